/**
 * The geometry of one zoomable picture. A picture's place is its scale against its natural size and the
 * offset of its centre from the viewport's centre; every step keeps the picture inside its limits.
 */

import type { Point, Size } from '../geometry'

export type { Point, Size }

export interface ZoomTransform {
  scale: number
  x: number
  y: number
}

/** How far the picture may zoom in, as a multiple of the scale at which it covers the viewport. */
const MAX_COVER_MULTIPLE = 5
/** A double tap doubles the starting scale (within the limits). */
const DOUBLE_TAP_FACTOR = 2
/** Two taps this close in time and place are a double tap. */
const DOUBLE_TAP_MS = 300
const DOUBLE_TAP_DISTANCE = 30
/** A touch that moves less than this is a tap. */
export const TAP_SLOP = 10

const EPSILON = 1e-6

function usable(size: Size): boolean {
  return size.width > 0 && size.height > 0 && Number.isFinite(size.width) && Number.isFinite(size.height)
}

/** The scale at which the whole picture fits inside the viewport. */
export function fittedScale(image: Size, viewport: Size): number {
  if (!usable(image) || !usable(viewport)) return 1
  return Math.min(viewport.width / image.width, viewport.height / image.height)
}

/** The scale at which the picture covers the whole viewport. */
export function coveringScale(image: Size, viewport: Size): number {
  if (!usable(image) || !usable(viewport)) return 1
  return Math.max(viewport.width / image.width, viewport.height / image.height)
}

export function zoomLimits(image: Size, viewport: Size): { min: number; max: number } {
  return { min: fittedScale(image, viewport), max: MAX_COVER_MULTIPLE * coveringScale(image, viewport) }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value))
}

/** The offset kept so that a picture larger than the viewport leaves no gap, and a smaller one stays centred. */
export function clampOffset(transform: ZoomTransform, image: Size, viewport: Size): ZoomTransform {
  const along = (offset: number, imageLength: number, viewportLength: number) => {
    const slack = (imageLength * transform.scale - viewportLength) / 2
    return slack <= EPSILON ? 0 : clamp(offset, -slack, slack)
  }
  return {
    scale: transform.scale,
    x: along(transform.x, image.width, viewport.width),
    y: along(transform.y, image.height, viewport.height),
  }
}

/**
 * Where a picture starts: fitted and centred, or with `coverScreen` covering the viewport, centred across
 * and aligned to the top edge (long pictures are read from their top).
 */
export function startTransform(image: Size, viewport: Size, coverScreen: boolean): ZoomTransform {
  if (!coverScreen) return { scale: fittedScale(image, viewport), x: 0, y: 0 }
  const scale = coveringScale(image, viewport)
  const topAligned = (image.height * scale - viewport.height) / 2
  return clampOffset({ scale, x: 0, y: topAligned }, image, viewport)
}

/** The picture zoomed to `scale` (within the limits) about `anchor`, a point relative to the viewport's centre that stays put. */
export function zoomedAbout(transform: ZoomTransform, scale: number, anchor: Point, image: Size, viewport: Size): ZoomTransform {
  const { min, max } = zoomLimits(image, viewport)
  const next = clamp(scale, min, max)
  const ratio = next / transform.scale
  return clampOffset({ scale: next, x: anchor.x - (anchor.x - transform.x) * ratio, y: anchor.y - (anchor.y - transform.y) * ratio }, image, viewport)
}

/** The picture moved by a finger's travel since the gesture began. */
export function pannedBy(start: ZoomTransform, delta: Point, image: Size, viewport: Size): ZoomTransform {
  return clampOffset({ scale: start.scale, x: start.x + delta.x, y: start.y + delta.y }, image, viewport)
}

export interface PinchStart {
  transform: ZoomTransform
  distance: number
  /** the midpoint of the two fingers, relative to the viewport's centre */
  centre: Point
}

/**
 * Two fingers: the scale follows the change of their distance, and the point under their midpoint at the
 * start follows the midpoint as it moves.
 */
export function pinched(start: PinchStart, distance: number, centre: Point, image: Size, viewport: Size): ZoomTransform {
  if (start.distance <= 0 || distance <= 0) return start.transform
  const { min, max } = zoomLimits(image, viewport)
  const scale = clamp((start.transform.scale * distance) / start.distance, min, max)
  const ratio = scale / start.transform.scale
  return clampOffset(
    { scale, x: centre.x - (start.centre.x - start.transform.x) * ratio, y: centre.y - (start.centre.y - start.transform.y) * ratio },
    image,
    viewport,
  )
}

/**
 * A double tap on a picture at its starting scale zooms in about the tapped point; on a picture zoomed
 * in or out it goes back to the start.
 */
export function doubleTapped(transform: ZoomTransform, start: ZoomTransform, tap: Point, image: Size, viewport: Size): ZoomTransform {
  if (Math.abs(transform.scale - start.scale) > EPSILON * start.scale) return start
  const zoomed = zoomedAbout(transform, start.scale * DOUBLE_TAP_FACTOR, tap, image, viewport)
  return Math.abs(zoomed.scale - transform.scale) <= EPSILON * transform.scale ? start : zoomed
}

export interface Tap {
  time: number
  point: Point
}

/** Whether `tap` completes a double tap begun by `previous`. */
export function isDoubleTap(previous: Tap | null, tap: Tap): boolean {
  if (previous === null) return false
  const elapsed = tap.time - previous.time
  return elapsed >= 0 && elapsed <= DOUBLE_TAP_MS && distanceBetween(previous.point, tap.point) <= DOUBLE_TAP_DISTANCE
}

export function distanceBetween(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

/** How far the picture can still move to the right (positive) and to the left (negative) before its edge shows. */
function horizontalRoom(transform: ZoomTransform, image: Size, viewport: Size): { right: number; left: number } {
  const slack = Math.max(0, (image.width * transform.scale - viewport.width) / 2)
  return { right: Math.max(0, slack - transform.x), left: Math.min(0, -slack - transform.x) }
}

/**
 * Whether a one-finger drag moves the picture rather than the pager: a picture that overflows the
 * viewport along the drag's main direction and still has room to move that way.
 */
export function dragMovesPicture(transform: ZoomTransform, delta: Point, image: Size, viewport: Size): boolean {
  const horizontal = Math.abs(delta.x) >= Math.abs(delta.y)
  if (horizontal) {
    const room = horizontalRoom(transform, image, viewport)
    return delta.x > 0 ? room.right > EPSILON : room.left < -EPSILON
  }
  return image.height * transform.scale - viewport.height > EPSILON
}
