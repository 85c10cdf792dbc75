import { seedSession } from '@/test/session'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { customerPoolState } from '@/demo/sales/customerPools'
import { setDemoOverride, type DemoOverride } from '@/demo/overrides'
import {
  CRM_RELAY_NEW_PATH,
  CRM_RELAY_PATH,
  crmSucceeded,
  HR_RELAY_PATH,
  readAnswerPage,
  relayPath,
  sendCrmAction,
  sendCrmRelay,
  sendHrRelay,
} from '@/core/net'
import { recordRequests, type RequestRecorder } from './requestRecorder.testing'
import { toasts } from '@/test/toasts'

const ADDED = ['loginName', 'systemType', 'deviceModel', 'deviceId', 'version']

let recorder: RequestRecorder

beforeEach(async () => {
  await seedSession({ UserId: 'zhang', Token: 'tk-1', hasLogin: true })
  recorder = recordRequests()
})

afterEach(() => recorder.stop())

async function sentFields(path: string): Promise<[string, string][]> {
  const [seen] = await recorder.to(path)
  expect(seen.method).toBe('POST')
  expect(seen.headers.get('content-type')).toBe('application/x-www-form-urlencoded')
  return [...new URLSearchParams(seen.body)]
}

describe('the HR relay', () => {
  it('sends url and method first, then the operation’s fields, as a form', async () => {
    await sendHrRelay(null, 'post', relayPath`api/attendcheck/abnormalcommit`, { Children: '[{"a":1}]', CheckType: '1' })
    const fields = await sentFields(HR_RELAY_PATH)
    expect(fields.map(([name]) => name)).toEqual(['url', 'method', 'Children', 'CheckType', ...ADDED])
    expect(fields.slice(0, 4)).toEqual([
      ['url', 'api/attendcheck/abnormalcommit'],
      ['method', 'post'],
      ['Children', '[{"a":1}]'],
      ['CheckType', '1'],
    ])
  })

  it('keeps a login name with "&" and "=" inside the operation, and lets no field replace url or method', async () => {
    await seedSession({ UserId: 'a&method=post' })
    const answer = await sendHrRelay(null, 'get', relayPath`api/attendcheck/getCheckInfo?loginName=${'a&method=post'}`, { url: 'api/admin', method: 'post' })
    const fields = await sentFields(HR_RELAY_PATH)
    expect(fields.filter(([name]) => name === 'url' || name === 'method')).toEqual([
      ['url', 'api/attendcheck/getCheckInfo?loginName=a%26method%3Dpost'],
      ['method', 'get'],
    ])
    // the demo HR service still found the operation and took the name as the caller's own
    expect(answer?.Result).toMatchObject({ AttenDate: expect.any(String) })
  })

  it('takes only an operation built with relayPath', () => {
    // @ts-expect-error a plain text could carry values that were never encoded
    void sendHrRelay(null, 'get', 'api/attendcheck/getMapSelection?loginName=x')
  })

  it.each<[string, DemoOverride, unknown, string[]]>([
    ['the HR answer itself', { body: JSON.stringify({ Result: { Status: '0' }, Message: '' }) }, { Result: { Status: '0' }, Message: '' }, []],
    ['a text payload', { body: JSON.stringify({ Result: 'file-token' }) }, { Result: 'file-token' }, []],
    ['a status text without payload', { body: JSON.stringify({ Message: '4002' }) }, { Message: '4002' }, []],
    ['nothing to give', { body: '{}' }, {}, []],
    [
      'the HR answer as JSON text in the gateway’s data',
      { code: 200, msg: '操作成功', data: JSON.stringify({ Result: [1, 2], Message: '' }) },
      { Result: [1, 2], Message: '' },
      [],
    ],
    ['the HR answer as a map in the gateway’s data', { code: 200, data: { Result: 'x' } }, { Result: 'x' }, []],
    ['a gateway refusal of its own', { code: 1, msg: 'HR服务不可用' }, null, ['HR服务不可用']],
    ['a gateway refusal without message', { code: 1, data: 'not json' }, null, ['系统更新中，请稍后再试']],
    ['a server error', { code: 500, msg: '服务异常' }, null, ['服务异常']],
  ])('reads %s', async (_what, behaviour, expected, shown) => {
    setDemoOverride(HR_RELAY_PATH, behaviour)
    expect(await sendHrRelay(null, 'get', relayPath`api/getreportinter`)).toEqual(expected)
    expect(toasts()).toEqual(shown)
  })

  it.each([
    [relayPath`api/attendcheck/getMapSelection?loginName=${'zhang'}`, '1'],
    [relayPath`/api/selfmodify/gettoken/${'zhang'}`, '?token=hr-zhang'],
    [relayPath`/api/selfmodify/getAllStatusAndInfo/${'zhang'}`, expect.objectContaining({ Status: '0', UserId: 'zhang', Batch: '2027年第一批' })],
  ])('answers %s from the demo HR service', async (operation, result) => {
    expect((await sendHrRelay(null, 'get', operation))?.Result).toEqual(result)
  })

  it('answers an unknown operation with a message and no payload', async () => {
    expect(await sendHrRelay(null, 'get', relayPath`api/nothing/here`)).toEqual({ Result: null, Message: '接口不存在' })
  })

  it('resolves with null when the asking page has left', async () => {
    expect(await sendHrRelay({ entryId: 1, isMounted: () => false }, 'get', relayPath`api/getreportinter`)).toBeNull()
  })
})

describe('the customer relay', () => {
  it('sends url first and no method', async () => {
    await sendCrmRelay(null, relayPath`fieldlarkdesk.asmx/User_Auth`, { ui_id: 'zhang' })
    const fields = await sentFields(CRM_RELAY_PATH)
    expect(fields.map(([name]) => name)).toEqual(['url', 'ui_id', ...ADDED])
    expect(fields[0]).toEqual(['url', 'fieldlarkdesk.asmx/User_Auth'])
  })

  it('puts url where an operation lists it, always with the operation itself', async () => {
    const operation = relayPath`fieldlarkdesk.asmx/CusDevolep_SeaPrivate_List`
    await sendCrmRelay(null, operation, { pageNum: '1', pageSize: '10', url: 'fieldlarkdesk.asmx/other', Name: '', ui_id: 'zhang' })
    const fields = await sentFields(CRM_RELAY_PATH)
    expect(fields.slice(0, 5)).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['url', 'fieldlarkdesk.asmx/CusDevolep_SeaPrivate_List'],
      ['Name', ''],
      ['ui_id', 'zhang'],
    ])
  })

  it('sends the company-information operations through the second path', async () => {
    const answer = await sendCrmRelay(null, relayPath`qcc.asmx/GetRiskById`, { qcc_mail_detail_id: 'QR1', CustomerCode: 'C0001' })
    expect(await recorder.to(CRM_RELAY_NEW_PATH)).toHaveLength(1)
    expect(await recorder.to(CRM_RELAY_PATH)).toHaveLength(0)
    expect((answer?.data as unknown[] | undefined)?.[0]).toEqual({ tag_name: '企业名称', content: '湖州南浔电机有限公司' })
  })

  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['00', false],
    [' 0', false],
    [1, false],
    ['', false],
    [null, false],
    [undefined, false],
    [[0], false],
  ])('counts code %j as success: %s', (code, success) => {
    expect(crmSucceeded({ code })).toBe(success)
  })

  it('hands a list answer on whatever its code, with its total given as text', async () => {
    const answer = await sendCrmRelay(null, relayPath`fieldlarkdesk.asmx/CusDevolep_SeaPublic_List`, { pageNum: '1', pageSize: '2', ui_id: 'zhang' })
    const page = readAnswerPage(answer)
    expect(page.rows.map((r) => r.Code)).toEqual(['E0001', 'E0002'])
    expect(page).toMatchObject({ total: 25, pageCount: 3 })
  })

  it('moves a customer into the development pool and says why a second add fails', async () => {
    const add = () => sendCrmAction(null, relayPath`fieldlarkdesk.asmx/CusDevolep_SeaDevelop_Add`, { Code: 'E0003', ui_id: 'zhang' })
    expect((await add())?.msg).toBe('加入成功')
    expect(customerPoolState().developPools.zhang).toEqual(['E0003'])
    const developing = await sendCrmRelay(null, relayPath`fieldlarkdesk.asmx/CusDevolep_SeaDevelop_List`, { pageNum: '1', pageSize: '10' })
    expect(readAnswerPage(developing).rows.map((r) => r.Code)).toEqual(['E0003'])

    expect(await add()).toBeNull()
    expect(toasts()).toEqual(['该客户已在开发池中'])
  })

  it.each<[string, DemoOverride, { quiet?: boolean }, string[]]>([
    ['a refusal', { code: '1', msg: '无权限' }, {}, ['无权限']],
    ['a refusal with the code "500" as text', { code: '500', msg: '服务忙' }, {}, ['服务忙']],
    ['a refusal without message', { code: 2 }, {}, ['系统更新中，请稍后再试']],
    ['a quiet refusal', { code: '1', msg: '无权限' }, { quiet: true }, []],
    ['the gateway’s own error code', { code: 500, msg: '网关异常' }, {}, ['网关异常']],
  ])('ends an action in null after %s', async (_what, behaviour, options, shown) => {
    setDemoOverride(CRM_RELAY_PATH, behaviour)
    expect(await sendCrmAction(null, relayPath`fieldlarkdesk.asmx/RiskMonitor_RiskAttention_Add`, { riskid: '1' }, options)).toBeNull()
    expect(toasts()).toEqual(shown)
  })
})
