/*
 * Walks through the demo section as a user would: it opens the page, picks an option, then a day,
 * and reads the results back from the fields. Pickers and columns appear with a delay, so the test
 * waits for what the next step needs before it goes on.
 */
import { describe, expect, it, vi } from 'vitest'
import { registerPages } from '@/core/navigation'
import { showOnly, topLayer } from '@/test/pages'

function shownPicker(): HTMLElement | undefined {
  // A closed picker can stay in the document with display none, so the first one not hidden is
  // taken.
  return [...document.querySelectorAll<HTMLElement>('.app-picker')].find((p) => p.style.display !== 'none')
}

describe('ListsDemoSection', () => {
  it('shows the chosen option and day in its fields, and the first page of the audio list', async () => {
    // demo builds show it on the controls demo page; the tests run without the demo flag
    registerPages({ ControlsDemoPage: () => import('./ListsDemoSection.vue') })
    await showOnly('ControlsDemoPage')
    await vi.waitFor(() => expect(topLayer().findAll('.lists-demo__title').length).toBeGreaterThan(0))
    expect(topLayer().findAll('.lists-demo__title')[0].text()).toBe('书香澄枫第35期：《高效能人士的七个习惯》')

    await topLayer().get('[data-demo=option]').trigger('click')
    await vi.waitFor(() => expect(shownPicker()?.querySelector('.van-picker-column')).toBeTruthy())
    const sick = [...shownPicker()!.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent === '病假')!
    sick.click()
    // Confirming before the column has marked the tapped option could take the earlier choice.
    await vi.waitFor(() => expect(sick.classList).toContain('van-picker-column__item--selected'))
    shownPicker()!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await vi.waitFor(() => expect(topLayer().get('[data-demo=option]').text()).toContain('病假'))

    expect(topLayer().get('[data-demo=date]').text()).toContain('年-月-日(必填)')
    await topLayer().get('[data-demo=date]').trigger('click')
    // the option picker may still be on its way out: wait for the day's own three columns
    await vi.waitFor(() => expect(shownPicker()?.querySelectorAll('.van-picker-column')).toHaveLength(3))
    shownPicker()!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    // Only the shape is checked, as the day confirmed is whichever one the picker opened on.
    await vi.waitFor(() => expect(topLayer().get('[data-demo=date]').text()).toMatch(/\d{4}-\d{2}-\d{2}$/))
  })
})
