/*
 * Tries the account settings and the resume lock end to end: setting a gesture, changing the
 * password, logging out, looking for a newer version, and keeping pages, notices and files behind
 * the lock. The tests seed a session before the first goto, drive the app by its texts and by
 * drawn gestures, and in places read stored values back. Demo hooks on window open pages, choose
 * quick actions, show the tray and release held answers. In the lock tests the order matters: the
 * lock is up before the awaited page could open, its absence is checked, and then the right
 * gesture is drawn.
 */
import { expect, type Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { overrideNext, seedSession, storedValue, test, paced } from './support'

/**
 * Base values for the demo user; tests that need further flags spread this object and add their
 * own.
 */
const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', UserName: 'demo' }

/** The page layer on top once it has slid in: a sliding layer takes no touches. */
const top = (page: Page) => page.locator('.page-layer:not(.page-layer--covered):not(.page-forward-enter-active)').last()

/** A finger drawing through the pad's points `numbers`, as a phone delivers it. */
async function drawGesture(page: Page, numbers: number[]): Promise<void> {
  // The pad is looked up in the top layer, so the drawing goes to the page on top and not to one
  // it covers.
  const pad = top(page).getByTestId('gesture-lock-pad')
  await expect(pad).toHaveAttribute('data-selected', '')
  const box = (await pad.boundingBox())!
  // Point n lies in column n % 3 and row floor(n / 3) of a pad 300 units wide and high, with
  // centres at 40, 150 and 260. Point 5 is column 2, row 1, so (260, 150). Multiplying by the
  // box's size over 300 scales that to the drawn pad, and box.x and box.y move it to its place on
  // the screen.
  const at = (n: number) => ({ x: box.x + ((40 + 110 * (n % 3)) * box.width) / 300, y: box.y + ((40 + 110 * Math.floor(n / 3)) * box.height) / 300 })
  const points = numbers.map(at)
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] })
  for (let i = 1; i < points.length; i += 1) {
    // Eight moves per stretch make the finger travel instead of jump: between neighbouring points
    // 110 units apart each move covers 13.75 units, and step 8 lands exactly on the point. GESTURE
    // has four stretches, which makes 32 moves.
    for (let step = 1; step <= 8; step += 1) {
      const x = points[i - 1].x + ((points[i].x - points[i - 1].x) * step) / 8
      const y = points[i - 1].y + ((points[i].y - points[i - 1].y) * step) / 8
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    }
  }
  // The protocol wants an empty touch list here, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Along the top row and down the right column. The wrong drawings used below, 6-7-8-5 and 3-4-5-8,
 * share points with it but not the sequence.
 */
const GESTURE = [0, 1, 2, 5, 8]

/** The names in Chromium's own accessibility tree, as a screen reader meets them. */
async function accessibleNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  const { nodes } = await cdp.send('Accessibility.getFullAXTree')
  // Ignored nodes are dropped because assistive technology does not meet them, which is how inert
  // content leaves the result. A node without a name becomes an empty string, so the list holds
  // strings only.
  return nodes.filter((node) => node.ignored !== true).map((node) => String(node.name?.value ?? ''))
}

test('a gesture set in the settings centre unlocks the app after a restart', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=SettingsPage')
  await top(page).getByText('手势设置').click()
  await top(page).getByText('开启手势解锁').click()
  await expect(top(page).getByTestId('gesture-prompt')).toHaveText('请绘制手势')
  await drawGesture(page, GESTURE)
  await expect(top(page).getByTestId('gesture-prompt')).toHaveText('请再次绘制手势')
  await drawGesture(page, [6, 7, 8, 5])
  await expect(top(page).getByTestId('gesture-prompt')).toHaveText('手势设置不一致,请重新绘制')
  // A single matching drawing is enough after the mismatch, so the first drawing is still the
  // pattern to repeat.
  await drawGesture(page, GESTURE)
  await expect(page.getByText('手势设置成功')).toBeVisible()
  await expect(top(page).getByText('关闭手势解锁')).toBeVisible()
  // signed with this installation's key, which the stored values do not reveal
  expect(await storedValue(page, 'gesPass')).toMatch(/^k:[0-9a-f]{64}$/)

  // a restart opens the gesture login in place of everything
  await page.goto('/')
  await expect(top(page).getByText('使用密码/手机号登录')).toBeVisible()
  await drawGesture(page, [3, 4, 5, 8])
  await expect(page.getByText('手势密码错误1次')).toBeVisible()
  // The wrong drawing before this one was counted but did not close the gesture login; the right
  // one still opens the app.
  await drawGesture(page, GESTURE)
  await expect(page.getByText('我的应用').first()).toBeVisible()
  await expect(page.getByText('使用密码/手机号登录')).toHaveCount(0)
})

test('a changed password signs in on the fresh login page, and the old one no longer does', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=SettingsPage')
  await top(page).getByText('修改密码').click()
  // None of the three labels used below is contained in another, so each one picks out its own
  // row.
  const row = (label: string) => top(page).locator('.change-page__row', { hasText: label }).locator('input')
  await row('当前密码').fill('Demo@123')
  await row('新密码').fill('Next@2025')
  await row('确认密码').fill('Next@2025')
  await top(page).getByRole('button', { name: '确认' }).click()

  await expect(page.getByText('欢迎登录')).toHaveCount(1)
  // toHaveCount also counts hidden elements, so 0 means the settings page is gone and not merely
  // covered by the login page.
  await expect(page.getByText('设置中心')).toHaveCount(0)
  await page.getByPlaceholder('请输入工号或手机号').fill('demo')
  await page.getByPlaceholder('请输入密码').fill('Demo@123')
  await page.getByRole('checkbox').click()
  // exact limits the match to 登录 alone; without it a button whose name only contains that word
  // would match as well.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('用户不存在/密码错误')).toBeVisible()
  // Only the password is typed again. The login name and the ticked box have to survive the
  // refused attempt, and a second click on the box would untick it.
  await page.getByPlaceholder('请输入密码').fill('Next@2025')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('我的应用').first()).toBeVisible()
})

test('a wrong current password keeps the page and what was typed', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=ChangePasswordPage')
  const row = (label: string) => top(page).locator('.change-page__row', { hasText: label }).locator('input')
  await row('当前密码').fill('nope')
  await row('新密码').fill('Next@2025')
  await row('确认密码').fill('Next@2025')
  await top(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('当前密码错误')).toBeVisible()
  // Checked after the error message has appeared, when the answer is in: the loading text must be
  // gone and the typed password still in its field.
  await expect(page.getByText('加载中...')).toHaveCount(0)
  await expect(row('新密码')).toHaveValue('Next@2025')
})

test('logging out lands on the login page with the login name filled in, also after a restart', async ({ page }) => {
  await seedSession(page, { ...signedIn, logWithGes: false })
  await page.goto('/?page=SettingsPage')
  await top(page).getByText('退出登录').click()
  await expect(page.getByText('确定退出当前账户吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('欢迎登录')).toBeVisible()
  await expect(page.getByPlaceholder('请输入工号或手机号')).toHaveValue('demo')
  expect(await storedValue(page, 'Token')).toBe('')
  expect(await storedValue(page, 'hasLogin')).toBe(false)

  // A new navigation starts the app again from what is stored, so a login left behind in storage
  // would show here.
  await page.goto('/')
  await expect(page.getByText('欢迎登录')).toBeVisible()
  await expect(page.getByText('我的应用')).toHaveCount(0)
})

test('the about page finds a newer version and offers its panel', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/?page=AboutPage')
  await top(page).getByText('检查更新').click()
  await expect(page.getByText('已是最新版本')).toBeVisible()
  await page.evaluate(() => {
    const gateway = (window as unknown as { demoGateway: { setDemoOverride(path: string, answer: unknown): void } }).demoGateway
    // The check above ran on the gateway's ordinary answer. From here the override reports 9.2.0,
    // which the panel shows as V9.2.0.
    gateway.setDemoOverride('/jwt/user/checkVersion', { code: 200, data: { os: 'ANDROID', versionNo: '9.2.0', content: '新功能', isForce: '0' } })
  })
  await top(page).getByText('检查更新').click()
  await expect(page.getByText('发现新版本')).toBeVisible()
  await expect(page.getByText('V9.2.0')).toBeVisible()
  await page.getByText('以后再说').click()
  await expect(page.getByText('发现新版本')).toHaveCount(0)
})

/** Opens a page as the app would, without waiting for it to close. */
async function openDemoPage(page: Page, name: string, props: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([pageName, pageProps]) => {
      // evaluate waits for a promise that its function returns, and the one from open lasts until
      // the page closes. The braces and void keep it from being returned, so the helper ends while
      // the page is still open.
      void (window as unknown as { demoPages: { open(n: string, p: Record<string, unknown>): Promise<unknown> } }).demoPages.open(pageName, pageProps)
    },
    [name, props] as const,
  )
}

test('a quick action chosen while the app is locked waits behind the unlock page and opens once the gesture is right', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await expect(page.getByText('我的应用').first()).toBeVisible()
  // the gesture is set, and gesture login with it
  await openDemoPage(page, 'GestureSetupPage')
  await drawGesture(page, GESTURE)
  await expect(top(page).getByTestId('gesture-prompt')).toHaveText('请再次绘制手势')
  await drawGesture(page, GESTURE)
  await expect(page.getByText('手势设置成功')).toBeVisible()
  // Waits until the setup page has left the top, so the lock is not opened in the middle of its
  // closing.
  await expect(top(page).getByTestId('gesture-prompt')).toHaveCount(0)

  // back from a long pause: the resume lock covers the frame
  await openDemoPage(page, 'GestureUnlockPage')
  await expect(top(page).getByText('使用密码/手机号登')).toBeVisible()
  // Taken with the lock already up and before the action is chosen, so a page opened by the choice
  // would show as a changed count.
  const layers = await page.locator('.page-layer').count()
  await page.evaluate(() => (window as unknown as { demoQuickActions: { choose(t: string): void } }).demoQuickActions.choose('action_three'))
  // a quick action opens its page in the same turn: "公务申请" did not open over the lock (it opens once unlocked)
  expect(await page.locator('.page-layer').count()).toBe(layers)
  await expect(top(page).getByText('使用密码/手机号登')).toBeVisible()
  // exact matches the whole text, so the longer 使用密码/手机号登录 of the gesture login is not counted.
  // One match means that a single unlock page is up.
  await expect(page.getByText('使用密码/手机号登', { exact: true })).toHaveCount(1)

  await drawGesture(page, [6, 7, 8, 5])
  await expect(page.getByText('手势密码错误1次')).toBeVisible()
  await drawGesture(page, GESTURE)
  await expect(top(page).getByText('使用密码/手机号登')).toHaveCount(0)
  // Nothing is chosen a second time: the action picked under the lock was kept and opens its page
  // now.
  await expect(top(page).locator('.form-catalogue-page')).toBeVisible()
})

test('a notification tapped while the app is locked waits behind the unlock page and opens once the gesture is right', async ({ page }) => {
  await seedSession(page, signedIn)
  await page.goto('/')
  await expect(page.getByText('我的应用').first()).toBeVisible()
  // the pushes waiting for this user reach the tray once the app has named the phone by the user
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { demoPush: { alias(): string } }).demoPush.alias()), { timeout: paced(15_000) })
    .toBe('demo')
  await openDemoPage(page, 'GestureSetupPage')
  await drawGesture(page, GESTURE)
  await expect(top(page).getByTestId('gesture-prompt')).toHaveText('请再次绘制手势')
  await drawGesture(page, GESTURE)
  await expect(page.getByText('手势设置成功')).toBeVisible()
  await expect(top(page).getByTestId('gesture-prompt')).toHaveCount(0)

  await openDemoPage(page, 'GestureUnlockPage')
  await expect(top(page).getByText('使用密码/手机号登')).toBeVisible()
  await page.evaluate(() => (window as unknown as { demoPush: { openTray(): void } }).demoPush.openTray())
  const shade = page.getByRole('dialog', { name: '通知栏' })
  await shade.getByRole('button', { name: /关于召开年度总结会的通知/ }).click()
  // The tray closing shows that the tap was taken, so the notice missing further down is the
  // lock's doing and not a missed tap.
  await expect(shade).toBeHidden()

  // a wrong gesture leaves the lock up, and the notice has not opened above it
  await drawGesture(page, [6, 7, 8, 5])
  await expect(page.getByText('手势密码错误1次')).toBeVisible()
  await expect(top(page).getByText('使用密码/手机号登')).toBeVisible()
  await expect(page.locator('.notice-detail-page')).toHaveCount(0)

  // The right gesture is drawn after a failed one, so this also shows that a wrong attempt does
  // not discard the waiting notice.
  await drawGesture(page, GESTURE)
  await expect(top(page).getByText('使用密码/手机号登')).toHaveCount(0)
  await expect(top(page).locator('.notice-detail-page').getByText('关于召开年度总结会的通知').first()).toBeVisible()
})

test('the resume lock stands above an open decision sheet: its "确认" sends nothing until the gesture is right', async ({ page }) => {
  // an approver whose gesture an earlier version stored as its bare digest
  const earlierDigest = createHash('sha256').update(GESTURE.join(',')).digest('hex')
  // The digest is SHA-256 over the points joined by commas, '0,1,2,5,8'. Seeding it gives lisi a
  // working gesture without going through the setup page.
  await seedSession(page, { agreePrivacy: true, hasLogin: true, Token: 'demo-token-lisi', UserId: 'lisi', gesPass: earlierDigest })
  const decisions: string[] = []
  // Registered before the app loads, so a decision sent at any moment of the test is recorded.
  page.on('request', (request) => {
    if (request.url().includes('/jwt/task/approveSubmitTask')) decisions.push(request.url())
  })
  await page.goto('/')
  await expect(page.getByText('我的应用').first()).toBeVisible()
  await page.evaluate(() => {
    const pages = (window as unknown as { demoPages: { open(n: string, p: Record<string, unknown>): Promise<unknown> } }).demoPages
    void pages.open('TaskDetailPage', { procInstId: 'P1002', formName: '审批详情', procDefId: '', taskName: '', actionFlag: true })
  })
  // exact is needed because 不同意 contains 同意 and would match too.
  await top(page).getByRole('button', { name: '同意', exact: true }).click()
  const sheet = page.locator('.decision-sheet')
  await expect(sheet.getByText('同意审批')).toBeVisible()
  const confirm = sheet.getByRole('button', { name: '确认' })
  await expect(confirm).toBeVisible()

  // the opinion typed so far, with the caret left in the sheet's field
  const opinionField = sheet.locator('textarea')
  await opinionField.fill('同意')
  // The baseline for the check under the lock: 确认 has to be in the tree now for its later absence
  // to mean anything.
  expect(await accessibleNames(page)).toContain('确认')

  await openDemoPage(page, 'GestureUnlockPage')
  await expect(top(page).getByText('使用密码/手机号登')).toBeVisible()
  // the sheet and the pages beneath are inert: out of the accessibility tree, and text put in goes nowhere
  await expect(page.locator('.page-layer[inert]')).not.toHaveCount(0)
  expect(await sheet.evaluate((el) => el.closest('[inert]') !== null)).toBe(true)
  expect(await accessibleNames(page)).not.toContain('确认')
  // Both calls go to whatever has the focus, not to a given element. fill left the focus in the
  // opinion field, so the characters would land there if the field could still be reached.
  await page.keyboard.insertText('不')
  await page.keyboard.type('再议')
  await expect(opinionField).toHaveValue('同意')
  // what a finger on the sheet's button meets is the lock
  const box = (await confirm.boundingBox())!
  // An inert button keeps its box, so the centre of that box can still be probed for the element
  // that a touch would meet.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.app-navigator') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  )
  expect(hit).toBe(true)
  // nor does a key aimed at the button: an inert button takes no focus
  await confirm.press('Enter')
  await expect(top(page).getByText('使用密码/手机号登')).toBeVisible()
  await expect(page.getByText('已同意流转')).toHaveCount(0)
  // Read after the typing and the key press, so it covers both attempts made under the lock.
  expect(decisions).toEqual([])

  await drawGesture(page, GESTURE)
  await expect(top(page).getByText('使用密码/手机号登')).toHaveCount(0)
  await expect(page.locator('[inert]')).toHaveCount(0)
  // the earlier digest gave way to the form signed with this installation's key
  await expect.poll(() => storedValue(page, 'gesPass')).toMatch(/^k:[0-9a-f]{64}$/)
  await confirm.click()
  await expect(page.getByText('已同意流转')).toBeVisible()
  // One request in the whole test: the attempts made under the lock were neither sent nor saved up
  // for later.
  expect(decisions).toHaveLength(1)
})

test('a preview that a slow answer opens while the resume lock is up waits behind the lock, and opens once the gesture is right', async ({ page }) => {
  const earlierDigest = createHash('sha256').update(GESTURE.join(',')).digest('hex')
  await seedSession(page, { agreePrivacy: true, hasLogin: true, Token: 'demo-token-lisi', UserId: 'lisi', gesPass: earlierDigest })
  await page.goto('/')
  await expect(page.getByText('我的应用').first()).toBeVisible()
  await page.evaluate(() => {
    const pages = (window as unknown as { demoPages: { open(n: string, p: Record<string, unknown>): Promise<unknown> } }).demoPages
    void pages.open('TaskDetailPage', { procInstId: 'P1001', formName: '审批详情', procDefId: '', taskName: '', actionFlag: true })
  })
  // the file service is slow: the attachment's address comes only once the app has been locked
  await overrideNext(page, '/jwt/file/ossFileView', 'held')
  // The tap asks for the attachment's address, whose answer is held, and the lock goes up while
  // that request is pending. The other way round the tap could not reach the covered page.
  await top(page).getByText('医院证明.pdf').click()
  await openDemoPage(page, 'GestureUnlockPage')
  await expect(top(page).getByText('使用密码/手机号登')).toBeVisible()
  const layers = await page.locator('.page-layer').count()
  // the developer log's line of the answer: the app has taken the answer and done what it does with it
  const handled = page.waitForEvent('console', (message) => message.text().startsWith('<-- 200 POST /jwt/file/ossFileView'))
  // The console listener is already in place at this point; added after the release, it could miss
  // the line and wait until it times out.
  await page.evaluate(() => (window as unknown as { demoGateway: { releaseHeldAnswers(): void } }).demoGateway.releaseHeldAnswers())
  await handled
  // Compared only after the answer has been handled. Earlier, an unchanged count could simply mean
  // that the answer was still on its way.
  expect(await page.locator('.page-layer').count()).toBe(layers)
  await expect(top(page).getByText('使用密码/手机号登')).toBeVisible()
  await expect(page.locator('.file-preview-page')).toHaveCount(0)

  await drawGesture(page, GESTURE)
  await expect(top(page).locator('.file-preview-page')).toBeVisible()
  await expect(top(page).getByText('医院证明.pdf').first()).toBeVisible()
  // Going back closes the preview alone and uncovers the task, with its attachment in view again.
  await page.goBack()
  await expect(top(page).getByText('医院证明.pdf')).toBeVisible()
  await expect(page.locator('.file-preview-page')).toHaveCount(0)
})

test('a gesture left by a lock-out opens no other user’s session: lisi’s sign-in forgets it', async ({ page }) => {
  // Seeds demo's gesture together with the flag for gesture login, so the app starts on the pad
  // without any setup.
  await seedSession(page, { ...signedIn, logWithGes: true, gesPass: createHash('sha256').update(GESTURE.join(',')).digest('hex') })
  await page.goto('/')
  // six wrong gestures: the login page, with demo's gesture kept
  for (let attempt = 1; attempt <= 6; attempt += 1) {
    await drawGesture(page, [6, 7, 8, 5])
    // Drawings 1 to 5 each bring up the running count. The sixth leads to the login page, so no
    // message is awaited for it.
    if (attempt <= 5) await expect(page.getByText(`手势密码错误${attempt}次`)).toBeVisible()
  }
  await expect(top(page).getByPlaceholder('请输入工号或手机号')).toBeVisible()
  // Gesture login is still switched on for demo here, which is what makes the next sign-in by
  // another user matter.
  expect(await storedValue(page, 'logWithGes')).toBe(true)

  await top(page).getByPlaceholder('请输入工号或手机号').fill('lisi')
  await top(page).getByPlaceholder('请输入密码').fill('Demo@123')
  await top(page).getByRole('checkbox').click()
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('我的应用').first()).toBeVisible({ timeout: paced(15_000) })
  // lisi's sign-in has to switch gesture login off; otherwise the next start would ask for a
  // gesture that demo drew.
  expect(await storedValue(page, 'logWithGes')).toBe(false)
  expect(await storedValue(page, 'gesPass')).toBe('')
  // the next start opens lisi's session, not a gesture page
  await page.reload()
  await expect(page.getByText('我的应用').first()).toBeVisible()
  await expect(page.getByText('使用密码/手机号登录')).toHaveCount(0)
})

/** lisi on a letter that names 铜杆报价单.pdf, with the file host slow to send it and the gesture set. */
async function slowLetterFileUnderLock(page: Page): Promise<void> {
  // Returns with the lock up and the download pending. The hold has to be set before the tap, and
  // the tap made before the lock, because covered pages take no input. Callers first listen for
  // the console line they expect and then release the file.
  const earlierDigest = createHash('sha256').update(GESTURE.join(',')).digest('hex')
  await seedSession(page, { agreePrivacy: true, hasLogin: true, Token: 'demo-token-lisi', UserId: 'lisi', gesPass: earlierDigest })
  await page.goto('/')
  await expect(page.getByText('我的应用').first()).toBeVisible()
  await openDemoPage(page, 'WorkContactLeaderReviewPage', { workContactId: '2' })
  await overrideNext(page, 'wc-2-pdf.pdf', 'held')
  await top(page).getByText('铜杆报价单.pdf').click()
  await openDemoPage(page, 'GestureUnlockPage')
  await expect(top(page).getByText('使用密码/手机号登')).toBeVisible()
}

/**
 * Lets the held download finish. It resolves once the hook has been called, not when the app has
 * dealt with the file, so the callers also wait for a console line.
 */
const releaseHeldFile = (page: Page) =>
  page.evaluate(() => (window as unknown as { demoGateway: { releaseHeldAnswers(): void } }).demoGateway.releaseHeldAnswers())

test('a stored file whose download ends while the resume lock is up waits behind the lock, and shows once the gesture is right', async ({ page }) => {
  await slowLetterFileUnderLock(page)
  const arrived = page.waitForEvent('console', (message) => message.text().startsWith('stored file arrived:'))
  await releaseHeldFile(page)
  await arrived
  await expect(top(page).getByText('使用密码/手机号登')).toBeVisible()
  // The arrival has been logged by now, so the file is there and only the lock keeps the preview
  // from showing.
  await expect(page.locator('.file-preview-page')).toHaveCount(0)

  await drawGesture(page, GESTURE)
  await expect(top(page).locator('.file-preview-page')).toBeVisible()
  await expect(top(page).getByText('铜杆报价单.pdf').first()).toBeVisible()
})

test('a stored file whose download ends after the lock’s login link is never shown over the login page', async ({ page }) => {
  await slowLetterFileUnderLock(page)
  // Leaves the lock by its login link instead of the gesture, so the download ends while the login
  // page is on top.
  await top(page).getByText('使用密码/手机号登').click()
  await expect(top(page).getByPlaceholder('请输入工号或手机号')).toBeVisible()
  const dropped = page.waitForEvent('console', (message) => message.text().startsWith('stored file dropped:'))
  await releaseHeldFile(page)
  await dropped
  await expect(top(page).getByPlaceholder('请输入工号或手机号')).toBeVisible()
  // The drop has already been logged, so the missing preview is the final state and not a matter
  // of timing.
  await expect(page.locator('.file-preview-page')).toHaveCount(0)
})
