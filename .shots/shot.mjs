import { chromium } from 'playwright-core'
const [,, token, user, ...steps] = process.argv
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking','--disable-component-update','--disable-sync','--no-first-run','--disable-quic'] })
const page = await browser.newPage({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true })
page.on('pageerror', e => console.log('PAGEERROR', e.message))
page.on('console', m => { if (m.type() === 'error') console.log('CONSOLE', m.text()) })
await page.addInitScript(([token, user]) => {
  for (const [k, v] of Object.entries({ agreePrivacy: true, hasLogin: true, Token: token, UserId: user })) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v))
}, [token, user])
await page.goto('http://127.0.0.1:4417/?page=TaskDemoPage')
await page.waitForTimeout(2500)
let n = 0
for (const step of steps) {
  if (step.startsWith('click:')) { await page.getByText(step.slice(6), { exact: false }).first().click(); await page.waitForTimeout(1200) }
  else if (step.startsWith('scroll:')) { await page.mouse.wheel(0, Number(step.slice(7))); await page.waitForTimeout(500) }
  else if (step === 'shot') { await page.screenshot({ path: `/tmp/p17shots/s${n++}.png` }) }
}
await browser.close()
