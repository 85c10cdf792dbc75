import { chromium } from '@playwright/test'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking','--disable-component-update','--disable-sync','--no-first-run','--disable-quic'] })
const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true })
const page = await ctx.newPage()
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()) })
await page.addInitScript(() => {
  if (sessionStorage.getItem('seeded') === '1') return
  sessionStorage.setItem('seeded', '1')
  const seed = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-lisi', UserId: 'lisi' }
  for (const [k, v] of Object.entries(seed)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v))
})
const base = 'http://127.0.0.1:4419'
const steps = process.argv.slice(2)
await page.goto(`${base}/?page=${steps[0]}`)
await page.waitForTimeout(5000)
await page.screenshot({ path: '/tmp/p19-a.png' })
if (steps[1]) {
  await page.locator('.legacy-card__card').first().click()
  await page.waitForTimeout(1500)
  await page.screenshot({ path: '/tmp/p19-b.png' })
  await page.mouse.wheel(0, 600)
  await page.waitForTimeout(500)
  await page.screenshot({ path: '/tmp/p19-c.png' })
  if (steps[1] === 'agree') {
    await page.getByRole('button', { name: '批准' }).click()
    await page.waitForTimeout(1000)
    await page.screenshot({ path: '/tmp/p19-d.png' })
  }
}
await browser.close()
