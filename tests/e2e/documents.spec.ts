import { expect } from '@playwright/test'
import { overrideNext, seedSession, test, topPage, slidesEnded } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

test('a receiver signs an unsigned document, comments reminding two colleagues and opens its pdf', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=DocumentSearchListPage')
  const tabs = topPage(page).locator('.van-tab')
  await expect(tabs).toHaveText(['处理中(14)', '已完成(3)'])

  await topPage(page).getByText('《关于做好年度安全生产工作的通知》').click()
  await slidesEnded(page)
  const prompt = topPage(page).locator('.document-sign-in')
  await expect(prompt).toContainText('【通知】《关于做好年度安全生产工作的通知》')
  // the body's script and inline handlers stayed inert
  expect(await page.evaluate(() => (window as unknown as { documentBodyRan?: boolean }).documentBodyRan)).toBeUndefined()
  const tally = topPage(page).locator('.document-detail-page__tally')
  await expect(tally).toHaveText('2/6')

  // a sign-in the gateway refuses leaves the prompt for another try
  await overrideNext(page, '/jwt/document/issue/userEnsure', { code: 500, msg: '签收失败' })
  await prompt.getByRole('button', { name: '签收' }).click()
  await expect(page.getByText('签收失败')).toBeVisible()
  await expect(tally).toHaveText('2/6')

  await prompt.getByRole('button', { name: '签收' }).click()
  await expect(page.getByText('已签收', { exact: true }).first()).toBeVisible()
  await expect(prompt).toHaveCount(0)
  await expect(tally).toHaveText('3/6')

  await topPage(page).getByRole('button', { name: '@楼主：' }).click()
  await topPage(page).getByText('点击添加提醒人').click()
  await slidesEnded(page)
  const rows = topPage(page).locator('.check-person-row')
  await rows.filter({ hasText: '李思' }).click()
  await rows.filter({ hasText: '孙琪' }).click()
  await expect(topPage(page).getByText('已选(2)')).toBeVisible()
  await topPage(page).getByRole('button', { name: '关闭' }).click()
  await slidesEnded(page)
  const chips = topPage(page).locator('.chips-row__chip')
  await expect(chips).toHaveText(['李思', '孙琪'])
  await topPage(page).locator('.comment-write-panel__input').fill('收到，信息中心本周完成自查。')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(topPage(page).locator('.document-thread__heading')).toHaveText('交流(4)')
  // the thread draws its comments in a window: they come once it is scrolled into view
  await topPage(page).locator('.document-thread__heading').scrollIntoViewIfNeeded()
  await expect(topPage(page).locator('.document-thread__text').first()).toHaveText('收到，信息中心本周完成自查。')

  await topPage(page).getByText('关于做好年度安全生产工作的通知.pdf').click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('关于做好年度安全生产工作的通知.pdf')
  await expect(topPage(page).locator('.pdf-document-view__page canvas').first()).toBeVisible()

  // back to the list: the signed document has moved to the other tab
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  await expect(tabs).toHaveText(['处理中(13)', '已完成(4)'])
})

test('the sign-in prompt dims the body under the bar and holds it still until it is answered', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=DocumentSearchListPage')
  await topPage(page).getByText('《关于做好年度安全生产工作的通知》').click()
  await slidesEnded(page)
  const prompt = topPage(page).locator('.document-sign-in')
  await expect(prompt.getByRole('dialog', { name: '公文签收' })).toBeVisible()
  const scroller = topPage(page).locator('.page-layer__scroll')
  const offset = () => scroller.evaluate((element) => element.scrollTop)
  const before = await offset()
  // neither a wheel nor the keys (a tab to a link below, a page down) move the document under the layer
  await page.mouse.move(187, 600)
  await page.mouse.wheel(0, 800)
  for (let tab = 0; tab < 12; tab += 1) await page.keyboard.press('Tab')
  await page.keyboard.press('PageDown')
  expect(await offset()).toBe(before)
  expect(await page.evaluate(() => document.activeElement?.closest('.document-detail-page__content') ?? null)).toBeNull()
  // the body's points take no taps of their own, the bar keeps its back arrow
  const landsOnLayer = await page.evaluate(() => [120, 400, 640].every((y) => document.elementFromPoint(187, y)?.closest('.document-sign-in') !== null))
  expect(landsOnLayer).toBe(true)
  await expect(prompt).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.498)')
  // the secrecy and the urgency tag stand 20 design units apart: 10 pixels on this screen
  const tags = topPage(page).locator('.document-detail-body__tags .document-tag')
  await expect(tags).toHaveText(['秘密等级：秘密', '紧急程度：紧急'])
  const [secrecy, urgency] = await Promise.all([tags.nth(0).boundingBox(), tags.nth(1).boundingBox()])
  expect(Math.round(urgency!.x - (secrecy!.x + secrecy!.width))).toBe(10)
  await prompt.getByRole('button', { name: '稍后处理' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).not.toHaveText('公文详情')
})
