/*
 * Drives the report form's state functions without rendering a page: the start load, the
 * submission, the volume image and the clip's recording and playback. Submission cases begin with
 * a loaded form, because the load supplies the report type that the checks demand. Gateway answers
 * come from the demo service unless an override replaces them, and recorded requests show what was
 * sent and how often. Two groups also post to the demo gateway directly, to see what it stores or
 * refuses. The clip cases use a fake recorder and a hand-made player.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { createFakeRecorder, toneWav, type RecordedVoice } from '@/platform/recorder'
import type { SimpleAudioPlayer } from '@/platform/audioPlayer'
import { db as workInfoDb } from '@/demo/office/station'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { createHoldToTalk, volumeLevelOf } from '@/ui/recording/holdToTalk'
import {
  createClipPlayback,
  onReportVoiceChipTap,
  toggleVoiceClipPlayback,
  createInfoReportFormState,
  loadWorkInfoAddData,
  onTagChecked,
  onVoiceRecorded,
  REPORT_VOLUME_BANDS,
  submitInfoReport,
  type InfoReportFormState,
} from './infoReportForm'
import { toasts } from '@/test/toasts'

const SAVE = '/jwt/work/info/addSave'
const UPLOAD = '/jwt/file/uploadFiles'

// The gateway tests below send this same token by hand, so the reports saved through the form and
// the list read as sent belong to one user.
beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

/**
 * Asserting the load here makes a broken start answer fail at once, and not later as a misleading
 * missing-type toast.
 */
async function loadedForm(): Promise<InfoReportFormState> {
  const state = createInfoReportFormState()
  expect(await loadWorkInfoAddData(state, fakePageContext())).toBe(true)
  return state
}

/**
 * The tone's real length has nothing to do with `seconds`; the form goes by the field alone. The
 * path carries the number so that a test can recognise the clip in an upload body.
 */
function clip(seconds: number): RecordedVoice {
  return { blob: toneWav(0.2), path: `/cache/voice_${seconds}.wav`, seconds }
}

const lisi = { userId: 1002, userName: '李思' }

describe('the start load', () => {
  it('offers the tags unticked and the types, the first one chosen', async () => {
    const state = await loadedForm()
    expect(state.tagOptions[0]).toEqual({ name: '铜价', tagId: '31', check: false })
    expect(state.reportTypes.map((type) => type.key)).toEqual(['市场情报', '竞品动态', '客户信息', '行业资讯'])
    expect(state.reportForm).toMatchObject({ workInfoType: '市场情报', workInfoTypeId: '11', contentType: 'text', fileIds: '', receiver: '' })
    expect(state.isLoading).toBe(false)
  })

  it('offers a retry in place of the spinner when it fails', async () => {
    // The override serves one request, so the second load below gets the demo's normal answer.
    setDemoOverride('/jwt/work/info/add', { code: 500, msg: '服务繁忙' }, 1)
    const state = createInfoReportFormState()
    expect(await loadWorkInfoAddData(state, fakePageContext())).toBe(false)
    expect(state).toMatchObject({ isLoading: false, failed: true })
    expect(toasts()).toContain('服务繁忙')
    expect(await loadWorkInfoAddData(state, fakePageContext())).toBe(true)
    expect(state).toMatchObject({ isLoading: false, failed: false })
  })
})

describe('"提交"', () => {
  // Each row satisfies the checks that come before the one it names, and the exact toast list
  // proves that nothing after the first failure ran. The title check compares with the empty
  // string without trimming, which is why two spaces get past it and the receiver check answers
  // instead.
  it.each([
    ['everything empty', {}, '请填写情报标题', 0],
    ['a title of spaces passes, no receiver does not', { title: '  ' }, '接收人不能为空', 0],
    ['no report type offered', { title: '标题', receivers: [lisi], noTypes: true }, '请选择情报类型', 0],
    // the clip goes up before the text is asked for; here there is none
    ['no text, picture or clip', { title: '标题', receivers: [lisi] }, '请填写情报内容或上传附件', 0],
  ])('stops at its first check: %s', async (_case, input: { title?: string; receivers?: (typeof lisi)[]; noTypes?: boolean }, toast, uploads) => {
    // This must precede loadedForm, whose request uses it up. With no types offered, the load
    // leaves workInfoTypeId undefined, and that is what the type check looks for.
    if (input.noTypes === true) setDemoOverride('/jwt/work/info/add', { code: 200, data: { tags: [], workInfoTypes: [] } }, 1)
    const state = await loadedForm()
    state.title = input.title ?? ''
    state.receivers = input.receivers ?? []
    const requests = recordRequests()
    expect(await submitInfoReport(state, fakePageContext())).toBe(false)
    expect(toasts()).toEqual([toast])
    expect((await requests.to(SAVE)).length).toBe(0)
    expect((await requests.to(UPLOAD)).length).toBe(uploads)
  })

  it("sends the fields of a filled form: tags as ticked, pictures then the clip, the clip's whole seconds", async () => {
    const state = await loadedForm()
    state.title = '铜杆到货延迟'
    state.content = ''
    state.receivers = [
      { userId: 'a1', userName: 'A' },
      { userId: 'b2', userName: 'B' },
    ]
    // The load replaces reportForm, so pictures can be added only after it. Their ids lead fileIds
    // in grid order, and the clip's id 30 follows, giving "11,12,30".
    state.reportForm.imagePathList.push({ id: 11, imgUrl: '/p/11.jpg' }, { id: 12, imgUrl: '/p/12.jpg' })
    const [a, b] = [
      { name: 'A', tagId: '1', check: false },
      { name: 'B', tagId: '2', check: false },
    ]
    // These tags are not among the loaded options: onTagChecked works on the object it is given
    // and appends its name and id to the chosen lists.
    onTagChecked(state, a, true)
    onTagChecked(state, b, true)
    onVoiceRecorded(state, clip(7.9))
    setDemoOverride(UPLOAD, { code: 200, msg: '上传成功', data: { id: 30 } }, 1)
    // Two saves are answered, one for each press in this test.
    setDemoOverride(SAVE, { code: 200, msg: '提交成功' }, 2)
    const requests = recordRequests()
    expect(await submitInfoReport(state, fakePageContext())).toBe(true)
    const [upload] = await requests.to(UPLOAD)
    expect(upload.body).toContain('voice_7.9.wav')
    const sent = Object.fromEntries(new URLSearchParams((await requests.to(SAVE))[0].body))
    // A recorded clip turns the content into whole seconds, "@" and the typed text. Here 7.9 is
    // floored to 7 and the text is empty, so "7@" is sent and contentType becomes "audio".
    expect(sent).toMatchObject({
      workInfoType: '市场情报',
      workInfoTypeId: '11',
      title: '铜杆到货延迟',
      content: '7@',
      contentType: 'audio',
      tags: '#A##B#',
      fileIds: '11,12,30',
      receiver: 'a1,b2',
      receiverName: 'A,B',
      monitor: '',
      monitorName: '',
    })
    expect(JSON.parse(sent.imagePathList)).toHaveLength(2)
    expect(toasts()).toEqual(['提交成功'])

    // A, B, then A unticked
    onTagChecked(state, a, false)
    // The clip's id was kept from the first press, so this one uploads nothing and the single
    // upload override is enough. The tags are rebuilt from the chosen names on each press, leaving
    // only B.
    await submitInfoReport(state, fakePageContext())
    expect(new URLSearchParams((await requests.to(SAVE))[1].body).get('tags')).toBe('#B#')
  })

  it("keeps everything when the save is refused, and sends the clip's stored id on the next press; a new clip goes up anew", async () => {
    const state = await loadedForm()
    Object.assign(state, { title: '标题', content: '内容', receivers: [lisi] })
    onVoiceRecorded(state, clip(3.2))
    setDemoOverride(SAVE, { code: 500, msg: '保存失败' }, 1)
    const requests = recordRequests()
    expect(await submitInfoReport(state, fakePageContext())).toBe(false)
    expect(toasts()).toEqual(['保存失败'])
    // The overlay is hidden before the save's answer is examined, so a refusal cannot leave it
    // covering the form.
    expect(feedbackState.overlay.shown).toBe(false)
    expect(state).toMatchObject({ title: '标题', content: '内容', voicePath: '/cache/voice_3.2.wav', hasVoice: true, busy: false })
    expect(state.receivers).toEqual([lisi])
    expect(await submitInfoReport(state, fakePageContext())).toBe(true)
    // The first press stored the clip's file id before its save was refused. The second finds that
    // id and skips the upload, so both saves name the same file.
    expect((await requests.to(UPLOAD)).length).toBe(1)
    const saves = (await requests.to(SAVE)).map((request) => new URLSearchParams(request.body).get('fileIds'))
    expect(saves[1]).toBe(saves[0])

    setDemoOverride(SAVE, { code: 500, msg: '保存失败' }, 1)
    // Recording again empties the stored id, which forces a second upload and a different id in
    // the third save.
    onVoiceRecorded(state, clip(4))
    await submitInfoReport(state, fakePageContext())
    expect((await requests.to(UPLOAD)).length).toBe(2)
    expect(new URLSearchParams((await requests.to(SAVE))[2].body).get('fileIds')).not.toBe(saves[0])
  })

  // The two rows fail at different points: the first upload gives no answer at all, while the
  // second is accepted but carries no file id, so the form toasts the answer's message itself.
  it.each([
    ['refused', { code: 500, msg: '文件过大' }, '文件过大'],
    ['answered without the file', { code: 200, msg: '上传异常' }, '上传异常'],
  ])("saves nothing when the clip's upload is %s", async (_case, answer, toast) => {
    const state = await loadedForm()
    Object.assign(state, { title: '标题', content: '内容', receivers: [lisi] })
    onVoiceRecorded(state, clip(2))
    setDemoOverride(UPLOAD, answer, 1)
    const requests = recordRequests()
    expect(await submitInfoReport(state, fakePageContext())).toBe(false)
    expect(toasts()).toEqual([toast])
    expect((await requests.to(SAVE)).length).toBe(0)
    expect(feedbackState.overlay.shown).toBe(false)
    // The clip survives a failed upload, so another press can try it again.
    expect(state.hasVoice).toBe(true)
  })

  it('ignores a second press while the first is on its way', async () => {
    const state = await loadedForm()
    Object.assign(state, { title: '标题', content: '内容', receivers: [lisi] })
    setDemoOverride(SAVE, { code: 200, msg: '提交成功' }, Infinity, 50)
    const requests = recordRequests()
    const context = fakePageContext()
    // Both calls start before either is awaited. The second finds the form busy and resolves to
    // the false that submitInfoReport passes as its fallback, without sending a save.
    const [first, second] = await Promise.all([submitInfoReport(state, context), submitInfoReport(state, context)])
    expect([first, second]).toEqual([true, false])
    expect((await requests.to(SAVE)).length).toBe(1)
  })
})

describe("the demo gateway's save", () => {
  // Fetches with an explicit token, so the list can be read as another user while the seeded
  // session stays as it is.
  async function listFor(token: string, isReceiver: string): Promise<{ rows: { title: string; isRead: boolean }[] }> {
    const response = await fetch(`${config.gatewayUrl}/jwt/work/info/list`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ isReceiver, pageIndex: '1', pageSize: '10', searchValue: '' }).toString(),
    })
    return (await response.json()) as { rows: { title: string; isRead: boolean }[] }
  }

  it('lists a saved report as sent, and unread for its receiver', async () => {
    const state = await loadedForm()
    Object.assign(state, { title: '新报告', content: '正文', receivers: [lisi] })
    expect(await submitInfoReport(state, fakePageContext())).toBe(true)
    expect((await listFor('demo-token', 'false')).rows[0].title).toBe('新报告')
    // The form sent receiver "1002", taken from lisi's userId; this token reads the list from that
    // receiver's side.
    expect((await listFor('demo-token-lisi-1', 'true')).rows[0]).toMatchObject({ title: '新报告', isRead: false })
  })

  it.each([
    ['an unknown receiver', { receiver: '999999' }, '接收人不存在'],
    ['a file of someone else', { fileIds: 'wi-502-1' }, '附件不存在'],
  ])('refuses %s', async (_case, fields, message) => {
    const state = await loadedForm()
    Object.assign(state, { title: '标题', content: '正文', receivers: [lisi] })
    const before = workInfoDb.reports.length
    // The row's field is spread last and replaces one value of an otherwise acceptable body, so
    // the message can be traced to that field.
    const response = await fetch(`${config.gatewayUrl}${SAVE}`, {
      method: 'POST',
      headers: { token: 'demo-token', 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ workInfoTypeId: '11', title: '标题', content: '正文', receiver: '1002', fileIds: '', ...fields }).toString(),
    })
    expect(await response.json()).toMatchObject({ code: 500, msg: message })
    // An unchanged count shows that the refusal came before anything was stored.
    expect(workInfoDb.reports.length).toBe(before)
  })
})

describe('the volume image', () => {
  // Both ends of a band are excluded, so 0.05 gives 2 while 0.1, 0.2 and 0.3 match nothing and
  // fall back to 1. 0.15 lies in the gap between the first two bands. 0.65 and 0.9 sit in
  // different bands that share level 7. "x" is read as 0, which is not above the first band's
  // lower end.
  it.each([
    ['0', 1],
    ['0.05', 2],
    ['0.1', 1],
    ['0.15', 1],
    ['0.2', 1],
    ['0.3', 1],
    ['0.65', 7],
    ['0.9', 7],
    ['1', 1],
    ['', 1],
    ['x', 1],
  ])('loudness "%s" shows image %i', (amplitude, level) => {
    expect(volumeLevelOf(amplitude, 4, REPORT_VOLUME_BANDS)).toBe(level)
  })
})

describe('the clip', () => {
  it('keeps a press under a second, after telling the user', async () => {
    const state = createInfoReportFormState()
    const recorder = createFakeRecorder()
    const told: string[] = []
    // The callbacks are wired by hand. `recorded` adds nothing to `told`, so the arrival of the
    // clip shows only in hasVoice.
    const talk = createHoldToTalk(
      state.voice,
      recorder,
      {
        started: () => told.push('started'),
        recorded: (voice) => onVoiceRecorded(state, voice),
        tooShort: () => told.push('too short'),
        unavailable: () => told.push('unavailable'),
      },
      { bands: REPORT_VOLUME_BANDS, shortPress: 'keep' },
    )
    talk.press(300)
    // Recording starts asynchronously; releasing before the text changes would test a press that
    // never began.
    await vi.waitFor(() => expect(state.voice.holdText).toBe('松开结束'))
    await talk.release()
    expect(told).toEqual(['started', 'too short'])
    expect(state).toMatchObject({ hasVoice: true })
    expect(state.voice.holdText).toBe('按住说话')
    expect(recorder.recording).toBe(false)
  })

  it('plays again from its start once stopped by hand or played through', () => {
    const state = createInfoReportFormState()
    onVoiceRecorded(state, clip(4))
    // Creating the playback replaces this with its own listener, and calling it later imitates a
    // clip that ran to its end.
    let completed = () => {}
    const played: string[] = []
    const player = {
      // It has to return a promise, because toggle attaches a catch to the result.
      playFrom: async (url: string) => void played.push(url),
      pause: async () => {},
      stop: async () => void played.push('stop'),
      release: () => void played.push('release'),
      onCompleted: (listener: () => void) => void (completed = listener),
    } as unknown as SimpleAudioPlayer
    const playback = createClipPlayback(state, player)
    // the clip box's tap under both of its names
    toggleVoiceClipPlayback(playback)
    expect(state).toMatchObject({ voicePlaying: true, voiceIdle: false })
    // A tap during playback stops the clip and does not pause it for resuming, so voiceIdle is
    // true again and the next tap starts over.
    onReportVoiceChipTap(playback)
    expect(state).toMatchObject({ voicePlaying: false, voiceIdle: true })
    playback.toggle()
    completed()
    expect(state).toMatchObject({ voicePlaying: false, voiceIdle: true })
    playback.dispose()
    // Two starts are expected, one from the first tap and one after the stop by hand; the "stop"
    // and "release" marks are filtered out.
    expect(played.filter((entry) => entry.startsWith('blob:'))).toHaveLength(2)
    // dispose stops the player before it releases it, so "release" has to be the last mark.
    expect(played.at(-1)).toBe('release')
  })
})
