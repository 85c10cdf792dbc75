import { shownText, type AnswerMap } from '@/core/answerValues'
import { now } from '@/base/clock'
import { parseServerDateTime } from '@/core/format'
import { gatewayPathAddress } from '@/core/net'
import { subtractDecimals } from '@/core/decimals'

/** The facts of a good both the goods cards and the detail show. */

export const NOT_ON_SALE_TEXT = '未开售'

/** "101" goods go to a phone number instead of a postal address. */
export const PHONE_GOOD_TYPE = '101'

/** Not on sale without a start, or with one still ahead; a start equal to now is on sale. */
export function isOnSale(startTime: unknown, at: Date = now()): boolean {
  const text = shownText(startTime)
  if (text === '') return false
  const start = parseServerDateTime(text)
  return start !== null && start.getTime() <= at.getTime()
}

/** Whole pieces of a count value; anything else counts 0. */
function countOf(value: unknown): number {
  const number = Number(shownText(value))
  return Number.isFinite(number) ? number : 0
}

/** The goods card's right-hand text: "未开售", else how many have been exchanged. */
export function exchangedText(row: AnswerMap): string {
  if (!isOnSale(row.startTime)) return NOT_ON_SALE_TEXT
  let exchanged: number
  try {
    exchanged = subtractDecimals(shownText(row.exchangeTime) || '0', shownText(row.remainExchangeTime) || '0')
  } catch {
    exchanged = 0
  }
  return `已兑换：${exchanged}`
}

export const SOLD_OUT_TEXT = '库存不足，无法兑换'

/** The bottom button of the goods detail: what it says and whether it leads to the exchange. */
export function exchangeButtonOf(good: AnswerMap): { text: string; usable: boolean } {
  if (countOf(good.remainExchangeTime) > 0) {
    return isOnSale(good.startTime) ? { text: '兑换', usable: true } : { text: '未开售，无法兑换', usable: false }
  }
  return { text: SOLD_OUT_TEXT, usable: false }
}

/** A picture of the mall: the gateway's base address followed by the record's path; null when there is none. */
export function mallPicture(path: unknown): string | null {
  const text = shownText(path)
  return text === '' ? null : gatewayPathAddress(text)
}
