/*
 * Reads personnel files: the user's own from the mine tab and a colleague's from the contact card.
 * openOwnFile brings most tests to the viewer, whose entries each open a page over it, and goBack
 * returns from there so one viewer locator serves a whole test. The checks cover pictures that
 * need a token, the relationship graph with markup from the service, and a failed load with its
 * retry. The last test compares row heights with the screen's height.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, TALL_PHONE, tallRows } from './support'

const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }

async function goBack(page: Page): Promise<void> {
  await topPage(page).locator('.page-scaffold__bar .van-nav-bar__left').click()
}

/** From the mine tab's "查看个人信息" to the employee's own file; `beforeTap` runs on the mine tab. */
async function openOwnFile(page: Page, beforeTap: () => Promise<void> = async () => {}) {
  await page.goto('/')
  await page.locator('[data-tab-entry="4"]').click()
  // Runs after the tab is open but before the tap that loads the file, which is the moment to set
  // up a failing answer.
  await beforeTap()
  // Scoped to this tab's panel, so the same words elsewhere in the document cannot match.
  await page.locator('.main-tab__tab[data-tab="4"]').getByText('查看个人信息').click()
  const viewer = topPage(page).locator('.personnel-file')
  await expect(viewer.locator('.van-nav-bar__title')).toHaveText('用户信息')
  return viewer
}

test('the own file: photo and update day, 个人信息, a certificate picture in the gallery, the relationship graph', async ({ page }) => {
  await seedSession(page, signedIn)
  const viewer = await openOwnFile(page)
  const photo = viewer.locator('.personnel-file__photo')
  await expect(photo).toBeVisible()
  // the picture shows only with the file token
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(viewer.locator('.personnel-file__update')).toHaveText('上次更新时间：2023-05-06')

  await viewer.getByText('个人信息', { exact: true }).click()
  const info = topPage(page).locator('.personnel-info')
  await expect(info.locator('.label-value-row').first()).toContainText('张明')
  // The count includes fields without a value: 邮箱 below keeps its row and shows an empty text.
  await expect(info.locator('.label-value-row')).toHaveCount(23)
  await expect(info.locator('.label-value-row', { hasText: '邮箱' }).locator('.label-value-row__value')).toHaveText('')
  await expect(info.locator('.label-value-row', { hasText: '预计退休时间' }).locator('.label-value-row__value')).toHaveText('2050-01-01')
  // The time left depends on the day the test runs, so only its shape is checked; the retirement
  // date above is fixed.
  await expect(info.locator('.label-value-row', { hasText: '距退休剩余年月' }).locator('.label-value-row__value')).toHaveText(/^\d+年\d+月$/)
  await goBack(page)

  await viewer.getByText('证件资料', { exact: true }).click()
  const certificates = topPage(page).locator('.personnel-certificates')
  const cards = certificates.locator('[data-test="certificate-card"]')
  await expect(cards).toHaveCount(2)
  // the trailing "," of the second certificate draws no empty picture
  await expect(cards.nth(1).locator('img')).toHaveCount(1)
  // The second picture of the first card. The counter then reads 1/1, so the gallery holds the
  // tapped picture alone and not the card's others.
  await cards.nth(0).locator('img').nth(1).click()
  const gallery = topPage(page).locator('.image-gallery')
  await expect(gallery.locator('[data-test="gallery-counter"]')).toHaveText('1/1')
  await expect(gallery.locator('.zoomable-image__picture[src*="idcard-back.svg?token="]')).toBeVisible()
  await gallery.getByRole('button', { name: '关闭' }).click()
  // The gallery lay over the certificates, so it is closed first; this step then leaves the
  // certificates for the viewer.
  await goBack(page)

  await viewer.getByText('关系图谱', { exact: true }).click()
  const graph = topPage(page).locator('.relationship-graph')
  await expect(graph.locator('.van-nav-bar__title')).toHaveText('人际关系图谱')
  const chart = graph.locator('[data-test="relationship-chart"]')
  // The chart is drawn as SVG, which is why its title and names can be found as text nodes.
  await expect(chart.locator('svg text', { hasText: '人际关系图谱（红色代表澄枫员工）' })).toHaveCount(1)
  for (const name of ['张明', '李梅', '张伟']) await expect(chart.locator('svg text', { hasText: name })).toHaveCount(1)
  // the force layout settles before a finger can find a node
  const node = chart.locator('svg text', { hasText: '李梅' })
  await expect
    .poll(async () => {
      // Two positions 300 ms apart count as settled when the moves in x and y add up to less than
      // 1 px: 0.4 and 0.5 pass, 0.6 and 0.6 do not. A missing box counts as still moving, and the
      // poll tries again.
      const before = await node.boundingBox()
      await page.waitForTimeout(300)
      const after = await node.boundingBox()
      return before !== null && after !== null && Math.abs(before.x - after.x) + Math.abs(before.y - after.y) < 1
    })
    .toBe(true)
  await node.click()
  // The tap opens a tip with the relation and the workplace, details that the node's own label
  // does not carry.
  await expect(chart.getByText('配偶，杭州市第一人民医院')).toBeVisible()
  // the service's markup is drawn, its handler is not: the picture's error ran no script
  await expect(chart.locator('img[src="x"]')).toHaveCount(1)
  await expect(chart.locator('img[onerror]')).toHaveCount(0)
  // Read only after the picture is known to be in the chart; earlier, the flag would be undefined
  // simply because nothing had been drawn.
  expect(await page.evaluate(() => (window as unknown as { __graphScriptRan?: boolean }).__graphScriptRan)).toBeUndefined()
})

test('a colleague’s file opens from the contact card’s "查看人员信息"', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await page.locator('[data-tab-entry="3"]').click()
  await page.locator('.main-tab__tab[data-tab="3"] .contacts-tab').getByText('我的部门').click()
  await topPage(page).locator('.my-department .person-row', { hasText: '李思' }).click()
  const card = topPage(page).locator('.contact-card')
  await expect(card.locator('.contact-card__name')).toHaveText('李思')
  await card.getByText('查看人员信息').click()
  const viewer = topPage(page).locator('.personnel-file')
  // This day differs from the 2023-05-06 of the user's own file, which shows that the colleague's
  // file was loaded.
  await expect(viewer.locator('.personnel-file__update')).toHaveText('上次更新时间：2024-11-20')
  await viewer.getByText('工作调动', { exact: true }).click()
  const transfers = topPage(page).locator('.personnel-blocks')
  await expect(transfers.locator('.van-nav-bar__title')).toHaveText('工作调动')
  await expect(transfers.locator('.label-value-row', { hasText: '现职位' }).locator('.label-value-row__value')).toHaveText('部门经理')
  await expect(transfers.locator('.label-value-row', { hasText: '调动时间' }).locator('.label-value-row__value')).toHaveText('2018-01-01')
})

test('a file that did not come offers the retry, and a tap loads it', async ({ page }) => {
  await seedSession(page, signedIn)
  const viewer = await openOwnFile(page, () =>
    page.evaluate(() => {
      type Gateway = { setDemoOverride(target: { path: string; operation: string }, answer: unknown, times?: number): void }
      const gateway = (window as unknown as { demoGateway: Gateway }).demoGateway
      // The override names an operation as well as the path, and fails one call only. The first
      // load therefore ends in a network error, while the retry gets its answer.
      gateway.setDemoOverride({ path: '/jwt/hrKpi/sendHrKpiRequestWLQX', operation: 'api/selfmodify/gettoken' }, 'network-error', 1)
    }),
  )
  await expect(page.getByText('连接超时，请检查网络或稍后再试')).toBeVisible()
  const retry = viewer.getByRole('button', { name: '加载失败！点击重试！' })
  await expect(retry).toBeVisible()
  await retry.click()
  await expect(viewer.locator('.personnel-file__update')).toHaveText('上次更新时间：2023-05-06')
  // The retry button must go once the file is there, not stay beside the content.
  await expect(retry).toHaveCount(0)
})

test('the file’s entries and its tabs’ rows take their heights from the screen’s height', async ({ page }) => {
  await page.setViewportSize(TALL_PHONE)
  await seedSession(page, signedIn)
  const viewer = await openOwnFile(page)
  // An element without a box gives 0, which is far from the expected height and fails the check.
  const heightOf = async (row: ReturnType<Page['locator']>) => (await row.boundingBox())?.height ?? 0
  // 100 and 80 of the 1334 design rows: 60.9 and 48.7 px on an 812 px screen, where the width would give 50 and 40
  const entry = viewer.locator('.personnel-file__entry').filter({ hasText: '个人信息' })
  await expect(entry).toBeVisible()
  expect(Math.abs((await heightOf(entry)) - tallRows(100))).toBeLessThan(1)
  await entry.click()
  const row = topPage(page).locator('.personnel-info .label-value-row').first()
  await expect(row).toBeVisible()
  // The tolerance of 1 px is well below the gap between the two scalings, 48.7 against 40 here, so
  // a row sized by the width cannot pass.
  expect(Math.abs((await heightOf(row)) - tallRows(80))).toBeLessThan(1)
})
