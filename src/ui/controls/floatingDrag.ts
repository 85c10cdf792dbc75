/** Placing, clamping and docking of the floating drag button, in screen pixels. */

export type FloatingSlideType = 'onLeftAndTop' | 'onLeftAndBottom' | 'onRightAndTop' | 'onRightAndBottom' | 'onOrigin'
export type SlideStopType = 'slideStopLeftType' | 'slideStopRightType' | 'slideStopAutoType'

import type { Point, Size } from '../geometry'

export type { Point, Size }

/** The position record kept by the holder, so a hidden button shows again where it was left. */
export interface FloatingDragButtonController {
  left: number | null
  top: number | null
  bottomOffset: number
  rightOffset: number
  slideType: FloatingSlideType
}

/** Size used for a child that has no laid-out box yet. */
const UNMEASURED_CHILD: Size = { width: 100, height: 100 }
export const MOVE_OPACITY = 0.3
/** Docking across half the screen takes this long. */
const HALF_SCREEN_DOCK_MS = 500

export function measuredSize(box: Size | null): Size {
  return box && box.width > 0 && box.height > 0 ? box : UNMEASURED_CHILD
}

/** Where the button first shows: the stored position, or its slide type's start point. */
export function startPoint(record: FloatingDragButtonController, screen: Size, child: Size): Point {
  if (record.left !== null && record.top !== null) return { x: record.left, y: record.top }
  const storedLeft = record.left ?? 0
  const storedTop = record.top ?? 0
  const bottom = screen.height - record.bottomOffset - child.height
  const right = screen.width - child.width
  switch (record.slideType) {
    case 'onLeftAndTop':
      return { x: storedLeft, y: storedTop }
    case 'onLeftAndBottom':
      return { x: storedLeft, y: bottom }
    case 'onRightAndTop':
      return { x: right, y: storedTop }
    case 'onRightAndBottom':
      return { x: right, y: bottom }
    case 'onOrigin':
      return { x: 0, y: 0 }
  }
}

/** Keeps the button on screen and above the bottom limit. */
export function clampPosition(p: Point, screen: Size, child: Size, bottomLimit: number): Point {
  const maxX = screen.width - child.width
  const maxY = screen.height - child.height - bottomLimit
  const x = p.x < 0 ? 0 : p.x >= maxX ? maxX : p.x
  const y = p.y < 0 ? 0 : p.y >= maxY ? maxY : p.y
  return { x, y }
}

export interface Dock {
  side: 'left' | 'right'
  target: number
  durationMs: number
}

/** The edge the button slides to after it is let go, and how long the slide takes. */
export function dockOf(x: number, screenWidth: number, childWidth: number, stop: SlideStopType = 'slideStopAutoType'): Dock {
  const half = screenWidth / 2
  // a centre exactly in the middle goes left
  const side = stop === 'slideStopRightType' || (stop === 'slideStopAutoType' && half < x + childWidth / 2) ? 'right' : 'left'
  const distance = side === 'right' ? screenWidth - x - childWidth : x
  const durationMs = half > 0 ? Math.ceil((Math.abs(distance) / half) * HALF_SCREEN_DOCK_MS) : 0
  return { side, target: side === 'right' ? screenWidth - childWidth : 0, durationMs }
}

/** The left position of a linear docking slide after `elapsed` ms. */
export function dockPositionAt(from: number, dock: Dock, elapsed: number): number {
  if (dock.durationMs <= 0 || elapsed >= dock.durationMs) return dock.target
  return from + ((dock.target - from) * Math.max(0, elapsed)) / dock.durationMs
}

/** The child grew or the screen shrank: pull the button back inside. */
export function keepInside(p: Point, screen: Size, child: Size): Point {
  return {
    x: p.x + child.width > screen.width ? screen.width - child.width : p.x,
    y: p.y + child.height > screen.height ? screen.height - child.height : p.y,
  }
}

/** The screen changed size: keep the side the button was on and its relative height. */
export function afterScreenChange(p: Point, before: Size, after: Size, child: Size): Point {
  const x = p.x < before.width / 2 ? 0 : after.width - child.width
  const y = before.height > 0 ? (p.y * after.height) / before.height : p.y
  return { x, y }
}

export function storePosition(record: FloatingDragButtonController, p: Point): void {
  record.left = p.x
  record.top = p.y
}
