/* global window, document, MutationObserver, addEventListener, innerWidth, innerHeight, getComputedStyle, requestAnimationFrame */
// Runs in the page before the app: marks taps and DOM changes, and waits for frames, for the benchmark.
;(() => {
  // lastHomeBadgeChange: when a badge of the home last changed after the home was first drawn (null: never)
  // fetches: how many files and requests the page has fetched (the resource timing buffer stops at 250)
  const bench = { lastTap: 0, lastChange: 0, lastHomeBadgeChange: null, fetches: 0 }
  window.__bench = bench
  new PerformanceObserver((list) => (bench.fetches += list.getEntries().length)).observe({ type: 'resource' })
  addEventListener('click', (event) => (bench.lastTap = event.timeStamp), true)
  // Changes the user cannot see do not count: the document head (preload links), and the carousel and the
  // ticker, which move on their own for as long as they are shown.
  const unseen = (node) => {
    const el = node.nodeType === 1 ? node : node.parentElement
    return el === null || el.closest('head, .van-swipe, .text-ticker') !== null
  }
  const describe = (node) => {
    const el = node.nodeType === 1 ? node : node.parentElement
    return el === null
      ? ''
      : `${el.tagName.toLowerCase()}.${String(el.className?.baseVal ?? el.className ?? '')
          .trim()
          .split(/\s+/)
          .join('.')}`
  }
  // a count drawn with the home is no change of one: a count coming, going or changing in a badge drawn before
  const isCount = (node) => node.nodeType === 1 && node.classList.contains('menu-badge__count')
  const inHomeBadge = (record) => {
    const el = record.target.nodeType === 1 ? record.target : record.target.parentElement
    if (el === null || el.closest('[data-test="home-page"]') === null) return false
    if (el.closest('.menu-badge__count') !== null) return true
    return el.classList.contains('menu-badge') && [...record.addedNodes, ...record.removedNodes].some(isCount)
  }
  new MutationObserver((records) => {
    const seenNow = records.find((record) => !unseen(record.target))
    if (seenNow === undefined) return
    bench.lastChange = performance.now()
    bench.lastChanged = `${seenNow.type} ${describe(seenNow.target)} ${seenNow.attributeName ?? ''}`.trim()
    if (records.some(inHomeBadge)) bench.lastHomeBadgeChange = bench.lastChange
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })

  // an animation in a hidden tab or page draws nothing
  const movingInView = (a) => {
    const target = a.effect?.target ?? document.head
    return a.playState === 'running' && !unseen(target) && target.checkVisibility?.() !== false
  }
  const isShown = (el) => {
    if (!el || !el.isConnected) return false
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) return false
    if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) return false
    return getComputedStyle(el).visibility !== 'hidden'
  }
  const anyShown = (selector) => [...document.querySelectorAll(selector)].some(isShown)
  const textShown = ([selector, text]) => [...document.querySelectorAll(selector)].some((el) => el.textContent.trim() === text && isShown(el))
  // shown: selectors each of which has an element in view; hidden: selectors none of which has; texts: [selector, exact text] in view
  const matches = ({ shown = [], hidden = [], texts = [] }) => shown.every(anyShown) && !hidden.some(anyShown) && texts.every(textShown)

  /**
   * The moment from which the condition holds, nothing changes and nothing animates for `quietMs`. The costly
   * looks (animations, the condition's elements) are taken at most every 50 ms and only in frames without a
   * change, so the probe itself takes little from the app it measures; the moment is that of the last change
   * or of the last look that failed, whichever came later.
   */
  bench.settled = (condition, quietMs) =>
    new Promise((resolve) => {
      const holds = () => matches(condition)
      let seen = bench.lastChange
      let lastLook = -Infinity
      let lastFailed = performance.now()
      let since = null
      const giveUp = performance.now() + 30_000
      const check = (t) => {
        const changed = bench.lastChange !== seen
        seen = bench.lastChange
        if (changed) since = null
        else if (t - lastLook >= 50) {
          lastLook = t
          const moving = document.getAnimations().some(movingInView)
          if (moving || !holds()) {
            since = null
            lastFailed = t
          } else if (since === null) since = Math.max(bench.lastChange, lastFailed)
        }
        if (since !== null && t - since >= quietMs) resolve(since)
        else if (t > giveUp) resolve(NaN)
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })

  /** Why a condition does not hold now: for the message of a run that never got there. */
  bench.why = ({ shown = [], hidden = [], texts = [] }) => ({
    notShown: shown
      .filter((selector) => !anyShown(selector))
      .map((selector) => {
        const r = document.querySelector(selector)?.getBoundingClientRect()
        return r === undefined
          ? `${selector} (none)`
          : `${selector} (at ${Math.round(r.left)},${Math.round(r.top)} size ${Math.round(r.width)}x${Math.round(r.height)} in ${innerWidth}x${innerHeight})`
      }),
    stillShown: hidden.filter(anyShown),
    textsMissing: texts.filter((entry) => !textShown(entry)),
    moving: document
      .getAnimations()
      .filter(movingInView)
      .map((a) => `${a.effect?.target?.className ?? ''} ${a.animationName ?? a.transitionProperty ?? ''}`),
    changedMsAgo: Math.round(performance.now() - bench.lastChange),
    lastChanged: bench.lastChanged,
  })

  /** The first frame at which the condition holds. */
  bench.shown = (condition) =>
    new Promise((resolve) => {
      const holds = () => matches(condition)
      const giveUp = performance.now() + 20_000
      const check = (t) => (holds() ? resolve(t) : t > giveUp ? resolve(NaN) : requestAnimationFrame(check))
      requestAnimationFrame(check)
    })

  /** Scrolls the scroller of the first element matching `selector` by `step` px a frame; frame gaps in ms. */
  bench.scroll = (selector, step, frames) =>
    new Promise((resolve) => {
      let el = [...document.querySelectorAll(selector)].find(isShown)
      while (el && !(el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement
      if (!el) return resolve(null)
      const gaps = []
      let previous = null
      let direction = 1
      const tick = (t) => {
        if (previous !== null) gaps.push(t - previous)
        previous = t
        if (gaps.length >= frames) return resolve(gaps)
        const max = el.scrollHeight - el.clientHeight
        if ((direction > 0 && el.scrollTop >= max - 1) || (direction < 0 && el.scrollTop <= 0)) direction = -direction
        el.scrollTop += direction * step
        requestAnimationFrame(tick)
      }
      el.scrollTop = 0
      requestAnimationFrame(() => requestAnimationFrame(tick))
    })
})()
