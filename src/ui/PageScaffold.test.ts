/* eslint-disable vue/one-component-per-file -- small test pages */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, pageStack, replaceAllPages } from '@/core/navigation'
import { mountNavigator, settle, tapBack, topLayer } from '@/test/pages'
import PageScaffold, { type PageBarType } from './PageScaffold.vue'

// the scaffold as text
const scaffoldSource = readFileSync(join(__dirname, 'PageScaffold.vue'), 'utf8')

/** A page on the scaffold, with what it puts into the bar. */
function scaffolded(title: string, options: { noBack?: boolean; action?: string; type?: PageBarType } = {}) {
  return defineComponent({
    render: () =>
      h(
        PageScaffold,
        { title, noBack: options.noBack, type: options.type },
        {
          default: () => h('p', { class: 'content' }, `${title} content`),
          ...(options.action === undefined ? {} : { actions: () => h('button', { class: 'action' }, options.action) }),
        },
      ),
  })
}

const bar = () => topLayer().find<HTMLElement>('.page-scaffold__bar')
const backArrow = () => topLayer().find('.van-nav-bar__left')

afterEach(() => {
  document.documentElement.style.removeProperty('--app-safe-area-top')
  document.documentElement.style.removeProperty('--app-safe-area-bottom')
})

describe('PageScaffold', () => {
  it('shows the title and the actions in the bar over the page', async () => {
    mountNavigator()
    replaceAllPages(scaffolded('重置密码', { action: '保存' }), {}, { animate: false })
    await settle()
    expect(bar().find('.van-nav-bar__title').text()).toBe('重置密码')
    expect(bar().find('.van-nav-bar__right .action').text()).toBe('保存')
    expect(topLayer().find('.page-scaffold__body .content').exists()).toBe(true)
  })

  it('offers no way back on the first page of the stack', async () => {
    mountNavigator()
    replaceAllPages(scaffolded('登录'), {}, { animate: false })
    await settle()
    expect(backArrow().exists()).toBe(false)
  })

  it('closes the page it sits on once, however often its arrow is tapped', async () => {
    mountNavigator()
    replaceAllPages(scaffolded('list'), {}, { animate: false })
    void openPage(scaffolded('detail'))
    await settle()
    void openPage(scaffolded('edit'))
    await settle()
    const arrow = backArrow()
    await arrow.trigger('click')
    // the page slides out with its arrow still there: a second tap must not close the page below
    await arrow.trigger('click')
    await settle()
    expect(pageStack.value).toHaveLength(2)
    expect(topLayer().text()).toContain('detail content')
  })

  it('has no arrow on a page that must not be left', async () => {
    mountNavigator()
    replaceAllPages(scaffolded('list'), {}, { animate: false })
    void openPage(scaffolded('gesture', { noBack: true }))
    await settle()
    expect(backArrow().exists()).toBe(false)
  })

  it("hands a tap anywhere on the bar's start to a page's own leading control, once, and leaves the closing to it", async () => {
    const taps: string[] = []
    const ownArrow = defineComponent({
      render: () =>
        h(
          PageScaffold,
          { title: 'quiz', noBack: true },
          { leading: () => h('i', { class: 'own-arrow', role: 'button', onClick: () => taps.push('own') }), default: () => h('p', 'quiz') },
        ),
    })
    mountNavigator()
    replaceAllPages(scaffolded('list'), {}, { animate: false })
    void openPage(ownArrow)
    await settle()
    await backArrow().trigger('click')
    await topLayer().find('.own-arrow').trigger('click')
    expect(taps).toEqual(['own', 'own'])
    expect(pageStack.value).toHaveLength(2)
  })

  it('takes the keyboard away when it closes the page', async () => {
    mountNavigator()
    replaceAllPages(scaffolded('list'), {}, { animate: false })
    void openPage(defineComponent({ render: () => h(PageScaffold, { title: 'form' }, { default: () => h('input', { class: 'field' }) }) }))
    await settle()
    const field = topLayer().find<HTMLInputElement>('.field').element
    field.focus()
    expect(document.activeElement).toBe(field)
    await tapBack()
    expect(document.activeElement).not.toBe(field)
  })

  it('puts the bar below a 44 px status bar and the content above a 34 px home indicator', async () => {
    // the phone's insets, as the app sees them when it draws under a transparent status bar
    document.documentElement.style.setProperty('--app-safe-area-top', '44px')
    document.documentElement.style.setProperty('--app-safe-area-bottom', '34px')
    mountNavigator()
    replaceAllPages(scaffolded('服务协议'), {}, { animate: false })
    await settle()
    expect(getComputedStyle(bar().element).paddingTop).toBe('44px')
    expect(getComputedStyle(topLayer().find<HTMLElement>('.page-scaffold__body').element).paddingBottom).toBe('34px')
  })

  it.each(['plain', 'primary', 'flat'] as const)('draws the %s bar with its title, from tokens of the theme', async (variant) => {
    mountNavigator()
    replaceAllPages(scaffolded('积分中心', { type: variant }), {}, { animate: false })
    await settle()
    expect(bar().classes()).toContain(`page-scaffold__bar--${variant}`)
    expect(bar().find('.van-nav-bar__title').text()).toBe('积分中心')
  })

  it('takes every bar colour from the page or a named token of the theme, writing none out itself and knowing no feature', () => {
    const used = [...scaffoldSource.matchAll(/var\((--[a-z0-9-]+)/g)].map((match) => match[1])
    expect(used).toEqual(
      expect.arrayContaining(['--page-bar-background', '--page-bar-title-size', '--app-primary', '--app-bar-background', '--app-bar-strip-background']),
    )
    expect(scaffoldSource).not.toMatch(/#[0-9a-f]{3,8}\b|rgba?\(/i)
    expect(scaffoldSource).not.toMatch(/learning|points|weather|sales|quiz|training|ranking|vitality|steps|media/i)
  })

  it("puts the title at the bar's start when asked, centred otherwise", async () => {
    mountNavigator()
    replaceAllPages(defineComponent({ render: () => h(PageScaffold, { title: '培训音频', type: 'primary', titleStart: true }) }), {}, { animate: false })
    await settle()
    expect(bar().classes()).toContain('page-scaffold__bar--title-start')
  })

  it('shows no app bar on a page without one, only the status-bar strip above the content', async () => {
    document.documentElement.style.setProperty('--app-safe-area-top', '44px')
    mountNavigator()
    replaceAllPages(scaffolded('', { type: 'none' }), {}, { animate: false })
    await settle()
    expect(bar().find('.van-nav-bar').exists()).toBe(false)
    expect(getComputedStyle(bar().element).paddingTop).toBe('44px')
    expect(topLayer().find('.page-scaffold__body .content').exists()).toBe(true)
  })
})
