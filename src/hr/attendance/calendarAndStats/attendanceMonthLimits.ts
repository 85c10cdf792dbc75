/**
 * How far back the employee's own attendance months reach: counted from the 1st of this month, the back
 * arrow stops 180 days back (older records come from HR) and months over 210 days back are never asked.
 */

export const FARTHER_RECORDS_TEXT = '请通过人事部门查询更远记录'
const BACK_ARROW_DAYS = 180
const REQUEST_DAYS = 210

function monthStart(month: string): Date {
  const [year, monthNumber] = month.split('-').map(Number)
  return new Date(year, monthNumber - 1, 1)
}

/** The 1st of the month of `at`, less some days, at 00:00. */
function daysBeforeMonthBase(at: Date, days: number): Date {
  return new Date(at.getFullYear(), at.getMonth(), 1 - days)
}

/** yyyy-MM of a yyyy-MM-dd day. */
export function monthOf(day: string): string {
  return day.slice(0, 7)
}

/** "2024年06月" */
export function monthTitle(month: string): string {
  return `${month.slice(0, 4)}年${month.slice(5, 7)}月`
}

/** Whether the back arrow pages on (drawn black) or only tells where older records are (grey). */
export function canPageBack(month: string, at: Date): boolean {
  return monthStart(month).getTime() > daysBeforeMonthBase(at, BACK_ARROW_DAYS).getTime()
}

/** The back arrow's tap stops only on a month that starts before the limit. */
export function backArrowBlocked(month: string, at: Date): boolean {
  return monthStart(month).getTime() < daysBeforeMonthBase(at, BACK_ARROW_DAYS).getTime()
}

/** Whether the month's records are asked at all. */
export function monthRequestable(month: string, at: Date): boolean {
  return monthStart(month).getTime() >= daysBeforeMonthBase(at, REQUEST_DAYS).getTime()
}
