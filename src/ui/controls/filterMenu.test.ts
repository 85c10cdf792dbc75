/*
 * Tests the filter menu in two layers. The first drives the plain controller and the mask
 * functions without a component. The second mounts the header bar and the drop-down menu side by
 * side on one shared controller, so a click on a header cell reaches the panel only through that
 * controller. Fake time is then stepped through the 300 ms slide while the tests read the panel's
 * height, the mask and the log of change and settle events. The controller and the log are made
 * anew before each mounted test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import FilterDropDownMenu from './FilterDropDownMenu.vue'
import FilterHeaderBar from './FilterHeaderBar.vue'
import { createFilterMenuController, FILTER_MASK_COLOUR, maskColourCss, maskOpacity, tapFilterHeader, type FilterMenuController } from './filterMenu'
import { SectionTabBar, SectionTabView, hideFilterPanel } from './index'

describe('the filter menu controller', () => {
  // Each list holds header indexes tapped in order on a new controller, which starts closed at
  // menuIndex 0. In the last row the first tap opens header 1, the second closes it and sets
  // animateClose, and the third opens it again. Opening never resets animateClose, so it is still
  // true at the end.
  it.each([
    ['a first tap on the first header opens it', [0], { open: true, menuIndex: 0, animateClose: false }],
    ['a second tap closes it with the slide', [0, 0], { open: false, menuIndex: 0, animateClose: true }],
    ['a tap on another header switches without the closing slide', [0, 2], { open: true, menuIndex: 2, animateClose: false }],
    ['a tap on a closed other header opens it', [1], { open: true, menuIndex: 1, animateClose: false }],
    ['a third tap opens it again', [1, 1, 1], { open: true, menuIndex: 1, animateClose: true }],
  ])('%s', (_what, taps, expected) => {
    const controller = createFilterMenuController()
    taps.forEach((i) => tapFilterHeader(controller, i, 40))
    // toMatchObject leaves the listeners out of the comparison. headerBottom is stored on every
    // tap, including one that closes.
    expect(controller).toMatchObject({ ...expected, headerBottom: 40 })
  })

  // The top byte of the mask colour, 0x7f, is 127, so a full panel gives 127/255. At half height
  // that is 63.5 of 255, which rounds up to 64, and 64/255 is the 0.25098 in the CSS.
  it.each([
    [0, 0, 'rgba(0, 0, 0, 0)'],
    [50, 127 / 255 / 2, 'rgba(0, 0, 0, 0.25098039215686274)'],
    [100, 127 / 255, 'rgba(0, 0, 0, 0.4980392156862745)'],
  ])('the mask at %d percent of the panel has the opacity %f', (percent, opacity, css) => {
    expect(maskOpacity((320 * percent) / 100, 320, FILTER_MASK_COLOUR)).toBeCloseTo(opacity, 10)
    // the alpha byte is the opacity × 255, rounded: 0, 64 and 127
    expect(maskColourCss(maskOpacity((320 * percent) / 100, 320))).toBe(css)
  })

  it('the shell’s names are the same controls', () => {
    expect(SectionTabBar).toBe(FilterHeaderBar)
    expect(SectionTabView).toBe(FilterDropDownMenu)
    // animateClose starts false, so finding it true shows that the alias ran hideFilterMenu with
    // its default of animating.
    const controller: FilterMenuController = createFilterMenuController()
    hideFilterPanel(controller)
    expect(controller.animateClose).toBe(true)
  })
})

describe('the filter header bar and its drop-down menu', () => {
  let controller: FilterMenuController
  let events: string[]

  // The third panel is 200 high and the others 320, so a height alone tells which panel is showing
  // after a switch.
  function mountFilter(panels = [{ height: 320 }, { height: 320 }, { height: 200 }]) {
    return mount(
      defineComponent({
        render: () =>
          h('div', { class: 'stack' }, [
            h(FilterHeaderBar, { controller, items: [{ title: '风险等级' }, { title: '风险类型' }, { title: '全部' }] }),
            h(
              FilterDropDownMenu,
              {
                controller,
                panels,
                // The log keeps the open flag and the panel index in one string, so a single
                // comparison covers the order of events as well as their content.
                onChange: (flip: boolean, i: number) => events.push(`change ${flip} ${i}`),
                onSettle: (open: boolean, i: number) => events.push(`settle ${open} ${i}`),
              },
              { 'panel-0': () => h('p', '等级'), 'panel-1': () => h('p', '类型'), 'panel-2': () => h('p', '全部') },
            ),
          ]),
      }),
    )
  }

  beforeEach(() => {
    // The slide needs timers and performance.now to advance together. Promises stay real, so Vue's
    // updates still flush when a trigger is awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    controller = createFilterMenuController()
    events = []
  })
  afterEach(() => vi.useRealTimers())

  // Read afresh on each call, since the height changes with every tick; it fails if the panel is
  // not rendered.
  const panelHeight = (w: ReturnType<typeof mountFilter>) => Number(w.find('.filter-drop-down-menu__panel').attributes('data-height'))

  it('opens under the tapped header in 300 ms and closes with the slide on a second tap', async () => {
    const w = mountFilter()
    const cells = w.findAll('.filter-header-bar__cell')
    expect(w.find('.filter-drop-down-menu__mask').exists()).toBe(false)
    await cells[0].trigger('click')
    expect(cells[0].attributes('aria-expanded')).toBe('true')
    expect(w.find('.filter-drop-down-menu__mask').exists()).toBe(true)
    // Half of the 300 ms, so the height must lie strictly between the ends. The bounds are loose
    // because the value moves only on ticks.
    await vi.advanceTimersByTimeAsync(150)
    expect(panelHeight(w)).toBeGreaterThan(100)
    expect(panelHeight(w)).toBeLessThan(320)
    // 350 ms in all: the slide ends on the first tick at or after 300 ms, so the test leaves some
    // room.
    await vi.advanceTimersByTimeAsync(200)
    expect(panelHeight(w)).toBe(320)
    expect(w.text()).toContain('等级')
    expect(events).toEqual(['change true 0', 'settle true 0'])

    await cells[0].trigger('click')
    expect(cells[0].attributes('aria-expanded')).toBe('false')
    await vi.advanceTimersByTimeAsync(100)
    // still sliding up, mask still there
    expect(panelHeight(w)).toBeGreaterThan(0)
    expect(w.find('.filter-drop-down-menu__mask').exists()).toBe(true)
    // The mask has to outlast the slide and go only when the height is 0, which is why it is
    // checked both during and after.
    await vi.advanceTimersByTimeAsync(250)
    expect(panelHeight(w)).toBe(0)
    expect(w.find('.filter-drop-down-menu__mask').exists()).toBe(false)
    // The first two entries belong to the opening, already checked above.
    expect(events.slice(2)).toEqual(['change false 0', 'settle false 0'])
  })

  it('switches to another header at once, without the closing slide', async () => {
    const w = mountFilter()
    const cells = w.findAll('.filter-header-bar__cell')
    await cells[0].trigger('click')
    await vi.advanceTimersByTimeAsync(350)
    // One tap notifies the listeners twice: hideFilterMenu without animation for panel 0, then
    // showFilterMenu for panel 2.
    await cells[2].trigger('click')
    // the first panel went at once; the third grows from 0
    expect(panelHeight(w)).toBe(0)
    expect(w.text()).toContain('全部')
    expect(cells[0].attributes('aria-expanded')).toBe('false')
    expect(cells[2].attributes('aria-expanded')).toBe('true')
    await vi.advanceTimersByTimeAsync(350)
    expect(panelHeight(w)).toBe(200)
    // The old panel's change and settle both come before the new panel's change, so a page never
    // hears of two open panels at once.
    expect(events).toEqual(['change true 0', 'settle true 0', 'change false 0', 'settle false 0', 'change true 2', 'settle true 2'])
  })

  it('points the open header’s arrow up and the others’ down, in the Material icon font', async () => {
    const w = mountFilter()
    const arrows = () =>
      w.findAll('.filter-header-bar__arrow').map((arrow) => [arrow.attributes('data-code-point'), arrow.classes('glyph-icon--MaterialIcons')])
    // All three point down while the controller is closed, although its menuIndex is already 0:
    // the arrow depends on open as well as on the index.
    expect(arrows()).toEqual([
      ['e098', true],
      ['e098', true],
      ['e098', true],
    ])
    await w.findAll('.filter-header-bar__cell')[1].trigger('click')
    expect(arrows()).toEqual([
      ['e098', true],
      ['e09a', true],
      ['e098', true],
    ])
  })

  it('a tap on the mask closes the panel and turns the arrow back', async () => {
    const w = mountFilter()
    await w.findAll('.filter-header-bar__cell')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(350)
    // The mask lies outside the header bar, so the bar can learn of this close only through the
    // shared controller.
    await w.find('.filter-drop-down-menu__mask').trigger('click')
    expect(w.findAll('.filter-header-bar__cell')[1].classes()).not.toContain('filter-header-bar__cell--open')
    await vi.advanceTimersByTimeAsync(350)
    expect(w.find('.filter-drop-down-menu__mask').exists()).toBe(false)
  })

  it('an open index beyond its panels shows nothing and calls nothing', async () => {
    // The bar still has three headers. A tap on the third sets open and menuIndex 2 on the
    // controller, and the menu has to cope with having no panel at that index.
    const w = mountFilter([{ height: 320 }])
    await w.findAll('.filter-header-bar__cell')[2].trigger('click')
    await vi.advanceTimersByTimeAsync(350)
    expect(w.find('.filter-drop-down-menu').exists()).toBe(false)
    expect(events).toEqual([])
  })
})
