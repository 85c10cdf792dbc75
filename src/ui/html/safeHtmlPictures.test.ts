/*
 * Mounts the component on small bodies and fires events on the pictures it draws, to pin the index
 * and address a tap reports, and what a failed load does to that picture, its neighbour and the
 * text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'

describe('SafeHtml pictures', () => {
  it('reports a tapped picture with its place among the pictures and its address', async () => {
    const html = '<p>图一<img src="https://img.example.test/a.png"></p><p>文字</p><img src="https://img.example.test/b.png">'
    const view = mount(SafeHtml, { props: { html } })
    const pictures = view.findAll('img')
    // The second picture is tapped first, so an index taken from the order of taps would fail.
    await pictures[1].trigger('click')
    await pictures[0].trigger('click')
    // A tap on text must add no third entry below.
    await view.find('p').trigger('click')
    expect(view.emitted('image')).toEqual([
      [1, 'https://img.example.test/b.png'],
      [0, 'https://img.example.test/a.png'],
    ])
  })
})

describe('SafeHtml pictures that do not load', () => {
  it('hides each picture whose load failed and keeps the others and the text', async () => {
    const html = '<p>正文<img src="x"></p><img src="https://img.example.test/b.png">'
    const view = mount(SafeHtml, { props: { html }, attachTo: document.body })
    const [broken, fine] = view.findAll('img')
    // a load error does not bubble: the body must hear it on its way down
    broken.element.dispatchEvent(new Event('error'))
    // Vue updates the DOM asynchronously, so the classes are read after the tick.
    await view.vm.$nextTick()
    expect(broken.classes()).toContain('safe-html__failed-picture')
    expect(fine.classes()).not.toContain('safe-html__failed-picture')
    expect(view.text()).toBe('正文')
    view.unmount()
  })
})
