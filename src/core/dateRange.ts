import { now as clockNow } from '@/base/clock'
import { dayText } from './format'

/**
 * The date filter of the customer monitoring lists: a title of presets or 自定义 over two day boxes, whose
 * empty ends show placeholders and go out as "".
 */

export const DATE_PRESETS = ['全部', '今天', '近7天', '近30天'] as const
export const CUSTOM_DATE_TITLE = '自定义'
export const START_PLACEHOLDER = '开始日期'
export const END_PLACEHOLDER = '结束日期'

const DAY_MS = 86_400_000

/** The range a date title stands for at `now`; 自定义 (or any other title) keeps what the boxes hold. */
export function presetRange(title: string, start: string, end: string, now: Date = clockNow()): [start: string, end: string] {
  const today = dayText(now)
  const before = (days: number) => dayText(new Date(now.getTime() - days * DAY_MS))
  switch (title) {
    case '全部':
      return [START_PLACEHOLDER, END_PLACEHOLDER]
    case '今天':
      return [today, today]
    case '近7天':
      return [before(7), today]
    case '近30天':
      return [before(30), today]
    default:
      return [start, end]
  }
}

/** A bound as sent: its placeholder goes as "". */
export function dateBound(text: string): string {
  return text === START_PLACEHOLDER || text === END_PLACEHOLDER ? '' : text
}
