import { test as base, expect, type Locator, type Page } from '@playwright/test'

/**
 * A wait of the tests' own, stretched as the config stretches every timeout: by how much slower than an idle
 * machine this one ran when the run started (MACHINE_PACE, measured by the config).
 */
export function paced(ms: number): number {
  const pace = Number(process.env.MACHINE_PACE)
  return Math.round(ms * (pace >= 1 ? pace : 1))
}

/** The moment every browser test starts at, in the phones' time zone: a Wednesday mid-morning. */
export const E2E_START = new Date('2027-01-13T10:30:00+08:00')

/**
 * The browser tests' `test`: each page starts on the browser's clock set to `clockStart` (E2E_START unless a
 * file says otherwise), and time runs on from there, so neither the app nor the demo reads the machine's date.
 */
export const test = base.extend<{ clockStart: Date }>({
  clockStart: [E2E_START, { option: true }],
  page: async ({ page, clockStart }, use) => {
    await page.clock.install({ time: clockStart })
    await use(page)
  },
})

/** Seeds the app's stored session (as the preferences keep it in a browser) before the app starts. */
export async function seedSession(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded') === '1') return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
  }, values)
}

/** A year counted back from the page's clock, the one the demo dates its records by. */
export function yearsBack(page: Page, years: number): Promise<string> {
  // eslint-disable-next-line no-restricted-syntax -- read in the page, whose clock the test installed
  return page.evaluate((back) => String(new Date().getFullYear() - back), years)
}

/** One forced answer of the demo gateway: the arguments of its `setDemoOverride`. */
export type GatewayOverride = [path: string, answer: unknown, times?: number, delayMs?: number]

/**
 * Forces answers of the demo gateway from its very start, before the app's first request: the overrides
 * are set the moment the demo gateway offers them to the page. Only the first load gets them.
 */
export async function overrideFromStart(page: Page, overrides: GatewayOverride[]): Promise<void> {
  await page.addInitScript((list) => {
    if (sessionStorage.getItem('overridden') === '1') return
    sessionStorage.setItem('overridden', '1')
    type Gateway = { setDemoOverride(path: string, answer: unknown, times?: number, delayMs?: number): void }
    let gateway: Gateway | undefined
    Object.defineProperty(window, 'demoGateway', {
      configurable: true,
      get: () => gateway,
      set(value: Gateway) {
        gateway = value
        for (const [path, answer, times, delayMs] of list) value.setDemoOverride(path, answer, times ?? Infinity, delayMs ?? 0)
      },
    })
  }, overrides)
}

/** A value of the app's stored session, as the preferences keep it in a browser. */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`)
    return raw === null ? undefined : JSON.parse(raw)
  }, key)
}

/**
 * Pulls a paged list up until its footer says the end is reached: each pull waits until the next page has
 * come in (more items) or the footer reads the end, so no pull waits a fixed time.
 */
export async function pullToEnd(page: Page, footer: Locator, items: Locator, maxPulls: number): Promise<void> {
  const ended = async () => (await footer.textContent())?.includes('已经到底了!') ?? false
  for (let pull = 0; pull < maxPulls && !(await ended()); pull += 1) {
    const before = await items.count()
    // the wheel goes to what is under the pointer: over the footer it reaches the list, also at its end
    await footer.hover()
    await page.mouse.wheel(0, 2000)
    await expect.poll(async () => (await items.count()) > before || (await ended())).toBe(true)
  }
  await expect(footer).toContainText('已经到底了!')
}

/**
 * The text of the last of `rows` once their list is scrolled to its end, as a user's flick takes it: a windowed
 * list draws only the rows near the screen, so a test reaches its last row rather than counting what it drew
 * (how many fit depends on the font). Poll it: the window grows as it measures its rows.
 */
export async function lastRowAtEnd(rows: Locator): Promise<string> {
  await rows.first().evaluate((row) => {
    for (let box = row.parentElement; box !== null; box = box.parentElement) {
      const overflow = getComputedStyle(box).overflowY
      if ((overflow === 'auto' || overflow === 'scroll') && box.scrollHeight > box.clientHeight) box.scrollTop = box.scrollHeight
    }
  })
  return (await rows.last().textContent()) ?? ''
}

/** The page on top, once it has slid in: a layer takes no touches while it slides. */
export function topPage(page: Page): Locator {
  return page.locator('.page-layer:not(.page-layer--covered):not(.page-forward-enter-active)').last()
}

/** Every swipeable tab view under `root` has come to rest: a tap made while its track still slides can be taken for a swipe. */
export async function tabSlidesEnded(root: Locator): Promise<void> {
  await expect
    .poll(() => root.locator('.van-tabs__track').evaluateAll((tracks) => tracks.reduce((running, track) => running + track.getAnimations().length, 0)))
    .toBe(0)
}

/** Every page slide has ended. */
export async function slidesEnded(page: Page): Promise<void> {
  await expect(page.locator('.page-forward-enter-active, .page-forward-leave-active, .page-back-leave-active')).toHaveCount(0)
}

/** The message centre's 系统提醒 list, and the first reminder whose text holds `text`, opened. */
export async function openReminder(page: Page, text: string): Promise<void> {
  await page.locator('[data-tab-entry="0"]').click()
  await page.locator('.main-tab__tab[data-tab="0"] [data-test="message-category"]', { hasText: '系统提醒' }).click()
  await slidesEnded(page)
  await topPage(page).locator('[data-test="reminder-entry"]', { hasText: text }).first().click()
  await slidesEnded(page)
}

/** On the login page: the login name, the demo's password, the agreement ticked, and "登录". */
export async function fillLogin(page: Page, loginName: string): Promise<void> {
  await expect(page.getByText('欢迎登录')).toBeVisible()
  await page.getByPlaceholder('请输入工号或手机号').fill(loginName)
  await page.getByPlaceholder('请输入密码').fill('Demo@123')
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/** The user signs out in the settings and another employee signs in on the same demo gateway, to the home. */
export async function signInAs(page: Page, loginName: string): Promise<void> {
  await page.evaluate(() => {
    void (window as unknown as { demoPages: { open(n: string, p: unknown): Promise<unknown> } }).demoPages.open('SettingsPage', {})
  })
  await slidesEnded(page)
  await topPage(page).getByText('退出登录').click()
  await page.getByRole('button', { name: '确定' }).click()
  await fillLogin(page, loginName)
  await expect(page.getByText('欢迎登录')).toHaveCount(0)
  await expect.poll(() => storedValue(page, 'UserId')).toBe(loginName)
  await expect(page.getByText('我的应用').first()).toBeVisible()
}

/** A letter's "点击选择部门复核人": the colleague from the picker's start list, shown as the chosen reviewer. */
export async function chooseReviewer(page: Page, name: string): Promise<void> {
  await page.getByText('点击选择部门复核人').click()
  await slidesEnded(page)
  await topPage(page).locator('.check-person-row', { hasText: name }).click()
  await topPage(page).getByRole('button', { name: '关闭' }).click()
  await slidesEnded(page)
  await expect(page.locator('.reviewer-row__name')).toHaveText(name)
}

/** Another colleague takes the phone: the session keys change and the app starts again, the demo's records kept. */
export async function switchUser(page: Page, userId: string, token: string, name: string): Promise<void> {
  await page.evaluate(
    ([id, tok, trueName]) => {
      localStorage.setItem('CapacitorStorage.UserId', JSON.stringify(id))
      localStorage.setItem('CapacitorStorage.Token', JSON.stringify(tok))
      localStorage.setItem('CapacitorStorage.TrueName', JSON.stringify(trueName))
    },
    [userId, token, name],
  )
  await page.reload()
}

/** A path, or a relay's path and one of its operations, as the demo gateway's `setDemoOverride` takes them. */
export type GatewayTarget = string | { path: string; operation: string }

/** Makes the demo gateway answer the next `times` requests to `path` with `answer` (its `setDemoOverride`). */
export async function overrideNext(page: Page, path: GatewayTarget, answer: unknown, times = 1): Promise<void> {
  // the demo gateway offers itself once its worker runs
  await page.waitForFunction(() => (window as { demoGateway?: unknown }).demoGateway !== undefined)
  await page.evaluate(
    ([p, a, t]) => {
      const gateway = (window as unknown as { demoGateway: { setDemoOverride(path: GatewayTarget, answer: unknown, times: number): void } }).demoGateway
      gateway.setDemoOverride(p, a, t)
    },
    [path, answer, times] as const,
  )
}

/** Keeps every audio or video the page starts playing, so that a test can wait for one to reach a point. */
export async function trackPlayedMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = []
    Object.assign(window, { playedMedia: played })
    const play = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'play')!.value as (this: HTMLMediaElement) => Promise<void>
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this)
      return play.call(this)
    }
  })
}

/** Waits until a playing audio or video (kept by trackPlayedMedia) has reached `seconds`. */
export async function mediaPlayedTo(page: Page, seconds: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const played = (window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia
        return Math.max(-1, ...played.filter((media) => !media.paused).map((media) => media.currentTime))
      }),
    )
    .toBeGreaterThanOrEqual(seconds)
}

/**
 * Stops the page's clock where it stands, so that no time passes for the page but what the test lets run
 * (`page.clock.runFor`) until `page.clock.resume()`. The margin between reading the page's time and stopping
 * it may run out on a busy machine: then again.
 */
export async function pausePageClock(page: Page): Promise<void> {
  await expect(async () => {
    // eslint-disable-next-line no-restricted-syntax -- read in the page, whose clock the test installed
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
  }).toPass()
}

/** A phone taller than the 750 by 1334 design: sizes the design gives in rows of the height differ there from widths. */
export const TALL_PHONE = { width: 375, height: 812 }

/** `n` design rows of the tall phone's height, in pixels. */
export function tallRows(n: number): number {
  return (n * TALL_PHONE.height) / 1334
}

/** Opens `path` signed in on the tall phone. */
export async function openOnTallPhone(page: Page, session: Record<string, unknown>, path: string): Promise<void> {
  await page.setViewportSize(TALL_PHONE)
  await seedSession(page, session)
  await page.goto(path)
}

/** Design units of the 750-wide screen, at a screen `width` wide. */
export const units = (n: number, width = 375) => (n * width) / 750
/** Design rows of the 1334-high screen, at a screen `height` high. */
export const rows = (n: number, height: number) => (n * height) / 1334

/** A screen a look is measured at. */
export type Screen = { width: number; height: number }

/** The phone the browser tests run at, and the narrow one where design units and logical pixels part. */
const PHONE: Screen = { width: 375, height: 667 }
const NARROW_PHONE: Screen = { width: 320, height: 667 }
/** The two widths a look table is measured at. */
export const BOTH_WIDTHS = [PHONE, NARROW_PHONE]

/** A look table's expected value in design units (by the screen's width) or design rows (by its height). */
export const byWidth = (n: number) => (screen: Screen) => units(n, screen.width)
export const byHeight = (n: number) => (screen: Screen) => rows(n, screen.height)

/**
 * Two boxes measured against each other: `inset(outer, inner)` reads inner's edges inside outer (its `top`,
 * `left`, `right`, `bottom`), `gap(before, after)` the space from before's end to after's start (its `top`:
 * after's top below before's bottom; its `left`: after's left past before's right).
 */
type BoxPair = { pair: 'inset' | 'gap'; first: string | Locator; second: string | Locator }
export const inset = (outer: string | Locator, inner: string | Locator): BoxPair => ({ pair: 'inset', first: outer, second: inner })
export const gap = (before: string | Locator, after: string | Locator): BoxPair => ({ pair: 'gap', first: before, second: after })

/** An expected value: CSS pixels (compared to a tenth or a half, as the table says), a text, or a pattern. */
type Expected = number | string | RegExp

/**
 * One row of a look table: the element (a selector under the table's root, `''` for the root itself, a locator,
 * or a pair of boxes), what is measured, and the value expected, or the value on a screen.
 * Measured: `width`, `height`, `content-width`, `content-height` of the box; `count` of the elements; an edge of
 * a pair; any other name is the computed style (camel or kebab case, `::before content` of a pseudo-element),
 * read as a number where a number is expected.
 */
export type LookRow = [element: string | Locator | BoxPair, property: string, expected: Expected | ((screen: Screen) => Expected)]

/** Where a look table is measured: under `root` (the top page), at each of `screens` (the screen as it is). */
type LookOptions = { root?: Locator; screens?: Screen[]; digits?: number }

function located(page: Page, root: Locator | undefined, element: string | Locator): Locator {
  if (typeof element !== 'string') return element
  const scope = root ?? topPage(page)
  // a sheet drawn on the body stands outside the page layer
  if (element.startsWith('body ')) return page.locator(element.slice(5))
  return element === '' ? scope : scope.locator(element)
}

/** The value a look row reads on the page as it is drawn now. */
export async function drawn(page: Page, element: LookRow[0], property: string, root?: Locator): Promise<number | string> {
  if (typeof element === 'object' && 'pair' in element) {
    const [a, b] = await Promise.all(
      [element.first, element.second].map((one) =>
        located(page, root, one)
          .first()
          .evaluate((node) => node.getBoundingClientRect().toJSON() as DOMRect, undefined, { timeout: paced(5000) }),
      ),
    )
    const edge = property as 'top' | 'left' | 'right' | 'bottom'
    if (element.pair === 'gap') return edge === 'top' ? b.top - a.bottom : b.left - a.right
    return edge === 'top' || edge === 'left' ? b[edge] - a[edge] : a[edge] - b[edge]
  }
  const target = located(page, root, element)
  if (property === 'count') return target.count()
  const name = property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
  return target.first().evaluate(
    (node, measured) => {
      const box = node.getBoundingClientRect()
      if (measured === 'width' || measured === 'height') return box[measured]
      const style = getComputedStyle(node)
      if (measured === 'content-width') return box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
      if (measured === 'content-height') return box.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)
      const [pseudo, styleName] = measured.startsWith('::') ? measured.split(' ') : [null, measured]
      return getComputedStyle(node, pseudo).getPropertyValue(styleName)
    },
    name,
    { timeout: paced(5000) },
  )
}

/**
 * Measures a look table: every row on each screen, waiting for each value to settle, then puts the screen back.
 * Numbers are compared to `digits` places (0: within half a pixel).
 */
export async function expectLooks(page: Page, table: LookRow[], options: LookOptions = {}): Promise<void> {
  const before = page.viewportSize() ?? PHONE
  for (const screen of options.screens ?? [before]) {
    if (options.screens !== undefined) await page.setViewportSize(screen)
    for (const [element, property, expected] of table) {
      const want = typeof expected === 'function' ? expected(screen) : expected
      const label = `${typeof element === 'object' && 'pair' in element ? `${element.pair} ${String(element.first)} ${String(element.second)}` : String(element)} ${property} at ${screen.width}x${screen.height}`
      // a busy machine may still be bringing the page in: wait for what is measured before reading it
      if (property !== 'count') {
        const boxes = typeof element === 'object' && 'pair' in element ? [element.first, element.second] : [element]
        for (const box of boxes) await expect(located(page, options.root, box).first(), label).toBeAttached()
      }
      const value = () => drawn(page, element, property, options.root)
      if (typeof want === 'number') await expect.poll(async () => parseFloat(String(await value())), label).toBeCloseTo(want, options.digits ?? 0)
      else if (typeof want === 'string') await expect.poll(value, label).toBe(want)
      else await expect.poll(async () => String(await value()), label).toMatch(want)
    }
  }
  if (options.screens !== undefined) await page.setViewportSize(before)
}

/** The attendance entry's "申请" tab, signed in as `session`, on the evening of 30 December 2026, whose arrival was missed. */
export async function openAttendanceLinkedForms(page: Page, session: Record<string, unknown>): Promise<void> {
  // the phone and the demo service share the browser's clock
  await page.clock.setSystemTime(new Date('2026-12-30T18:00:00+08:00'))
  await seedSession(page, session)
  await page.goto('/')
  await page.getByText('去打卡').click()
  await slidesEnded(page)
  await topPage(page).locator('.attendance-shell__tab').nth(1).click()
}

/** Opens a page by its name as a menu or a link would, and waits until it has slid in. */
export async function openByName(page: Page, name: string, props: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([pageName, pageProps]) => {
      void (window as unknown as { demoPages: { open(name: string, props: unknown): Promise<unknown> } }).demoPages.open(pageName, pageProps)
    },
    [name, props] as const,
  )
  await slidesEnded(page)
}

/** Signs in with `session`, waits for the home page, then opens the registered page `name` with `props` over it. */
export async function openDemoPage(page: Page, session: Record<string, unknown>, name: string, props: Record<string, unknown>): Promise<void> {
  await seedSession(page, session)
  await page.goto('/')
  await expect(page.getByText('我的应用').first()).toBeVisible()
  await openByName(page, name, props)
}

/** The demo employee's stored session, signed in. */
export const DEMO_SESSION = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }
/** The general manager's, who instructs the departments' requests. */
export const GENERAL_MANAGER_SESSION = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-wangwu', UserId: 'wangwu', TrueName: '王武' }
/** The workshop head's, who files the shop floor's repairs. */
export const PLANT_HEAD_SESSION = {
  agreePrivacy: true,
  hasLogin: true,
  Token: 'demo-token-zhaoliu',
  UserId: 'zhaoliu',
  TrueName: '赵六',
  comShortName: '澄枫电工',
}

/** Signs in as the demo employee, then opens the registered page `name` with `props` over the home page. */
export function openAsDemo(page: Page, name: string, props: Record<string, unknown> = {}): Promise<void> {
  return openDemoPage(page, DEMO_SESSION, name, props)
}

/** The index of the first of `items` drawn on a line below the first item's, or -1 when they stand on one line. */
export async function nextLineStart(items: Locator): Promise<number> {
  const tops = await items.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().top))
  return tops.findIndex((top) => top > tops[0])
}
