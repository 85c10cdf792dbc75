import { chromium } from 'playwright-core'
const [,, pageName, out, login = 'demo', actions = ''] = process.argv
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking','--disable-component-update','--disable-sync','--no-first-run','--disable-quic'] })
const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true })
const page = await ctx.newPage()
const token = login === 'demo' ? 'demo-token' : `demo-token-${login}`
await page.addInitScript(([token, login]) => { for (const [k, v] of Object.entries({ agreePrivacy: true, hasLogin: true, Token: token, UserId: login, TrueName: '张明' })) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v)) }, [token, login])
await page.goto(`http://127.0.0.1:4433/?page=${pageName}`)
await page.waitForTimeout(9000)
for (const a of actions.split('|').filter(Boolean)) { await page.locator('.page-layer:not(.page-layer--covered)').last().getByText(a, { exact: false }).first().click(); await page.waitForTimeout(1500) }
await page.screenshot({ path: out })
await browser.close()
