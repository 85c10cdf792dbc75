/*
 * Follows paths that could leave a user stuck and checks that each ends in a clear message and a
 * way on: web pages and attachments that cannot be shown, a refused location, missing pictures,
 * empty answers and forms left half typed. Each test signs in as a demo user whose data suits the
 * case, reaches the page by the menus or a `?page=` address, and looks for the message. Many also
 * assert that something is absent, such as a frame, a spinner or a question. Those checks follow a
 * visible result or a finished slide, since an absence would also hold before anything was drawn.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { completeSpouse } from './archiveSteps'
import { overrideFromStart, seedSession, topPage, slidesEnded, paced } from './support'

// Roads a new employee takes in the first week that used to end in a spinner, a white page or lost input.

const signedIn = (user: string, name: string, extra: Record<string, unknown> = {}) => ({
  agreePrivacy: true,
  hasLogin: true,
  Token: user === 'demo' ? 'demo-token' : `demo-token-${user}`,
  UserId: user,
  TrueName: name,
  ...extra,
})

/**
 * Looks for the text inside the toast element, so the same words elsewhere on the page do not
 * count, as with 未开启定位权限, which the clock-in page shows as well.
 */
const toast = (page: Page, text: string) => page.locator('[data-toast]').getByText(text)
/**
 * Limited to visible dialogs with this title, so it can serve both to press a button and, with a
 * count of 0, to show that no such question came up.
 */
const question = (page: Page, title: string) => page.locator('.app-dialog:visible').filter({ hasText: title })

/**
 * Does not wait for a slide, because on an edited page the arrow brings up a question instead of
 * leaving. Callers wait for whichever of the two they expect.
 */
async function back(page: Page): Promise<void> {
  await topPage(page).locator('.van-nav-bar__left').click()
}

test.describe('web pages', () => {
  test('clock-in\'s "帮助" shows the help page, never a second app in the frame', async ({ page }) => {
    await seedSession(page, signedIn('demo', '张明'))
    await page.goto('/')
    await page.getByText('去打卡').click()
    await slidesEnded(page)
    await topPage(page).getByRole('button', { name: '帮助' }).click()
    await slidesEnded(page)
    const help = page.frameLocator('iframe.app-web-view__frame')
    await expect(help.getByRole('heading', { name: '考勤打卡帮助' })).toBeVisible()
    // An element `#app` in the frame would mean that the app itself had been loaded there. The
    // heading is checked first, since an empty frame would pass this too.
    await expect(help.locator('#app')).toHaveCount(0)
    await expect(page.locator('.web-page-failed')).toHaveCount(0)
  })

  test('a page the server answers with the app itself says "页面无法打开"; the retry tries again and the back arrow leaves', async ({ page }) => {
    await seedSession(page, signedIn('demo', '张明'))
    await page.goto('/?page=WebViewDemoPage')
    await page.getByText('不存在的网页', { exact: true }).click()
    await slidesEnded(page)
    const failed = page.locator('.web-page-failed')
    await expect(failed).toContainText('页面无法打开')
    // the framed copy of the app started nothing
    await expect(page.locator('iframe.app-web-view__frame')).toHaveCount(0)
    // The address still leads nowhere, so the message has to return after the retry, and the way
    // out by the arrow must still work after that.
    await failed.getByRole('button', { name: '重试' }).click()
    await expect(failed).toContainText('页面无法打开')
    await page.locator('.web-view-back').click()
    await slidesEnded(page)
    await expect(page.getByText('网页演示')).toBeVisible()
  })

  test('"合作方通知", whose partner page does not resolve, says "页面无法打开" with its back arrow', async ({ page }) => {
    await seedSession(page, signedIn('demo', '张明'))
    await page.goto('/')
    await page.locator('[data-tab-entry="0"]').click()
    await page.locator('[data-test="message-category"]', { hasText: '系统提醒' }).click()
    await slidesEnded(page)
    const entry = topPage(page).locator('[data-test="reminder-entry"]', { hasText: '合作方通知' })
    // The wheel scrolls what lies under the pointer, so the pointer is first put over the list,
    // about the middle of a screen 375 px wide.
    await page.mouse.move(187, 400)
    // Each try scrolls at most once, by 1500 px, and then gives the entry 500 ms to appear before
    // the next try; the whole search ends after 20 seconds. Both limits go through `paced`.
    await expect(async () => {
      // `isVisible` answers at once without waiting. Skipping the scroll when the entry is already
      // there keeps a later try from pushing it out of the list again.
      if (!(await entry.isVisible())) await page.mouse.wheel(0, 1500)
      await expect(entry).toBeVisible({ timeout: paced(500) })
    }).toPass({ timeout: paced(20_000) })
    await entry.locator('[data-test="reminder-card"]').click()
    await slidesEnded(page)
    await expect(page.locator('.web-page-failed')).toContainText('页面无法打开')
    await page.locator('.web-view-back').click()
    await slidesEnded(page)
    // The arrow must lead back to the reminder list, not out to the message tab from which the
    // list was opened.
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('消息提醒')
  })

  test('a notice\'s ".docx" says "无法预览" and downloads the file', async ({ page }) => {
    await seedSession(page, signedIn('demo', '张明'))
    await page.goto('/?page=NoticeBoardPage')
    await topPage(page).getByText('关于召开年度总结会的通知').click()
    await slidesEnded(page)
    await topPage(page).getByText('年度总结会议程安排.docx').click()
    await slidesEnded(page)
    const none = topPage(page).locator('[data-test="file-no-preview"]')
    await expect(none).toContainText('无法预览')
    await expect(page.locator('iframe.app-web-view__frame')).toHaveCount(0)
    // The wait for the download starts together with the click. Started after it, it could miss an
    // event that had already fired.
    const [download] = await Promise.all([page.waitForEvent('download'), none.getByRole('button', { name: '下载文件' }).click()])
    expect(download.suggestedFilename()).toBe('年度总结会议程安排.docx')
  })

  test('a notice\'s ".pdf" is drawn by the app\'s own PDF view, page by page, in no frame', async ({ page }) => {
    await seedSession(page, signedIn('demo', '张明'))
    await page.goto('/?page=NoticeBoardPage')
    await topPage(page).getByText('关于召开年度总结会的通知').click()
    await slidesEnded(page)
    await topPage(page).getByText('年度工作报告.pdf').click()
    await slidesEnded(page)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('年度工作报告.pdf')
    // The canvas shows that a page has been drawn, so the two counts of 0 below tell that neither
    // a frame nor the 无法预览 notice was used.
    await expect(topPage(page).locator('.pdf-document-view__page canvas').first()).toBeVisible()
    await expect(page.locator('iframe.app-web-view__frame')).toHaveCount(0)
    await expect(topPage(page).locator('[data-test="file-no-preview"]')).toHaveCount(0)
  })
})

test('clock-in after "取消" on the location question says the location is off, and "去开启" asks again and locates', async ({ page }) => {
  // With `permissionStatus` false the app asks for the location when clock-in opens; the other
  // tests leave the field out.
  await seedSession(page, signedIn('demo', '张明', { permissionStatus: false }))
  await page.goto('/')
  await page.getByText('去打卡').click()
  await expect(question(page, '权限申请')).toBeVisible()
  await question(page, '权限申请').getByRole('button', { name: '取消' }).click()
  const range = topPage(page).locator('[data-test="clock-range"]')
  await expect(range).toContainText('未开启定位权限')
  // After the refusal there is nothing left to wait for, so the range line must not keep its
  // spinner beside the message.
  await expect(range.locator('.clock-in__spinner')).toHaveCount(0)
  await topPage(page).locator('[data-test="clock-button"]').click()
  await expect(toast(page, '未开启定位权限')).toBeVisible()
  // The same range line changes from the refusal to the attendance range, without clock-in being
  // opened again.
  await range.getByRole('button', { name: '去开启' }).click()
  await expect(range).toContainText('已进入考勤范围：')
})

test.describe('pictures that do not load', () => {
  test('a notice body drops its broken picture and shows the others', async ({ page }) => {
    await seedSession(page, signedIn('demo', '张明'))
    await page.goto('/?page=NoticeBoardPage')
    await topPage(page).getByText('关于召开年度总结会的通知').click()
    await slidesEnded(page)
    const body = topPage(page).locator('.safe-html').first()
    await expect(body).toBeVisible()
    // At least one picture of this notice must have failed and been marked, or the poll below
    // would prove nothing. The poll counts pictures that are displayed and finished loading but
    // have a natural width of 0, which is how a browser reports a failed one, and repeats until
    // there are none.
    await expect(body.locator('img.safe-html__failed-picture')).not.toHaveCount(0)
    // no picture of the body that is shown has failed
    await expect
      .poll(() =>
        body.evaluate(
          (element) =>
            [...element.querySelectorAll('img')].filter((img) => getComputedStyle(img).display !== 'none' && img.complete && img.naturalWidth === 0).length,
        ),
      )
      .toBe(0)
  })

  test('a news tile whose picture is missing keeps a grey box', async ({ page }) => {
    // Both picture fields of the record get this address, so the tile has no second picture to
    // fall back on.
    const missing = '/demo/missing-picture.png'
    const record = {
      knowId: 901,
      knowTitle: '图片加载失败的资讯',
      knowTypeName: '新闻',
      knowDate: '2026-12-31 09:00:00',
      appImgUrl: missing,
      webHeadImgUrl: missing,
    }
    // Set before the app is loaded, so even the first request for the news list gets this single
    // record.
    await overrideFromStart(page, [['/jwt/know/infoList', { code: 200, total: 1, rows: [record] }]])
    await seedSession(page, signedIn('demo', '张明'))
    await page.goto('/')
    await page.locator('.home-header').getByText('新闻资讯').click()
    await slidesEnded(page)
    const tile = topPage(page).getByTestId('news-tile').filter({ hasText: '图片加载失败的资讯' })
    await expect(tile.getByTestId('news-picture-failed')).toBeVisible()
    // The failed image must be gone from the tile altogether, not just covered by the grey box.
    await expect(tile.locator('img')).toHaveCount(0)
  })
})

test.describe('pages that never hang', () => {
  test('wangwu\'s daily quiz without a set says "暂无题目", and back leaves without "是否结束本局?"', async ({ page }) => {
    await seedSession(page, signedIn('wangwu', '王武'))
    await page.goto('/')
    await page.locator('[data-test="home-page"]').getByText('每日答题').click()
    await slidesEnded(page)
    await expect(topPage(page).locator('[data-test="quiz-empty"]')).toHaveText('暂无题目')
    // The empty text alone is not enough: a loading sign left beside it would still look like a
    // page that hangs.
    await expect(topPage(page).locator('.load-state__loading')).toHaveCount(0)
    await topPage(page).locator('.quiz-pager__back').click()
    await slidesEnded(page)
    // Checked after the slide has ended, when a question would have had its chance to appear. With
    // no set there is no round to give up, so leaving needs no confirmation.
    await expect(page.getByText('是否结束本局?')).toHaveCount(0)
    await expect(page.locator('[data-test="home-page"]')).toBeVisible()
  })

  test('the HR look-up of a name it does not know says "未找到该员工"', async ({ page }) => {
    await seedSession(page, signedIn('sunqi', '孙琪'))
    await page.goto('/')
    await page.locator('[data-tab-entry="1"]').click()
    await page.locator('.workbench-tab [data-menu-id="15090"]').first().click()
    await slidesEnded(page)
    const input = topPage(page).getByPlaceholder('请输入员工姓名/工号')
    await input.fill('王小二')
    // The search is sent with Enter; no button is pressed.
    await input.press('Enter')
    await expect(page.locator('[data-test="person-no-match"]')).toHaveText('未找到该员工')
  })
})

test.describe('nothing typed is lost', () => {
  // Finds a section's row on whichever page is on top, so it fits only while the hub is there. It
  // is looked up afresh on each call, which lets the tests read the row's state after coming back.
  const sectionRow = (page: Page, title: string) => topPage(page).locator('[data-test="archive-section"]', { hasText: title })

  async function openHub(page: Page): Promise<void> {
    await page.locator('[data-tab-entry="1"]').click()
    await page.locator('.workbench-tab [data-menu-id="15089"]').first().click()
    await slidesEnded(page)
  }

  // The guide comes up when a section is entered, the second time as well, so it is closed after
  // each entry before anything on the page is used.
  async function closeGuide(page: Page): Promise<void> {
    await page.getByRole('dialog', { name: '操作指引' }).getByRole('button', { name: '关闭' }).click()
  }

  // Returns the question once it is visible, so the caller can press one of its buttons straight
  // away.
  async function expectDiscardQuestion(page: Page): Promise<Locator> {
    const asked = question(page, '放弃编辑？')
    await expect(asked).toBeVisible()
    return asked
  }

  test('a family member typed and left asks "放弃编辑？"; kept, confirmed and submitted, the section says "提交成功"', async ({ page }) => {
    await seedSession(page, signedIn('lisi', '李思'))
    await page.goto('/')
    await openHub(page)
    await sectionRow(page, '5、家庭成员').click()
    await slidesEnded(page)
    // Kept because the edit page opens on top of this list and the submit button is pressed here
    // again after the member has been completed.
    const list = topPage(page)
    await closeGuide(page)
    await list.getByRole('button', { name: '新增' }).click()
    await slidesEnded(page)
    const edit = topPage(page)
    // One typed field is enough to make the back arrow ask.
    await edit.getByLabel('姓名').fill('李华')
    await back(page)
    // "继续编辑" keeps the page and what was typed
    await (await expectDiscardQuestion(page)).getByRole('button', { name: '继续编辑' }).click()
    await expect(edit.getByLabel('姓名')).toHaveValue('李华')
    // Has to finish back on the list, since the next step presses the list's own submit button.
    await completeSpouse(page, edit, '市人民医院')
    await list.getByRole('button', { name: '以上信息确认无误，提交上报' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await slidesEnded(page)
    // Submitting closes the list as well, so the row is read from the hub.
    await expect(sectionRow(page, '5、家庭成员')).toContainText('已确认')
  })

  test('the personal information typed into and left asks "放弃编辑？"; "放弃" leaves it unchanged', async ({ page }) => {
    await seedSession(page, signedIn('demo', '张明'))
    await page.goto('/')
    await openHub(page)
    await sectionRow(page, '1、个人信息').click()
    await slidesEnded(page)
    await closeGuide(page)
    const info = topPage(page)
    await info.getByLabel('联系电话').fill('13900000001')
    await back(page)
    await (await expectDiscardQuestion(page)).getByRole('button', { name: '放弃' }).click()
    await slidesEnded(page)
    // Giving up the edit must not count as confirming, so the section keeps the state 待确认.
    await expect(sectionRow(page, '1、个人信息')).toContainText('待确认')
    // opened again, nothing of the typing came back, and a back without typing leaves at once
    await sectionRow(page, '1、个人信息').click()
    await slidesEnded(page)
    await closeGuide(page)
    // A fresh page shows whether the typed number was kept anywhere. Since nothing is typed this
    // time, the arrow then leaves without the question.
    await expect(topPage(page).getByLabel('联系电话')).not.toHaveValue('13900000001')
    await back(page)
    await slidesEnded(page)
    await expect(question(page, '放弃编辑？')).toHaveCount(0)
    await expect(sectionRow(page, '1、个人信息')).toBeVisible()
  })
})
