import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type VNode } from 'vue'
import { mount } from '@vue/test-utils'
import { setClock } from '@/base/clock'
import { handleBackButton, pageStack, registerPages, REPEAT_TAP_MS } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { sessionStore } from '@/core/session/SessionStore'
import { demoDb } from '@/demo/db'
import { setDemoOverride } from '@/demo/overrides'
import * as demoTrainings from '@/demo/learning/trainings'
import { answerReceived, fakePageContext, isTop, registerPlainPages, settle, showOnly, showOver, tapBack, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { tapButton } from '@/test/taps'
import { untilPasses as until } from '@/test/waits'
import { dialogState } from '@/ui/dialogs'
import { resetFeedback } from '@/ui/feedback'
import { LOAD_FAILED_TEXT } from '@/ui/texts'
import { trainingPages } from './pages'
import {
  ABSENCE_QUESTION,
  MY_TRAINS_PATH,
  SIGN_QUESTION,
  TRAIN_ABSENT_PATH,
  TRAIN_DETAIL_PATH,
  TRAIN_DURATION_PATH,
  TRAIN_FILE_VIEW_PATH,
  TRAIN_SIGN_PATH,
  WINDOW_CLOSED_TEXT,
} from './trainings'
import { toasts } from '@/test/toasts'

const OPENED_PAGES = [
  'FilePreviewPage',
  'ImageGalleryPage',
  'TrainingAudioPage',
  'TrainingVideoPage',
  'MyExamsPage',
  'TrainingFeedbackPage',
  'TrainingFeedbackViewPage',
]

// the demo's trainings count from this moment: 701 runs from 09:00 to 12:00, 702 from 10:20
const TEN = new Date(2027, 0, 4, 10, 0, 0)

beforeEach(async () => {
  registerPages(trainingPages)
  registerPlainPages(OPENED_PAGES)
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
  // Comes before the reset because the demo lays out its trainings around the current moment; with
  // the real time, 701 would not be running at ten o'clock.
  setClock(TEN)
  demoTrainings.reset()
})

afterEach(() => setClock(null))

const topDialog = () => dialogState.dialogs.at(-1)
const buttonTexts = () =>
  topLayer()
    .findAll('.training-detail-page__buttons button')
    .map((b) => b.text())
const topProps = () => pageStack.value.at(-1)?.props
// one page per double tap: a second opening waits until the first has slid in
const tapWindowPasses = () => new Promise((resolve) => setTimeout(resolve, REPEAT_TAP_MS + 20))

/** The system back: the pages opened from the detail stand in as plain pages without an app bar. */
async function back(): Promise<void> {
  handleBackButton()
  await settle()
}

/**
 * Throws when no row matches, so a wrong name fails right here with that name instead of as a tap
 * that silently did nothing.
 */
async function tapRow(selector: string, name: string): Promise<void> {
  const row = topLayer()
    .findAll(selector)
    .find((r) => r.text().includes(name))
  if (row === undefined) throw new Error(`no row "${name}"`)
  await row.trigger('click')
  await settle()
}

/**
 * Undefined when no row has the label, an empty string when the row is there without a value. An
 * expectation of "" therefore also proves that the row is drawn.
 */
const factOf = (label: string) =>
  topLayer()
    .findAll('.label-value-row')
    .find((row) => row.find('.label-value-row__label').text() === label)
    ?.find('.label-value-row__value')
    .text()

describe('my trainings', () => {
  it('lists eleven trainings over two pages, then says there are no more; a return loads page 1 again', async () => {
    const seen = recordRequests()
    await showOnly('MyTrainingsPage')
    const list = () => topLayer().findComponent({ name: 'PagedList' }).vm.$props.list
    const rows = () => list().state.rows as unknown[]
    expect(rows()).toHaveLength(10)
    const first = () => topLayer().findAll('[data-test="training-row"]')[0]
    expect(first()?.text()).toContain('培训名称：安全生产月专题培训')
    expect(first()?.text()).toContain('培训类型：安全培训')
    expect(first()?.text()).toContain('培训开始时间：2027-01-04 09:00:00')
    // each card ends on the platform font's chevron, turned for right-to-left text
    const chevron = first()?.find('.my-trainings-page__chevron')
    expect([chevron?.classes('glyph-icon--MaterialIcons'), chevron?.attributes('data-code-point'), chevron?.classes('glyph-icon--mirrored')]).toEqual([
      true,
      'e15f',
      true,
    ])

    const loadMore = () => list().loadMore()
    await loadMore()
    await until(() => expect(rows()).toHaveLength(11))
    // The second page brought one row to the ten of the first. This further call must send
    // nothing, which is why the pages asked for below are still just "1" and "2".
    await loadMore()
    await settle()
    expect(topLayer().find('.load-more-footer').text()).toBe('已经到底了!')
    expect((await seen.to(MY_TRAINS_PATH)).map((request) => request.url.searchParams.get('pageNum'))).toEqual(['1', '2'])

    await tapRow('[data-test="training-row"]', '安全生产月专题培训')
    expect(isTop('TrainingDetailPage')).toBe(true)
    expect(topProps()).toEqual({ taskId: '701' })
    await tapBack()
    // The drop from eleven rows to ten shows that the return replaced the list with page 1 instead
    // of adding to it.
    await until(() => expect(rows()).toHaveLength(10))
    expect((await seen.to(MY_TRAINS_PATH)).map((request) => request.url.searchParams.get('pageNum'))).toEqual(['1', '2', '1'])
    seen.stop()
  })

  it('a user without trainings sees an empty list', async () => {
    await seedSession({ Token: 'demo-token-wangwu', UserId: 'wangwu' })
    await showOnly('MyTrainingsPage')
    // Waits for the end of loading first: before the answer arrives there are no rows either, and
    // the check for an empty list would pass too early.
    await until(() => expect(topLayer().findComponent({ name: 'PagedList' }).vm.$props.list.state.loading).toBe(false))
    expect(topLayer().findAll('[data-test="training-row"]')).toHaveLength(0)
    expect(topLayer().find('.load-state__loading').exists()).toBe(false)
  })
})

describe('the training detail', () => {
  it('shows the thirteen facts, each picture once as a picture and once as a file, and the icons by suffix', async () => {
    await showOnly('TrainingDetailPage', { taskId: '701' })
    expect(topLayer().findAll('.label-value-row')).toHaveLength(13)
    expect(factOf('培训名称')).toBe('安全生产月专题培训')
    expect(factOf('结束时间')).toBe('2027-01-04 12:00:00')
    expect(
      topLayer()
        .findAll('[data-test="training-picture"]')
        .map((row) => row.text()),
    ).toEqual(['车间安全警示图.jpg200.00KB'])
    const files = topLayer().findAll('[data-test="training-file"]')
    expect(files.map((row) => row.find('.stored-file-row__name').text())).toEqual([
      '车间安全警示图.jpg',
      '安全生产月活动方案.pdf',
      '岗位安全责任书.docx',
      '培训签到须知.txt',
      '安全生产法解读.MP3',
      '事故案例警示片.mp4',
    ])
    // The .jpg and the .txt have no glyph icon, the other four have one; the upper-case ".MP3"
    // shows that the case of the suffix does not matter.
    expect(files.map((row) => row.find('.glyph-icon').exists())).toEqual([false, true, true, false, true, true])
    expect(files[3]?.text()).toContain('0.50KB')
    expect(buttonTexts()).toEqual(['签到', '无法参加', '去考试'])
  })

  it('an answer without detail, exams or files reads as empty; its window stays shut', async () => {
    // Without `detail` there is neither a start nor an end time, so "签到" is still drawn but a tap
    // on it gives only the toast and no dialog. "去考试" is missing because no exam came with the
    // answer.
    setDemoOverride(TRAIN_DETAIL_PATH, { code: 200, msg: '', data: { isSign: 0, isFeedback: false } })
    await showOnly('TrainingDetailPage', { taskId: '701' })
    expect(factOf('培训名称')).toBe('')
    expect(topLayer().findAll('[data-test="training-file"]')).toHaveLength(0)
    expect(buttonTexts()).toEqual(['签到', '无法参加'])
    await tapButton('签到')
    expect(toasts()).toEqual([WINDOW_CLOSED_TEXT])
    expect(dialogState.dialogs).toHaveLength(0)
  })

  it('a failed first load offers to load again; a failed reload on return keeps what is shown', async () => {
    setDemoOverride(TRAIN_DETAIL_PATH, { code: 500, msg: '服务繁忙' }, 1)
    await showOnly('TrainingDetailPage', { taskId: '703' })
    expect(toasts()).toContain('服务繁忙')
    await tapButton(LOAD_FAILED_TEXT)
    await until(() => expect(factOf('培训名称')).toBe('漆包线生产工艺基础'))
    expect(buttonTexts()).toEqual(['已签到', '去考试', '培训反馈'])

    // The same failure as at the start, but now with a training on screen: the old facts must stay
    // and the offer to load again must not take their place.
    setDemoOverride(TRAIN_DETAIL_PATH, { code: 500, msg: '服务繁忙' }, 1)
    await showOver('MyExamsPage')
    await back()
    expect(factOf('培训名称')).toBe('漆包线生产工艺基础')
    expect(topLayer().text()).not.toContain(LOAD_FAILED_TEXT)
  })

  it('drops the answer of a reload that a newer one overtook', async () => {
    await showOnly('TrainingDetailPage', { taskId: '701' })
    // The override serves one answer and holds it back, so the first return gets the old name late
    // while the second return gets the ordinary answer before it.
    setDemoOverride(TRAIN_DETAIL_PATH, { code: 200, msg: '', data: { detail: { taskName: '旧的名称' }, isSign: 0, isFeedback: false } }, 1, 300)
    // Set up before the reload starts, so the arrival of the late answer cannot be missed. Without
    // waiting for it below, the test would pass before there was anything to drop.
    const lateIn = answerReceived('旧的名称')
    await showOver('MyExamsPage')
    await back()
    await showOver('MyExamsPage')
    await back()
    await lateIn
    await settle()
    expect(factOf('培训名称')).toBe('安全生产月专题培训')
  })

  it('"签到" asks, sends once however fast "确定" is tapped, keeps the dialog after a failure and ends in "已签到"', async () => {
    await showOnly('TrainingDetailPage', { taskId: '701' })
    await tapButton('签到')
    expect(topDialog()?.title).toBe(SIGN_QUESTION)

    setDemoOverride(TRAIN_SIGN_PATH, { code: 500, msg: '签到服务繁忙' }, 1)
    // Index 1 is the dialog's "确定". This first tap meets the staged failure, after which both the
    // dialog and the "签到" button must still be there for another try.
    topDialog()?.onTap(1)
    await settle()
    expect(toasts()).toContain('签到服务繁忙')
    expect(topDialog()?.title).toBe(SIGN_QUESTION)
    expect(buttonTexts()).toContain('签到')

    const seen = recordRequests()
    // The two taps follow each other with nothing awaited between them, so the second falls while
    // the first request is still under way and must not send another.
    topDialog()?.onTap(1)
    topDialog()?.onTap(1)
    await until(() => expect(dialogState.dialogs).toHaveLength(0))
    expect(await seen.to(TRAIN_SIGN_PATH)).toHaveLength(1)
    seen.stop()
    expect(toasts()).toContain('签到成功')
    expect(buttonTexts()).toEqual(['已签到', '去考试'])
    // Looks at the gateway's own record too, so "已签到" is known to rest on a stored sign-in and not
    // just on a changed button.
    expect(demoTrainings.db.assignments.find((entry) => entry.user === 'demo' && entry.taskId === 701)?.isSign).toBe(1)
  })

  it('"无法参加" takes at most ten characters, keeps its reason after a failure and shows the server’s message', async () => {
    await showOnly('TrainingDetailPage', { taskId: '702' })
    await tapButton('无法参加')
    expect(topDialog()?.title).toBe(ABSENCE_QUESTION)
    // the dialog's content as the dialog host draws it
    const drawn = topDialog()!.content as () => VNode
    // The content is a render function, so it is wrapped in a component of its own; that way the
    // box and its counter are redrawn as the reason changes.
    const content = mount(defineComponent({ render: () => h(drawn) }))
    // Thirteen characters are entered, of which the first ten remain; the counter reads 10/10 and
    // the same ten are what is sent.
    await content.find('[data-test="absence-reason"]').setValue('出差在外地无法赶回参加培训')
    const box = () => content.find<HTMLInputElement>('[data-test="absence-reason"]').element
    expect(box().value).toBe('出差在外地无法赶回参')
    expect(content.find('[data-test="absence-counter"]').text()).toBe('10/10')

    setDemoOverride(TRAIN_ABSENT_PATH, { code: 300, msg: '请稍后再试' }, 1)
    topDialog()?.onTap(1)
    await settle()
    expect(toasts()).toContain('请稍后再试')
    expect(box().value).toBe('出差在外地无法赶回参')

    const seen = recordRequests()
    topDialog()?.onTap(1)
    topDialog()?.onTap(1)
    await until(() => expect(dialogState.dialogs).toHaveLength(0))
    const sent = await seen.to(TRAIN_ABSENT_PATH)
    seen.stop()
    expect(sent).toHaveLength(1)
    expect(new URLSearchParams(sent[0]?.body).get('absentReason')).toBe('出差在外地无法赶回参')
    expect(toasts()).toContain('已提交，您将不参加此次培训')
    // isSign 2 from the answer: neither sign-in button nor "已签到"
    expect(buttonTexts()).toEqual([])
    content.unmount()
  })

  it('an untouched reason box sends an empty reason', async () => {
    await showOnly('TrainingDetailPage', { taskId: '701' })
    const seen = recordRequests()
    await tapButton('无法参加')
    topDialog()?.onTap(1)
    await until(() => expect(dialogState.dialogs).toHaveLength(0))
    const [sent] = await seen.to(TRAIN_ABSENT_PATH)
    seen.stop()
    // `get` returns null for a parameter that was not sent, so the empty string proves that the
    // reason went along, only without text.
    expect(new URLSearchParams(sent?.body).get('absentReason')).toBe('')
  })

  it.each([
    ['a training not begun', '704', ['签到', '无法参加']],
    ['an ended one not signed in', '705', ['已过期', '培训反馈']],
  ])('%s only toasts on "签到" and "无法参加", or has neither', async (_what, taskId, buttons) => {
    await showOnly('TrainingDetailPage', { taskId })
    expect(buttonTexts()).toEqual(buttons)
    // Training 705 is in the table for its buttons alone; it offers nothing to tap in the loop
    // below.
    if (buttons[0] !== '签到') return
    for (const button of ['签到', '无法参加']) {
      await tapButton(button)
      expect(toasts()).toEqual([WINDOW_CLOSED_TEXT])
      expect(dialogState.dialogs).toHaveLength(0)
      // Clears the toast of the first button, since the next round expects exactly one toast
      // again.
      resetFeedback()
    }
  })

  it('"培训反馈", "已反馈" and "去考试" open their pages with the training', async () => {
    await showOnly('TrainingDetailPage', { taskId: '703' })
    await tapButton('培训反馈')
    expect(isTop('TrainingFeedbackPage')).toBe(true)
    expect(topProps()).toEqual({ taskId: '703' })
    await back()
    // The limit on repeated openings runs in real time, which the pinned clock does not move, so
    // the test has to wait it out before the next page can open.
    await tapWindowPasses()
    await tapButton('去考试')
    expect(isTop('MyExamsPage')).toBe(true)

    await showOnly('TrainingDetailPage', { taskId: '706' })
    await tapWindowPasses()
    await tapButton('已反馈')
    expect(isTop('TrainingFeedbackViewPage')).toBe(true)
    expect(topProps()).toEqual({ taskId: '706' })
  })

  it('a file opens its page by suffix, one page per double tap; a failed file request opens nothing', async () => {
    await showOnly('TrainingDetailPage', { taskId: '701' })
    setDemoOverride(TRAIN_FILE_VIEW_PATH, { code: 300, msg: '文件不存在' }, 1)
    await tapRow('[data-test="training-file"]', '.pdf')
    expect(toasts()).toContain('文件不存在')
    expect(isTop('TrainingDetailPage')).toBe(true)

    await tapWindowPasses()
    const pdf = topLayer()
      .findAll('[data-test="training-file"]')
      .find((row) => row.text().includes('.pdf'))
    await pdf?.trigger('click')
    await pdf?.trigger('click')
    await settle()
    // Two entries are the detail and one preview; a second preview from the double tap would make
    // three.
    expect(pageStack.value).toHaveLength(2)
    expect(isTop('FilePreviewPage')).toBe(true)
    expect(topProps()).toEqual({ url: expect.stringMatching(/\/demo\/documents\/safety-month-plan\.pdf$/), title: '安全生产月活动方案.pdf' })

    // Each round begins by going back, the first one from the PDF preview above. Only the audio
    // page gets `taskId` and `fileId`, the two values its listening time is reported under.
    for (const [name, page, props] of [
      ['.MP3', 'TrainingAudioPage', { url: expect.stringMatching(/lesson\.wav$/), title: '安全生产法解读.MP3', taskId: '701', fileId: '70105' }],
      ['.mp4', 'TrainingVideoPage', { url: expect.stringMatching(/lesson-1\.webm$/), title: '事故案例警示片.mp4' }],
      ['.jpg', 'FilePreviewPage', { url: expect.stringMatching(/\/api\/imageView\/training\/70101\.svg$/), title: '车间安全警示图.jpg' }],
    ] as const) {
      await back()
      await tapWindowPasses()
      await tapRow('[data-test="training-file"]', name)
      expect(isTop(page)).toBe(true)
      expect(topProps()).toEqual(props)
    }

    await back()
    await tapWindowPasses()
    // The same picture opens the gallery from the picture list but the file preview from the file
    // list, as the last round of the loop showed.
    await tapRow('[data-test="training-picture"]', '.jpg')
    expect(isTop('ImageGalleryPage')).toBe(true)
    expect(topProps()).toEqual({ imageUrls: [expect.stringMatching(/\/api\/imageView\/training\/70101\.svg$/)], initialIndex: 0 })
  })

  it('an audio left paused at 10:05:30, opened at 10:00:00, reports 330 seconds on that file, and again on the next return', async () => {
    await showOnly('TrainingDetailPage', { taskId: '701' })
    await tapRow('[data-test="training-file"]', '.MP3')
    expect(isTop('TrainingAudioPage')).toBe(true)
    // what the audio page leaves behind when its audio was not playing
    await sessionStore().setBool('recordTime', true)
    const seen = recordRequests()
    setClock(new Date(2027, 0, 4, 10, 5, 30))
    await back()
    await showOver('MyExamsPage')
    setClock(new Date(2027, 0, 4, 10, 6, 0))
    await back()
    await until(() => expect(demoDb.frame.trainDurations).toHaveLength(2))
    seen.stop()
    // Both times count from the opening at 10:00:00 and not from the previous report: 10:05:30
    // gives 5 × 60 + 30 = 330 and 10:06:00 gives 360. The second is sent because `recordTime` is
    // still true.
    expect(demoDb.frame.trainDurations).toEqual([
      expect.objectContaining({ taskId: '701', durationSecond: '330', fileId: '70105' }),
      expect.objectContaining({ taskId: '701', durationSecond: '360', fileId: '70105' }),
    ])
    expect(await seen.to(TRAIN_DETAIL_PATH)).toHaveLength(2)
  })

  it.each([
    ['played on in the background', false],
    ['never written', undefined],
  ])('reports nothing on return when the audio page’s mark is %s', async (_what, recordTime) => {
    await showOnly('TrainingDetailPage', { taskId: '701' })
    await tapRow('[data-test="training-file"]', '.MP3')
    // In the undefined row the key is left unwritten, so a missing mark is tested apart from one
    // that is false.
    if (recordTime !== undefined) await sessionStore().setBool('recordTime', recordTime)
    const seen = recordRequests()
    await back()
    await settle()
    // The one reload of the detail proves that the return was handled, so the zero below does not
    // merely mean that the test looked too early.
    expect(await seen.to(TRAIN_DETAIL_PATH)).toHaveLength(1)
    expect(await seen.to(TRAIN_DURATION_PATH)).toHaveLength(0)
    seen.stop()
  })
})

describe('the demo gateway’s listening reports', () => {
  it('takes a report only on a file handed out to this user, and for no more than the seconds since', async () => {
    const context = fakePageContext()
    // Sends the report without any page, so what is tested is the gateway's own rule and not the
    // times a page would work out.
    const report = (durationSecond: number, fileId = '70105') =>
      requestAnswer(context, HTTP_METHOD.GET, { taskId: '701', durationSecond, fileId }, TRAIN_DURATION_PATH)
    // Sent before the file was asked for, so even zero seconds are not taken.
    await report(0)
    await requestAnswer(context, HTTP_METHOD.POST, { fileId: '70105' }, TRAIN_FILE_VIEW_PATH)
    setClock(new Date(2027, 0, 4, 10, 1, 0))
    // The file was handed out at 10:00:00 and it is now 10:01:00, so 61 seconds are one too many
    // while exactly 60 are accepted.
    await report(61)
    await report(60)
    // File 70102 was never requested here, and below the other user reports on 70105, which was
    // handed out only to the first. Neither is taken, which leaves "60" as the single entry.
    await report(10, '70102')
    await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi' })
    await report(30)
    expect(demoDb.frame.trainDurations.map((taken) => taken.durationSecond)).toEqual(['60'])
  })
})
