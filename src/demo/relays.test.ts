/*
 * Checks that the demo's HR, customer and file relays decide by the caller's session token whose
 * data may be read or changed, and that an override replaces one operation without touching its
 * neighbours. The tests go through the app's own `sendHrRelay`, `sendCrmRelay` and
 * `uploadHrKpiFile`, then compare the answer or look into the demo's state. Each starts signed in
 * as `demo`, and those that need another caller or right set it up themselves. They count on
 * stores that are fresh for each test, since the first upload is expected under number 1.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { seedSession } from '@/test/session'
import { CRM_RELAY_PATH, HR_FILE_RELAY_PATH, HR_RELAY_PATH, relayPath, sendCrmRelay, sendHrRelay } from '@/core/net'
import { uploadHrKpiFile } from '@/core/uploads'
import { customerPoolState } from './sales/customerPools'
import { issueToken } from './core/session'
import { hrFileState, hrFileToken } from './hr/hrFiles'
import { setDemoOverride } from './overrides'
import { CRM_REFUSAL, HR_FILE_REFUSAL, HR_REFUSAL } from './core/relays'

// the demo hands this token to "demo" at the walkthrough sign-in
beforeEach(() => seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true }))

/**
 * Builds the multipart form of an upload: the relay finds the operation in the `url` field, and
 * `fields` adds what that operation needs. The file name must match the one in `hrAddress`.
 */
function photoForm(url: string, fields: Record<string, string> = {}): FormData {
  const form = new FormData()
  form.append('file', new File([new Uint8Array([0xff, 0xd8, 0xff])], 'img_42.jpg', { type: 'image/jpeg' }))
  form.append('url', url)
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  return form
}

describe('the demo relays know who calls', () => {
  // Both rows name `lisi` while `demo` is signed in, once in the path and once in the query, since
  // the relay has to find the user in either place.
  it.each([
    ['a user id in the path', relayPath`/api/selfmodify/getAllStatusAndInfo/${'lisi'}`],
    ['a login name in the query', relayPath`api/attendcheck/getCheckInfo?loginName=${'lisi'}`],
  ])('the HR relay refuses %s', async (_what, operation) => {
    expect(await sendHrRelay(null, 'get', operation)).toEqual(HR_REFUSAL)
  })

  it('the HR relay hands another user’s file token only to a caller who may read personnel files', async () => {
    // `demo` may read personnel files, so he gets the token of `lisi` although it is not his own.
    expect((await sendHrRelay(null, 'get', relayPath`/api/selfmodify/gettoken/${'lisi'}`))?.Result).toBe(hrFileToken('lisi'))
    // the maintainer may not
    await seedSession({ UserId: 'zhengba', Token: issueToken('zhengba') })
    expect(await sendHrRelay(null, 'get', relayPath`/api/selfmodify/gettoken/${'lisi'}`)).toEqual(HR_REFUSAL)
    // The same caller gets his own token, so the refusal above depends on whose token is asked
    // for, not on the operation.
    expect((await sendHrRelay(null, 'get', relayPath`/api/selfmodify/gettoken/${'zhengba'}`))?.Result).toBe(hrFileToken('zhengba'))
  })

  it('the HR relay answers the caller’s own records, whatever login name the session stored', async () => {
    // the token decides: a stale stored name does not open another user's records
    await seedSession({ UserId: 'lisi' })
    // The session now stores `lisi` but still carries the token of `demo`, and the token's owner
    // gets his records.
    expect((await sendHrRelay(null, 'get', relayPath`/api/selfmodify/getAllStatusAndInfo/${'demo'}`))?.Result).toMatchObject({ UserId: 'demo' })
    expect(await sendHrRelay(null, 'get', relayPath`/api/selfmodify/getAllStatusAndInfo/${'lisi'}`)).toEqual(HR_REFUSAL)
  })

  it('the customer relay refuses another salesman’s ui_id and his pool', async () => {
    expect(await sendCrmRelay(null, relayPath`fieldlarkdesk.asmx/CusDevolep_SeaDevelop_List`, { ui_id: 'lisi', pageNum: '1', pageSize: '10' })).toEqual(
      CRM_REFUSAL,
    )
    // Puts the customer into the other salesman's pool directly, as the relay would not let `demo`
    // do it.
    customerPoolState().developPools.lisi = ['E0001']
    // The request names `demo` truthfully, so it is the ownership of the customer that must stop
    // it, not the `ui_id` check.
    const remove = await sendCrmRelay(null, relayPath`fieldlarkdesk.asmx/CusDevolep_SeaDevelop_Delete`, { Code: 'E0001', ui_id: 'demo' })
    expect(remove).toMatchObject({ code: '1' })
    // A refusal code alone would not show that the pool was left alone, so the state is read as
    // well.
    expect(customerPoolState().developPools.lisi).toEqual(['E0001'])
    // nor can he take it over
    const add = await sendCrmRelay(null, relayPath`fieldlarkdesk.asmx/CusDevolep_SeaDevelop_Add`, { Code: 'E0001', ui_id: 'demo' })
    expect(add).toMatchObject({ code: '1', msg: '该客户已由他人开发' })
    // The two rows are the seeded pool of `demo`; `E0001` is absent, so the refused takeover added
    // nothing. The total arrives as text.
    const own = await sendCrmRelay(null, relayPath`fieldlarkdesk.asmx/CusDevolep_SeaDevelop_List`, { ui_id: 'demo', pageNum: '1', pageSize: '10' })
    expect(own).toMatchObject({ code: '0', rows: [{ Code: 'E0002' }, { Code: 'E0004' }], total: '2' })
  })
})

describe('the HR file relay', () => {
  // Each row gives the operation, its extra form fields and a function that places the stored
  // address where that operation answers it: bare in `Result`, or with the token inside a named
  // member.
  it.each<[string, Record<string, string>, (address: string) => Record<string, unknown>]>([
    ['/api/attendcheck/imgcommit', {}, (address: string) => ({ Result: address, Message: '上传成功' })],
    // the own archive's pictures are shown as answered: the caller's token goes along
    ['/api/selfmodify/photocommit', { formId: 'F1' }, (address: string) => ({ code: 200, Result: { AppPhoto: `${address}?token=hr-demo` } })],
    [
      '/api/selfmodify/idcardcommit',
      { formId: 'F1', frontOrBack: '1' },
      (address: string) => ({ code: 200, Result: { FrontOssfileUrl: `${address}?token=hr-demo` } }),
    ],
  ])('answers %s in its own way', async (url, fields, expected) => {
    const answer = await uploadHrKpiFile({ file: photoForm(url, fields) })
    expect(answer).toMatchObject(expected(hrAddress(1)))
    // `formId` is expected in the stored record only when the row sent one.
    expect(hrFileState().files).toMatchObject([{ url, name: 'img_42.jpg', owner: 'demo', ...(fields.formId === undefined ? {} : { formId: fields.formId }) }])
  })

  it('refuses to file a picture for another person unless the caller is HR staff', async () => {
    // A function, so that each of the two attempts sends a newly built form.
    const upload = () => uploadHrKpiFile({ file: photoForm('/api/filemodify/photocommit', { PID: 'P9' }) })
    expect(await upload()).toEqual(HR_FILE_REFUSAL)
    hrFileState().hrStaff.push('demo')
    // Number 1 shows that the refused attempt stored no file. The address comes without a token
    // here, unlike in the caller's own archive.
    expect(await upload()).toMatchObject({ code: 200, Result: { AppPhoto: hrAddress(1) } })
  })

  it('answers an operation it does not know with a message', async () => {
    expect(await uploadHrKpiFile({ file: photoForm('/api/nothing') })).toEqual({ Result: null, Message: '接口不存在' })
  })

  it('a stored name followed by its owner’s token is a working picture address, and only with that token', async () => {
    const stored = (await uploadHrKpiFile({ file: photoForm('/api/attendcheck/imgcommit') }))?.Result as string
    const token = (await sendHrRelay(null, 'get', relayPath`/api/selfmodify/gettoken/${'demo'}`))?.Result as string
    // The token text already starts with `?token=`, so plain joining gives a full address such as
    // `…/hrFiles/1/img_42.jpg?token=hr-demo`.
    const picture = await fetch(stored + token)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]))
    // A missing token and another user's token both give 404, the same as for a picture that does
    // not exist.
    expect((await fetch(stored)).status).toBe(404)
    expect((await fetch(`${stored}?token=hr-lisi`)).status).toBe(404)
  })
})

describe('an override of one relay operation', () => {
  it('answers only that operation and lets the relay’s others through', async () => {
    // The operation is given without the leading slash and without the user id, yet has to match
    // the call for `/api/selfmodify/gettoken/demo`.
    setDemoOverride({ path: HR_RELAY_PATH, operation: 'api/selfmodify/gettoken' }, { body: JSON.stringify({ Result: '?token=x' }) })
    expect((await sendHrRelay(null, 'get', relayPath`/api/selfmodify/gettoken/${'demo'}`))?.Result).toBe('?token=x')
    expect((await sendHrRelay(null, 'get', relayPath`/api/getreportinter`))?.Result).toBe(1)
  })

  it('matches the operation of a customer call and of a multipart upload', async () => {
    setDemoOverride({ path: CRM_RELAY_PATH, operation: 'fieldlarkdesk.asmx/User_Auth' }, { body: JSON.stringify({ code: '0', data: 'over' }) })
    // In an upload the operation stands in a form field, so the override has to be matched against
    // the multipart body.
    setDemoOverride({ path: HR_FILE_RELAY_PATH, operation: '/api/attendcheck/imgcommit' }, { body: JSON.stringify({ Result: 'overridden' }) })
    expect((await sendCrmRelay(null, relayPath`fieldlarkdesk.asmx/User_Auth`, { ui_id: 'demo' }))?.data).toBe('over')
    expect((await sendCrmRelay(null, relayPath`fieldlarkdesk.asmx/isAppPushMsgshow`, { ui_id: 'demo' }))?.data).toBe('1')
    expect((await uploadHrKpiFile({ file: photoForm('/api/attendcheck/imgcommit') }))?.Result).toBe('overridden')
    // Still number 1 after two uploads: the overridden one was answered without storing a file.
    expect((await uploadHrKpiFile({ file: photoForm('/api/selfmodify/photocommit') }))?.Result).toMatchObject({ AppPhoto: `${hrAddress(1)}?token=hr-demo` })
  })
})

/**
 * May stand below its uses because they are inside test bodies, which run after the whole module
 * has been evaluated. `index` counts the stored files from 1.
 */
const hrAddress = (index: number) => `${config.gatewayUrl}/hrFiles/${index}/img_42.jpg`
