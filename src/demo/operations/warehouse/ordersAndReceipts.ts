/*
 * Loading this module appends its routes to the array owned by the notices module, so the index
 * imports it for that effect alone. The list operations filter by caller first, then by the
 * optional parameters, strip each record to its head and leave the paging to `page`. The detail
 * operations find one record through `ownRecord` and add copies of its lines. Everything here only
 * reads `db`.
 */
import { fail, ok, page } from '../../core/envelope'
import { dayOf, ownRecord, routes } from './notices'
import {
  type DemoOrder,
  type DemoReceipt,
  MAP_PATH,
  NOT_YOURS,
  ORDER_STATUSES,
  ORDER_TYPES,
  type Operation,
  PAY_CONFIRM_TYPES,
  PAY_TYPES,
  STATEMENT_REMARKS,
  TMS_PATH,
  WL_STATUSES,
  db,
} from './state'

// The customer orders, the sign-off receipts and the transport service's waybills.

export function dictionary(entries: Array<Record<string, string>>): Operation {
  // Copies the entries on each call, so an answer never shares objects with the constant tables.
  return () => ok(entries.map((e) => ({ ...e })))
}

export function inRange(day: string, begin: string | undefined, end: string | undefined): boolean {
  // Both ends are included and a missing or empty bound is open. Texts are compared, so a day has
  // to be written YYYY-MM-DD.
  return (begin === undefined || begin === '' || day >= begin) && (end === undefined || end === '' || day <= end)
}

export function sameCode(value: unknown, wanted: string | undefined): boolean {
  // Orders hold some codes as numbers, so the value is turned into text first: 1 matches "1". An
  // empty filter matches everything, so records with an empty code cannot be asked for by it.
  return wanted === undefined || wanted === '' || String(value) === wanted
}

export function orderHead({ wmOmMonthOrderItemList: _lines, salesLoginName: _sales, ...head }: DemoOrder) {
  return head
}

export function receiptHead({ wmOmOrderIList: _lines, salesLoginName: _sales, ...head }: DemoReceipt) {
  return head
}

// Order matters, since the first match wins. The prefix `/wms/order/` with one segment would also
// take `/wms/order/listBySales`, reading "listBySales" as an id, so the exact routes have to come
// before it. The same holds for `/wms/om/omOrder/list` and its prefix.
routes.push(
  { path: MAP_PATH, url: '/wms/order/selectWmOmMonthOrderTypeList', segments: 0, run: dictionary(ORDER_TYPES) },
  { path: MAP_PATH, url: '/system/dict/data/type/wm_om_order_month_status', segments: 0, run: dictionary(ORDER_STATUSES) },
  { path: MAP_PATH, url: '/system/dict/data/type/wms_month_order_need_not_statement_remark', segments: 0, run: dictionary(STATEMENT_REMARKS) },
  { path: MAP_PATH, url: '/wms/order/selectWmOmMonthOrderPayTypeList', segments: 0, run: dictionary(PAY_TYPES) },
  { path: MAP_PATH, url: '/wms/order/selectWmOmMonthOrderPayTypeConfirmList', segments: 0, run: dictionary(PAY_CONFIRM_TYPES) },
  { path: MAP_PATH, url: '/system/dict/data/type/wm_om_order_wl_status', segments: 0, run: dictionary(WL_STATUSES) },
  {
    path: MAP_PATH,
    url: '/wms/order/listBySales',
    segments: 0,
    run: (params, caller) => {
      if (params.salesLoginName !== caller) return fail(500, NOT_YOURS)
      const search = params.searchValue ?? ''
      // The date bounds arrive under flat keys whose names contain the brackets. Rows keep the
      // order of the store.
      const rows = db.orders.filter(
        (o) =>
          o.salesLoginName === caller &&
          (search === '' || o.cusName.includes(search) || o.productContractCode.includes(search)) &&
          sameCode(o.typeCode, params.typeCode) &&
          sameCode(o.status, params.status) &&
          sameCode(o.needNotStatementRemark, params.needNotStatementRemark) &&
          inRange(o.deliveryDate, params['params[deliveryDateBegin]'], params['params[deliveryDateEnd]']) &&
          inRange(o.signDate, params['params[signDateBegin]'], params['params[signDateEnd]']),
      )
      return page(rows.map(orderHead), params)
    },
  },
  {
    path: MAP_PATH,
    url: '/wms/order/',
    segments: 1,
    run: (_params, caller, [id]) => {
      const found = ownRecord(db.orders, caller, (o) => String(o.id) === id, '订单不存在')
      if (found instanceof Response) return found
      // A spread per line is enough because order lines hold plain values only.
      return ok({ ...orderHead(found), wmOmMonthOrderItemList: found.wmOmMonthOrderItemList.map((l) => ({ ...l })) })
    },
  },
  {
    path: MAP_PATH,
    url: '/wms/om/omOrder/list',
    segments: 0,
    run: (params, caller) => {
      if (params.salesLoginName !== caller) return fail(500, NOT_YOURS)
      const search = params.searchValue ?? ''
      // Several statuses may come separated by commas: "1,,5" becomes 1 and 5. An empty list
      // filters nothing.
      const statuses = (params.wlStatus ?? '').split(',').filter((s) => s !== '')
      // `billDate` carries a time, so it is cut to its day before the range test.
      const rows = db.receipts
        .filter(
          (r) =>
            r.salesLoginName === caller &&
            sameCode(r.orderTypeCode, params.orderTypeCode) &&
            (statuses.length === 0 || statuses.includes(r.wlStatus)) &&
            (search === '' || r.cusSupName.includes(search) || r.omOrderCode.includes(search)) &&
            inRange(dayOf(r.billDate), params.billDateBegin, params.billDateEnd),
        )
        .sort((a, b) => b.billDate.localeCompare(a.billDate))
      return page(rows.map(receiptHead), params)
    },
  },
  {
    path: MAP_PATH,
    url: '/wms/om/omOrder/',
    segments: 1,
    run: (_params, caller, [id]) => {
      const found = ownRecord(db.receipts, caller, (r) => String(r.id) === id, '签收单不存在')
      if (found instanceof Response) return found
      // Receipt lines contain tray lists, so a deep copy is needed to keep the stored trays out of
      // the answer.
      return ok({ ...receiptHead(found), wmOmOrderIList: structuredClone(found.wmOmOrderIList) })
    },
  },
  {
    path: TMS_PATH,
    url: '/api/auth/oa/deliveryLog',
    segments: 0,
    run: (params, caller) => {
      // An unknown code, another salesman's receipt and a receipt without waybills all answer the
      // same empty list, not a failure.
      const receipt = db.receipts.find((r) => r.omOrderCode === params.billCode)
      // the transport service answers for the caller's own receipts only
      if (receipt === undefined || receipt.salesLoginName !== caller) return ok([])
      return ok(structuredClone(db.waybills[receipt.omOrderCode] ?? []))
    },
  },
)
