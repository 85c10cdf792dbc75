/*
 * Runs the built-in content security policy in a real browser and listens for what it refuses. A
 * recorder is installed before the page loads, and its list is read once the expected content is
 * visible. Sign-in, the framed privacy policy and the knowledge base must cause no refusal, while
 * a script inserted on purpose must cause exactly one.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test } from './support'

/** Records every refusal of the page's content security policy, from the first byte on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so this has to be called before goto or the
  // earliest refusals are missed. The list belongs to one document, and a new navigation starts an
  // empty one.
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { cspViolations: seen })
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`)
    })
  })
  // The list lives in the page, so a reader is returned instead of an array; each call fetches a
  // fresh copy.
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)
}

test('the app signs in and shows its first pages under its content security policy, refusing nothing', async ({ page }) => {
  const violations = await recordViolations(page)
  await page.goto('/')
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /script-src 'self'/)
  await page.getByText('同 意').click()
  await page.getByPlaceholder('请输入工号或手机号').fill('demo')
  await page.getByPlaceholder('请输入密码').fill('Demo@123')
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('我的应用').first()).toBeVisible()
  await page.locator('[data-tab-entry="4"]').click()
  await expect(page.getByText('设置中心')).toBeVisible()
  // Polling for an empty list would succeed at once. The list is therefore read after the last
  // page has appeared, when refusals on the way there have had time to be recorded.
  expect(await violations()).toEqual([])
})

test('the privacy policy is framed from the configured web host without a refusal', async ({ page }) => {
  const violations = await recordViolations(page)
  // No sign-in is seeded: the policy page has to open with the privacy consent alone.
  await seedSession(page, { agreePrivacy: true })
  await page.goto('/?page=PrivacyPolicyPage')
  // Text found inside the frame proves that its content was loaded, which an empty list of
  // refusals would not show.
  await expect(page.frameLocator('iframe').getByText('澄枫通隐私政策')).toBeVisible()
  expect(await violations()).toEqual([])
})

test('a script written into the page is refused', async ({ page }) => {
  const violations = await recordViolations(page)
  await page.goto('/')
  await expect(page.getByText('同 意')).toBeVisible()
  // an inline script runs as it is inserted, or never
  const ran = await page.evaluate(() => {
    const script = document.createElement('script')
    // The flag is set by the inserted script itself, so it tells whether that script ran, apart
    // from what the policy reports.
    script.textContent = 'window.injected = true'
    document.body.append(script)
    return (window as unknown as { injected?: boolean }).injected === true
  })
  expect(ran).toBe(false)
  // The event arrives after the insertion, hence the poll. Browsers may name the directive
  // script-src or script-src-elem, and both are accepted, but there must be a single entry.
  await expect.poll(violations).toEqual([expect.stringMatching(/^script-src(-elem)? inline$/)])
})

test('the knowledge base draws its documents, inline handlers and all, without a refusal', async ({ page }) => {
  const violations = await recordViolations(page)
  await seedSession(page, { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
  await page.goto('/')
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('知识库', { exact: true }).first().click()
  // the document with an onerror picture is among the latest
  await expect(page.getByTestId('knowledge-doc-card').filter({ hasText: '漆包线绝缘检测规范' }).first()).toBeVisible()
  await expect(page.getByTestId('knowledge-doc-card').filter({ hasText: '红色标注' }).first()).toBeVisible()
  // The cards checked above include the document with the inline handler, so its markup has been
  // drawn by the time the list is read.
  expect(await violations()).toEqual([])
})
