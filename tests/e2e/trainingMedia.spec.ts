/*
 * Plays a training's audio and video for real and then sends a feedback form, checking both what
 * the screen shows and what goes to the gateway. The single test is one long chain: the audio left
 * playing moves to a disc outside the page, closing that disc reports the time played, and the
 * later steps walk back through the page stack to another training. The helpers wait for slides to
 * end, because the next topPage call must find the new top page.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, storedValue, test, topPage, slidesEnded, paced } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

async function goBack(page: Page): Promise<void> {
  await topPage(page).locator('.page-scaffold__bar .van-nav-bar__left').click()
  await slidesEnded(page)
}

/**
 * The title is checked last to prove that the tap led to the intended page. It is passed
 * separately because it can differ from the row's text: the MP3 and mp4 rows lose their extension
 * in the title.
 */
async function open(page: Page, selector: string, name: string, title: string): Promise<void> {
  await topPage(page).locator(selector, { hasText: name }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText(title)
}

/**
 * Turns "1:05" into 65. Null or text of another shape gives -1, which is below any threshold used
 * here, so a poll simply goes on.
 */
function seconds(text: string | null): number {
  const match = /^(\d+):(\d+)$/.exec(text ?? '')
  return match === null ? -1 : Number(match[1]) * 60 + Number(match[2])
}

test('a training mp3 plays on under the disc, its mp4 plays, and an ended training takes its feedback once', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=MyTrainingsPage')
  await open(page, '[data-test="training-row"]', '安全生产月专题培训', '培训详情')

  await open(page, '[data-test="training-file"]', '安全生产法解读.MP3', '安全生产法解读')
  const bar = topPage(page).getByTestId('audio-bar')
  await bar.getByLabel('播放').click()
  await expect(topPage(page).getByTestId('training-audio-disc')).toHaveClass(/--playing/)
  // Two seconds must really pass here, since the report sent when the disc closes is expected to
  // hold at least 2.
  await expect.poll(async () => seconds(await bar.getByTestId('audio-position').textContent()), { timeout: paced(10_000) }).toBeGreaterThanOrEqual(2)
  expect(await storedValue(page, 'audioPlay')).toBe(true)

  // left playing: the frame's disc takes the training hand-off once and plays it on; closing the disc reports the time played
  await goBack(page)
  const disc = page.getByTestId('audio-disc')
  await expect(disc).toBeVisible()
  await expect(disc.getByLabel('暂停')).toBeVisible()
  expect(await storedValue(page, 'recordTime')).toBe(false)
  expect(await storedValue(page, 'audioFiledId')).toBe('')
  // The wait is set up before the tap, because waitForRequest sees only requests made after it is
  // called. The promise is awaited once the disc is gone.
  const report = page.waitForRequest((request) => request.url().includes('/jwt/train/trainDuration'))
  await disc.getByLabel('关闭').click()
  await expect(disc).toHaveCount(0)
  const reported = new URL((await report).url()).searchParams
  expect(reported.get('taskId')).toBe('701')
  expect(reported.get('fileId')).toBe('70105')
  expect(Number(reported.get('durationSecond'))).toBeGreaterThanOrEqual(2)
  expect(await storedValue(page, 'audioPlay')).toBe(false)

  await open(page, '[data-test="training-file"]', '事故案例警示片.mp4', '事故案例警示片')
  const video = topPage(page).locator('video')
  await expect(video).toHaveCount(1)
  // Browsers let muted media start without a user gesture. Returning the promise of play() makes
  // evaluate wait for the start and fail if it is refused.
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true
    return v.play()
  })
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.5)
  // Two steps back: from the video to the training's detail, then to the list that holds the next
  // row.
  await goBack(page)
  await goBack(page)

  await open(page, '[data-test="training-row"]', '漆包线生产工艺基础', '培训详情')
  await topPage(page).getByRole('button', { name: '培训反馈' }).click()
  await slidesEnded(page)
  const form = topPage(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('培训反馈')
  const questions = form.locator('[data-test="feedback-question"]')
  await expect(questions).toHaveCount(9)
  await questions.nth(0).getByRole('button', { name: '7分' }).click()
  await questions.nth(1).getByRole('radio', { name: '是' }).click()
  await questions.nth(2).getByPlaceholder('请输入内容').fill('多安排现场演示')
  const sent = page.waitForRequest((request) => request.url().endsWith('/jwt/train/feedback'))
  await form.getByRole('button', { name: '提交' }).click()
  const result = ((await sent).postDataJSON() as { result: { configId: string; feedback: string }[] }).result
  // The first three entries are the answers given above: 7分 is sent as '7' and 是 as '1'. The test
  // never touches the fourth question, so its '10' comes from the form itself.
  expect(result.slice(0, 4).map((entry) => entry.feedback)).toEqual(['7', '1', '多安排现场演示', '10'])
  await expect(page.locator('.icon-toast', { hasText: '反馈成功' })).toBeVisible()
  await slidesEnded(page)

  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('培训详情')
  await detail.getByRole('button', { name: '已反馈' }).click()
  await slidesEnded(page)
  const view = topPage(page).locator('[data-test="feedback-question"]')
  await expect(view).toHaveCount(9)
  // The sent score of 7 has to come back as seven lit stars, which shows that the view is filled
  // from the answers given.
  await expect(view.nth(0).locator('.star-row__star--lit')).toHaveCount(7)
  await expect(view.nth(1).getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true')
  await expect(view.nth(2).locator('textarea')).toHaveValue('多安排现场演示')
  await expect(topPage(page).getByRole('button', { name: '提交' })).toHaveCount(0)
})
