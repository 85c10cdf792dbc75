import { now as clockNow } from '@/base/clock'
import { CUSTOM_DATE_TITLE, DATE_PRESETS, dateBound, END_PLACEHOLDER, presetRange, START_PLACEHOLDER } from '@/core/dateRange'
import { hideFilterPanel, type FilterMenuController } from './filterMenu'

/**
 * A filter bar whose last title is the date title, and the choices of its date panel. Each choice closes
 * the panel and answers true when page 1 is to load again.
 */
export interface DateRangeFilterState {
  titles: string[]
  presetIndex: number
  start: string
  end: string
  controller: FilterMenuController
}

const dateTitle = (state: DateRangeFilterState): number => state.titles.length - 1

export function pickDatePreset(state: DateRangeFilterState, index: number): boolean {
  state.presetIndex = index
  state.titles[dateTitle(state)] = DATE_PRESETS[index]
  hideFilterPanel(state.controller)
  return true
}

export function resetDateRange(state: DateRangeFilterState): boolean {
  hideFilterPanel(state.controller)
  state.start = START_PLACEHOLDER
  state.end = END_PLACEHOLDER
  state.presetIndex = 0
  state.titles[dateTitle(state)] = DATE_PRESETS[0]
  return true
}

/** A day picked for one end of the range. */
export function setRangeDay(state: DateRangeFilterState, which: 'start' | 'end', day: string): void {
  state[which] = day
}

export function confirmDateRange(state: DateRangeFilterState): boolean {
  state.titles[dateTitle(state)] = CUSTOM_DATE_TITLE
  hideFilterPanel(state.controller)
  return true
}

/** `FromDate` and `ToDate` of a request, after the date title's preset has been applied at `now`. */
export function dateRangeFields(state: DateRangeFilterState, now: Date = clockNow()): { FromDate: string; ToDate: string } {
  ;[state.start, state.end] = presetRange(state.titles[dateTitle(state)] ?? '', state.start, state.end, now)
  return { FromDate: dateBound(state.start), ToDate: dateBound(state.end) }
}
