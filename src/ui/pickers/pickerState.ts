import { reactive } from 'vue'
import type { RegionChoice } from '../regions/regionTable'

// The open pickers, apart from the functions that open them: the host loads with the app, the pickers'
// code and wheels with the first page that asks.

interface PickerBase {
  readonly id: number
  readonly title: string
}

interface OptionPickerItem extends PickerBase {
  readonly kind: 'option'
  readonly texts: readonly string[]
  readonly initialIndex: number
  /** Called with the index the wheel stops on while it turns. */
  readonly change: (index: number) => void
  /** Called with the index selected at "确定". */
  readonly confirm: (index: number) => void
  readonly cancel: () => void
}

interface DatePickerItem extends PickerBase {
  readonly kind: 'date' | 'datetime'
  readonly min: Date
  readonly max: Date
  readonly current: Date
  readonly showToolbar: boolean
  readonly confirm: (value: Date) => void
  readonly cancel: () => void
}

interface TimePickerItem extends PickerBase {
  readonly kind: 'time'
  readonly current: { readonly hours: number; readonly minutes: number }
  readonly minuteStep: number
  readonly confirm: (value: { hours: number; minutes: number }) => void
  readonly cancel: () => void
}

interface DateRangePickerItem extends PickerBase {
  readonly kind: 'dateRange'
  readonly min: Date
  readonly max: Date
  readonly start: Date
  readonly end: Date
  readonly confirm: (start: Date, end: Date) => void
  readonly cancel: () => void
}

/** A sheet of actions at the foot of the page with its own cancel line ("取消" and the like). */
interface ActionSheetItem extends PickerBase {
  readonly kind: 'actions'
  readonly actions: readonly string[]
  readonly cancelText: string
  /** Called with the index of the tapped action. */
  readonly confirm: (index: number) => void
  readonly cancel: () => void
}

/** The province, city and district wheels over the built-in division table. */
interface RegionPickerItem extends PickerBase {
  readonly kind: 'region'
  /** the six-digit code the wheels stand on when they open */
  readonly code: string
  readonly confirm: (choice: RegionChoice) => void
  readonly cancel: () => void
}

export type PickerItem = OptionPickerItem | DatePickerItem | TimePickerItem | DateRangePickerItem | ActionSheetItem | RegionPickerItem

const state = reactive({ pickers: [] as PickerItem[] })

/** The open pickers, bottom first, for the host and for tests. */
export const pickerState: { readonly pickers: readonly PickerItem[] } = state

export function addPicker(item: PickerItem): void {
  state.pickers.push(item)
}

/** Takes the picker away; false when it had gone already. */
export function removePicker(id: number): boolean {
  const index = state.pickers.findIndex((p) => p.id === id)
  if (index < 0) return false
  state.pickers.splice(index, 1)
  return true
}
