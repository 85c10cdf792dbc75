/*
 * Opens each kind of web page host from a demo launcher and checks what passes between the app and
 * the framed page: the token, the title, chosen photos and the logout on closing. Pages of a
 * foreign origin must get none of this. Since a missing effect proves little by itself, those
 * tests first wait for the app's log line saying that a call was ignored. Such waits are started
 * before the action that causes the line, because an earlier event would be missed.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

/** The demo's launcher of every web page host, over the main tab page of a signed-in user. */
async function openLauncher(page: Page): Promise<void> {
  await seedSession(page, signedIn)
  await page.goto('/?page=WebViewDemoPage')
  await expect(page.getByText('网页演示')).toBeVisible()
}

/**
 * Looked up at each use, so it follows the frame when it loads another page.
 */
const webPage = (page: Page) => page.frameLocator('iframe.app-web-view__frame')
const barTitle = (page: Page) => page.locator('.h5-host--bar .van-nav-bar__title')

/** Opens a launcher entry and waits until its page has slid in (a sliding page takes no taps). */
async function openEntry(page: Page, label: string): Promise<void> {
  const layers = page.locator('.app-navigator .page-layer')
  // Counted before the tap, since afterwards the new layer may already be there.
  const before = await layers.count()
  await page.getByText(label, { exact: true }).click()
  // The new layer has to be seen first. Without this, the check for a running slide could pass
  // before the slide had begun.
  await expect(layers).toHaveCount(before + 1)
  await expect(page.locator('.page-forward-enter-active')).toHaveCount(0)
}

/** Waits for the app's developer-log line (demo builds write it to the console) that contains `text`. */
function appLogLine(page: Page, text: string) {
  // Hands back a pending promise: call it before the step that logs, and await it after.
  return page.waitForEvent('console', { predicate: (message) => message.type() === 'debug' && message.text().includes(text) })
}

test.describe('every host opens its web page', () => {
  // A null title stands for a host without a title bar. The last value tells whether the page
  // finds a token in its own address.
  const hosts: [label: string, title: string | null, tokenInAddress: boolean][] = [
    ['全屏网页（令牌登录）', null, false],
    ['带标题网页（令牌登录）', '演示首页', false],
    ['报表网页', '数据总览', false],
    ['提醒网页', null, true],
    ['全屏网页（令牌）', null, true],
    ['带标题网页（令牌）', '演示首页', true],
  ]
  // Each row becomes a test of its own, so one failing host does not hide the others.
  for (const [label, title, tokenInAddress] of hosts) {
    test(`${label}: the page is signed in, the system back stays, and the capsule closes it`, async ({ page }) => {
      await openLauncher(page)
      await openEntry(page, label)
      await expect(webPage(page).getByText('集团网页演示')).toBeVisible()
      if (tokenInAddress) {
        await expect(webPage(page).getByText('地址中的令牌：有')).toBeVisible()
        await expect(webPage(page).getByText('应用令牌：已收到')).toBeVisible()
      } else {
        // signed in by the gateway's token login, which sent the frame on to the plain address
        await expect(webPage(page).getByText('地址中的令牌：无')).toBeVisible()
      }
      if (title !== null) await expect(barTitle(page)).toHaveText(title)
      else await expect(page.locator('.h5-host--bar')).toHaveCount(0)

      // The system back must leave the page open, and the capsule's close is what takes it away.
      await page.goBack()
      await expect(webPage(page).getByText('集团网页演示')).toBeVisible()
      await page.getByRole('button', { name: '关闭' }).click()
      await expect(page.getByText('网页演示')).toBeVisible()
      // The frame has to leave the document, not just be covered by the launcher.
      await expect(page.locator('iframe.app-web-view__frame')).toHaveCount(0)
    })
  }
})

test('a web page sets the title, asks for two album photos and one camera photo, and receives their addresses', async ({ page }) => {
  await openLauncher(page)
  await openEntry(page, '带标题网页（令牌）')
  await expect(barTitle(page)).toHaveText('演示首页')
  // the page's own scripts have run
  await expect(webPage(page).getByText('应用令牌：已收到')).toBeVisible()

  await webPage(page).getByRole('button', { name: '设置标题' }).click()
  await expect(barTitle(page)).toHaveText('网页标题演示')

  await webPage(page).getByRole('button', { name: '上传照片' }).click()
  await expect(page.getByText('请选择照片上传方式')).toBeVisible()
  await page.getByRole('button', { name: '相册' }).click()
  // the demo build's simulated album: choose two pictures
  const album = page.getByRole('dialog', { name: '相册' })
  await album.locator('.simulated-album__picture').nth(0).click()
  await album.locator('.simulated-album__picture').nth(1).click()
  await album.getByRole('button', { name: /^完成/ }).click()
  // The list belongs to the web page and shows the addresses the app handed back.
  const files = webPage(page).locator('#files li.file')
  await expect(files).toHaveCount(2)
  await expect(files.first()).toContainText(/\d+：http:\/\/127\.0\.0\.1:\d+\/file-host\/oss\/\d+\.jpg/)
  // the stored photos are served back from the addresses the page received
  await expect
    .poll(() =>
      webPage(page)
        .locator('#files img')
        .evaluateAll((images) => images.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toEqual([true, true])

  await webPage(page).getByRole('button', { name: '上传照片' }).click()
  await page.getByRole('button', { name: '相机' }).click()
  // One, not three: the camera's answer takes the place of the two album photos in the list.
  await expect(files).toHaveCount(1)
  await expect(page.getByText('图片上传中...')).toHaveCount(0)
})

test('a page of a foreign origin opens without the token, and its bridge calls are ignored', async ({ page }) => {
  await openLauncher(page)
  // Started before the entry is opened, because the page makes its call while it loads.
  const ignored = appLogLine(page, 'web page call "UploadFile" ignored')
  await openEntry(page, '外部网页')
  await expect(webPage(page).getByText('这个页面不是集团的网页')).toBeVisible()
  // From here on the call is known to have been made and dropped, so the missing photo sheet
  // further down is a result and not just an early look.
  await ignored
  await expect(webPage(page).getByText('地址中的令牌：无')).toBeVisible()
  await expect(webPage(page).getByText('应用令牌：未收到')).toBeVisible()
  // The list must hold exactly one address, without a token or signature in it. No match or two
  // matches would fail as well.
  expect(
    page
      .frames()
      .map((frame) => frame.url())
      .filter((url) => url.includes('foreign.html')),
  ).toEqual([expect.not.stringMatching(/token|signature/)])
  await expect(barTitle(page)).not.toHaveText('外部页面标题')
  await expect(page.getByText('请选择照片上传方式')).toHaveCount(0)
})

test('after the page navigates to a foreign origin, the token and the bridge stay behind', async ({ page }) => {
  await openLauncher(page)
  await openEntry(page, '带标题网页（令牌）')
  await expect(webPage(page).getByText('应用令牌：已收到')).toBeVisible()

  // Started after the group's own page has its token and before the link is followed, so the line
  // comes from the foreign page.
  const ignored = appLogLine(page, 'web page call "SendPageParams" ignored')
  await webPage(page).getByRole('link', { name: '打开外部页面' }).click()
  await expect(webPage(page).getByText('这个页面不是集团的网页')).toBeVisible()
  await ignored
  await expect(webPage(page).getByText('应用令牌：未收到')).toBeVisible()
  // The title set by the group's page stays, as the foreign page's call changes nothing.
  await expect(barTitle(page)).toHaveText('演示首页')
})

test('closing a token page lets the page log itself out first', async ({ page }) => {
  await openLauncher(page)
  await openEntry(page, '全屏网页（令牌）')
  await expect(webPage(page).getByText('应用令牌：已收到')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  // The storage below is read once and not retried, so the page must have written its word by the
  // time this line passes.
  await expect(page.getByText('网页演示')).toBeVisible()
  // the demo page keeps its word in the storage it shares with the app
  expect(await page.evaluate(() => localStorage.getItem('webviewDemoLoggedOut'))).not.toBeNull()
})

test('a scanned link shows a progress bar while it loads; the system back stays, the capsule closes', async ({ page }) => {
  await openLauncher(page)
  await openEntry(page, '扫码网页')
  await expect(webPage(page).getByText('集团网页演示')).toBeVisible()
  // The bar has to be gone once the page's text is there.
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  // not one of the host pages: the scanned page gets no token
  await expect(webPage(page).getByText('应用令牌：未收到')).toBeVisible()
  await page.goBack()
  await expect(webPage(page).getByText('集团网页演示')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByText('网页演示')).toBeVisible()
})

test('a stored video is previewed and stops when the preview is left', async ({ page }) => {
  await openLauncher(page)
  await openEntry(page, '文件预览')
  await expect(page.locator('.file-preview-page .van-nav-bar__title')).toHaveText('产品介绍.mp4')
  await webPage(page).getByRole('button', { name: '播放' }).click()
  // A video that is not playing sends no pause event, so playback has to be certain before the
  // preview is left.
  await expect(webPage(page).getByText('播放中')).toBeVisible()
  // the video page's own console line
  const paused = page.waitForEvent('console', { predicate: (message) => message.type() === 'log' && message.text() === 'video paused' })
  // Leaving the preview has to pause the video. The awaited console line is the proof, since the
  // frame can no longer be looked at afterwards.
  await page.locator('.file-preview-page .van-nav-bar__left').click()
  await paused
  await expect(page.getByText('网页演示')).toBeVisible()
})
