/*
 * Drives the dialog functions through a mounted DialogHost and checks both the cards on screen and
 * the shared list of open dialogs. Showing a dialog adds an item to that list, the host draws it,
 * and a tap on the card runs the caller's callback with a close function that removes the item.
 * Each test therefore mounts the host, opens a dialog and flushes before it looks at the DOM. The
 * list outlives a single test and has to be emptied in between.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { backOnTopDialog, dialogState, resetDialogs, showAlertDialog, showTwoButtonDialog } from './dialogs'
import DialogHost from './DialogHost.vue'

/**
 * Attached to the real document because the helpers below search from `document`, which would not
 * find a detached host.
 */
function mountHost() {
  return mount(DialogHost, { attachTo: document.body })
}

// Vant keeps a closed card in the DOM, hidden, until its closing animation ends.
function visibleCards(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((card) => card.style.display !== 'none')
}

function click(selector: string): void {
  // The visible card is searched first, so a card still closing doesn't take the tap. The overlay
  // lies outside the card and is found by the fallback to the whole document.
  const element = visibleCards()[0]?.querySelector<HTMLElement>(selector) ?? document.querySelector<HTMLElement>(selector)
  if (element === null) throw new Error(`nothing matches ${selector}`)
  element.click()
}

// The open dialogs live in module state, so one left by a failed test would otherwise appear in
// the next host.
afterEach(() => {
  resetDialogs()
  document.body.innerHTML = ''
})

describe('showTwoButtonDialog', () => {
  it('runs the right callback and stays open until that callback closes it', async () => {
    const host = mountHost()
    const taps: string[] = []
    let closeLater: (() => void) | undefined
    showTwoButtonDialog(
      '确定',
      () => taps.push('left'),
      (close) => {
        taps.push('right')
        // Keeps the close function for later, which lets the test see the card still open after
        // the callback has returned.
        closeLater = close
      },
      { title: '确定要删除此条评论吗?' },
    )
    await flushPromises()
    expect(visibleCards()).toHaveLength(1)
    expect(visibleCards()[0].textContent).toContain('确定要删除此条评论吗?')

    click('.van-dialog__confirm')
    await flushPromises()
    expect(taps).toEqual(['right'])
    expect(dialogState.dialogs).toHaveLength(1)
    expect(visibleCards()).toHaveLength(1)

    closeLater!()
    await flushPromises()
    expect(dialogState.dialogs).toHaveLength(0)
    expect(visibleCards()).toHaveLength(0)
    host.unmount()
  })

  it('calls the left callback for the left button', async () => {
    const host = mountHost()
    const taps: string[] = []
    showTwoButtonDialog(
      '下一步',
      (close) => {
        taps.push('left')
        close()
      },
      () => taps.push('right'),
      { title: '扫码需要使用相机权限，是否同意？' },
    )
    await flushPromises()
    const buttons = visibleCards()[0].querySelectorAll('.van-dialog__footer button')
    // The left text falls back to "取消" as no leftText is given; the right text is the first
    // argument.
    expect([...buttons].map((b) => b.textContent)).toEqual(['取消', '下一步'])

    click('.van-dialog__cancel')
    await flushPromises()
    expect(taps).toEqual(['left'])
    expect(dialogState.dialogs).toHaveLength(0)
    host.unmount()
  })

  // The overlay tap goes through `dismiss`, which removes the item without touching the button
  // callbacks. With dismissible false the dialog stays in the list.
  it.each([
    { dismissible: true, left: 0 },
    { dismissible: false, left: 1 },
  ])('a tap outside with dismissible $dismissible leaves $left dialog(s) and runs no callback', async ({ dismissible, left }) => {
    const host = mountHost()
    const taps: string[] = []
    showTwoButtonDialog(
      '确定',
      () => taps.push('left'),
      () => taps.push('right'),
      { title: '是否退出?', dismissible },
    )
    await flushPromises()

    click('.van-overlay')
    await flushPromises()
    expect(taps).toEqual([])
    expect(dialogState.dialogs).toHaveLength(left)
    expect(visibleCards()).toHaveLength(left)
    host.unmount()
  })

  it('shows the message above the caller’s control', async () => {
    const host = mountHost()
    const Reason = defineComponent(() => () => h('textarea', { class: 'reason' }))
    showTwoButtonDialog(
      '确定',
      (close) => close(),
      (close) => close(),
      {
        title: '驳回',
        message: '请填写驳回原因',
        content: Reason,
        width: 280,
      },
    )
    await flushPromises()
    const card = visibleCards()[0]
    expect(card.querySelector('.van-dialog__message')?.textContent?.trim()).toBe('请填写驳回原因')
    expect(card.querySelector('.reason')).not.toBeNull()
    // The given 280 replaces the default width of 300.
    expect(card.style.width).toBe('280px')
    host.unmount()
  })
})

describe('showAlertDialog', () => {
  it('shows the title, the control and the single button "确定"', async () => {
    const host = mountHost()
    let confirmed = 0
    showAlertDialog(
      (close) => {
        confirmed++
        close()
      },
      '报名成功',
      () => h('p', { class: 'detail' }, '请准时参加'),
    )
    await flushPromises()
    const card = visibleCards()[0]
    expect(card.querySelector('.van-dialog__header')?.textContent).toBe('报名成功')
    expect(card.querySelector('.detail')?.textContent).toBe('请准时参加')
    // An alert passes a single text, so there is no "取消", and its tap handler ignores the button
    // index.
    expect([...card.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent)).toEqual(['确定'])

    click('.van-dialog__confirm')
    await flushPromises()
    expect(confirmed).toBe(1)
    expect(dialogState.dialogs).toHaveLength(0)
    host.unmount()
  })

  it('stays open on a tap outside and the back button when not dismissible: only "确定" closes it', async () => {
    const host = mountHost()
    showAlertDialog((close) => close(), '请先完成人脸识别', undefined, { dismissible: false })
    await flushPromises()
    click('.van-overlay')
    // True means the back press was used up, not that a dialog closed: the page underneath must
    // stay even when the card refuses to go.
    expect(backOnTopDialog()).toBe(true)
    await flushPromises()
    expect(dialogState.dialogs).toHaveLength(1)
    click('.van-dialog__confirm')
    await flushPromises()
    expect(dialogState.dialogs).toHaveLength(0)
    host.unmount()
  })
})

describe('a dialog of fixed size', () => {
  // The text is 400 characters long, yet the card keeps the given 420px height.
  it('takes the width and height it is given, and its own height otherwise', async () => {
    const host = mountHost()
    showTwoButtonDialog(
      '确定',
      (close) => close(),
      (close) => close(),
      { title: '考核说明', message: '说明'.repeat(200), width: 320, height: 420 },
    )
    await flushPromises()
    const card = visibleCards()[0]
    expect([card.style.width, card.style.height]).toEqual(['320px', '420px'])
    expect(card.classList.contains('app-dialog--fixed')).toBe(true)
    // This tap has to come before the second dialog opens, because `click` acts on the first
    // visible card.
    click('.van-dialog__cancel')
    showTwoButtonDialog(
      '确定',
      (close) => close(),
      (close) => close(),
      { title: '提示' },
    )
    await flushPromises()
    // New dialogs are added at the end, so the last card is the second one even if the first is
    // still closing. An empty style means no height was set.
    expect(visibleCards().at(-1)!.style.height).toBe('')
    host.unmount()
  })
})
