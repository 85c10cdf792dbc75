/*
 * Covers signing up for an activity, first through the form's functions on a state built by hand,
 * then through the page with test cameras. The direct tests check which rule fails first, what is
 * sent and what stays after a refusal. The page tests pick photos through the action sheet,
 * submit, and follow the result dialog until the form closes. Camera, temporary files and image
 * compressor are set globally, so they go back to null after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { registerPages } from '@/core/navigation'
import { recordRequests, type SeenRequest } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { setCamera } from '@/platform/camera'
import { setImageCompressor } from '@/platform/imageCompression'
import { setTemporaryFiles } from '@/platform/files'
import { fakePageContext, isTop, settle, showOnly, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { untilTrue as until } from '@/test/waits'
import { dialogState } from '@/ui/dialogs'
import { feedbackState, resetFeedback } from '@/ui/feedback'
import { firstFailure } from '@/ui/forms'
import { testDevice, useTestMedia } from '@/ui/uploads/uploadDevices.testing'
import { activityPages } from './pages'
import { createSignUpState, signUpChecks, signUpResultLine, submitActivitySignUp, SIGN_UP_PATH } from './activitySignUp'
import { toasts } from '@/test/toasts'

const bodyOf = (request: SeenRequest) => Object.fromEntries(new URLSearchParams(request.body))
/**
 * Ids run from 11, so photos(2) holds 11 and 12, which join to "11,12".
 */
const photos = (count: number) => Array.from({ length: count }, (_, i) => ({ id: 11 + i, imgUrl: `/p/${i}.jpg` }))

beforeEach(async () => {
  registerPages(activityPages)
  useTestMedia()
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明', phone: '13800000001' })
})

afterEach(() => {
  setCamera(null)
  setTemporaryFiles(null)
  setImageCompressor(null)
})

describe('the sign-up checks', () => {
  // The first failure in order is the one reported: an empty description without photos names the
  // description, not the photos. Three photos pass and four fail, since the limit itself is
  // allowed.
  it.each([
    ['', 0, '报名简介不能为空'],
    ['', 2, '报名简介不能为空'],
    // spaces are a description
    ['  ', 0, '至少上传一张照片'],
    ['书法', 4, '最多上传3张图片'],
    ['书法', 3, null],
    ['书法', 1, null],
  ])('description %j with %i photos: %s', (description, count, failure) => {
    const state = createSignUpState('51')
    state.description = description
    state.form.imagePathList = photos(count)
    expect(firstFailure(signUpChecks(state))?.text ?? null).toBe(failure)
  })

  it("shows the work's number and its comma in bold", () => {
    // signUpResultLine returns a render function, not a node, so it is mounted as a component's
    // render.
    const line = mount({ render: signUpResultLine('7') })
    expect(line.text()).toBe('您的作品编号是 7，请等待审核！')
    expect(line.find('b').text()).toBe('7，')
  })

  it('sends the photo ids in the order they were added, beside the activity and the description as typed', async () => {
    const state = createSignUpState('51')
    state.description = ' 春江 '
    state.form.imagePathList = photos(2)
    const seen = recordRequests()
    await submitActivitySignUp(state, fakePageContext())
    expect((await seen.to(SIGN_UP_PATH)).map(bodyOf)).toMatchObject([{ activityId: '51', description: ' 春江 ', fileIds: '11,12' }])
    // The joined ids are also written to the form, before the request goes out.
    expect(state.form.fileIds).toBe('11,12')
  })

  it('keeps the description and the photos after a refusal, with no overlay or dialog left', async () => {
    const state = createSignUpState('51')
    state.description = '春江'
    state.form.imagePathList = photos(1)
    setDemoOverride(SIGN_UP_PATH, { code: 500, msg: '活动已结束' }, 1)
    // The overlay is hidden before the answer is looked at, and a null answer returns before the
    // result dialog. Nothing on that path touches the description or the photos.
    await submitActivitySignUp(state, fakePageContext())
    expect(toasts()).toEqual(['活动已结束'])
    expect(state.description).toBe('春江')
    expect(state.form.imagePathList).toHaveLength(1)
    expect(feedbackState.overlay.shown).toBe(false)
    expect(dialogState.dialogs).toHaveLength(0)
    expect(state.busy).toBe(false)
  })
})

describe('ActivitySignUpPage', () => {
  // Items are looked up in the document body, not in the page's layer; a text that matches no item
  // makes the click throw.
  const sheetItem = (text: string) =>
    [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((item) => item.textContent?.includes(text))!
  async function openSheet(): Promise<void> {
    await topLayer().find('.task-form-photo-row__bar').trigger('click')
    await settle()
  }

  it('fills the name and phone, signs up with two photos and closes after "确定"', async () => {
    const device = testDevice(['a', 'b'])
    setCamera(device)
    await showOnly('ActivityListPage')
    await showOver('ActivitySignUpPage', { activityId: '52' })
    await until(() => topLayer().find('[data-test="user-name"]').exists())
    expect(topLayer().find('[data-test="user-name"]').text()).toContain('张明')
    expect(topLayer().find('[data-test="phone"]').text()).toContain('13800000001')

    await topLayer().find('textarea[aria-label="报名简介"]').setValue('书法作品《春江》')
    await openSheet()
    sheetItem('相册').click()
    await until(() => topLayer().findAll('.uploaded-image-grid__tile').length === 2)
    // The device is asked for up to three photos, although it gives two.
    expect(device.picks).toEqual([3])

    const seen = recordRequests()
    await topLayer().find('[data-test="sign-up"]').trigger('click')
    await until(() => dialogState.dialogs.length === 1)
    const [sent] = (await seen.to(SIGN_UP_PATH)).map(bodyOf)
    expect(sent).toMatchObject({ activityId: '52', description: '书法作品《春江》' })
    expect(sent.fileIds.split(',')).toHaveLength(2)
    const dialog = dialogState.dialogs[0]
    expect(dialog.title).toBe('报名成功')
    expect(mount({ render: dialog.content as () => ReturnType<ReturnType<typeof signUpResultLine>> }).text()).toBe('您的作品编号是 7，请等待审核！')
    expect(toasts()).toContain('提交成功')
    expect(feedbackState.overlay.shown).toBe(false)

    // The tap closes the dialog at once but the page only 200 ms later, hence the wait for the
    // list.
    dialog.onTap(0)
    await until(() => isTop('ActivityListPage'))
    expect(dialogState.dialogs).toHaveLength(0)
  })

  it('refuses the sheet at three photos, "取消" too, and lets a pick pass three for the check to refuse', async () => {
    const device = testDevice(['a', 'b', 'c'])
    setCamera(device)
    await showOver('ActivitySignUpPage', { activityId: '51' })
    await until(() => topLayer().find('.task-form-photo-row__bar').exists())
    await topLayer().find('textarea[aria-label="报名简介"]').setValue('摄影')

    setCamera(testDevice(['a', 'b']))
    await openSheet()
    sheetItem('相册').click()
    await until(() => topLayer().findAll('.uploaded-image-grid__tile').length === 2)
    // the limit holds per pick: two and three make five
    setCamera(device)
    // This pick is asked for three again, not for the one place left, so 2 + 3 = 5 photos end up
    // in the form.
    await openSheet()
    sheetItem('相册').click()
    await until(() => topLayer().findAll('.uploaded-image-grid__tile').length === 5)
    // Five is over the limit of three, so the check stops the submission before the overlay or the
    // request.
    await topLayer().find('[data-test="sign-up"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['最多上传3张图片'])

    // Clears the earlier toast, so the comparison below sees just what the next taps show.
    resetFeedback()
    await openSheet()
    document.body.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await settle()
    expect(toasts()).toEqual(['最多上传3张图片'])
    resetFeedback()
    await openSheet()
    sheetItem('相机').click()
    await settle()
    expect(toasts()).toEqual(['最多上传3张图片'])
    // The single entry is the pick that brought three photos; the refused camera tap added none.
    expect(device.picks).toEqual([3])
    expect(topLayer().findAll('.uploaded-image-grid__tile')).toHaveLength(5)
  })
})
