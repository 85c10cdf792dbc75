import { chromium } from 'playwright-core'
const [w, h, user] = [Number(process.argv[2] ?? 375), Number(process.argv[3] ?? 667), process.argv[4] ?? 'lisi']
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: w, height: h }, hasTouch: true })
page.on('pageerror', (e) => console.log('pageerror', e.message))
page.on('console', (m) => { if (m.type() === 'error') console.log('console', m.text()) })
const token = user === 'demo' ? 'demo-token' : `demo-token-${user}`
await page.addInitScript(([t, u]) => {
  if (sessionStorage.getItem('seeded') === '1') return
  sessionStorage.setItem('seeded', '1')
  for (const [k, v] of Object.entries({ agreePrivacy: true, hasLogin: true, Token: t, UserId: u, TrueName: '李四' })) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v))
}, [token, user])
await page.goto('http://localhost:5308/')
const shot = async (n) => { await page.waitForTimeout(900); await page.screenshot({ path: `/tmp/f91/${user}-${n}-${w}.png` }) }
const top = () => page.locator('.page-layer:not(.page-layer--covered)').last()
await page.locator('.main-tab__label', { hasText: '工作台' }).click()
await page.waitForTimeout(1500); await page.screenshot({path:'/tmp/f91/wb.png'}); await page.getByText('客户订单', { exact: true }).first().click()
await shot('orders')
await top().getByLabel('状态', { exact: true }).click()
await page.waitForTimeout(500)
await shot('picker')
await page.locator('.van-picker__confirm, .picker-sheet__confirm, button:has-text("确定")').last().click()
await top().getByLabel('交付日期').click()
await page.waitForTimeout(500)
await shot('range')
await page.locator('button:has-text("确定")').last().click()
await top().getByText('搜索', { exact: true }).click()
await shot('orders-filtered')
await top().getByText('收起查询').click()
await shot('orders-folded')
await top().locator('[data-test="order-card"]').first().click()
await shot('order-detail')
await browser.close()
