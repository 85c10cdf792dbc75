import { nowMs } from '@/base/clock'

// When the seeded records were made: on working days, in office hours, counted from the real date, so the
// demo's week reads as one company's and not as a generator's steps through the night.

/** The office's two sittings, in minutes from midnight: 08:30-12:00 and 13:30-17:30. */
const SITTINGS: readonly (readonly [number, number])[] = [
  [8 * 60 + 30, 12 * 60],
  [13 * 60 + 30, 17 * 60 + 30],
]

const MINUTE = 60_000

/** The minutes of one working day's sittings. */
export const OFFICE_DAY_MINUTES = SITTINGS.reduce((sum, [start, end]) => sum + end - start, 0)

const isWorkingDay = (date: Date) => date.getDay() !== 0 && date.getDay() !== 6

function atMinute(day: Date, minuteOfDay: number): Date {
  const at = new Date(day)
  at.setHours(0, minuteOfDay, 0, 0)
  return at
}

/**
 * The moment `minutes` of office time before now: the clock runs only in the sittings of working days, so
 * a larger count is always an older moment, and every moment lies in office hours on a working day. Whole
 * minutes, never ahead of now.
 */
export function officeTimeBack(minutes: number, now = nowMs()): Date {
  let left = Math.max(0, Math.round(minutes))
  const day = new Date(now)
  day.setHours(0, 0, 0, 0)
  for (;;) {
    if (isWorkingDay(day)) {
      for (const [start, end] of [...SITTINGS].reverse()) {
        const sittingEnd = Math.min(atMinute(day, end).getTime(), Math.floor(now / MINUTE) * MINUTE)
        const sittingStart = atMinute(day, start).getTime()
        if (sittingEnd <= sittingStart) continue
        const held = (sittingEnd - sittingStart) / MINUTE
        if (left <= held) return new Date(sittingEnd - left * MINUTE)
        left -= held
      }
    }
    day.setDate(day.getDate() - 1)
  }
}

/**
 * The working day `days` working days from today (negative: before it; 0: today, or the last working day
 * when today is none), at the given office time.
 */
export function workingDay(days: number, hour: number, minute = 0, now = nowMs()): Date {
  const day = new Date(now)
  day.setHours(hour, minute, 0, 0)
  const step = days < 0 ? -1 : 1
  while (!isWorkingDay(day)) day.setDate(day.getDate() - 1)
  for (let left = Math.abs(days); left > 0;) {
    day.setDate(day.getDate() + step)
    if (isWorkingDay(day)) left -= 1
  }
  return day
}

/**
 * A past record's moment `days` working days back at an office time; today's when that time has come,
 * else the working day before, so a seeded record never lies ahead of now.
 */
export function pastWorkingDay(days: number, hour: number, minute = 0, now = nowMs()): Date {
  const at = workingDay(-Math.abs(days), hour, minute, now)
  return at.getTime() <= now ? at : workingDay(-Math.abs(days) - 1, hour, minute, now)
}

/** A moment as the gateway writes it: "2027-01-13 09:40:00". */
export function dateTimeText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}
