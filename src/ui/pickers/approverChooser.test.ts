/*
 * Tests the approver chooser in two ways: mounted directly, where props go in and the confirm
 * event comes out, and opened through showApproverChooser, where a promise carries the result. The
 * sheet case acts on the shared list of open choosers, calling confirm and cancel on its entries
 * instead of tapping.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ApproverChooser from './ApproverChooser.vue'
import { showApproverChooser } from './approverChooser'
import { approverChooserState } from './approverChoices'

const two = [
  { userName: '王武', loginName: 'wangwu' },
  { userName: '欧阳晓峰', loginName: 'zhaoliu' },
]

describe('the approver chooser', () => {
  // A sole row comes chosen, so its loginName is confirmed without a tap. With two rows or none
  // the choice is the empty text, and the button still answers because requireChoice is not set.
  it.each([
    [[two[0]], 'wangwu'],
    [two, ''],
    [[], ''],
  ])('with %o confirms "%s" untouched', async (rows, chosen) => {
    const chooser = mount(ApproverChooser, { props: { title: '下级审批人 总经理审批', rows } })
    await chooser.find('.approver-chooser__confirm').trigger('click')
    expect(chooser.emitted('confirm')).toEqual([[chosen]])
  })

  it.each([
    [undefined, 1, false],
    ['plain', 0, false],
    ['boxed', 0, true],
  ] as const)('in the %s look draws %i section bars, boxed rows: %s', (type, bars, boxed) => {
    const chooser = mount(ApproverChooser, { props: { title: '部门经理审批', rows: two, type } })
    expect(chooser.findAll('.approver-chooser__bar')).toHaveLength(bars)
    expect(chooser.classes().includes('approver-chooser--boxed')).toBe(boxed)
  })

  // 15 units give 2vw, so 750 units make the full width. A gap of 0 counts as given and sets a
  // margin; only an absent one leaves the inline style empty.
  it.each([
    [undefined, ''],
    [15, '2vw 0px'],
    [0, '0vw 0px'],
  ])('with a button gap of %s design units sets the margin "%s"', (buttonGap, margin) => {
    const chooser = mount(ApproverChooser, { props: { title: 't', rows: two, type: 'plain', buttonGap } })
    expect((chooser.find('.approver-chooser__confirm').element as HTMLElement).style.margin).toBe(margin)
  })

  it("draws a row's second line under its name, and none where the row has none", () => {
    const rows = [{ userName: '总经理办公室', detail: '欧阳晓峰', loginName: 'ouyang' }, two[0]]
    const chooser = mount(ApproverChooser, { props: { title: '下级审批人 总经理审批', rows } })
    const names = chooser.findAll('.approver-chooser__name')
    expect(names[0].find('.approver-chooser__detail').text()).toBe('欧阳晓峰')
    expect(names[0].text()).toMatch(/^总经理办公室\s*欧阳晓峰$/)
    expect(names[1].find('.approver-chooser__detail').exists()).toBe(false)
  })

  it('hands on a tapped row only with the confirm button, and nothing while busy', async () => {
    const chooser = mount(ApproverChooser, { props: { title: 't', rows: two, buttonText: '提交' }, attachTo: document.body })
    await chooser.findAll('.van-radio')[1].trigger('click')
    expect(chooser.emitted('confirm')).toBeUndefined()
    await chooser.setProps({ busy: true })
    await chooser.find('.approver-chooser__confirm').trigger('click')
    expect(chooser.emitted('confirm')).toBeUndefined()
    await chooser.setProps({ busy: false })
    expect(chooser.find('.approver-chooser__confirm').text()).toBe('提交')
    await chooser.find('.approver-chooser__confirm').trigger('click')
    // The tap made before the busy spell is still the choice, and the button confirms it once, by
    // loginName.
    expect(chooser.emitted('confirm')).toEqual([['zhaoliu']])
    chooser.unmount()
  })

  it('opens as a sheet that resolves with the chosen candidate, or null when closed', async () => {
    const chosen = showApproverChooser(null, { sheetTitle: '选择审批人', title: '审批人', rows: [two[0]] })
    // The entry is read with no wait after the call, so the opener must add it to the list
    // synchronously. confirm takes a loginName, yet the promise gives the whole candidate.
    await approverChooserState.open[0].confirm('wangwu')
    expect(await chosen).toEqual(two[0])
    const closed = showApproverChooser(null, { title: '审批人', rows: two })
    await flushPromises()
    expect(document.body.textContent).toContain('欧阳晓峰')
    approverChooserState.open[0].cancel()
    expect(await closed).toBeNull()
    // Both sheets have left the list, the confirmed one as well as the cancelled one.
    expect(approverChooserState.open).toHaveLength(0)
  })
})
