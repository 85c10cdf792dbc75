/*
 * Covers the timed voice warning, the timeline connector, the label row and the curved clip path.
 * The warnings are attached to document.body outside any mounted wrapper, so they are looked up in
 * the document and the body is emptied after each test. Fake timers drive the three-second life of
 * a warning, and a mounted navigator drives its removal along with its page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { openPage, popPage, replaceAllPages, usePageContext, type PageContext } from '@/core/navigation'
import { fakePageContext, mountNavigator, settle } from '@/test/pages'
import { buildLabelValueRow, curvedBottomClipPath, LabelValueRow, showVoiceTooShortOverlay, TimelineConnector } from './index'

// Real timers come back even when a test fails halfway, so that the navigation test does not wait
// on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const warnings = () => [...document.querySelectorAll('.voice-too-short')]

describe('showVoiceTooShortOverlay', () => {
  it('shows "说话时间太短" under the "!" for three one-second ticks', () => {
    vi.useFakeTimers()
    showVoiceTooShortOverlay(fakePageContext())
    expect(warnings()).toHaveLength(1)
    expect(warnings()[0].textContent).toBe('!说话时间太短')
    // Ticks fall at 1000, 2000 and 3000 ms, so the warning is still there at 2999 and goes with
    // the next millisecond.
    vi.advanceTimersByTime(2999)
    expect(warnings()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(warnings()).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('lets two warnings in quick succession each take away only itself', () => {
    vi.useFakeTimers()
    showVoiceTooShortOverlay(null, () => h('b', 'first'))
    vi.advanceTimersByTime(1000)
    showVoiceTooShortOverlay(null, () => h('b', 'second'))
    // This brings the clock to 3000: the first warning has had its third tick, while the second,
    // begun at 1000, has had only two.
    vi.advanceTimersByTime(2000)
    expect(warnings().map((w) => w.querySelector('b')?.textContent)).toEqual(['second'])
    vi.advanceTimersByTime(1000)
    expect(warnings()).toHaveLength(0)
  })

  it('goes with the page it was shown over, and shows nothing over a page that has gone', async () => {
    const contexts: Record<string, PageContext> = {}
    const page = (name: string) =>
      defineComponent({
        setup() {
          contexts[name] = usePageContext()
          return () => h('p', name)
        },
      })
    mountNavigator()
    replaceAllPages(page('list'), {}, { animate: false })
    void openPage(page('report'))
    await settle()
    showVoiceTooShortOverlay(contexts.report)
    // The pop removes the warning at once through didPop, without waiting for its third tick, so
    // the expectation follows directly.
    popPage()
    expect(warnings()).toHaveLength(0)

    const gone = fakePageContext()
    // For a page no longer mounted the function returns before it makes a container.
    gone.shown = false
    showVoiceTooShortOverlay(gone)
    expect(warnings()).toHaveLength(0)
  })
})

describe('TimelineConnector', () => {
  it.each([
    { type: 'dashes' as const, first: false, dashes: 3, dot: null },
    { type: 'dot' as const, first: true, dashes: 5, dot: 'first' },
    { type: 'dot' as const, first: false, dashes: 5, dot: 'later' },
    { type: 'bar' as const, first: false, dashes: 0, dot: null },
  ])('draws $dashes dashes as $type, with the $dot dot', ({ type, first, dashes, dot }) => {
    const wrapper = mount(TimelineConnector, { props: { type, first } })
    expect(wrapper.findAll('.timeline-connector__dash')).toHaveLength(dashes)
    const found = wrapper.find('.timeline-connector__dot')
    if (dot === null) expect(found.exists()).toBe(false)
    else expect(found.classes().includes('timeline-connector__dot--first')).toBe(dot === 'first')
  })
})

describe('the label and value row', () => {
  it('shows its label and its value, and is the row the record pages build', () => {
    expect(buildLabelValueRow).toBe(LabelValueRow)
    const wrapper = mount(LabelValueRow, { props: { label: '家庭住址', value: '浙江省湖州市德清县' } })
    expect(wrapper.get('.label-value-row__label').text()).toBe('家庭住址')
    expect(wrapper.get('.label-value-row__value').text()).toBe('浙江省湖州市德清县')
  })
})

describe('curvedBottomClipPath', () => {
  it('runs down the left side to the curve, through the bottom centre, and up the right side', () => {
    // The control points come from 375 / 6 = 62.5 and 375 - 62.5 = 312.5; both curves meet at the
    // bottom centre, 187.5 across and 170 down.
    expect(curvedBottomClipPath(375, 170, 125)).toBe('M0 0 L0 125 Q62.5 170 187.5 170 Q312.5 170 375 125 L375 0 Z')
  })
})
