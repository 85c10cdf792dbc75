import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, paced, openOnTallPhone, tallRows, TALL_PHONE } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

/** A finger pulling the page down from `y` by `distance`, as a phone delivers it. */
async function pullDown(page: Page, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 187
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('the points centre leads to my points, whose step rule opens the check-in; a mini-program sync shows after a pull', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('[data-test="home-page"]').getByText('积分中心').click()

  const centre = topPage(page)
  await expect(centre.locator('[data-test="points-total"]')).toHaveText('1280')
  await expect(centre.getByText('成长总积分')).toBeVisible()
  // the red band is 200 of the 1334-high design, by the screen's height: a taller phone gives a taller band
  await page.setViewportSize(TALL_PHONE)
  await expect.poll(async () => (await centre.locator('.points-centre-page__band').boundingBox())?.height).toBeCloseTo(tallRows(200), 0)
  await page.setViewportSize({ width: 375, height: 667 })
  await centre.getByText('我的积分', { exact: true }).click()

  const mine = topPage(page)
  await expect(mine.locator('[data-test="points-total"]')).toHaveText('1280')
  // 2 + 10 + 0 + 7 + 0 + 1 over the six rules
  await expect(mine.locator('[data-test="today-total"]')).toHaveText('今日已累计 20积分')
  await expect(mine.locator('[data-test="mall-row"]')).toContainText('枫贝商城（')
  const capped = mine.locator('[data-test="rule"]').filter({ hasText: '挑战答题' })
  await expect(capped.getByText('已完成')).toBeVisible()
  const over = mine.locator('[data-test="rule"]').filter({ hasText: '个人荐题' })
  await expect(over.getByRole('button', { name: '去完成' })).toBeVisible()
  await mine.locator('[data-test="rule"]').filter({ hasText: '运动打卡' }).getByRole('button', { name: '去完成' }).click()

  const steps = topPage(page)
  const stepText = steps.locator('[data-test="step-text"]')
  await expect(stepText).toHaveText('6320步')
  await expect(steps.locator('[data-test="check-in"]')).toHaveText('步数未打卡')
  // the week's line carries each day's steps as its point label
  await expect(steps.locator('[data-test="week-chart"]')).toContainText('12345')
  await expect(steps.locator('[data-test="step-ring"]')).toHaveAttribute('data-counter', '63')
  // the gaps between the blocks follow the screen's height: 50 of 1334 between the button and the week's title
  await page.setViewportSize(TALL_PHONE)
  const gapAboveWeek = async () => {
    const button = await steps.getByRole('button', { name: '前往微信小程序同步步数' }).boundingBox()
    const title = await steps.getByText('我的一周步数').boundingBox()
    return button === null || title === null ? null : title.y - (button.y + button.height)
  }
  await expect.poll(gapAboveWeek).toBeCloseTo(tallRows(50), 0)
  await page.setViewportSize({ width: 375, height: 667 })
  // the group's 23 rows are drawn as they scroll into view, the first ones at once
  const groupRows = steps.locator('[data-test="ranking-row"]')
  await expect(groupRows.first().locator('.step-check-in-page__place')).toHaveText('1')
  await expect(async () => {
    await groupRows.last().scrollIntoViewIfNeeded()
    await expect(groupRows.last().locator('.step-check-in-page__place')).toHaveText('23', { timeout: paced(500) })
  }).toPass()
  await steps
    .locator('.page-layer__scroll')
    .first()
    .evaluate((scroller) => (scroller.scrollTop = 0))
  await expect(steps.locator('[data-test="ranking"]')).toContainText('我的排名：')

  await steps.getByRole('button', { name: '前往微信小程序同步步数' }).click()
  // the launch alone changes nothing on the page: the steps come with the pull
  await expect(stepText).toHaveText('6320步')
  await pullDown(page, 200, 250)
  await expect(stepText).toHaveText('7820步')
  await expect(steps.locator('[data-test="week-chart"]')).toContainText('7820')

  await steps.getByRole('tab', { name: '公司排行榜' }).click()
  const companyRows = steps.locator('[data-test="ranking-row"]')
  await expect(companyRows.first()).toBeVisible()
  await expect(steps.locator('[data-test="ranking"]')).toContainText('我的排名：')
  // the company's ranking names no company
  await expect(steps.locator('[data-test="ranking"]')).not.toContainText('澄枫电工')
})

test('the vitality hub opens the step check-in; a failed first load offers to load again', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await expect(page.locator('[data-test="home-page"]')).toBeVisible()
  await page.evaluate(() =>
    (window as unknown as { demoGateway: { setDemoOverride: (path: string, o: unknown) => void } }).demoGateway.setDemoOverride(
      '/jwt/user/myWeChatSportStepAndTodayRank',
      { code: 500, msg: '步数服务繁忙' },
    ),
  )
  await page.locator('[data-test="home-page"]').getByText('活力澄枫').click()
  const hub = topPage(page)
  await expect(hub.getByText('提升企业文化和凝聚力')).toBeVisible()
  await hub.getByText('运动打卡').click()
  const steps = topPage(page)
  await expect(page.getByText('步数服务繁忙')).toBeVisible()
  await expect(steps.getByText('加载失败！点击重试！')).toBeVisible()
  await page.evaluate(() => (window as unknown as { demoGateway: { clearDemoOverrides: () => void } }).demoGateway.clearDemoOverrides())
  await steps.getByText('加载失败！点击重试！').click()
  await expect(steps.locator('[data-test="step-text"]')).toHaveText('6320步')
})

test('"我的积分" on a tall phone: the band, the rules and their rows stand at rows of the screen\'s height', async ({ page }) => {
  await openOnTallPhone(page, signedIn, '/?page=MyPointsPage')
  const mine = topPage(page)
  await expect(mine.locator('[data-test="rule"]').first()).toBeVisible()
  const box = (selector: string) =>
    mine
      .locator(selector)
      .first()
      .evaluate((el) => {
        const rect = el.getBoundingClientRect()
        return { top: rect.top, height: rect.height }
      })
  // within a pixel and a half: scaled by the width instead, each is 16 pixels or more off on this phone
  const near = (actual: number, wanted: number) => expect(Math.abs(actual - tallRows(wanted))).toBeLessThan(1.5)
  const band = await box('.my-points-page__band')
  near(band.height, 200)
  // the mall card 150 below the band's top, the rules' heading 270 below it, each rule 150 high
  near((await box('[data-test="mall-row"]')).top - band.top, 150)
  near((await box('.my-points-page__heading')).top - band.top, 270)
  near((await box('[data-test="rule"]')).height, 150)
  // the rule's 去完成 keeps an inner margin of 15 above and below its text, in rows too
  const todo = await mine
    .locator('.my-points-page__todo')
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).paddingTop))
  expect(todo).toBeCloseTo(tallRows(15), 1)
})
