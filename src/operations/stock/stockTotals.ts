import { isAnswerMap, type AnswerMap } from '@/core/answerValues'
import { now } from '@/base/clock'
import { formatTwoDecimals, isDecimalValue, sumDecimals } from '@/core/decimals'
import { parseServerDateTime } from '@/core/format'
import { recordList } from '@/core/net'
import { isWrittenDecimal, numberText } from '@/core/writtenNumbers'

/** Where one product's stock stands: the summary report's `data` with the page's totals written in. */
export interface StockSummary extends AnswerMap {
  /** the warehouses, each `weight` replaced by its number (0 when absent or no number) */
  storeSum: AnswerMap[]
  packSum: AnswerMap
  ingSum: AnswerMap
  hadSum: AnswerMap
  fstockNum: number
  fspoolNum: number
  fweight: number
  tstockNum: number
  tspoolNum: number
  tweight: number
}

const mapOrEmpty = (value: unknown): AnswerMap => (isAnswerMap(value) ? value : {})

/** Adds up the summary's totals; a part that is absent counts as empty, a value that is no number as 0. */
export function summariseStock(data: AnswerMap): StockSummary {
  const storeSum = recordList(data.storeSum).map((entry): AnswerMap => ({ ...entry, weight: sumDecimals([entry.weight]) }))
  const packSum = mapOrEmpty(data.packSum)
  const ingSum = mapOrEmpty(data.ingSum)
  const hadSum = mapOrEmpty(data.hadSum)
  const unstored = [packSum, ingSum, hadSum]
  return {
    ...data,
    storeSum,
    packSum,
    ingSum,
    hadSum,
    fstockNum: sumDecimals(storeSum.map((entry) => entry.stockNum)),
    fspoolNum: sumDecimals(storeSum.map((entry) => entry.spoolNum)),
    fweight: sumDecimals(storeSum.map((entry) => entry.weight)),
    tstockNum: sumDecimals(unstored.map((part) => part.stockNum)),
    tspoolNum: sumDecimals(unstored.map((part) => part.spoolNum)),
    tweight: sumDecimals(unstored.map((part) => part.weight)),
  }
}

/** The figures of one table row: the two counts as plain text and the weight with two decimals. */
export interface StockFigures {
  stockNum: string
  spoolNum: string
  weight: string
}

/** The sum of the same key over some parts, each absent value 0: "已打包未入库" is one part, "下线未包装(估重)" two. */
export function partFigures(...parts: AnswerMap[]): StockFigures {
  return {
    stockNum: String(sumDecimals(parts.map((part) => part.stockNum))),
    spoolNum: String(sumDecimals(parts.map((part) => part.spoolNum))),
    weight: formatTwoDecimals(sumDecimals(parts.map((part) => part.weight))),
  }
}

/** "以上总合计(公斤)": everything stored and not yet stored. */
export function grandTotalText(summary: StockSummary): string {
  return formatTwoDecimals(sumDecimals([summary.fweight, summary.tweight]))
}

/** A weight cell of a row list: two decimals, cut; empty when the row has no number there. */
export function weightCell(value: unknown): string {
  return isDecimalValue(value) ? formatTwoDecimals(value) : ''
}

/**
 * A plain total (counts, head weights): 12, 12.5, and 12.0 where a decimal was added (10.0 + 2); a missing or
 * non-numeric value adds nothing.
 */
export function plainTotal(rows: readonly AnswerMap[], key: string): string {
  return numberText(
    sumDecimals(rows.map((row) => row[key])),
    rows.some((row) => isWrittenDecimal(row, key)),
  )
}

/** A weight total of a row list, two decimals cut. */
export function weightTotal(rows: readonly AnswerMap[], key: string): string {
  return formatTwoDecimals(sumDecimals(rows.map((row) => row[key])))
}

const HOUR_SECONDS = 3600

/**
 * How long a head has been producing, from its `startTime` to the clock: whole days ("2天") from one day
 * on, else whole hours ("5小时"); empty for an absent, "null" or unreadable time.
 */
export function formatProductionTime(startTime: unknown, at: Date = now()): string {
  if (typeof startTime !== 'string' || startTime === '' || startTime === 'null') return ''
  const start = parseServerDateTime(startTime)
  if (start === null) return ''
  const seconds = Math.trunc((at.getTime() - start.getTime()) / 1000)
  const hours = Math.trunc(seconds / HOUR_SECONDS)
  const days = Math.trunc(hours / 24)
  if (days >= 1) return `${days}天`
  return `${((hours % 24) + 24) % 24}小时`
}
