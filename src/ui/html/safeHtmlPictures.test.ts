import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'

describe('SafeHtml pictures', () => {
  it('reports a tapped picture with its place among the pictures and its address', async () => {
    const html = '<p>图一<img src="https://img.example.test/a.png"></p><p>文字</p><img src="https://img.example.test/b.png">'
    const view = mount(SafeHtml, { props: { html } })
    const pictures = view.findAll('img')
    await pictures[1].trigger('click')
    await pictures[0].trigger('click')
    await view.find('p').trigger('click')
    expect(view.emitted('image')).toEqual([
      [1, 'https://img.example.test/b.png'],
      [0, 'https://img.example.test/a.png'],
    ])
  })
})
