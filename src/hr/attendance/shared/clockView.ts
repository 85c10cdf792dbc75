import { valueText } from '@/core/answerValues'

/** The clock-in page's status colours: "1" green, "2" amber, "3" red, any other grey. */
export function clockStatusColour(code: unknown): string {
  switch (valueText(code)) {
    case '1':
      return '#388e3c'
    case '2':
      return '#ffa000'
    case '3':
      return '#f44336'
    default:
      return '#9e9e9e'
  }
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** The weekday's full name of a yyyy-MM-dd day; "" for a text that is no day. */
export function weekdayName(day: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day)
  if (m === null) return ''
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(date.getTime()) ? '' : WEEKDAYS[date.getDay()]
}
