/*
 * Serves a built app with a gateway, opens its home page in a phone-sized Chromium on a slowed
 * CPU, and prints what kept the page from settling. Scripts added before navigation gather long
 * tasks and DOM changes in window globals, and a frame loop started after the load notes what was
 * still busy. The results are read once the wait for the settled state is over, so the order of
 * these steps matters.
 */
import { chromium } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { findChromium } from '../chromium.mjs'
import { loadGateway } from './gateway.mjs'
import { serve } from './server.mjs'
const gateway = await loadGateway('/work/main')
/**
 * A gateway answer leaves 100 ms after its request came at the earliest: one ready after 30 ms
 * waits 70 more. Plain files are not delayed.
 */
const server = await serve('/tmp/bench-5391/dist-this', 5399, { gateway, latency: 100, extraRoots: ['/work/main/demo-public'] })
const browser = await chromium.launch({ executablePath: findChromium() })
const context = await browser.newContext({ baseURL: 'http://127.0.0.1:5399', viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, permissions: ['geolocation'], geolocation: { latitude: 30.27, longitude: 120.16 } })
const stored = { longitude: '120.16', latitude: '30.27', province: '浙江省', city: '杭州市', district: '西湖区', agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo' }
// Runs before the page's own scripts, so the app starts already signed in. Values are stored as
// JSON: a string keeps its quotes, true becomes the text true.
await context.addInitScript((values) => { for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v)) }, stored)
await context.addInitScript(readFileSync('scripts/bench/probe.js', 'utf8'))
// The buffered option also hands over long tasks that ended before the observer was attached.
await context.addInitScript(() => { window.__lt = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lt.push([Math.round(e.startTime), Math.round(e.duration)]) }).observe({ type: 'longtask', buffered: true }) })
// Watches the document itself, as its elements may not exist yet. A text node is named by its
// parent, and an SVG element by baseVal since its className is an object. The head, the carousel
// and the ticker are left out.
await context.addInitScript(() => { window.__mut = []; const d = (n) => { const e = n.nodeType === 1 ? n : n.parentElement; return e ? (e.className?.baseVal ?? e.className ?? e.tagName).toString().slice(0, 60) : '?' }; new MutationObserver((rs) => { for (const r of rs) { const e = r.target.nodeType === 1 ? r.target : r.target.parentElement; if (e && e.closest('head, .van-swipe, .text-ticker')) continue; window.__mut.push([Math.round(performance.now()), r.type, d(r.target), r.attributeName]) } }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true }) })
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
// Has to come before the navigation, or the start-up would run at full speed.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await page.goto('/')
// Logs a frame only if something was busy: a running animation, a change since the last frame, or
// a covering element. A frame at 1200 ms with just a toast gives [1200, '', false, '.van-toast'].
// The loop ends 6000 ms into the page's life.
await page.evaluate(() => { window.__why = []; let seen = window.__bench.lastChange; const f = (t) => { const moving = document.getAnimations().filter((a) => a.playState === 'running' && !(a.effect?.target ?? document.head).closest('head, .van-swipe, .text-ticker')).map((a) => a.effect?.target?.className?.toString().slice(0, 30)); const ch = window.__bench.lastChange !== seen; seen = window.__bench.lastChange; const cond = ['.loading-overlay', '.van-toast', '.van-overlay', '.loading-indicator'].filter((s) => document.querySelector(s)); if (moving.length || ch || cond.length) window.__why.push([Math.round(t), moving.join(','), ch, cond.join(',')]); if (t < 6000) requestAnimationFrame(f) }; requestAnimationFrame(f) })
const settledAt = await page.evaluate(() => window.__bench.settled({ shown: ['[data-test="home-page"]', '.main-tab__bar'], hidden: ['.loading-overlay', '.van-toast', '.van-overlay', '.loading-indicator'] }, 1000))
/**
 * Everything is reduced to numbers and strings, because DOM nodes cannot be passed out of the
 * page. Of the changes, only the last 40 after 1800 ms are kept.
 */
const info = await page.evaluate(() => ({
  res: performance.getEntriesByType('resource').map((r) => [Math.round(r.startTime), Math.round(r.responseEnd), r.name.replace(location.origin, '').slice(0, 70)]),
  nav: performance.getEntriesByType('navigation').map((n) => [Math.round(n.domContentLoadedEventEnd), Math.round(n.loadEventEnd)]),
  paint: performance.getEntriesByType('paint').map((p) => [p.name, Math.round(p.startTime)]),
  lt: window.__lt,
  mut: window.__mut.filter((m) => m[0] > 1800).slice(-40),
  anim: document.getAnimations().map((a) => [a.playState, a.effect?.target?.className?.toString().slice(0,50)]),
}))
console.log('settled', Math.round(settledAt)); console.log(JSON.stringify(await page.evaluate(() => window.__why.slice(-25))))
console.log(JSON.stringify(info.nav), JSON.stringify(info.paint))
for (const r of info.res) console.log(r.join(' '))
console.log(JSON.stringify(info.mut, null, 0)); console.log(JSON.stringify(info.anim)); console.log('longtasks', JSON.stringify(info.lt))
// The browser goes first, which drops the connections the server would wait for; the gateway goes
// last, as the server calls it.
await browser.close(); server.close(); await gateway.close()
