/*
 * Runs the older service's application logic against the demo back end, from loading through
 * agreeing, returning and urging. The tests share one state per case: a load fills the record, a
 * start function fetches the candidates and opens a sheet, and a submit function sends the choice.
 * Outcomes are read from that state, the recorded requests, the toasts and the demo tables, while
 * overrides stand in for single answers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { db as legacyDb, DEMO_OA_TOKEN } from '@/demo/workflow/legacyApprovals'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import {
  createLegacyApplicationState,
  legacyPaths,
  loadSealInfo,
  sendLegacyUrge,
  startLegacyAgree,
  startLegacyReturn,
  submitLegacyAgree,
  submitLegacyReturn,
  type LegacyApplicationState,
} from './legacyApplication'
import { toasts } from '@/test/toasts'

/**
 * Decodes a form-encoded request body into a plain object; a repeated key would keep its last
 * value.
 */
const fields = (body: string) => Object.fromEntries(new URLSearchParams(body))
/**
 * An answer the loading and sending code treats as failed, with its message shown as a toast.
 */
const refusal = (msg: string) => ({ body: JSON.stringify({ stateCode: 300, msg, body: null }) })

let context: ReturnType<typeof fakePageContext>
let state: LegacyApplicationState

beforeEach(async () => {
  context = fakePageContext()
  state = createLegacyApplicationState()
  await seedSession({ UserId: 'lisi', Token: 'demo-token-lisi', oaToken: `${DEMO_OA_TOKEN}-lisi` })
})

describe('loading an application', () => {
  it("takes a reimbursement document's images from the document-image service, not the record", async () => {
    const recorder = recordRequests()
    await loadSealInfo(state, { wid: 'CW2001', formId: '12' }, context)
    const [asked] = await recorder.to('/api/getFileList')
    expect(asked.url.searchParams.get('appKey')).toBe(config.docImageReimbursementKey)
    // These pictures are fetched by a second request after the record has loaded, and their
    // relative addresses are put behind the image service's own.
    expect(state.thumbnails).toEqual([`${config.docImageUrl}/api/imageView/demo/报销单-1.png`, `${config.docImageUrl}/api/imageView/demo/发票-2.png`])
    expect(state.fullImages[0]).toBe(`${config.docImageUrl}/api/imageView/demo/报销单-1-large.png`)
  })

  it('uses an image address that is already one as it is', async () => {
    // The two addresses differ on purpose: the full "https" one must stay untouched, while
    // "/big.png" gets the service address and "/api/imageView" in front.
    setDemoOverride(
      '/api/getFileList',
      { body: JSON.stringify({ stateCode: 200, data: [{ thumbnailUrl: 'https://cdn.example.com/t.png', url: '/big.png' }] }) },
      1,
    )
    await loadSealInfo(state, { wid: 'CW2002', formId: '29' }, context)
    expect(state.thumbnails).toEqual(['https://cdn.example.com/t.png'])
    expect(state.fullImages).toEqual([`${config.docImageUrl}/api/imageView/big.png`])
  })

  it('decodes child rows given as JSON text, and counts broken JSON as no rows', async () => {
    await loadSealInfo(state, { wid: 'GW1002', formId: '11' }, context)
    expect(state.record.datazi).toHaveLength(2)
    // The demo row itself is broken, so the next load receives the cut-off JSON. A fresh state
    // makes sure that no rows remain from the first load.
    legacyDb.tasks[1].record.datazi = '[{"RowData":'
    const again = createLegacyApplicationState()
    await loadSealInfo(again, { wid: 'GW1002', formId: '11' }, context)
    expect([again.loading, again.record.datazi]).toEqual([false, []])
  })

  it('offers the retry after a refused load', async () => {
    setDemoOverride(legacyPaths.sealInfo, refusal('服务繁忙'), 1)
    await loadSealInfo(state, { wid: 'GW1001', formId: '10' }, context)
    // Loading stays true after a failure, so the page must look at the failure flag to offer the
    // retry.
    expect([state.loading, state.loadFailed]).toEqual([true, true])
    expect(toasts()).toContain('服务繁忙')
  })
})

describe('agreeing and returning', () => {
  // A decision starts only when the record says CanApprove is true, so the application has to be
  // loaded first.
  beforeEach(async () => {
    await loadSealInfo(state, { wid: 'GW1001', formId: '10' }, context)
  })

  it('agrees to the chosen person with the default opinion, then the task is handled', async () => {
    await startLegacyAgree(state, 'GW1001', context)
    expect([state.sheet, state.nextNodeName, state.nextNode, state.candidates.length]).toEqual(['agree', '总经理审批', '3', 2])
    // each next approver: the department, the person's name below it
    expect(state.candidates.map(({ userName, detail }) => [userName, detail])).toEqual([
      ['总经办', '王武'],
      ['总经办', '欧阳明远'],
    ])
    // With two candidates and none chosen, the submit stops before any request and leaves the
    // sheet open for the next attempt.
    await submitLegacyAgree(state, 'GW1001', '', context)
    expect(toasts()).toContain('请选择下级审批人')
    expect(state.sheet).toBe('agree')

    const recorder = recordRequests()
    await submitLegacyAgree(state, 'GW1001', 'cf2027', context)
    const sent = fields((await recorder.to(legacyPaths.agree))[0].body)
    // The untouched opinion is empty, so the default "同意" is sent. The node "3" comes from the
    // state filled when the sheet was opened.
    expect(sent).toMatchObject({ wid: 'GW1001', nextSp: '[{"id":"cf2027"}]', Suggest: '同意', NextNode: '3' })
    expect(toasts()).toContain('已同意流转')
    expect([state.sheet, state.opinion, state.record.nextLoginName]).toEqual(['none', '', ''])
    expect(legacyDb.tasks[0].read).toBe(true)
  })

  it('keeps the sheet, the opinion and the choice when the agreement is refused, and hides the overlay', async () => {
    await startLegacyAgree(state, 'GW1001', context)
    // The surrounding spaces are deliberate: the opinion must be kept and later sent exactly as
    // typed.
    state.opinion = '  同意，尽快办理 '
    setDemoOverride(legacyPaths.agree, refusal('节点已变更'), 1)
    await submitLegacyAgree(state, 'GW1001', 'wangqiang', context)
    expect(toasts()).toContain('节点已变更')
    expect([state.sheet, state.opinion, state.record.nextLoginName, feedbackState.overlay.shown, state.busy]).toEqual([
      'agree',
      '  同意，尽快办理 ',
      'wangqiang',
      false,
      false,
    ])
    // The override covered one answer only, so this second attempt reaches the demo back end. It
    // also shows that the busy flag was released after the refusal.
    const recorder = recordRequests()
    await submitLegacyAgree(state, 'GW1001', 'wangqiang', context)
    expect(fields((await recorder.to(legacyPaths.agree))[0].body).Suggest).toBe('  同意，尽快办理 ')
  })

  it('sends one decision at a time', async () => {
    await startLegacyAgree(state, 'GW1001', context)
    const recorder = recordRequests()
    // The first call sets the busy flag before it first waits, so the second call, started in the
    // same turn, finds it set and sends nothing.
    await Promise.all([submitLegacyAgree(state, 'GW1001', 'cf2027', context), submitLegacyAgree(state, 'GW1001', 'cf2027', context)])
    expect(await recorder.to(legacyPaths.agree)).toHaveLength(1)
  })

  it('returns to the sole applicant, preselected, with "退回" and the node level', async () => {
    await startLegacyReturn(state, 'GW1001', context)
    // A sole candidate is written into the record as the choice when the list arrives, before
    // anyone taps.
    expect(state.record.nextLoginName).toBe('applicant')
    // the person to return to: department and name on one line
    expect(state.candidates).toHaveLength(1)
    expect(state.candidates[0].userName).toMatch(/^.+ - .+$/)
    expect(state.candidates[0].detail).toBeUndefined()
    const recorder = recordRequests()
    await submitLegacyReturn(state, 'GW1001', 'applicant', context)
    // The level is the node number kept in the record when the sheet opened, while lastPersonEnd
    // was read during the load.
    expect(fields((await recorder.to(legacyPaths.back))[0].body)).toMatchObject({
      backSp: '[{"id":"applicant","level":"1"}]',
      Suggest: '退回',
      lastPersonEnd: '1',
    })
    expect(state.sheet).toBe('none')
    expect(legacyDb.tasks[0].row.WStatus).toBe('驳回审批')
  })

  it('returns with an empty id when the node offers nobody', async () => {
    // With no candidates there is nobody to insist on, so an empty choice is let through. The
    // numeric NodeNum 4 still goes out as the text "4".
    setDemoOverride(legacyPaths.backPersons, { body: JSON.stringify({ stateCode: 200, body: [{ ApprovePerson: [], NodeNum: 4 }] }) }, 1)
    await startLegacyReturn(state, 'GW1001', context)
    const recorder = recordRequests()
    await submitLegacyReturn(state, 'GW1001', '', context)
    expect(fields((await recorder.to(legacyPaths.back))[0].body).backSp).toBe('[{"id":"","level":"4"}]')
  })

  it.each([
    [startLegacyAgree, '该审批已处理，不能进行同意操作'],
    [startLegacyReturn, '该审批已处理，不能进行驳回操作'],
  ])('refuses a handled application without a request', async (start, text) => {
    // Changed after the load, as if the application had been handled meanwhile; the start
    // functions look at this flag before they send anything.
    state.record.CanApprove = false
    const recorder = recordRequests()
    await start(state, 'GW1001', context)
    expect(toasts()).toContain(text)
    expect(recorder.started).toBe(0)
    expect(state.sheet).toBe('none')
  })
})

describe('urging', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('by SMS %s sends issms %s and tells it was sent', async (bySms, issms) => {
    // Urging needs no loaded record and does not look at CanApprove, so setting the sheet by hand
    // is enough.
    state.sheet = 'urge'
    await sendLegacyUrge(state, 'CW2003', bySms, context)
    // The flag travels as the text "true" or "false", not as a boolean.
    expect(legacyDb.urges).toEqual([{ wid: 'CW2003', issms }])
    expect([state.sheet, toasts()]).toEqual(['none', ['已发送提醒']])
  })
})
