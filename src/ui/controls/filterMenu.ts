import { markRaw, reactive } from 'vue'

/** What a list page shares between its filter header bar and its drop-down menu. */
export interface FilterMenuController {
  /** from the top of the page's stack to the bottom of the bar; null until the first tap */
  headerBottom: number | null
  menuIndex: number
  open: boolean
  animateClose: boolean
  listeners: Set<() => void>
}

export function createFilterMenuController(): FilterMenuController {
  return reactive({ headerBottom: null, menuIndex: 0, open: false, animateClose: false, listeners: markRaw(new Set<() => void>()) })
}

/** Listens until the returned function is called. */
export function listenToFilterMenu(controller: FilterMenuController, listener: () => void): () => void {
  controller.listeners.add(listener)
  return () => controller.listeners.delete(listener)
}

function notify(controller: FilterMenuController): void {
  ;[...controller.listeners].forEach((listener) => listener())
}

function showFilterMenu(controller: FilterMenuController, index: number): void {
  controller.open = true
  controller.menuIndex = index
  notify(controller)
}

export function hideFilterMenu(controller: FilterMenuController, animate = true): void {
  controller.open = false
  controller.animateClose = animate
  notify(controller)
}

/** A tap on header `index` of the bar: open it, close it, or switch to it without the closing slide. */
export function tapFilterHeader(controller: FilterMenuController, index: number, headerBottom: number): void {
  controller.headerBottom = headerBottom
  if (index === controller.menuIndex) {
    if (controller.open) hideFilterMenu(controller, true)
    else showFilterMenu(controller, index)
    return
  }
  if (controller.open) hideFilterMenu(controller, false)
  showFilterMenu(controller, index)
}

export const FILTER_MENU_TIME_MS = 300
export const FILTER_MASK_COLOUR = 0x7f000000

/** The mask's opacity for a panel at `height` of `fullHeight`: up to the mask colour's own alpha (127/255). */
export function maskOpacity(height: number, fullHeight: number, maskColour = FILTER_MASK_COLOUR): number {
  const alpha = ((maskColour >>> 24) & 0xff) / 255
  return fullHeight > 0 ? (height / fullHeight) * alpha : 0
}

/** The CSS colour of the mask at an opacity, its alpha being opacity × 255 rounded. */
export function maskColourCss(opacity: number, maskColour = FILTER_MASK_COLOUR): string {
  const r = (maskColour >>> 16) & 0xff
  const g = (maskColour >>> 8) & 0xff
  const b = maskColour & 0xff
  return `rgba(${r}, ${g}, ${b}, ${Math.round(opacity * 255) / 255})`
}

/** The name the app shell uses for the same call. @alias */
export const hideFilterPanel = hideFilterMenu
