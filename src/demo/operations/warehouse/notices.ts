/*
 * These routes serve the delivery notices: `routeOf` in the index picks one, and its `run`
 * receives the parameters, the signed-in caller and the decoded path segments. Operations on a
 * single notice go through `ownRecord`, which yields either the stored record or a finished
 * failure response. Changes are written straight into the objects held by `db`, so later look-ups
 * show them until the store is reset. Weights are added as decimals and stored back as numbers.
 * The `routes` array is shared: the orders module appends to it when it loads.
 */
import Decimal from 'decimal.js'
import { fail, ok } from '../../core/envelope'
import { writtenJsonAnswer } from '../../core/writtenJson'
import { now } from '@/base/clock'
import { dayText } from '@/core/format'
import { type DemoNotice, type DemoNoticeLine, JSON_PATH, MAP_PATH, NOT_YOURS, type Operation, type Params, type Route, STOCK, db } from './state'

// The delivery notices, their lines, the stock and weights and the payment confirmations.

export function headOf({ wmOmNoticeIList: _lines, paymentRemark: _remark, salesLoginName: _sales, deliveredOn: _delivered, ...head }: DemoNotice) {
  // What is left is a shallow copy without the lines and the three fields the store keeps for
  // itself.
  return head
}

/** The record `find` picks when it is the caller's; a missing one fails with `missing`, another salesman's as not yours. */
export function ownRecord<T extends { salesLoginName: string }>(
  records: readonly T[],
  caller: string,
  find: (record: T) => boolean,
  missing: string,
): T | Response {
  // The search ignores ownership and the owner is checked afterwards, which is what lets the two
  // failures differ. Callers must test for `Response` before using the result.
  const found = records.find(find)
  if (found === undefined) return fail(500, missing)
  return found.salesLoginName === caller ? found : fail(500, NOT_YOURS)
}

export function ownNotice(caller: string, find: (n: DemoNotice) => boolean): DemoNotice | Response {
  return ownRecord(db.notices, caller, find, '发货通知单不存在')
}

/** An operation on one of the caller's notices, the one `pick` names; a missing or foreign one fails as the gateway does. */
export function onOwnNotice(
  pick: (params: Params, rest: string[]) => (n: DemoNotice) => boolean,
  act: (found: DemoNotice, params: Params) => Response,
): Operation {
  // `act` receives the stored notice itself, not a copy, so what it assigns stays in the store.
  return (params, caller, rest) => {
    const found = ownNotice(caller, pick(params, rest))
    return found instanceof Response ? found : act(found, params)
  }
}

// the salesman's and the warehouse's look-ups answer alike
export const noticeByCode = onOwnNotice(
  (_params, [code]) =>
    (n) =>
      n.omNoticeCode === code,
  (found) => ok({ ...headOf(found), wmOmNoticeIList: found.wmOmNoticeIList.map((l) => ({ ...l })) }),
)

/**
 * Leaves the day of a "YYYY-MM-DD hh:mm:ss" text; an absent value becomes an empty text.
 */
export function dayOf(text: string | undefined): string {
  return (text ?? '').slice(0, 10)
}

/**
 * Null means no usable value: a wrong type, an empty text or one that does not parse. Zero is a
 * value and comes back as a decimal.
 */
export function decimalOf(value: unknown): Decimal | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  try {
    return value === '' ? null : new Decimal(value)
  } catch {
    return null
  }
}

// the lines' weights arrive as JSON numbers or their texts
export function parsedLines(text: string | undefined): Array<Record<string, unknown>> | null {
  // An absent parameter becomes an empty text, which `JSON.parse` rejects, so it ends as null. The
  // text "[]" gives an empty list instead, and entries that are not objects are dropped.
  try {
    const lines: unknown = JSON.parse(text ?? '')
    return Array.isArray(lines) ? lines.filter((l): l is Record<string, unknown> => typeof l === 'object' && l !== null) : null
  } catch {
    return null
  }
}

export const routes: Route[] = [
  {
    path: MAP_PATH,
    url: '/wms/om/omNotice/listWithPageSales',
    segments: 0,
    run: (params, caller) => {
      // The parameter has to be sent; leaving it out is refused like a foreign name.
      if (params.salesLoginName !== caller) return fail(500, NOT_YOURS)
      const begin = params.billDateBegin ?? ''
      const end = params.billDateEnd ?? ''
      const search = params.searchValue ?? ''
      // Days compare as texts, both ends included, and an empty bound is open. `dayOf` matters
      // here: with its time still attached, a bill of the last day would sort after `end` and drop
      // out. A notice never delivered has no `deliveredOn` and fails this half even when both
      // bounds are empty.
      const within = (day: string | undefined) => day !== undefined && (begin === '' || day >= begin) && (end === '' || day <= end)
      // `filter` returns a new array, so sorting it leaves the order of `db.notices` alone.
      const rows = db.notices
        .filter(
          (n) =>
            n.salesLoginName === caller &&
            // a delivery saved on a day lists the notice among that day's too
            (within(dayOf(n.billDate)) || within(n.deliveredOn)) &&
            ((params.statementStatus ?? '') === '' || n.statementStatus === params.statementStatus) &&
            ((params.status ?? '') === '' || n.status === params.status) &&
            (search === '' || n.cusName.includes(search) || n.omNoticeCode.includes(search)),
        )
        .sort((a, b) => b.billDate.localeCompare(a.billDate))
      const pageNum = Math.max(1, Number(params.pageNum) || 1)
      const pageSize = Math.max(1, Number(params.pageSize) || 10)
      const shown = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(headOf)
      return writtenJsonAnswer({ code: 200, msg: '查询成功', rows: shown, total: rows.length })
    },
  },
  {
    path: MAP_PATH,
    url: '/wms/om/omNotice/getOmNoticeByCode/',
    segments: 1,
    run: noticeByCode,
  },
  {
    path: MAP_PATH,
    url: '/wms/om/omNotice/getOmNoticeByCodeSales/',
    segments: 1,
    run: noticeByCode,
  },
  {
    path: JSON_PATH,
    url: '/wms/om/omNotice/updateOmNoticeSalesRemark',
    segments: 0,
    run: onOwnNotice(
      (params) => (n) => n.omNoticeCode === params.omNoticeCode,
      (found, params) => {
        // An absent remark clears the stored one.
        found.salesRemark = params.salesRemark ?? ''
        return ok(undefined, { msg: '备注已更新' })
      },
    ),
  },
  {
    path: MAP_PATH,
    url: '/wms/om/omNotice/selectRealTimeInventoryInfo',
    segments: 0,
    // An unknown goods code answers zeros. The spread hands out a copy, as `STOCK` is shared and
    // not rebuilt by a reset.
    run: (params) => ok({ ...(STOCK[params.goodsCode ?? ''] ?? { onHandGoodsWeight: 0, onHandGoodsCount: 0, allWeight: 0, allCount: 0 }) }),
  },
  {
    path: JSON_PATH,
    url: '/wms/om/omNotice/updateOmNoticeNowForOa',
    segments: 0,
    run: onOwnNotice(
      (params) => (n) => String(n.id) === params.id && n.omNoticeCode === params.omNoticeCode,
      (found, params) => {
        const sent = parsedLines(params.wmOmNoticeIList)
        if (sent === null || (params.deliveryDate ?? '') === '') return fail(500, '参数错误')
        // every line's weight as sent, refused as a whole when an open line's exceeds what remains of it
        const weights = found.wmOmNoticeIList.flatMap((stored) => {
          // Ids are compared as texts because the parsed JSON may hold either form. A line that
          // was not sent, or has no usable weight, is left out and keeps its stored values.
          const weight = decimalOf(sent.find((l) => String(l.id) === String(stored.id))?.goodsWeightNow)
          return weight === null ? [] : [{ stored, weight }]
        })
        // Closed lines (status 2) still store the weight sent, but neither the limit nor the
        // delivered totals count them.
        const today = weights.filter(({ stored }) => stored.status !== '2')
        // The first line of notice 101 has 1000 ordered and 200 delivered, so 800 passes and
        // 800.01 is refused. All open lines are checked before the first assignment, so a refusal
        // changes nothing.
        const remaining = (stored: DemoNoticeLine) => new Decimal(stored.goodsWeight).minus(stored.goodsWeightH ?? 0)
        if (today.some(({ stored, weight }) => weight.isNegative() || weight.greaterThan(remaining(stored)))) return fail(500, '发货量不可大于剩余')
        for (const { stored, weight } of weights) stored.goodsWeightNow = weight.toNumber()
        // the open lines' weights leave the warehouse today: sent, the last delivery, today's plan
        let total = new Decimal(0)
        // Sending 100 and 50 for the two open lines of notice 101 raises them from 200 to 300 and
        // from 300 to 350, and the notice from 1000 to 1150.
        for (const { stored, weight } of today) {
          stored.goodsWeightH = weight.plus(stored.goodsWeightH ?? 0).toNumber()
          stored.goodsWeightHLast = weight.toNumber()
          total = total.plus(weight)
        }
        // When no open line was sent the total is 0: today's plan and the last delivery become 0
        // and the delivered sum keeps its amount.
        found.totalWeightNow = total.toNumber()
        found.goodsWeightH = total.plus(found.goodsWeightH ?? 0).toNumber()
        found.goodsWeightHLast = total.toNumber()
        found.deliveryDate = params.deliveryDate ?? found.deliveryDate
        // Lets the list find the notice under today even if it was billed on an earlier day.
        found.deliveredOn = dayText(now())
        return ok(undefined, { msg: '保存成功' })
      },
    ),
  },
  {
    path: MAP_PATH,
    url: '/wms/om/omNotice/finishNoticeIForOa/',
    segments: 2,
    run: (_params, caller, [lineId, user]) => {
      if (user !== caller) return fail(500, NOT_YOURS)
      // The notice is found through its line, which works because line ids are unique across all
      // notices.
      const found = ownNotice(caller, (n) => n.wmOmNoticeIList.some((l) => String(l.id) === lineId))
      if (found instanceof Response) return found
      // The assertion holds because the notice was just picked by this same test. From now on
      // deliveries skip the line.
      found.wmOmNoticeIList.find((l) => String(l.id) === lineId)!.status = '2'
      return ok(undefined, { msg: '明细结单成功' })
    },
  },
  {
    path: MAP_PATH,
    url: '/wms/om/omNotice/finishNoticeForOa/',
    segments: 2,
    run: (_params, caller, [noticeId, user]) => {
      if (user !== caller) return fail(500, NOT_YOURS)
      const found = ownNotice(caller, (n) => String(n.id) === noticeId)
      if (found instanceof Response) return found
      // Closes the notice as a whole; its `status` and its lines' statuses stay as they were.
      found.statementStatus = '1'
      return ok(undefined, { msg: '结单成功' })
    },
  },
  {
    path: MAP_PATH,
    url: '/wms/om/omNotice/updateSendType',
    segments: 0,
    run: onOwnNotice(
      (params) => (n) => String(n.id) === params.wmOmNoticeId,
      (found, params) => {
        found.sendType = '3'
        found.paymentRemark = params.remark ?? ''
        return ok(undefined, { msg: '确认成功' })
      },
    ),
  },
]
