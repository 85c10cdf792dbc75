/*
 * Posts relay requests as the signed-in demo salesman and checks both what comes back and what the
 * user is told. A refused request resolves to null and leaves its reason among the toasts, so the
 * refusal tests look at both.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { seedSession } from '@/test/session'
import { db } from '.'
import { toasts } from '@/test/toasts'
import { writtenValueText } from '@/core/writtenNumbers'

const MAP = '/jwt/erp/sendRequestMapGet'
/**
 * The path stays the relay's; the operation under test travels in `params.url`.
 */
const ask = (params: Record<string, unknown>, path = MAP) => requestAnswer(null, HTTP_METHOD.POST, params, path)
/**
 * Looked up at each call, so an assertion sees the notice as it stands after the request.
 */
const notice = () => db.notices.find((n) => n.id === 101)!

describe('the demo warehouse service', () => {
  beforeEach(() => seedSession({ Token: 'demo-token', UserId: 'demo' }))

  it.each([
    ["another salesman's list", { url: '/wms/om/omNotice/listWithPageSales', salesLoginName: 'lisi' }, '无权操作'],
    ["a line closed in another user's name", { url: `/wms/om/omNotice/finishNoticeIForOa/5001/lisi` }, '无权操作'],
    ['an unknown notice', { url: '/wms/om/omNotice/getOmNoticeByCode/FH0' }, '发货通知单不存在'],
    ['an operation it does not offer', { url: '/system/user/list' }, '非法操作'],
    ['a path smuggled after an operation', { url: '/wms/om/omNotice/listWithPageSales/../../system' }, '非法操作'],
  ])('refuses %s', async (_case, params, msg) => {
    expect(await ask(params)).toBeNull()
    expect(toasts()).toContain(msg)
    // A null answer alone would not show that nothing was written, so the line's status is read as
    // well.
    expect(notice().wmOmNoticeIList[0].status).toBe('0')
  })

  it("keeps lisi's notices from the demo salesman", async () => {
    const lisis = db.notices.find((n) => n.salesLoginName === 'lisi')!
    expect(await ask({ url: `/wms/om/omNotice/getOmNoticeByCodeSales/${lisis.omNoticeCode}` })).toBeNull()
    expect(toasts()).toContain('无权操作')
  })

  it('writes a decimal weight of the list as it was given', async () => {
    const answer = await ask({
      url: '/wms/om/omNotice/listWithPageSales',
      salesLoginName: 'demo',
      searchValue: '',
      billDateBegin: '',
      billDateEnd: '',
      pageNum: '1',
      pageSize: '10',
    })
    const row = (answer?.rows as Record<string, unknown>[]).find((each) => each.id === 103)!
    // A number cannot hold the trailing zero: 900.0 parses to 900, so the written form is checked
    // separately.
    expect(row.totalWeight).toBe(900)
    expect(writtenValueText(row, 'totalWeight')).toBe('900.0')
  })

  it('answers at most a page of the 101 older notices', async () => {
    const answer = await ask({
      url: '/wms/om/omNotice/listWithPageSales',
      salesLoginName: 'demo',
      searchValue: '',
      billDateBegin: '',
      billDateEnd: '',
      pageNum: '1',
      pageSize: '100',
    })
    expect((answer?.rows as unknown[]).length).toBe(100)
    // The total counts matches beyond the page: 105 in all, 100 of them returned.
    expect(answer?.total).toBe(105)
  })
})
