// @vitest-environment jsdom
// the sanitiser needs a standard DOM: happy-dom parses the body in a way that DOMPurify cannot walk
import { flushPromises, mount } from '@vue/test-utils'
import DOMPurify from 'dompurify'
import { describe, expect, it, vi } from 'vitest'
import { BODY_TEXT_LIMIT } from '@/core/answerValues'
import {
  cutNoticeText,
  linkAddress,
  MAX_BODY_PICTURES,
  MAX_HTML_LENGTH,
  MAX_NESTING,
  pictureAddresses,
  sanitizeHtml,
  withoutHandlerAttributes,
} from './safeHtml'
import { bodiesWithoutMarks, fastestOf, handlerFreeBodies, hostileBodies, manyMarkBodies, sanitisedBodies } from './safeHtmlCases.testing'
import SafeHtml from './SafeHtml.vue'

const navigation = vi.hoisted(() => ({ opened: [] as unknown[][] }))
vi.mock('@/core/navigation', async (original) => ({
  ...(await original<typeof import('@/core/navigation')>()),
  openPageByName: (...args: unknown[]) => {
    navigation.opened.push(args)
    return undefined
  },
}))

describe('server HTML', () => {
  it.each(sanitisedBodies)('%s -> %s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  // the browser logs a refusal of the content security policy for every handler a parser sets, inert or not
  it.each(handlerFreeBodies)('handlers leave %s before any parse', (html, stripped) => {
    expect(withoutHandlerAttributes(html)).toBe(stripped)
  })

  it('hands no parser a body with an inline handler', () => {
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString')
    const safe = sanitizeHtml('<p onclick="a()">正文</p><img src="a.png" ONERROR=b()><svg><set onbegin="c()"/></svg>')
    const parsed = parse.mock.calls.map(([source]) => source)
    parse.mockRestore()
    expect(parsed.length).toBeGreaterThan(0)
    expect(parsed.filter((source) => /\son\w+\s*=/i.test(source))).toEqual([])
    expect(safe).toBe('<p>正文</p><img src="a.png"><svg></svg>')
  })

  // the two are timed in turn and each at its fastest, so a busy machine slows both alike; a pass that grew with
  // the square of the marks took a thousand times DOMPurify's parse, a linear one takes a tenth to a fifth of it
  it.each(manyMarkBodies)('leaves the handlers of a body of %s in less time than DOMPurify parses it', (_name, html) => {
    const [pass, purify] = fastestOf(5, [() => withoutHandlerAttributes(html), () => DOMPurify.sanitize(html)])
    expect(pass).toBeLessThan(purify)
  })

  it.each(hostileBodies)('hostile body %s -> %s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  // the app's own classes, ids and scoped-style marks would dress a body's element as one of the app's
  // layers: the loading overlay's and Vant's overlay are fixed over the whole screen, back button included
  it.each(bodiesWithoutMarks)('drops the classes, ids and data attributes of %s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('draws the body in its contained box, with no class of its own left', () => {
    const wrapper = mount(SafeHtml, {
      props: { html: '<p class="loading-overlay" data-v-1="">正文<a class="van-overlay" href="https://evil.test">点</a></p>' },
    })
    const box = wrapper.find('.safe-html')
    expect(box.classes()).toContain('safe-html-box')
    expect(box.findAll('[class], [id], [data-v-1]')).toHaveLength(0)
    expect(box.text()).toBe('正文点')
  })

  it('cuts a body over 1 MB with a notice instead of parsing all of it', () => {
    const body = `<p>开头</p><p>${'字'.repeat(10 * MAX_HTML_LENGTH)}</p><p>结尾</p>`
    const safe = sanitizeHtml(body)
    expect(safe.startsWith('<p>开头</p>')).toBe(true)
    expect(safe).not.toContain('结尾')
    expect(safe.length).toBeLessThan(MAX_HTML_LENGTH + 200)
    expect(safe.endsWith(`<p class="safe-html__cut">${cutNoticeText}</p>`)).toBe(true)
    expect(sanitizeHtml('<p>短</p>')).not.toContain(cutNoticeText)
  })

  function deepestElement(html: string): number {
    const body = new DOMParser().parseFromString(html, 'text/html').body
    let deepest = 0
    const walk = (element: Element, depth: number): void => {
      deepest = Math.max(deepest, depth)
      for (const child of element.children) walk(child, depth + 1)
    }
    walk(body, 0)
    return deepest
  }

  // a parser slows with the square of the depth: 150,000 nested elements froze the page for half a minute
  it.each([
    ['nested divs', `${'<div>'.repeat(80_000)}底部${'</div>'.repeat(80_000)}<p>之后</p>`],
    ['divs written self-closed, which HTML opens all the same', `${'<div/>'.repeat(150_000)}底部<p>之后</p>`],
    ['nesting never closed', `${'<span><b>'.repeat(75_000)}底部<p>之后</p>`],
  ])('hands the parser no deeper nesting than it lays out at once: %s', (_name, html) => {
    const safe = sanitizeHtml(html)
    expect(deepestElement(safe)).toBeLessThanOrEqual(MAX_NESTING)
    expect(safe).toContain('底部')
    expect(safe).toContain('之后')
    // what was left out is said, as a cut is
    expect(safe.endsWith(`<p class="safe-html__cut">${cutNoticeText}</p>`)).toBe(true)
  })

  it('keeps a picture drawn of many self-closed shapes, and the text after it', () => {
    const safe = sanitizeHtml(`<svg>${'<path d="M0 0"></path><circle r="1"/>'.repeat(300)}</svg><p>之后</p>`)
    expect(safe.match(/<circle/g)).toHaveLength(300)
    expect(safe).toContain('<p>之后</p>')
  })

  it('draws the first pictures of a body of 10,000, says it was cut, and gives the gallery those it draws', () => {
    const body = Array.from({ length: 10_000 }, (_, index) => `<p>${index}</p><img src="https://files.example.com/${index}.png">`).join('')
    const safe = sanitizeHtml(body)
    expect(safe.match(/<img/g)).toHaveLength(MAX_BODY_PICTURES)
    expect(safe).toContain('<p>9999</p>')
    expect(safe.endsWith(`<p class="safe-html__cut">${cutNoticeText}</p>`)).toBe(true)
    const pictures = pictureAddresses(body)
    expect(pictures).toHaveLength(MAX_BODY_PICTURES)
    expect(pictures.at(-1)).toBe(`https://files.example.com/${MAX_BODY_PICTURES - 1}.png`)
  })

  it('parses a body once for the page and its gallery', () => {
    const body = `<p>通知</p><img src="https://files.example.com/a.png"><p>${'正文'.repeat(10)}</p><img src="https://files.example.com/b.png">`
    const purify = vi.spyOn(DOMPurify, 'sanitize')
    const html = sanitizeHtml(body)
    const pictures = pictureAddresses(body)
    const calls = purify.mock.calls.length
    purify.mockRestore()
    expect(calls).toBe(1)
    expect(html).toContain('通知')
    expect(pictures).toEqual(['https://files.example.com/a.png', 'https://files.example.com/b.png'])
  })

  it('cuts the text of a long body where it passes what lays out in well under a second, and all after it', () => {
    const run = 'a中'.repeat(BODY_TEXT_LIMIT)
    const safe = new DOMParser().parseFromString(
      sanitizeHtml(`<p>开头</p><p><b>${run}</b>尾巴</p><p>结尾<img src="https://example.test/a.png"></p>`),
      'text/html',
    ).body
    expect(safe.textContent).toHaveLength(BODY_TEXT_LIMIT + cutNoticeText.length)
    expect(safe.textContent.startsWith('开头a中a中')).toBe(true)
    expect(safe.querySelector('b')!.textContent).toHaveLength(BODY_TEXT_LIMIT - 2)
    expect(safe.textContent).not.toContain('尾巴')
    expect(safe.querySelector('img')).toBeNull()
    expect(safe.lastElementChild!.outerHTML).toBe(`<p class="safe-html__cut">${cutNoticeText}</p>`)
    // a body whose markup is long and whose text is not stays whole
    const styled = `<p style="color: red">${'字'.repeat(10)}</p>`.repeat(BODY_TEXT_LIMIT / 10)
    expect(sanitizeHtml(styled)).not.toContain(cutNoticeText)
  })

  it.each([null, undefined, 12, {}])('renders nothing for a non-text %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it.each([
    ['https://example.test/a?b=1', 'https://example.test/a?b=1'],
    [' http://10.0.0.1/x ', 'http://10.0.0.1/x'],
    ['/relative', null],
    ['mailto:a@b.test', null],
    ['', null],
    [null, null],
  ])('a tap on %j opens %j', (href, address) => {
    expect(linkAddress(href)).toBe(address)
  })

  it('opens a tapped http link in the web page and nothing for another link', async () => {
    navigation.opened = []
    const view = mount(SafeHtml, {
      props: { html: '<p><a href="https://example.test/n"><b>新闻</b></a> <a href="tel:123">电话</a></p>' },
    })
    await view.find('b').trigger('click')
    await view.find('a[href^="tel"]').trigger('click')
    await flushPromises()
    expect(navigation.opened).toEqual([['WebProgressPage', { url: 'https://example.test/n' }]])
  })

  it('opens nothing for a tap where an image map area stood', async () => {
    navigation.opened = []
    const view = mount(SafeHtml, {
      props: { html: '<img src="m.png" usemap="#m"><map name="m"><area shape="default" href="https://evil.test/"></map>' },
      attachTo: document.body,
    })
    expect(view.find('area').exists()).toBe(false)
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    view.find('img').element.dispatchEvent(tap)
    await flushPromises()
    expect(navigation.opened).toEqual([])
    expect(tap.defaultPrevented).toBe(false)
    expect(view.find('img').attributes('usemap')).toBeUndefined()
    view.unmount()
  })
})
