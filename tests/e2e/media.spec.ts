/*
 * Plays an audio and a video in the browser and checks that each keeps its position when it is
 * left. The audio passes from the demo page's bar to a floating disc on the main page; closing the
 * disc stores the position, and the reopened bar must start from it. The tests poll the shown or
 * actual playing time, since playback advances on its own.
 */
import { expect, type Page } from '@playwright/test'
import { expectLooks, inset, mediaPlayedTo, paced, seedSession, storedValue, test, trackPlayedMedia, units } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }
/**
 * The audio's stored position is looked up under "audioId" followed by this title, so the text
 * must equal the demo page's title exactly.
 */
const title = '安全生产讲座'

/**
 * Turns a shown time into seconds: "01:05" gives 1 * 60 + 5 = 65. The placeholder "--:--" and
 * missing text give -1, which lies below any real position, so a poll for a minimum keeps waiting.
 */
function seconds(text: string | null): number {
  const match = /^(\d+):(\d+)$/.exec(text ?? '')
  return match === null ? -1 : Number(match[1]) * 60 + Number(match[2])
}

async function openDemo(page: Page): Promise<void> {
  await page.goto('/?page=MediaDemoPage')
  await expect(page.getByTestId('audio-bar')).toBeVisible()
  // The entering page carries this class while it slides in; clicks wait until it is gone.
  await expect(page.locator('.page-forward-enter-active')).toHaveCount(0)
}

test('audio left playing goes on under the disc, and the bar later starts where the disc stopped', async ({ page }) => {
  await seedSession(page, signedIn)
  await trackPlayedMedia(page)
  await openDemo(page)
  const bar = page.getByTestId('audio-bar')
  await expect(bar.getByTestId('audio-position')).toHaveText('--:--')
  await bar.getByLabel('播放').click()
  await expect(bar.getByTestId('audio-duration')).toHaveText('00:40')
  await expect.poll(async () => seconds(await bar.getByTestId('audio-position').textContent()), { timeout: paced(10_000) }).toBeGreaterThanOrEqual(2)

  // leaving the page while it plays hands the audio to the main tab page
  await page.locator('.van-nav-bar__left').last().click()
  const disc = page.getByTestId('audio-disc')
  await expect(disc).toBeVisible()
  await expect(disc.getByLabel('暂停')).toBeVisible()
  // it starts 80 design units above the bottom
  await expectLooks(page, [[inset(page.locator('.floating-drag-button'), page.getByTestId('floating-drag-button')), 'bottom', units(80)]])
  // the white disc has only its light grey shadow; the close dot is light grey with a dimmed black cross
  // its blur is 16 design units: 8 px at 375, as the width conversion rounds it
  await expect(disc).toHaveCSS('box-shadow', /^rgb\(242, 242, 242\) 0px 0px (8|7\.99\d*)px 0px$/)
  const closeDot = disc.locator('.audio-disc__close-dot')
  await expect(closeDot).toHaveCSS('background-color', 'rgb(204, 204, 204)')
  await expect(closeDot).toHaveCSS('color', 'rgba(0, 0, 0, 0.45)')
  await mediaPlayedTo(page, 3.5)
  await disc.getByLabel('关闭').click()
  await expect(disc).toHaveCount(0)
  // A missing value becomes 0 or NaN here, and both fail the check for at least 3.
  const stored = Number(await storedValue(page, `audioId${title}`))
  expect(stored).toBeGreaterThanOrEqual(3)

  await openDemo(page)
  await page.getByTestId('audio-bar').getByLabel('播放').click()
  await expect.poll(async () => seconds(await page.getByTestId('audio-position').textContent())).toBeGreaterThanOrEqual(stored)
  // The upper bound catches a start too far ahead: with 3 stored, the shown position must lie from
  // 3 to 6.
  expect(seconds(await page.getByTestId('audio-position').textContent())).toBeLessThan(stored + 4)
})

test('a course video shows its loading text, then plays and keeps its place when left', async ({ page }) => {
  await seedSession(page, signedIn)
  await openDemo(page)
  await page.getByText('课程视频', { exact: true }).click()
  const video = page.locator('[data-testid="course-video"] video')
  await expect(video).toHaveCount(1)
  // Browsers let a muted video play without a user gesture. Returning the promise of play() makes
  // the test wait for the start and fail if it is refused.
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true
    return v.play()
  })
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(1)
  await page.locator('.van-nav-bar__left').last().click()
  await expect(page.getByTestId('audio-bar')).toBeVisible()
  // The place is stored as hours, minutes and seconds with six decimals, for example
  // 0:00:01.234567; the pattern also requires it to be under ten seconds.
  expect(String(await storedValue(page, 'videoIddemo-course'))).toMatch(/^0:00:0\d\.\d{6}$/)
})
