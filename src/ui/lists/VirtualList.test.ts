/* eslint-disable vue/one-component-per-file -- a row and its scroller */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, onMounted } from 'vue'
import { mount } from '@vue/test-utils'
import VirtualList from './VirtualList.vue'
import WindowedWrap from './WindowedWrap.vue'
import { DRAWN_WHOLE, rowOffsets, visibleRange } from './virtualRange'

describe('visibleRange', () => {
  const offsets = rowOffsets([10, 20, 30, 40]) // rows at 0, 10, 30, 60; 100 in all

  it('adds up the row heights', () => {
    // Row i runs from entry i to entry i + 1, so four heights give five offsets, the last being
    // the height of the whole list.
    expect([...offsets]).toEqual([0, 10, 30, 60, 100])
  })

  // The second number in rows is an end index that is itself not shown. From 12 to 35 meets row 1
  // (10 to 30) and row 2 (30 to 60), hence [1, 3]. A stretch that starts at 60 leaves out row 2,
  // which ends there. One past the end gives [0, 0], not [4, 4].
  it.each([
    { from: 0, to: 5, rows: [0, 1] },
    { from: 12, to: 35, rows: [1, 3] },
    { from: 29.5, to: 30.5, rows: [1, 3] },
    { from: 60, to: 200, rows: [3, 4] },
    // the stretch reaches above the list, or lies wholly beside it
    { from: -50, to: 15, rows: [0, 2] },
    { from: -50, to: 0, rows: [0, 0] },
    { from: 100, to: 150, rows: [0, 0] },
  ])('from $from to $to shows rows $rows', ({ from, to, rows }) => {
    const { start, end } = visibleRange(offsets, from, to)
    expect([start, end]).toEqual(rows)
  })

  it('shows nothing of an empty list', () => {
    expect(visibleRange(rowOffsets([]), 0, 500)).toEqual({ start: 0, end: 0 })
  })
})

/**
 * happy-dom lays nothing out: the scroller reports a height of 600 and the list's top edge moves up
 * as the scroller scrolls, as a browser would place them.
 */
function mountInScroller(count: number, onRowMounted: () => void = () => {}) {
  const Row = defineComponent({
    props: { title: { type: String, required: true } },
    setup(props) {
      // A reused row takes a new title without running this hook again, so the callback counts
      // components created, not records shown.
      onMounted(onRowMounted)
      return () => h('p', { class: 'row' }, props.title)
    },
  })
  const items = Array.from({ length: count }, (_, i) => ({ id: `r${i}`, title: `第${i}行` }))
  const Scroller = defineComponent({
    setup() {
      return () =>
        h('div', { class: 'scroller', style: 'overflow-y: auto; height: 600px' }, [
          h(
            VirtualList<(typeof items)[number]>,
            { items, itemKey: (item: (typeof items)[number]) => item.id, estimatedHeight: 50, overscan: 100 },
            { default: ({ item }: { item: (typeof items)[number] }) => h(Row, { title: item.title }) },
          ),
        ])
    },
  })
  const wrapper = mount(Scroller, { attachTo: document.body })
  const scroller = wrapper.get('.scroller').element as HTMLElement
  // An own property hides the inherited one. It is configurable because a test redefines it as 0
  // later, which would throw otherwise.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 })
  scroller.getBoundingClientRect = () => new DOMRect(0, 0, 375, 600)
  const list = wrapper.get('.virtual-list').element as HTMLElement
  // The top is worked out at each call: with scrollTop at 500 the list starts at -500, so the view
  // covers 500 to 1,100 of it.
  list.getBoundingClientRect = () => new DOMRect(0, -scroller.scrollTop, 375, count * 50)
  return { wrapper, scroller, list }
}

async function scrollTo(scroller: HTMLElement, top: number): Promise<void> {
  scroller.scrollTop = top
  // The list learns of the new position from this event, and nextTick lets Vue patch rows and
  // spacers before the caller reads them.
  scroller.dispatchEvent(new Event('scroll'))
  await nextTick()
}

const rowTexts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.row').map((row) => row.text())

afterEach(() => {
  // Each list is mounted into the document body, so its elements would otherwise still be there in
  // the next test.
  document.body.innerHTML = ''
})

describe('VirtualList', () => {
  it.each([1, DRAWN_WHOLE])('draws a list of %i rows whole, in order and with no spacers, even rows far below the view', async (count) => {
    // each row 50 high by the estimate: the last rows lie below a view of 600 and its 100 beyond
    const { wrapper, scroller, list } = mountInScroller(count)
    await scrollTo(scroller, 0)
    expect(rowTexts(wrapper)).toEqual(Array.from({ length: count }, (_, i) => `第${i}行`))
    // Empty strings mean no padding was set at all; a windowed list with nothing above it has 0px
    // instead.
    expect([list.style.paddingTop, list.style.paddingBottom]).toEqual(['', ''])
  })

  it('draws a list in a window once it holds one row more than it draws whole', async () => {
    const { wrapper, scroller, list } = mountInScroller(DRAWN_WHOLE + 1)
    await scrollTo(scroller, 0)
    const texts = rowTexts(wrapper)
    expect(texts[0]).toBe('第0行')
    // Rows count from 0, so this is the last of the DRAWN_WHOLE + 1 rows, and its absence shows
    // the window at work.
    expect(texts).not.toContain(`第${DRAWN_WHOLE}行`)
    expect(list.style.paddingBottom).not.toBe('0px')
  })

  it('draws only a window of 2,000 rows, and spacers for the others', async () => {
    const { wrapper, scroller, list } = mountInScroller(2000)
    // the mount measured before the test placed the scroller
    await scrollTo(scroller, 0)
    const texts = rowTexts(wrapper)
    expect(texts[0]).toBe('第0行')
    // 600 shown and 100 beyond the lower edge, 50 a row
    expect(texts).toHaveLength(15)
    // 700 / 50 is 14, and the row that begins exactly at 700 is drawn too, which makes 15. The
    // other 1,985 rows become 99,250px of bottom padding.
    expect(list.style.paddingTop).toBe('0px')
    expect(list.style.paddingBottom).toBe(`${(2000 - 15) * 50}px`)
  })

  it('shows the later rows when it is scrolled, and the first ones again when it comes back', async () => {
    const { wrapper, scroller, list } = mountInScroller(2000)
    // At 50,000 the view holds rows 1000 to 1011. The 100 beyond the upper edge adds two rows, so
    // the top padding covers the 998 before them.
    await scrollTo(scroller, 50_000)
    const texts = rowTexts(wrapper)
    expect(texts).toContain('第1000行')
    expect(texts).toContain('第1011行')
    expect(texts).not.toContain('第0行')
    expect(texts.length).toBeLessThan(20)
    expect(list.style.paddingTop).toBe(`${998 * 50}px`)

    // The end of the list: 2,000 rows of 50 make 100,000, less the 600 in view.
    await scrollTo(scroller, 99_400)
    expect(rowTexts(wrapper).at(-1)).toBe('第1999行')
    expect(list.style.paddingBottom).toBe('0px')

    await scrollTo(scroller, 0)
    expect(rowTexts(wrapper)[0]).toBe('第0行')
  })

  it('reuses its row components as it scrolls, in order and with their new records', async () => {
    let mounts = 0
    const { wrapper, scroller } = mountInScroller(2000, () => (mounts += 1))
    // the window is widest once rows lie above the view too
    await scrollTo(scroller, 500)
    const drawn = mounts
    // Steps of 25 are half a row, so the window's edges fall both on row borders and inside rows.
    // At 5,000 the first row drawn is 98: 5,000 less 100, over 50.
    for (let top = 525; top <= 5000; top += 25) await scrollTo(scroller, top)
    expect(mounts).toBe(drawn)
    const texts = rowTexts(wrapper)
    expect(texts[0]).toBe('第98行')
    expect(texts).toEqual(texts.map((_, i) => `第${98 + i}行`))
  })

  it('keeps its rows while its page is not displayed', async () => {
    const { wrapper, scroller } = mountInScroller(2000)
    await scrollTo(scroller, 50_000)
    const before = rowTexts(wrapper)
    // a covered page is not displayed: its scroller measures 0 and its offset is dropped
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 0 })
    // Taken at face value, the offset of 0 would put the first rows in place of those around row
    // 1000.
    await scrollTo(scroller, 0)
    expect(rowTexts(wrapper)).toEqual(before)
  })
})

describe('WindowedWrap', () => {
  function mountWrap(count: number) {
    const items = Array.from({ length: count }, (_, i) => `格${i}`)
    return mount(WindowedWrap<string>, { props: { items }, slots: { default: ({ item }: { item: string }) => h('span', { class: 'cell' }, item) } })
  }
  const cells = (wrapper: ReturnType<typeof mountWrap>) => wrapper.findAll('.cell').map((cell) => cell.text())

  it('counts its entries, not its blocks, to choose: a few blocks of a long grid are windowed', async () => {
    // 10 blocks of 24, under the rows a list draws whole, but 240 entries: the window (400 a block by the estimate)
    const wrapper = mountWrap(240)
    await nextTick()
    expect(wrapper.findAll('.windowed-wrap__block').length).toBeLessThan(10)
    expect(cells(wrapper)[0]).toBe('格0')
  })

  it('draws a short grid whole, the gap only between its blocks', async () => {
    const wrapper = mountWrap(DRAWN_WHOLE)
    await nextTick()
    expect(cells(wrapper)).toEqual(Array.from({ length: DRAWN_WHOLE }, (_, i) => `格${i}`))
    // The entries make two blocks, and the class that marks the last one belongs to the second
    // alone.
    expect(wrapper.findAll('.windowed-wrap__block').map((block) => block.classes('windowed-wrap__block--last'))).toEqual([false, true])
  })
})
