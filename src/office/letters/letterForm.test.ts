/*
 * Exercises the shared letter form without drawing an editor: its checks, reply deadline, draft
 * loading, reviewer dialog, type participants and the posted body. Most tests build a form state,
 * run the loads or fillSubmissionFields on it, and then read the state, the toasts or the recorded
 * requests. The order of calls matters: the checks and the post read fields that
 * fillSubmissionFields writes from the inputs and lists, so it has to run first. Requests are
 * answered by the demo server, with overrides where a refusal or a late answer is needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { gw, ok } from '@/demo/core/envelope'
import { demoServer } from '@/demo/node'
import { setDemoOverride } from '@/demo/overrides'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import {
  createLetterFormState,
  defaultReplyDeadline,
  fillSubmissionFields,
  letterChecks,
  loadStoredWorkContact,
  loadLastReviewer,
  loadLetterTypes,
  loadTypeParticipants,
  postWorkContact,
  prepareWorkContactSubmission,
  replyDeadlineRange,
  type LetterFormState,
} from './letterForm'
import { firstFailure } from '@/ui/forms'
import { toasts } from '@/test/toasts'

/**
 * A form that passes the checks once its fields are filled. The given fields are applied last, so
 * they win over the defaults for title, text and receivers, but the form keys on the next line are
 * written after them and cannot be overridden this way. Setting only receiverList is deliberate:
 * form.receiver stays unset until fillSubmissionFields joins the list.
 */
function readyForm(fields: Partial<LetterFormState> = {}): LetterFormState {
  const state = createLetterFormState('new')
  Object.assign(state, { loading: false, title: '标题', content: '内容', receiverList: [{ userId: 1004, userName: '赵六' }], ...fields })
  Object.assign(state.form, { workContactTypeId: '1', workContactType: '工作协调', signType: 'JOINTLY', replyType: '', limitTime: '' })
  return state
}

describe('the checks of "提交", in their order', () => {
  // The cases break two rules at once where the order shows: an empty text is told before a
  // missing receiver, and a missing receiver before a missing reply kind. An empty title and an
  // empty text give the same message, so those two cannot be told apart here.
  it.each([
    ['an empty title', { title: '', content: '' }, '请填写完整信息', 3],
    ['an empty text', { content: '', receiverList: [] }, '请填写完整信息', 3],
    ['no receiver', { receiverList: [], needReply: true }, '请选择接收人', 2],
    ['a reply without its kind', { needReply: true }, '请选择回复方式', 3],
  ] as const)('%s stops with %s', (_case, fields, text, seconds) => {
    const state = readyForm(fields as Partial<LetterFormState>)
    fillSubmissionFields(state)
    expect(firstFailure(letterChecks(state))).toMatchObject({ text, seconds })
  })

  // needReply is false, so the deadline key is deleted rather than emptied, even though a value
  // had been set. The single receiver becomes the plain string 1004.
  it('lets titles of blanks through and posts no deadline when no reply is asked', () => {
    const state = readyForm({ title: '  ', content: ' ' })
    state.form.limitTime = '2024-06-01 16:00'
    fillSubmissionFields(state)
    expect(firstFailure(letterChecks(state))).toBeNull()
    expect(state.form).toMatchObject({ needReply: 'off', receiver: '1004', receiverName: '赵六', cc: '', ccName: '' })
    expect(state.form).not.toHaveProperty('limitTime')
  })
})

describe('the reply deadline', () => {
  // Adding 24 hours to 31 May 23:30 gives 1 June 23:30; only the date is kept and 16:00 is put
  // after it. Months count from 0 in the Date constructor, so 4 is May and 11 is December.
  it.each([
    ['31 May', new Date(2024, 4, 31, 23, 30), '2024-06-01 16:00'],
    ['31 December', new Date(2024, 11, 31, 10, 0), '2025-01-01 16:00'],
  ])('opened on %s defaults to the next day at 16:00', (_day, now, deadline) => {
    expect(defaultReplyDeadline(now)).toBe(deadline)
  })

  // On 31 December the range is a single day, and 22:45 still lies before its end at 23:59, so the
  // clamp leaves the present moment unchanged.
  it.each([
    ['31 May', new Date(2024, 4, 31, 9, 15)],
    ['31 December', new Date(2024, 11, 31, 22, 45)],
  ])('on %s the picker starts now, inside a range from today to the end of the year', (_day, now) => {
    const { min, max, current } = replyDeadlineRange(now)
    expect(min).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()))
    expect(max).toEqual(new Date(2024, 11, 31, 23, 59))
    expect(current).toEqual(now)
    expect(current.getTime()).toBeLessThanOrEqual(max.getTime())
  })
})

describe('a draft sent again', () => {
  beforeEach(async () => {
    await seedSession({ Token: 'demo-token-wangwu-1', UserId: 'wangwu', TrueName: '王武' })
  })

  // The image goes to the photo list and the two documents to keptFiles; fileIds then joins both,
  // images first. The numeric workContactId comes from the stored letter, not from the string
  // passed in, and needReply changes from a boolean to 'on' when the fields are filled.
  it('keeps the ids of its documents beside its images, so no file of the letter is lost', async () => {
    const state = createLetterFormState('draft')
    await loadStoredWorkContact(state, fakePageContext(), '2')
    expect(state.form.imagePathList.map((image) => image.id)).toEqual(['wc-2-jpg'])
    expect(state.keptFiles.map((file) => file.originalName)).toEqual(['铜杆报价单.pdf', '采购请示.DOCX'])
    fillSubmissionFields(state)
    expect(state.form.fileIds).toBe('wc-2-jpg,wc-2-pdf,wc-2-docx')
    expect(state.form).toMatchObject({ workContactId: 2, signTypeName: '或签', needReply: 'on', receiverName: '张明,赵六' })
  })
})

describe('the reviewer dialog and the post', () => {
  beforeEach(async () => {
    await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
  })

  // a letter sent for review to nobody could never be released: the draft editor asks for a reviewer too
  it.each([
    ['a reviewer with a name but no login', 'new', '李思'],
    ['a stored letter sent again without a reviewer', 'draft', ''],
  ] as const)('refuses "确定" for %s', (_case, mode, reviewerName) => {
    const state = readyForm({ mode, reviewerName, reviewerLogin: '' })
    prepareWorkContactSubmission(state, fakePageContext())
    expect(dialogState.dialogs).toHaveLength(1)
    // Index 1 is "确定". Its handler returns before closing when the name or the login is empty, so
    // the dialog must still be there afterwards.
    dialogState.dialogs[0].onTap(1)
    expect(toasts()).toContain('请选择部门复核人')
    expect(dialogState.dialogs).toHaveLength(1)
    // no post was started, so none can leak into the next case
    expect(state.posting).toBe(false)
  })

  it('keeps the form as typed after a refused post, with no overlay left, and posts once at a time', async () => {
    setDemoOverride('/jwt/work/contact/addAndSetLeaderReview', { code: 500, msg: '提交失败' }, 1)
    const requests = recordRequests()
    const state = readyForm({ reviewerName: '李思', reviewerLogin: 'lisi' })
    fillSubmissionFields(state)
    // Both calls start before either answer: the first has already set posting, so the second
    // returns and only one request is recorded. The overlay is hidden before the answer is
    // examined, which is why a refusal leaves none behind.
    const first = postWorkContact(state, fakePageContext())
    const second = postWorkContact(state, fakePageContext())
    await Promise.all([first, second])
    await flushPromises()
    expect(await requests.to('/addAndSetLeaderReview')).toHaveLength(1)
    requests.stop()
    expect(toasts()).toContain('提交失败')
    expect(feedbackState.overlay.shown).toBe(false)
    expect(state).toMatchObject({ title: '标题', content: '内容', posting: false })
  })
})

describe('the people of a letter type', () => {
  beforeEach(async () => {
    await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
  })

  const people = (name: string) => ok([{ userId: `${name}-id`, userName: name }])

  it('keeps the people of the type chosen last when the type before answers late', async () => {
    // The promise executor runs at once, so releaseFirst is assigned before anything can call it,
    // which the exclamation mark tells the type checker.
    let releaseFirst!: () => void
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
    const typeOf = async (request: Request) => new URLSearchParams(await request.text()).get('typeId')
    for (const [path, prefix] of [
      ['/jwt/work/contact/getReceiver', '收'],
      ['/jwt/work/contact/getCc', '抄'],
      ['/jwt/work/contact/getMonitor', '督'],
    ] as const) {
      demoServer.use(
        http.post(gw(path), async ({ request }) => {
          const typeId = await typeOf(request)
          // Only the receiver answer of type 1 is held back. Its monitor request gets through, so
          // the first load stops halfway.
          if (typeId === '1' && path === '/jwt/work/contact/getReceiver') await firstHeld
          return people(`${prefix}${typeId}`)
        }),
      )
    }
    const state = readyForm({ receiverList: [], ccList: [] })
    const context = fakePageContext()
    state.form.workContactTypeId = '1'
    const first = loadTypeParticipants(state, context)
    // The participants are requested one after another, so seeing 督1 proves that the first load is
    // past its monitor step and still has its receivers to come when the type changes.
    await vi.waitFor(() => expect(state.form.monitorName).toBe('督1'))
    state.form.workContactTypeId = '2'
    await loadTypeParticipants(state, context)
    releaseFirst()
    // Waiting for the first load lets its late answers arrive before the assertions. It started
    // for type 1 while participantsFor now holds 2, so they are dropped; without that guard the
    // receivers would end as 收1.
    await first
    expect(state.form.monitorName).toBe('督2')
    expect(state.receiverList.map((person) => person.userName)).toEqual(['收2'])
    expect(state.ccList.map((person) => person.userName)).toEqual(['抄2'])
  })
})

describe('a new letter posted', () => {
  beforeEach(async () => {
    await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
  })

  it('sends its keys in the order the editor writes them, its photos after the reply kind', async () => {
    const requests = recordRequests()
    const state = createLetterFormState('new')
    const context = fakePageContext()
    // The reviewer has to be loaded before the types: applying the first type rebuilds the form
    // around the keys already written, which puts leaderName and leader at the front of the body.
    await loadLastReviewer(state, context)
    await loadLetterTypes(state, context)
    Object.assign(state, { title: '标题', content: '内容', receiverList: [{ userId: 1004, userName: '赵六' }] })
    // Rewriting an existing key keeps its place, while content is new and so goes last. The
    // deadline key is removed, as no reply is asked, and is therefore missing from the expected
    // list.
    fillSubmissionFields(state)
    await postWorkContact(state, context)
    const [post] = await requests.to('/addAndSetLeaderReview')
    requests.stop()
    // A Set keeps the first place of a key that occurs more than once.
    const keys = [...new Set(new URLSearchParams(post.body).keys())]
    // the gateway request helper adds its session keys after the form's own
    expect(keys.slice(0, keys.indexOf('content') + 1)).toEqual([
      'leaderName',
      'leader',
      'signType',
      'signTypeName',
      'title',
      'replyName',
      'replyType',
      'imagePathList',
      'monitorName',
      'monitor',
      'receiverName',
      'receiver',
      'ccName',
      'cc',
      'needReply',
      'fileIds',
      'workContactType',
      'workContactTypeId',
      'content',
    ])
  })
})
