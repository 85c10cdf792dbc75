import { now as clockNow } from '@/base/clock'
import { appRouteObserver, type RouteAware } from '@/core/events/appRouteObserver'
import type { PageContext } from '@/core/navigation/pageContext'
import { interceptBack } from '@/core/navigation/pageStack'
import { valueText } from '@/core/answerValues'
import { closeKeyboard } from '@/platform/keyboard'
import { h, render } from 'vue'
import { addPicker, pickerState, removePicker, type PickerItem } from './pickerState'
import { valuePicked } from './pickSignal'
import PickerHost from './PickerHost.vue'
import type { RegionChoice } from '../regions/regionTable'

export { pickerState }

/**
 * Bottom wheel pickers: one option list, a date, a date and time. Each `show...` opens a picker over the
 * page and resolves with the choice, or with null when the user cancels, taps outside, or the page it was
 * opened over is closed or covered by another page.
 */

/** An option as pages pass it: a text, a number, or a map whose `key` is shown (dictionaries: label as `key`). */
export type PickerOptionValue = string | number | { readonly key?: unknown; readonly [field: string]: unknown }

export interface OptionPickerSettings<T> {
  /** The option selected when the picker opens; callers pass the index of an option in the list. */
  initialIndex?: number
  title?: string
  /** How an option reads in the wheel, when its text form is not what should show. */
  optionText?: (option: T) => string
  /** Hears the option the wheel stops on while it turns, before any "确定". */
  onChange?: (option: T) => void
}

export interface DatePickerSettings {
  min?: Date
  max?: Date
  /** Selected when the picker opens; today when absent. */
  current?: Date
  /** The toolbar with "取消", the title and "确定"; shown unless false. */
  showToolbar?: boolean
  title?: string
}

export interface DateTimePickerSettings {
  min?: Date
  max?: Date
  current?: Date
  title?: string
}

/** A time of day without a date: what the time picker gives. */
export interface TimeOfDay {
  hours: number
  minutes: number
}

export interface TimePickerSettings {
  /** Selected when the picker opens: a time of day, or the time of a moment; now when absent. */
  current?: TimeOfDay | Date
  title?: string
  /** The minute wheel's step (1 unless given): 5 shows 00, 05, 10, ... */
  minuteStep?: number
}

export interface DateRange {
  /** the first day, at midnight */
  start: Date
  /** the last day, at midnight; never before `start` */
  end: Date
}

export interface DateRangePickerSettings {
  min?: Date
  max?: Date
  /** The range selected when the picker opens; today for either end that is absent. */
  start?: Date
  end?: Date
  title?: string
}

// The platform pickers' own range when a form gives none.
const DEFAULT_MIN_DATE = new Date(1970, 0, 1)
export const DEFAULT_MAX_DATE = new Date(2049, 11, 31, 23, 59)

let nextId = 1

/** An option's text in the wheel: texts as they are, numbers as digits, a map by its `key`. */
export function optionText(option: PickerOptionValue): string {
  if (typeof option === 'string') return option
  if (typeof option === 'number') return String(option)
  return valueText('key' in option ? option.key : option)
}

const twoDigits = (n: number): string => String(n).padStart(2, '0')

// written out by hand: the host that loads at start-up carries no date library

/** The date part of a picked moment, as forms keep it: "YYYY-MM-DD". */
export function pickedDateText(value: Date): string {
  return `${value.getFullYear()}-${twoDigits(value.getMonth() + 1)}-${twoDigits(value.getDate())}`
}

/** A picked date and time as forms send it: "YYYY-MM-DD HH:mm". */
export function pickedDateTimeText(value: Date): string {
  return `${pickedDateText(value)} ${twoDigits(value.getHours())}:${twoDigits(value.getMinutes())}`
}

/** A picked time as forms keep it: "HH:mm". */
export function pickedTimeText(value: TimeOfDay): string {
  return `${twoDigits(value.hours)}:${twoDigits(value.minutes)}`
}

function clampDate(value: Date, min: Date, max: Date): Date {
  if (value.getTime() < min.getTime()) return new Date(min)
  if (value.getTime() > max.getTime()) return new Date(max)
  return new Date(value)
}

// The host that the first picker mounted, when none was in the document. The pickers and their host come
// with the pages that ask for them, so the app's start carries none of their code.
let ownHost: HTMLElement | null = null

function ensureHost(): void {
  if (document.querySelector('.picker-host') !== null) return
  // a host whose element has been taken out of the document shows nothing: put a new one in
  if (ownHost !== null) render(null, ownHost)
  ownHost = document.createElement('div')
  document.body.appendChild(ownHost)
  render(h(PickerHost), ownHost)
}

/**
 * Adds a picker that settles once: by its confirm, its cancel, or its page leaving. The picker belongs to
 * the page of `context` (the page on top when none is given). A choice of a value (not of an action sheet's
 * action, which is a menu) is told to the page's pick listener.
 */
function openPicker<R>(
  context: PageContext | null,
  build: (id: number, settle: (result: R | null) => void) => PickerItem,
  picksValue = true,
): Promise<R | null> {
  // a page that has gone asks nothing
  if (context?.isMounted() === false) return Promise.resolve(null)
  return new Promise<R | null>((resolve) => {
    const id = nextId++
    let watcher: RouteAware | null = null
    const entryId = context?.entryId ?? appRouteObserver.topEntryId
    const settle = (result: R | null): void => {
      if (!removePicker(id)) return
      if (watcher !== null) appRouteObserver.unsubscribe(watcher)
      if (result !== null && picksValue && entryId !== null) valuePicked(entryId)
      resolve(result)
    }
    ensureHost()
    addPicker(build(id, settle))
    if (entryId === null) return
    // the picker lies over its page: it goes when that page is closed or another page comes over it
    watcher = { didPop: () => settle(null), didPushNext: () => settle(null) }
    appRouteObserver.subscribe(watcher, entryId)
  })
}

/**
 * Opens the option wheel over the page; resolves with the option selected at "确定" (the one at
 * `initialIndex` when the wheel was not turned), or null for "取消" and a tap outside.
 */
export function showOptionPicker<T extends PickerOptionValue>(
  context: PageContext | null,
  options: readonly T[],
  settings: OptionPickerSettings<T> = {},
): Promise<T | null> {
  const toText = settings.optionText ?? optionText
  const texts = options.map((option) => toText(option))
  const initialIndex = Math.min(Math.max(0, Math.trunc(settings.initialIndex ?? 0)), Math.max(0, options.length - 1))
  return openPicker<T>(context, (id, settle) => ({
    id,
    kind: 'option',
    title: settings.title ?? '',
    texts,
    initialIndex,
    change: (index) => {
      const option = options[index]
      if (option !== undefined) settings.onChange?.(option)
    },
    confirm: (index) => settle(options[index] ?? null),
    cancel: () => settle(null),
  }))
}

/**
 * The single-column picker over texts: opens on the first option and resolves with the confirmed text, or
 * null on cancel. The option wheel of `showOptionPicker` with texts for options.
 */
export function showSimplePicker(context: PageContext | null, options: readonly string[], title: string): Promise<string | null> {
  closeKeyboard()
  return showOptionPicker(context, options, { title, initialIndex: 0 })
}

function openDatePicker(kind: 'date' | 'datetime', context: PageContext | null, settings: DatePickerSettings): Promise<Date | null> {
  const min = settings.min ?? DEFAULT_MIN_DATE
  const max = settings.max ?? DEFAULT_MAX_DATE
  return openPicker<Date>(context, (id, settle) => ({
    id,
    kind,
    title: settings.title ?? '',
    min,
    max,
    current: clampDate(settings.current ?? clockNow(), min, max),
    showToolbar: settings.showToolbar ?? true,
    // the wheels may stand on a day at the range's edge with a time beyond it
    confirm: (value) => settle(clampDate(value, min, max)),
    cancel: () => settle(null),
  }))
}

/**
 * Opens the year / month / day wheels; resolves with the chosen day (at midnight), or null on cancel.
 * Forms keep its `pickedDateText`.
 */
export function showDatePicker(context: PageContext | null, settings: DatePickerSettings = {}): Promise<Date | null> {
  return openDatePicker('date', context, settings)
}

/** Opens the date wheels with an hour and minute step; resolves with the chosen moment, or null on cancel. */
export function showDateTimePicker(context: PageContext | null, settings: DateTimePickerSettings = {}): Promise<Date | null> {
  return openDatePicker('datetime', context, { ...settings, showToolbar: true })
}

function dayOf(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate())
}

/**
 * Opens the hour and minute wheels; resolves with the chosen time of day, or null on cancel and a tap
 * outside. Forms keep its `pickedTimeText`.
 */
export function showTimePicker(context: PageContext | null, settings: TimePickerSettings = {}): Promise<TimeOfDay | null> {
  const given = settings.current ?? clockNow()
  const step = Math.min(30, Math.max(1, Math.trunc(settings.minuteStep ?? 1)))
  const hours = given instanceof Date ? given.getHours() : Math.min(23, Math.max(0, Math.trunc(given.hours)))
  const rawMinutes = given instanceof Date ? given.getMinutes() : Math.min(59, Math.max(0, Math.trunc(given.minutes)))
  return openPicker<TimeOfDay>(context, (id, settle) => ({
    id,
    kind: 'time',
    title: settings.title ?? '',
    // the wheel holds only the steps: the opening time stands on the step at or before it
    current: { hours, minutes: rawMinutes - (rawMinutes % step) },
    minuteStep: step,
    confirm: (value) => settle(value),
    cancel: () => settle(null),
  }))
}

/**
 * Opens the start and end day wheels on two tabs ("开始日期", "结束日期"); resolves with the chosen days, or
 * null on cancel and a tap outside. An end chosen before the start is taken as the start and the start as
 * the end, so the range is never reversed.
 */
export function showDateRangePicker(context: PageContext | null, settings: DateRangePickerSettings = {}): Promise<DateRange | null> {
  const min = dayOf(settings.min ?? DEFAULT_MIN_DATE)
  const max = settings.max ?? DEFAULT_MAX_DATE
  const start = dayOf(clampDate(settings.start ?? clockNow(), min, max))
  const end = dayOf(clampDate(settings.end ?? settings.start ?? clockNow(), min, max))
  return openPicker<DateRange>(context, (id, settle) => ({
    id,
    kind: 'dateRange',
    title: settings.title ?? '',
    min,
    max,
    start,
    end,
    confirm: (first, last) => settle(first.getTime() <= last.getTime() ? { start: first, end: last } : { start: last, end: first }),
    cancel: () => settle(null),
  }))
}

export interface ActionSheetSettings {
  /** the sheet's title over its actions ("" for none) */
  title?: string
  /** the separate cancel line; "取消" unless given */
  cancelText?: string
}

/**
 * Opens a sheet of actions at the foot of the page; resolves with the index of the tapped action, or null
 * for the cancel line, a tap outside, the back button or the page leaving.
 */
export function showActionSheet(context: PageContext | null, actions: readonly string[], settings: ActionSheetSettings = {}): Promise<number | null> {
  return openPicker<number>(
    context,
    (id, settle) => ({
      id,
      kind: 'actions',
      title: settings.title ?? '',
      actions: [...actions],
      cancelText: settings.cancelText ?? '取消',
      confirm: (index) => settle(index),
      cancel: () => settle(null),
    }),
    false,
  )
}

/**
 * Opens the province, city and district wheels standing on `code` (Beijing when it is no six-digit code);
 * resolves with the chosen `RegionChoice`, or null for "取消", a tap outside or the page leaving.
 */
export function showRegionPicker(context: PageContext | null, code: string, settings: { title?: string } = {}): Promise<RegionChoice | null> {
  return openPicker<RegionChoice>(context, (id, settle) => ({
    id,
    kind: 'region',
    title: settings.title ?? '',
    code,
    confirm: (choice) => settle(choice),
    cancel: () => settle(null),
  }))
}

/** The back button while a picker is open: cancels the topmost. False when none is open. */
export function cancelTopPicker(): boolean {
  const top = pickerState.pickers[pickerState.pickers.length - 1]
  if (top === undefined) return false
  top.cancel()
  return true
}

// the Android and browser back close the top picker before they close its page
interceptBack(cancelTopPicker)

/** Tests: cancels every open picker and takes away the host the first one brought. */
export function resetPickers(): void {
  for (const picker of [...pickerState.pickers].reverse()) picker.cancel()
  if (ownHost === null) return
  render(null, ownHost)
  ownHost.remove()
  ownHost = null
}
