/*
 * Drives the draft form's functions against the demo server: a draft is loaded into a state, the
 * state is changed as typing or picking would change it, and a save is then judged by the requests
 * recorded, the toasts shown and what is left in the state. The cases share the loading helper,
 * which leaves a filled form behind, so each one alters only what it is about. Request recording
 * starts after that load in the save cases, while the load case starts it first to see the order
 * of the calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { db } from '@/demo/office/briefings'
import { fakePageContext, showFrameStandIn } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { answerEntries, createBriefingEditState, loadBriefingForEdit, saveBriefing } from './briefingEdit'
import { toasts } from '@/test/toasts'

/**
 * Resolves after both load requests, so the state already holds the record, the people and the
 * editors when a case starts changing it.
 */
async function draft(id = '302') {
  const state = createBriefingEditState(id, '11')
  const context = fakePageContext()
  await loadBriefingForEdit(state, context)
  return { state, context }
}

type Question = { isRequired?: boolean }

/** A record of answers to questions of the given kinds, with a reviewer. */
function withQuestions(state: Awaited<ReturnType<typeof draft>>['state'], questions: Question[]) {
  // Every entry starts with `check: true`, so a false mark can only come from the save, and an
  // entry the save never reaches still reads true.
  state.record.briefingAnswerList = questions.map((question) => ({ briefingTemplateQuestion: { questionDesc: 'q', ...question }, answer: null, check: true }))
  state.editors = questions.map(() => '')
}

beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
  showFrameStandIn()
})

describe('loading a draft', () => {
  it('takes the record, the people it names and one editor per answer, then the template people', async () => {
    const requests = recordRequests()
    const { state } = await draft()
    // Cuts everything up to `app-api` from each path, so the comparison rests on the endpoints and
    // their order alone.
    const order = (await requests.settled()).map((r) => r.url.pathname.replace(/.*app-api/, ''))
    expect(order).toEqual(['/jwt/briefing/detail', '/jwt/briefing/selectBriefingUserList'])
    expect(state.reviewers.map((p) => p.userName)).toEqual(['李思'])
    expect(state.mainRecipients.map((p) => p.userName)).toEqual(['王武'])
    expect(state.editors).toEqual(['', ''])
    expect(answerEntries(state).every((entry) => entry.check === true)).toBe(true)
    expect(state.selectablePeople.every((person) => person.check === false)).toBe(true)
  })

  it('ends a failed load with a retry offer', async () => {
    // The last argument limits the override to one request; later ones get the demo's own answer
    // again.
    setDemoOverride('/jwt/briefing/detail', { code: 500, msg: '服务器繁忙' }, 1)
    const { state } = await draft()
    expect(state).toMatchObject({ loading: false, failed: true })
  })
})

describe('the save checks', () => {
  // In the first row the marking stops at index 0, so the toast names item 0 + 1 = 1 and the
  // second entry keeps its true mark although it is empty too. In the third row the empty optional
  // answer passes and index 1 fails, giving item 2. The last row has the string 'true', which is
  // not `=== true`, so nothing is required and the save is sent.
  it.each([
    ['the first of two empty required answers', [{ isRequired: true }, { isRequired: true }], ['', ''], '第1项内容为必填', [false, true]],
    ['a required answer after a filled one', [{ isRequired: true }, { isRequired: true }], ['done', ''], '第2项内容为必填', [true, false]],
    ['not an empty optional answer', [{ isRequired: false }, { isRequired: true }], ['', ''], '第2项内容为必填', [true, false]],
    ['not a required flag other than true', [{ isRequired: 'true' as unknown as boolean }], [''], null, [true]],
  ])('stop at %s', async (_, questions, texts, toast, checks) => {
    const { state, context } = await draft()
    withQuestions(state, questions)
    state.editors = texts
    const requests = recordRequests()
    await saveBriefing(state, context, '1')
    expect(answerEntries(state).map((entry) => entry.check)).toEqual(checks)
    if (toast === null) expect(await requests.to('/jwt/briefing/editSave')).toHaveLength(1)
    else {
      expect(toasts()).toEqual([toast])
      expect(await requests.to('/jwt/briefing/editSave')).toHaveLength(0)
    }
  })

  it('asks for a reviewer after the answers', async () => {
    const { state, context } = await draft()
    // The second answer may stay empty because its question is not required, which leaves the
    // missing reviewer as the one failing check.
    state.editors = ['done', '']
    state.reviewers = []
    await saveBriefing(state, context, '2')
    expect(toasts()).toEqual(['请选择评审人'])
  })
})

describe('saving', () => {
  it.each([
    ['1', '保存草稿'],
    ['2', '提交'],
  ] as const)('sends the whole record with status %s, the answers and the new file ids', async (status, _button) => {
    const { state, context } = await draft()
    state.editors = ['完成联调', '']
    state.attachments.imagePathList.push({ id: 9001 }, { id: 9002 })
    setDemoOverride('/jwt/briefing/editSave', { code: 200, msg: '操作成功' }, 1)
    const requests = recordRequests()
    await saveBriefing(state, context, status)
    const [sent] = await requests.to('/jwt/briefing/editSave')
    const body = JSON.parse(sent.body) as Record<string, unknown>
    expect(sent.headers.get('content-type')).toContain('application/json')
    // The id is the number 302 although the state was created with '302': the body is built from
    // the loaded record, and only the status and the file ids are laid over it.
    expect(body).toMatchObject({ briefingId: 302, briefingStatus: status, fileIds: '9001,9002', selectedReviewerUser: { userName: '李思' } })
    expect(body.briefingAnswerList).toEqual([
      expect.objectContaining({ answer: '完成联调', check: true }),
      expect.objectContaining({ answer: '', check: true }),
    ])
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('submits for review once for two taps, and a failed save keeps the form as typed', async () => {
    const { state, context } = await draft()
    state.editors = ['完成联调', '']
    setDemoOverride('/jwt/briefing/editSave', { code: 300, msg: '保存失败' }, 1)
    const requests = recordRequests()
    // Not awaited on purpose: the call runs up to its request and has set `saving` by then, so the
    // second call returns at once.
    const first = saveBriefing(state, context, '2')
    await saveBriefing(state, context, '2')
    await first
    expect(await requests.to('/jwt/briefing/editSave')).toHaveLength(1)
    expect(toasts()).toEqual(['保存失败'])
    expect(state.editors).toEqual(['完成联调', ''])
    // The new status goes into the copy that is sent, so a refused save leaves the loaded record a
    // draft.
    expect(state.record.briefingStatus).toBe('1')
    expect(feedbackState.overlay.shown).toBe(false)
    // The same form can be sent again because `saving` is cleared after a failure as well; this
    // time the demo stores it.
    await saveBriefing(state, context, '2')
    expect(db.briefings.find((entry) => entry.briefingId === 302)).toMatchObject({ status: '2', answers: ['完成联调', ''] })
  })
})
