import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { handleBackButton, openPageByName, pageStack, registerPages } from '@/core/navigation'
import type { PersonRecord } from '@/core/events/appEventBus'
import { isTop, settle, showFrameStandIn, showOnly, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { mountNavigator } from '@/test/pages'
import { documentPages } from '../pages'

beforeEach(async () => {
  registerPages(documentPages)
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

describe('the glyphs beside the counts', () => {
  // sizes in design units, which the glyph writes as a share of the screen's width
  const units = (n: number) => `${Number(((n / 750) * 100).toFixed(6))}vw`
  // Pairs each matched glyph's code point with its inline font size, in document order. The cast
  // is needed because `style` is not declared on a plain `Element`.
  const sizes = (selector: string) =>
    topLayer()
      .findAll(selector)
      .map((glyph) => [glyph.attributes('data-code-point'), (glyph.element as HTMLElement).style.fontSize])

  it("draws the list card's completion, confirmation and comment glyphs at their own sizes", async () => {
    await showOnly('DocumentSearchListPage')
    await settle()
    await topLayer().findAll('.van-tab')[1].trigger('click')
    await settle()
    const card = '.document-row-card__state .glyph-icon'
    // The set folds the repeats over many cards into distinct pairs, so one card with a different
    // size adds an entry and fails the test. For 15 units the expected size is "2vw", as `Number`
    // drops the zeros of "2.000000"; 20 units give "2.666667vw".
    expect(new Set(sizes(card).map(([code, size]) => `${code}:${size}`))).toEqual(new Set([`e670:${units(15)}`, `e51c:${units(20)}`, `e17e:${units(16)}`]))
  })

  it("draws the detail page's tally glyph at its own size", async () => {
    await showOnly('DocumentDetailPage', { documentIssueId: '9001' })
    await settle()
    expect(sizes('.document-detail-page__tally .glyph-icon')).toEqual([['e51c', units(20)]])
  })
})

describe('the received document page', () => {
  it('asks an unsigned receiver to sign; "稍后处理" leaves without signing', async () => {
    mountNavigator()
    showFrameStandIn()
    await showOver('DocumentDetailPage', { documentIssueId: '9001' })
    await settle()
    expect(topLayer().find('.document-sign-in').text()).toContain('【通知】《关于做好年度安全生产工作的通知》')
    await topLayer().find('.document-sign-in__later').trigger('click')
    await settle()
    expect(pageStack.value.length).toBe(1)
  })

  it('takes the prompt away once signed and counts the new signature', async () => {
    await showOnly('DocumentDetailPage', { documentIssueId: '9001' })
    await settle()
    // Read before signing, so that 3/6 afterwards proves a rise of one with the total unchanged.
    expect(topLayer().find('.document-detail-page__tally').text()).toBe('2/6')
    await topLayer().find('.document-sign-in__sign').trigger('click')
    await settle()
    expect(topLayer().find('.document-sign-in').exists()).toBe(false)
    expect(topLayer().find('.document-detail-page__tally').text()).toBe('3/6')
  })

  it('shows a copy recipient no receivers, no reply header and no comment entry where comments are off', async () => {
    await showOnly('DocumentDetailPage', { documentIssueId: '9015' })
    await settle()
    const page = topLayer()
    expect(page.find('.document-sign-in').exists()).toBe(true)
    expect(page.find('.document-receivers').exists()).toBe(false)
    expect(page.find('.document-detail-page__entry').exists()).toBe(false)
    // The tally stays although the receivers themselves are hidden.
    expect(page.find('.document-detail-page__tally').exists()).toBe(true)
    // no document number: no row for it
    expect(page.text()).not.toContain('发文文号')
  })

  it("offers the receiver a further reply and lists the reply's picture before its file", async () => {
    await showOnly('DocumentDetailPage', { documentIssueId: '9002' })
    await settle()
    const page = topLayer()
    expect(page.find('.document-detail-page__reply-button').text()).toBe('补充回复')
    expect(page.text()).toContain('完结回复(2)')
    // Array equality also checks the order, which is the point here.
    expect(page.findAll('.reply-attachments .stored-file-row__name').map((name) => name.text())).toEqual(['报告照片.jpg', '资料/季度质量分析.txt'])
    expect(page.find('.document-info-table__stamp').exists()).toBe(false)
  })
})

describe('the remind-person chooser', () => {
  // A function, so each call builds fresh records: ticking sets marks on the records themselves.
  const receivers = (): PersonRecord[] => [
    { userId: 1, loginName: 'a', userName: '李思', createByDeptName: '办公室' },
    { userId: 2, loginName: 'b', userName: '欧阳晓明', createByDeptName: '质量部' },
  ]

  it('ticks who is chosen already, adds nobody twice and hands the list back on the system back', async () => {
    mountNavigator()
    showFrameStandIn()
    const receiveUsers = receivers()
    // The same person as the first receiver but a separate object, so the third row can only come
    // up ticked by comparing fields, not object identity.
    const ccUsers: PersonRecord[] = [{ userId: 1, loginName: 'a', userName: '李思', createByDeptName: '办公室' }]
    const chosen: PersonRecord[] = [receiveUsers[0]]
    // The promise is kept, not awaited: it settles when the chooser closes, so waiting here would
    // hang the test.
    const result = openPageByName('SelectedRecipientsPage', { receiveUsers, ccUsers, chosen })
    await settle()
    expect(isTop('SelectedRecipientsPage')).toBe(true)
    expect(topLayer().text()).toContain('已选(1)')
    const rows = () => topLayer().findAll('.check-person-row')
    expect(rows().map((row) => row.attributes('aria-checked'))).toEqual(['true', 'false', 'true'])
    expect(rows()[1].text()).toContain('明')

    // The chosen list goes from a to a, b; then the first row's two taps take a out and append it
    // again, giving b, a. The count is therefore 2, not 3.
    await rows()[1].trigger('click')
    await rows()[0].trigger('click')
    await rows()[0].trigger('click')
    expect(topLayer().text()).toContain('已选(2)')
    handleBackButton()
    await flushPromises()
    const list = (await result) as PersonRecord[]
    // the opener's own list, changed in place
    expect(chosen.map((person) => person.loginName)).toEqual(['b', 'a'])
    expect(list.map((person) => person.loginName)).toEqual(['b', 'a'])
  })
})
