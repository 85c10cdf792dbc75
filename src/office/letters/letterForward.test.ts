/*
 * Checks how an old letter becomes a new one that can be posted. The first block runs the pure
 * steps on fixed data: filling the form from a letter and a list of types, and ordering its
 * attachments. The second block loads a stored letter from the demo data, builds the editor state
 * from it and submits that state with recorded requests. Submission is not awaited, so these tests
 * poll the toasts or the `posting` flag before they look at the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { db } from '@/demo/office/letters'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import {
  createLetterFormState,
  defaultReplyDeadline,
  forwardedAttachments,
  forwardWorkContact,
  loadForwardTypes,
  prepareWorkContactSubmission,
  type WorkContactTypeOption,
} from './letterForm'
import { createWorkContactDetailState, forwardedLetter, loadLetterFiles, loadWorkContactDetail } from './workContactDetail'
import { toasts } from '@/test/toasts'

/**
 * Months count from zero, so 4 is May: 12 May 2024, 09:30 local time. The table and the form both
 * get this one moment, which keeps their deadlines equal.
 */
const now = new Date(2024, 4, 12, 9, 30)
const option = (value: string, replyType: unknown): WorkContactTypeOption => ({ key: `类型${value}`, value, replyType, signType: 'OR' })
const letter = {
  workContactId: 101,
  workContactTypeId: '3',
  workContactType: '信息通报',
  title: '交期',
  content: '正文',
  createByName: '王武',
  imagePathList: [],
}

describe("a forwarded letter's form", () => {
  // A null reply type means no reply is needed, while an empty text still asks for one and sets a
  // deadline. The letter has type "3", so a list offering only "1" finds no match and gives the
  // same result as null.
  it.each([
    ['a type without a reply', [option('3', null)], false, '', ''],
    ['a text reply type', [option('3', 'TEXT')], true, 'TEXT', defaultReplyDeadline(now)],
    ['an approval type', [option('3', 'APPROVAL')], true, 'APPROVAL', defaultReplyDeadline(now)],
    ['a type with an empty reply', [option('3', '')], true, '', defaultReplyDeadline(now)],
    ['a type no longer offered', [option('1', 'TEXT')], false, '', ''],
  ])('%s', (_case, options, needReply, replyType, limitTime) => {
    const state = createLetterFormState('forward')
    forwardWorkContact(state, options, letter, now)
    expect(state.title).toBe('「转发自王武」 交期')
    expect(state.form.title).toBe('「转发自王武」 交期')
    expect(state).toMatchObject({ needReply, loading: false, receiverList: [], ccList: [] })
    expect(state.form).toMatchObject({ replyType, limitTime, workContactTypeId: '3' })
  })

  it('lists the photos before the documents and leaves other files out', () => {
    // The type may come as text or as a number: "0" and 0 both count as photos. Order within a
    // group is kept, so b and d lead, a follows and c with type "5" drops out.
    const files = [
      { type: '3', originalName: 'a.pdf' },
      { type: '0', originalName: 'b.jpg' },
      { type: '5', originalName: 'c.zip' },
      { type: 0, originalName: 'd.png' },
    ]
    expect(forwardedAttachments(files).map((file) => file.originalName)).toEqual(['b.jpg', 'd.png', 'a.pdf'])
  })
})

describe('posting a forwarded letter', () => {
  it('tells "请填写完整信息" for "提交" while the types are still loading, and sends nothing', async () => {
    // Recording has to start before the submission, or a request sent at once would go unnoticed.
    const requests = recordRequests()
    prepareWorkContactSubmission(createLetterFormState('forward'), fakePageContext())
    expect(toasts()).toContain('请填写完整信息')
    expect(await requests.settled()).toEqual([])
    requests.stop()
  })

  // This hook runs before every test of the block, including the one written above it.
  beforeEach(async () => {
    await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
  })

  async function forwardEditorOf(id: string) {
    const context = fakePageContext()
    const detail = reactive(createWorkContactDetailState(id))
    // Both loads fill the same detail state, so they must finish before `forwardedLetter` reads
    // it.
    await Promise.all([loadWorkContactDetail(detail, context), loadLetterFiles(detail, context)])
    // two forwards of one letter: the second editor lists the files once
    forwardedLetter(detail)
    const state = reactive(createLetterFormState('forward'))
    await loadForwardTypes(state, context, forwardedLetter(detail))
    return { state, context }
  }

  it("goes to the forward path with the old letter's id, no review and no sign type, as a released letter", async () => {
    const { state, context } = await forwardEditorOf('101')
    expect(state.forwardedFiles).toHaveLength(5)
    state.receiverList = [{ userId: 1006, userName: '孙琪' }]
    state.form.replyType = 'TEXT'
    // Started after the editor has loaded, so the loading requests stay out of the record.
    const requests = recordRequests()
    prepareWorkContactSubmission(state, context)
    await expect.poll(() => toasts()).toContain('转发成功')
    const [post] = await requests.to('/jwt/work/contact/workContactForward')
    requests.stop()
    const body = new URLSearchParams(post.body)
    expect(body.get('oldWorkContactId')).toBe('101')
    // the form's fields in the gateway's order, the old letter's id after the text; the common fields follow
    const formKeys = [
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
      'limitTime',
      'fileIds',
      'workContactType',
      'workContactTypeId',
      'content',
      'oldWorkContactId',
    ]
    // List fields are posted under bracketed keys, so a key like `receiver[0]` is cut to
    // `receiver`. The Set then keeps the first appearance of each name, which leaves the posting
    // order to compare.
    const sent = [...new Set([...body.keys()].map((key) => key.replace(/\[.*$/, '')))]
    expect(sent.slice(0, formKeys.length)).toEqual(formKeys)
    expect(body.get('title')).toBe('「转发自王武」 宁波电机厂漆包线订单交期协调')
    expect(body.get('fileIds')).toBe('')
    // `has` also catches a key sent with no value, so these four must be absent altogether.
    expect(['signType', 'signTypeName', 'leader', 'leaderName'].filter((key) => body.has(key))).toEqual([])
    // Relies on the new letter being added last. Its writer is the session's UserId, and receiver
    // 1006 is stored as "sunqi".
    const created = db.letters.at(-1)!
    expect(created).toMatchObject({ status: '2', createBy: 'demo', receivers: ['sunqi'] })
    expect(created.fileIds).toEqual(db.letters.find((entry) => entry.workContactId === '101')!.fileIds)
  })

  it('keeps the form when the gateway refuses a letter without receivers', async () => {
    const { state, context } = await forwardEditorOf('101')
    state.form.replyType = 'TEXT'
    prepareWorkContactSubmission(state, context)
    await expect.poll(() => toasts()).toContain('请选择接收人')
    // The flag must be down again by the time the refusal shows, so that the same form can be
    // submitted once more.
    expect(state.posting).toBe(false)
    expect(state.title).toBe('「转发自王武」 宁波电机厂漆包线订单交期协调')
    state.receiverList = [{ userId: 1006, userName: '孙琪' }]
    // Set only now, after the loads and the first refusal, so the failure meets the second
    // submission, which has a receiver.
    setDemoOverride('/jwt/work/contact/workContactForward', 'network-error', 1)
    prepareWorkContactSubmission(state, context)
    await expect.poll(() => state.posting).toBe(false)
    await expect.poll(() => toasts()).toContain('连接超时，请检查网络或稍后再试')
    expect(state.receiverList).toHaveLength(1)
  })
})
