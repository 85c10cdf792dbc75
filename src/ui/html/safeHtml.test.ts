// @vitest-environment jsdom
// the sanitiser needs a standard DOM: happy-dom parses the body in a way that DOMPurify cannot walk
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { linkAddress, sanitizeHtml } from './safeHtml'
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
  it.each([
    ['<p>正文<script>alert(1)</script></p>', '<p>正文</p>'],
    ['<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['<a href="javascript:alert(1)">点此</a>', '<a>点此</a>'],
    ['<a href="https://example.test/x" target="_blank">链接</a>', '<a href="https://example.test/x">链接</a>'],
    ['<form action="/x"><input name="a"></form>文字', '文字'],
    ['<iframe src="https://evil.test"></iframe>', ''],
  ])('%s -> %s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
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
})
