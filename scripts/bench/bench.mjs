/* global window, document -- the callbacks given to page.evaluate run in the page */
// The app's own benchmark: sign-in, restart, first content and scrolling, on a production build whose back
// ends (the demo's handlers, run in this process) answer after a fixed latency, in Chromium at phone size
// with the CPU slowed down. Optionally side by side with a build of another commit.
//
//   npm run bench                       this working tree
//   npm run bench -- --against HEAD~3   and a build of that commit, measured in the same run, turn about
//   options: --runs N (7), --latency MS (100), --cpu RATE (4), --no-build (reuse the last builds)
//   npm run bench -- --first-start --against c3799312   the first start alone, in pairs with the shell (11 a build)
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from '../chromium.mjs'
import { loadGateway } from './gateway.mjs'
import { rasterPictures } from './pictures.mjs'
import { serve } from './server.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const repo = resolve(here, '../..')

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`)
  return at >= 0 ? process.argv[at + 1] : fallback
}
// the first start alone: each run is one pair, the shell then the build, cheap enough for many pairs
const FIRST_START_ONLY = process.argv.includes('--first-start')
const RUNS = Number(option('runs', FIRST_START_ONLY ? '11' : '7'))
const LATENCY = Number(option('latency', '100'))
const CPU = Number(option('cpu', '4'))
const AGAINST = option('against', null)
const BUILD = !process.argv.includes('--no-build')
const VERBOSE = process.argv.includes('--verbose')
const step = (name) => VERBOSE && console.error(`  ${new Date().toISOString().slice(11, 19)} ${name}`)
const PORT = Number(process.env.E2E_PORT ?? 4173) + 1000
const work = join(tmpdir(), `bench-${PORT}`)

// The requests that must follow one another, and the waits the app is asked to make.
const SIGN_IN_ROUNDS = 5 // the sign-in, then schedules, menus, user info and home index, each after the last
const SIGN_IN_PAUSE = 1000
// Once the home shows, its counters ask four times, each after the last (work quality, all menus, my apps,
// archive status), and the badges they change fade in over 500 ms: when they change one, the frame has not
// settled before. When they change none (the badges drawn from the cache were right), the last to come are
// the tab bar's badges: one request (the message centre's, the workbench's menus), then a wait of 200 ms.
const COUNTER_ROUNDS = 4
const BADGE_FADE = 500
const TAB_BADGE_ROUNDS = 1
const TAB_BADGE_DELAY = 200
const TODO_ROUNDS = 1
const DETAIL_ROUNDS = 1

// The production build: the demo gateway answers from this process (gateway.mjs), not from the page.
function build(tree, outDir, extra = []) {
  console.error(`building ${tree} ${extra.join(' ')} ...`)
  execFileSync('npx', ['vite', 'build', ...extra, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: tree,
    stdio: ['ignore', 'ignore', 'inherit'],
  })
}

// The yardstick of the first start: an app of Vue and Vant alone that shows one dialog (shell/), built the same way.
const SHELL_CONFIG = join(here, 'shell', 'vite.config.mjs')
const SHELL_DIALOG = { shown: ['.shell-dialog'] }
// A first start: nothing stored, the consent dialog over an empty page.
const CONSENT_DIALOG = { shown: ['.consent-dialog'], hidden: ['.loading-indicator'] }

const againstTree = join(work, 'against')

/** A throw-away certificate for 127.0.0.1, so the server speaks HTTP/2 as the phones' gateway does; null without openssl. */
function localCertificate() {
  const key = join(work, 'key.pem')
  const cert = join(work, 'cert.pem')
  try {
    if (!existsSync(cert)) {
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'rsa:2048',
          '-nodes',
          '-keyout',
          key,
          '-out',
          cert,
          '-days',
          '30',
          '-subj',
          '/CN=127.0.0.1',
          '-addext',
          'subjectAltName=IP:127.0.0.1',
        ],
        { stdio: 'ignore' },
      )
    }
    return { key: readFileSync(key), cert: readFileSync(cert) }
  } catch {
    console.error('no openssl: serving HTTP/1.1, six requests at a time')
    return null
  }
}

/** A worktree of `ref` in the temp folder, sharing this tree's packages. */
function checkOut(ref) {
  if (existsSync(againstTree)) execFileSync('git', ['worktree', 'remove', '--force', againstTree], { cwd: repo })
  execFileSync('git', ['worktree', 'add', '--detach', againstTree, ref], { cwd: repo, stdio: 'ignore' })
  symlinkSync(resolve(repo, 'node_modules'), join(againstTree, 'node_modules'))
  return againstTree
}

const probe = readFileSync(join(here, 'probe.js'), 'utf8')
const seen = { shown: ['[data-test="home-page"]'], hidden: ['.loading-overlay', '.van-toast', '.van-overlay', '.loading-indicator'] }

// A phone that has had a fix before: the home asks for the weather of its district at once.
const place = { longitude: '120.16', latitude: '30.27', province: '浙江省', city: '杭州市', district: '西湖区' }

async function newPage(browser, base, stored) {
  const context = await browser.newContext({
    baseURL: base,
    ignoreHTTPSErrors: true,
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['geolocation'],
    geolocation: { latitude: 30.27, longitude: 120.16 },
  })
  await context.addInitScript(
    (values) => {
      if (sessionStorage.getItem('bench-seeded') === '1') return
      sessionStorage.setItem('bench-seeded', '1')
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
    },
    { ...place, ...stored },
  )
  await context.addInitScript(probe)
  const page = await context.newPage()
  page.on('crash', () => console.error('  the page crashed'))
  if (VERBOSE) page.on('pageerror', (error) => console.error(`  page error: ${error.message}`))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  return { context, page }
}

const lastTap = (page) => page.evaluate(() => window.__bench.lastTap)
async function checked(page, at, condition) {
  if (Number.isFinite(at)) return at
  const why = await page.evaluate((c) => window.__bench.why(c), condition)
  await page.screenshot({ path: join(work, 'stuck.png') })
  throw new Error(`the page never got there (${JSON.stringify(why)}): see ${join(work, 'stuck.png')}`)
}
const settled = async (page, condition, quiet = 1000) =>
  checked(page, await page.evaluate(([c, q]) => window.__bench.settled(c, q), [condition, quiet]), condition)
const shown = async (page, condition) => checked(page, await page.evaluate((c) => window.__bench.shown(c), condition), condition)

/** Whether a badge of the home changed once it was drawn (the counters' answers were on the way to settled). */
const countersChangedBadges = (page) => page.evaluate(() => window.__bench.lastHomeBadgeChange !== null)

/** What a run waited for beyond the app itself: at sign-in and restart, which badges came last. */
function waitsOf(figures) {
  const badges = (changed) => (changed ? COUNTER_ROUNDS * LATENCY + BADGE_FADE : TAB_BADGE_ROUNDS * LATENCY + TAB_BADGE_DELAY)
  return {
    signIn: SIGN_IN_ROUNDS * LATENCY + SIGN_IN_PAUSE + badges(figures.signInCounters),
    restart: badges(figures.restartCounters),
  }
}

/**
 * Waits until the page has fetched nothing for `quietMs`, looking from outside so the page has its idle
 * stretches: the pages loaded ahead once the home has settled are then in.
 */
async function fetchesDone(page, quietMs = 2000) {
  let count = -1
  let since = Date.now()
  const giveUp = Date.now() + 30_000
  while (Date.now() - since < quietMs && Date.now() < giveUp) {
    const now = await page.evaluate(() => window.__bench.fetches)
    if (now !== count) {
      count = now
      since = Date.now()
    }
    await page.waitForTimeout(200)
  }
}

/** Taps the element in view that matches, and waits for the condition: ms from the tap to its first frame. */
async function tapUntil(page, locator, condition) {
  await locator.click()
  const tap = await lastTap(page)
  return (await shown(page, condition)) - tap
}

function frameShares(gaps) {
  if (!gaps || gaps.length === 0) return { over16: NaN, over50: NaN }
  return { over16: gaps.filter((g) => g > 16.7 + 0.5).length / gaps.length, over50: gaps.filter((g) => g > 50).length / gaps.length }
}

/** A cold first load, nothing stored and nothing cached: ms from the navigation to the first frame that shows `condition`. */
async function firstStart(browser, base, condition) {
  const { context, page } = await newPage(browser, base, {})
  try {
    await page.goto('/')
    return await shown(page, condition)
  } finally {
    await context.close()
  }
}

/** One pass over every road; the figures of one run. */
async function runOnce(browser, base) {
  const figures = {}
  step('first start')
  figures.firstStart = await firstStart(browser, base, CONSENT_DIALOG)
  const { context, page } = await newPage(browser, base, { agreePrivacy: true })
  try {
    step('sign-in')
    await page.goto('/')
    await page.getByPlaceholder('请输入工号或手机号').fill('demo')
    await page.getByPlaceholder('请输入密码').fill('Demo@123')
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const tap = await lastTap(page)
    figures.signIn = (await settled(page, { ...seen, shown: [...seen.shown, '.main-tab__bar'] })) - tap
    figures.signInCounters = await countersChangedBadges(page)

    step('restart')
    await page.reload()
    figures.restart = await settled(page, { ...seen, shown: [...seen.shown, '.main-tab__bar'] })
    figures.restartCounters = await countersChangedBadges(page)
  } finally {
    await context.close()
  }
  // signed in by the stored session of 王武, the general manager, whose to-do list runs over two pages (the demo
  // user holds three tasks only)
  const signedIn = await newPage(browser, base, { agreePrivacy: true, hasLogin: true, Token: 'demo-token-wangwu', UserId: 'wangwu' })
  try {
    const { page } = signedIn
    await page.goto('/')
    await settled(page, seen, 300)
    // the approval to-do list from the workbench, then a task
    const top = '.page-layer:last-child'
    const openTodoList = async () => {
      await page.locator('[data-tab-entry="1"]').click()
      await settled(page, { shown: ['.workbench-tab__tile'], hidden: ['.loading-indicator'] }, 300)
      return tapUntil(page, page.locator('.workbench-tab [data-menu-id="4126"]').first(), { shown: [`${top} .task-card`] })
    }
    step('to-do list')
    figures.todo = await openTodoList()
    await settled(page, { shown: [`${top} .task-card`] }, 500)
    step('to-do scroll')
    const todoGaps = await page.evaluate((s) => window.__bench.scroll(s, 20, 120), `${top} .task-card`)
    figures.todoScroll = frameShares(todoGaps)
    await page.evaluate((s) => ((document.querySelector(s).closest('.page-layer__scroll') ?? {}).scrollTop = 0), `${top} .task-card`)
    await settled(page, { shown: [`${top} .task-card`] }, 300)
    step('detail')
    figures.detail = await tapUntil(page, page.locator(`${top} .task-card__body`).first(), { texts: [[`${top} .task-detail-page *`, '流程状态']] })

    // the to-do list as a user finds it who has read the home for a few seconds: its page loaded ahead
    step('to-do list, loaded ahead')
    await page.goto('/')
    await settled(page, seen, 300)
    await fetchesDone(page)
    figures.todoAhead = await openTodoList()

    // the 2,000 people of one department in the address book
    step('people')
    await page.goto('/')
    await settled(page, seen, 300)
    await page.locator('[data-tab-entry="3"]').click()
    await page.locator('[data-test="entry-company"]').click()
    await page.locator('.department-row', { hasText: '铜板带事业部' }).click()
    // the demo's department 211, named 熔铸车间 in trees before its departments agreed with the accounts
    await page.locator('.department-row', { hasText: /漆包线车间|熔铸车间/ }).click()
    const rows = '.department-page__member'
    await settled(page, { shown: [rows] }, 500)
    figures.peopleScroll = frameShares(await page.evaluate((s) => window.__bench.scroll(s, 30, 180), rows))
    // the same rows again, their pictures cached
    figures.peopleScrollCached = frameShares(await page.evaluate((s) => window.__bench.scroll(s, 30, 180), rows))
  } finally {
    await signedIn.context.close()
  }
  return figures
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function summary(runs) {
  const of = (pick) => median(runs.map(pick))
  return {
    firstStart: of((r) => r.firstStart),
    shell: of((r) => r.shell),
    // each start against the shell measured just before it, so a busy moment weighs on both
    pairRatio: of((r) => r.firstStart / r.shell),
    signIn: of((r) => r.signIn),
    signInWaits: of((r) => waitsOf(r).signIn),
    signInWork: of((r) => r.signIn - waitsOf(r).signIn),
    restart: of((r) => r.restart),
    restartWaits: of((r) => waitsOf(r).restart),
    restartWork: of((r) => r.restart - waitsOf(r).restart),
    todo: of((r) => r.todo),
    todoAhead: of((r) => r.todoAhead),
    detail: of((r) => r.detail),
    peopleScroll16: of((r) => r.peopleScroll?.over16),
    peopleScroll50: of((r) => r.peopleScroll?.over50),
    peopleCached16: of((r) => r.peopleScrollCached?.over16),
    peopleCached50: of((r) => r.peopleScrollCached?.over50),
    todoScroll16: of((r) => r.todoScroll?.over16),
    todoScroll50: of((r) => r.todoScroll?.over50),
  }
}

const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a')
const pct = (v) => (Number.isFinite(v) ? `${Math.round(v * 100)}%` : 'n/a')

function report(builds) {
  const names = builds.map((b) => b.name)
  const rows = []
  const row = (label, pick, format) => rows.push([label, ...builds.map((b) => format(pick(b.summary)))])
  row('first start: load to the consent dialog', (s) => s.firstStart, ms)
  row('  the empty Vant shell: load to its dialog, same runs', (s) => s.shell, ms)
  const times = (v) => (Number.isFinite(v) ? `${v.toFixed(2)}x` : 'n/a')
  row('  x the shell', (s) => s.firstStart / s.shell, times)
  row('  x the shell, median of the pairs', (s) => s.pairRatio, times)
  if (FIRST_START_ONLY) return print(names, rows, `medians of ${RUNS} pairs (the shell, then the build), CPU slowed ${CPU}x, 375 x 667`)
  row('sign-in: tap to settled main tab', (s) => s.signIn, ms)
  row(`  waits: ${SIGN_IN_ROUNDS} x ${LATENCY} ms in a row, ${SIGN_IN_PAUSE} ms pause, the last badges*`, (s) => s.signInWaits, ms)
  row('  app work', (s) => s.signInWork, ms)
  row('restart: load to settled home', (s) => s.restart, ms)
  row('  waits: the last badges*', (s) => s.restartWaits, ms)
  row('  app work', (s) => s.restartWork, ms)
  row('to-do list, first visit: tap to first card', (s) => s.todo, ms)
  row(`  beyond its ${TODO_ROUNDS} request round (and its page's code)`, (s) => s.todo - TODO_ROUNDS * LATENCY, ms)
  row('to-do list, its page loaded ahead: tap to first card', (s) => s.todoAhead, ms)
  row(`  beyond its ${TODO_ROUNDS} request round`, (s) => s.todoAhead - TODO_ROUNDS * LATENCY, ms)
  row('task detail: tap to "流程状态"', (s) => s.detail, ms)
  row(`  beyond its ${DETAIL_ROUNDS} request round`, (s) => s.detail - DETAIL_ROUNDS * LATENCY, ms)
  row('2,000 people scrolling: frames > 16.7 ms', (s) => s.peopleScroll16, pct)
  row('  frames > 50 ms', (s) => s.peopleScroll50, pct)
  row('  pictures cached: frames > 16.7 ms', (s) => s.peopleCached16, pct)
  row('  pictures cached: frames > 50 ms', (s) => s.peopleCached50, pct)
  row('to-do list scrolling: frames > 16.7 ms', (s) => s.todoScroll16, pct)
  row('  frames > 50 ms', (s) => s.todoScroll50, pct)
  print(names, rows, `medians of ${RUNS} runs, back ends answering after ${LATENCY} ms, CPU slowed ${CPU}x, 375 x 667`)
  console.log(
    `* the counters' ${COUNTER_ROUNDS} x ${LATENCY} ms in a row and their ${BADGE_FADE} ms fade when they changed a badge of the home, else the tab badges' ${TAB_BADGE_ROUNDS} x ${LATENCY} ms and ${TAB_BADGE_DELAY} ms wait (medians over the runs)`,
  )
}

function print(names, rows, title) {
  const widths = [Math.max(...rows.map((r) => r[0].length)), ...names.map((n, i) => Math.max(n.length, ...rows.map((r) => r[i + 1].length)))]
  const line = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[0]) : c.padStart(widths[i]))).join('  ')
  console.log(`\n${title}; load average ${loads.join(' / ')} (start / end)`)
  console.log(line(['', ...names]))
  for (const r of rows) console.log(line(r))
}

// the machine's load, one minute's average, as the measuring began and as it ended
const loads = []
const noteLoad = () => loads.push(loadavg()[0].toFixed(2))

async function main() {
  mkdirSync(work, { recursive: true })
  const builds = [{ name: 'this tree', tree: repo, out: join(work, 'dist-this') }]
  if (AGAINST) {
    const label = execFileSync('git', ['rev-parse', '--short', AGAINST], { cwd: repo }).toString().trim()
    builds.unshift({ name: `${AGAINST} (${label})`, tree: checkOut(AGAINST), out: join(work, 'dist-against') })
  }
  const shellOut = join(work, 'dist-shell')
  if (BUILD || !existsSync(shellOut)) build(repo, shellOut, ['--config', SHELL_CONFIG])
  if (BUILD) {
    for (const b of builds) build(b.tree, b.out)
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
  })
  const servers = []
  const tls = localCertificate()
  const pictures = await rasterPictures(browser)
  try {
    for (const [i, b] of builds.entries()) {
      b.gateway = await loadGateway(b.tree)
      servers.push(
        await serve(b.out, PORT + i, { gateway: b.gateway, latency: LATENCY, extraRoots: [join(b.tree, 'demo-public')], tls, pictures: pictures.asRaster }),
      )
      b.base = `${tls === null ? 'http' : 'https'}://127.0.0.1:${PORT + i}`
      b.runs = []
    }
    servers.push(await serve(shellOut, PORT + builds.length, { tls }))
    const shellBase = `${tls === null ? 'http' : 'https'}://127.0.0.1:${PORT + builds.length}`
    noteLoad()
    for (let run = 0; run < RUNS; run++) {
      // turn about, so a busy moment of the machine falls on both
      for (const b of run % 2 ? [...builds].reverse() : builds) {
        // the shell just before each build, so both meet the same moment of the machine
        const shell = await firstStart(browser, shellBase, SHELL_DIALOG)
        const figures = FIRST_START_ONLY ? { firstStart: await firstStart(browser, b.base, CONSENT_DIALOG) } : await runOnce(browser, b.base)
        b.runs.push({ shell, ...figures })
        console.error(`run ${run + 1}/${RUNS} ${b.name}: ${JSON.stringify(b.runs.at(-1), (k, v) => (typeof v === 'number' ? Math.round(v * 100) / 100 : v))}`)
      }
    }
  } finally {
    await browser.close()
    for (const s of servers) s.close()
    for (const b of builds) await b.gateway?.close()
    if (existsSync(againstTree)) {
      execFileSync('git', ['worktree', 'remove', '--force', againstTree], { cwd: repo })
      rmSync(againstTree, { recursive: true, force: true })
    }
  }
  noteLoad()
  for (const b of builds) b.summary = summary(b.runs)
  report(builds)
}

await main()
