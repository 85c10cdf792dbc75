/*
 * Runs the copper and aluminium price pages against the demo backend and reads the results back
 * from the rendered page, with a few pure date helpers checked directly. A test sets an answer for
 * a path where the demo's own data won't do, shows a page, taps through it, then compares the
 * table text and the query parameters sent. The clock is fixed in the shared setup, so default
 * years and dates are known values. An override meant for a later request has to be set after the
 * page's first load, since that load would otherwise use it up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setClock } from '@/base/clock'
import { registerPages } from '@/core/navigation'
import { recordRequestsPerTest } from '@/core/net/requestsPerTest.testing'
import { setDemoOverride } from '@/demo/overrides'
import { answerReceived, isTop, settle, showOnly, tapBack, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { LOAD_FAILED_TEXT } from '@/ui/texts'
import { pickerState } from '@/ui/pickers'
import { queryDateRange, startDates } from './metalAveragePriceQuery'
import { monthRowsOf, priceYearChoices } from './metalPriceOverview'
import { pricePages } from './pages'
import { toasts } from '@/test/toasts'

const requests = recordRequestsPerTest(async () => {
  registerPages(pricePages)
  // Months count from 0, so this is 15 June 2024. The expected defaults follow from it: year 2024
  // for the overview, 2024-06-01 to 2024-06-14 for the average query.
  setClock(new Date(2024, 5, 15, 9, 30))
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

// Pairs with the clock set in the setup, so that the fixed time does not outlast the test.
afterEach(() => {
  setClock(null)
})

/**
 * Overrides and sent() both go by these paths, so they must equal the strings the loaders pass to
 * requestAnswer; a path changed on one side alone makes the tests here miss the request.
 */
const YEAR_PATH = '/jwt/metalPrice/getYearMetalPrice'
const METHODS_PATH = '/jwt/metalPrice/getPriceType'
const PRICES_PATH = '/jwt/metalPrice/otherPriceList'
const PERIOD_PATH = '/jwt/metalPrice/ensurePriceList'

/**
 * One array of cell texts per row, an unpriced cell being ''. Cells are found by role, so the
 * tables must keep role="cell" on them. Only the top page is read, which keeps the page below a
 * picker out of the result.
 */
const rowsOf = (selector: string) =>
  topLayer()
    .findAll(selector)
    .map((row) => row.findAll('[role="cell"]').map((cell) => cell.text()))
/**
 * Twelve months and then the average row: index 2 is March, index 6 July and index 12 the average.
 */
const monthTable = () => rowsOf('.metal-overview-page__row')
/**
 * Matches come in document order, so the total, when there is one, is the last element and at(-1)
 * reads it.
 */
const priceTable = () => rowsOf('.price-table__entry, .price-table__total')
const button = (label: string) => topLayer().find(`button[aria-label="${label}"]`)
/**
 * The parameters of each request to the path, in sending order. Values from a query string are
 * text, which is why codes and metals are compared as '11' or '0'.
 */
const sent = async (path: string) => (await requests.to(path)).map((r) => Object.fromEntries(r.url.searchParams))

/**
 * Settling belongs to the tap because the click handlers are async. An answer that was delayed on
 * purpose is not covered by it; those tests await answerReceived as well.
 */
async function tap(label: string): Promise<void> {
  await button(label).trigger('click')
  await settle()
}

/** A year answer of one reference price with these entries. */
function yearAnswer(ensureList: unknown[], isCalculate = '1') {
  // A single reference price is enough, as firstReference reads index 0 only. For isCalculate just
  // '0' matters: monthOpens takes any other value as calculated.
  return { code: 200, msg: '操作成功', data: { des: '60000-70000', metalPriceTypes: [{ typeName: '参考铜', isCalculate, ensureList }] } }
}

const march = { period: '2024-03', price: 100, metalPriceCode: 'C1' }
/**
 * The entry without a price: it counts in the year's average, but its month shows no price and
 * does not open.
 */
const july = { period: '2024-07', metalPriceCode: 'C1' }
const november = { period: '2024-11', price: 200, metalPriceCode: 'C1' }

describe('the year overview', () => {
  it('labels 2024 by month and matches its periods', () => {
    const rows = monthRowsOf('2024')
    expect(rows.map((row) => row.key)).toEqual(Array.from({ length: 12 }, (_, i) => `2024年${String(i + 1).padStart(2, '0')}月`))
    expect(rows.map((row) => row.value)).toEqual(Array.from({ length: 12 }, (_, i) => `2024-${String(i + 1).padStart(2, '0')}`))
  })

  it('starts on the first type and this year, prices March and November, and averages over every entry', async () => {
    // The average expected below is (100 + 0 + 200) / 3 = 100.00, because the overview passes
    // countUnpriced. Leaving July out would give 150.00.
    setDemoOverride(YEAR_PATH, yearAnswer([march, july, november]), 1)
    await showOnly('MetalPriceOverviewPage')
    expect(await sent(YEAR_PATH)).toMatchObject([{ yearDate: '2024', metalPriceCode: '1001' }])
    expect(button('均价方式').text()).toBe('长江有色铜现货均价')
    expect(topLayer().text()).toContain('参考价格：参考铜')
    expect(topLayer().text()).toContain('价格区间：60000-70000')
    const table = monthTable()
    expect(table).toHaveLength(13)
    // The filter drops the nine months without an entry and July, whose entry has no price; the
    // average row stays in because its text is not empty.
    expect(table.filter(([, price]) => price !== '')).toEqual([
      ['2024年03月', '100.00'],
      ['2024年11月', '200.00'],
      ['均价', '100.00'],
    ])
  })

  it.each([
    ['a calculated reference price opens its priced months only', '1', ['2024年03月', '2024年11月']],
    ['a reference price that is only shown opens none', '0', []],
  ])('%s', async (_case, isCalculate, opening) => {
    setDemoOverride(YEAR_PATH, yearAnswer([march, july, november], isCalculate), 1)
    await showOnly('MetalPriceOverviewPage')
    const opens = topLayer().findAll('.metal-overview-page__month--opens')
    expect(opens.map((row) => row.find('[role="cell"]').text())).toEqual(opening)
    expect(topLayer().findAll('.metal-overview-page__detail')).toHaveLength(opening.length)
    // July has an entry without a price
    await topLayer().findAll('.metal-overview-page__month')[6].trigger('click')
    await settle()
    // July's entry has no numeric price, so monthOpens is false for it in both cases and the tap
    // leads nowhere.
    expect(isTop('MetalPriceOverviewPage')).toBe(true)
  })

  it('opens the daily prices of a priced month with the reference name, period, code and type', async () => {
    setDemoOverride(YEAR_PATH, yearAnswer([march]), 1)
    // The total is taken over the three priced days: 10 / 3 = 3.33. Dividing by all four days
    // would give 2.50.
    const days = [
      { priceDate: '2024-03-01', price: 3 },
      { priceDate: '2024-03-02', price: 3 },
      { priceDate: '2024-03-03', price: 4 },
      { priceDate: '2024-03-04' },
    ]
    // Here the days sit under data.list, whereas the answer for PRICES_PATH has the list directly
    // as its data.
    setDemoOverride(PERIOD_PATH, { code: 200, data: { des: '', list: days } }, 1)
    await showOnly('MetalPriceOverviewPage')
    await topLayer().findAll('.metal-overview-page__month')[2].trigger('click')
    await settle()
    expect(isTop('PeriodPriceListPage')).toBe(true)
    // The code comes from the month's own entry, not from the price type chosen on the overview,
    // which would be 1001.
    expect(await sent(PERIOD_PATH)).toMatchObject([{ code: 'C1', period: '2024-03' }])
    expect(topLayer().text()).toContain('长江有色铜现货均价')
    expect(topLayer().text()).toContain('参考价格：参考铜')
    // 3, 3, 4 and a day without a price
    expect(priceTable()).toEqual([
      ['1', '2024-03-01', '3.00'],
      ['2', '2024-03-02', '3.00'],
      ['3', '2024-03-03', '4.00'],
      ['4', '2024-03-04', ''],
      ['', '合计均价', '3.33'],
    ])
  })

  it('ends loading on a year without a reference price: twelve unpriced months, no reference lines', async () => {
    // Without a reference price applyYearAnswer works on an empty entry list, but still builds the
    // twelve rows. The answer is a success, so the page must not end up in its failed state.
    setDemoOverride(YEAR_PATH, { code: 200, data: { des: '', metalPriceTypes: [] } }, 1)
    await showOnly('MetalPriceOverviewPage')
    expect(monthTable()).toHaveLength(13)
    // Covers the average row too: with no entries its text is empty rather than 0.00.
    expect(monthTable().every(([, price]) => price === '')).toBe(true)
    expect(topLayer().text()).not.toContain('参考价格')
    expect(topLayer().findAll('.metal-overview-page__month--opens')).toHaveLength(0)
  })

  it('offers this year and the four before it in 2025', () => {
    expect(priceYearChoices(new Date(2025, 2, 1)).map((choice) => choice.name)).toEqual([
      '本年度（2025年）',
      '上一年度（2024年）',
      '（2023年）',
      '（2022年）',
      '（2021年）',
    ])
  })

  it('asks again for a year chosen in the sheet, also the one shown; "取消" sends nothing', async () => {
    await showOnly('MetalPriceOverviewPage')
    await tap('年度')
    // A function, so that each call finds the items of the sheet as it is now; the sheet is opened
    // three times in this test.
    const actions = () => document.querySelectorAll<HTMLElement>('.metal-overview-page__years .van-action-sheet__item')
    expect([...actions()].map((item) => item.textContent?.trim())).toEqual(priceYearChoices(new Date(2024, 5, 15)).map((c) => c.name))
    document.querySelector<HTMLElement>('.metal-overview-page__years .van-action-sheet__cancel')!.click()
    await settle()
    // The one request is the first load. Cancelling resolves the sheet with null, and chooseYear
    // returns before it touches the year.
    expect(await sent(YEAR_PATH)).toHaveLength(1)

    await tap('年度')
    actions()[0].click()
    await settle()
    await tap('年度')
    actions()[1].click()
    await settle()
    // First load, then item 0 (2024, the year already shown), then item 1 (2023). A shortcut for
    // an unchanged year would drop the second entry.
    expect((await sent(YEAR_PATH)).map((p) => p.yearDate)).toEqual(['2024', '2024', '2023'])
    expect(topLayer().text()).toContain('2023年度')
    expect(monthTable()[2]).toEqual(['2023年03月', expect.stringMatching(/^\d{2},\d{3}\.\d{2}$/)])
  })

  it('takes the last of two quick year changes, whichever answer arrives last', async () => {
    await showOnly('MetalPriceOverviewPage')
    // the first change's answer comes after the second's
    setDemoOverride(YEAR_PATH, yearAnswer([{ period: '2022-03', price: 1000 }]), 1)
    // The override set last is used first: 2023, the first change, gets this delayed answer, and
    // 2022 gets the prompt one set above.
    setDemoOverride(YEAR_PATH, yearAnswer([{ period: '2023-03', price: 2000 }]), 1, 80)
    // Set up before the taps so the late answer can't be missed. The text occurs only in the 2023
    // answer.
    const lateIn = answerReceived('2023-03')
    for (const index of [1, 2]) {
      await button('年度').trigger('click')
      await settle()
      document.querySelectorAll<HTMLElement>('.metal-overview-page__years .van-action-sheet__item')[index].click()
      await settle()
    }
    await lateIn
    await settle()
    // When the 2023 answer finally arrives its turn is no longer the newest, so the loader drops
    // it without touching year, rows or average.
    expect(topLayer().text()).toContain('2022年度')
    expect(monthTable()[2]).toEqual(['2022年03月', '1000.00'])
    expect(monthTable()[12]).toEqual(['均价', '1000.00'])
  })

  it('reloads the year for a type chosen in the picker; back from the picker changes nothing', async () => {
    await showOnly('MetalPriceOverviewPage')
    await tap('均价方式')
    expect(isTop('PriceTypePickerPage')).toBe(true)
    // Going back gives no picker result, so no load follows. The picking flag is cleared in a
    // finally block, without which the next tap could not open the picker again.
    await tapBack()
    expect(await sent(YEAR_PATH)).toHaveLength(1)

    await tap('均价方式')
    const rows = () => topLayer().findAll('.price-picker-page__row')
    expect(rows().map((row) => row.attributes('aria-selected'))).toEqual(['true', 'false'])
    await topLayer().find('input').setValue('铝')
    await topLayer().find('form').trigger('submit')
    await settle()
    expect(rows().map((row) => row.text())).toEqual(['上海有色铝锭均价'])
    await rows()[0].trigger('click')
    await settle()
    expect(isTop('MetalPriceOverviewPage')).toBe(true)
    expect(button('均价方式').text()).toBe('上海有色铝锭均价')
    expect((await sent(YEAR_PATH)).map((p) => p.metalPriceCode)).toEqual(['1001', 'AL02'])
  })

  it('a refused year keeps the table, the year and the type shown', async () => {
    setDemoOverride(YEAR_PATH, yearAnswer([march]), 1)
    await showOnly('MetalPriceOverviewPage')
    // Set only now, after the first load has used the March answer. Item 2 is 2022: chooseYear
    // writes that year before asking, and the refusal copies the shown year and type back.
    setDemoOverride(YEAR_PATH, { code: 500, msg: '年度均价查询失败' }, 1)
    await tap('年度')
    document.querySelectorAll<HTMLElement>('.metal-overview-page__years .van-action-sheet__item')[2].click()
    await settle()
    expect(toasts()).toContain('年度均价查询失败')
    expect(topLayer().text()).toContain('2024年度')
    expect(monthTable()[2]).toEqual(['2024年03月', '100.00'])
  })

  it('a failed first load offers to load again', async () => {
    setDemoOverride('/jwt/metalPrice/getMetalType', { code: 500, msg: '类型查询失败' }, 1)
    await showOnly('MetalPriceOverviewPage')
    expect(toasts()).toContain('类型查询失败')
    // Title and retry text are the whole page, so no table is drawn. The type list failed, and
    // startOverview returns before asking for a year.
    expect(topLayer().text()).toBe(`铜铝均价数据查询${LOAD_FAILED_TEXT}`)
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect(monthTable()).toHaveLength(13)
  })
})

describe('the average price query', () => {
  it.each([
    ['on the 15th', new Date(2025, 2, 15, 10), '2025-03-01', '2025-03-14'],
    // the start lies after the end; both go as they stand
    ['on the 1st', new Date(2025, 2, 1, 0, 5), '2025-03-01', '2025-02-28'],
  ])("starts %s of March 2025 on the month's first day and yesterday", (_case, today, startDate, endDate) => {
    expect(startDates(today)).toEqual({ startDate, endDate })
  })

  it('lets the dates reach back to 1 January of last year and up to now', () => {
    const today = new Date(2025, 2, 1, 8)
    expect(queryDateRange(today)).toEqual({ min: new Date(2024, 0, 1), max: today, current: today })
  })

  it("loads copper's first method and its prices, the average over priced days", async () => {
    // Two priced days: (100 + 200) / 2 = 150.00. Unlike the overview, this query leaves a day
    // without a price out of the divisor.
    setDemoOverride(PRICES_PATH, { code: 200, data: [{ priceDate: 'a', price: 100 }, { priceDate: 'b' }, { priceDate: 'c', price: 200 }] }, 1)
    await showOnly('MetalAveragePriceQueryPage')
    expect(await sent(METHODS_PATH)).toMatchObject([{ metalType: '0' }])
    expect(await sent(PRICES_PATH)).toMatchObject([{ startDate: '2024-06-01', endDate: '2024-06-14', typeId: '11' }])
    expect(button('均价方式').text()).toBe('长江现货月均价')
    expect(priceTable()).toEqual([
      ['1', 'a', '100.00'],
      ['2', 'b', ''],
      ['3', 'c', '200.00'],
      ['', '合计均价', '150.00'],
    ])
  })

  it("reloads for a confirmed start date; the demo's days average 2,500.50", async () => {
    await showOnly('MetalAveragePriceQueryPage')
    await tap('开始日期')
    // The picker opened last is the one on screen. Confirming through its state stands for the
    // user's choice of a day.
    const picker = pickerState.pickers[pickerState.pickers.length - 1]
    if (picker?.kind !== 'date') throw new Error('no date picker')
    // 9 to 14 June makes six days, four of them priced: (2000 + 3001 + 2000 + 3001) / 4 =
    // 2,500.50.
    picker.confirm(new Date(2024, 5, 9))
    await settle()
    expect(topLayer().text()).toContain('开始:2024-06-09')
    expect((await sent(PRICES_PATH)).map((p) => p.startDate)).toEqual(['2024-06-01', '2024-06-09'])
    // six days: 2000, 3001 and one without a price, twice
    expect(priceTable().at(-1)).toEqual(['', '合计均价', '2,500.50'])
  })

  it('shows the header alone for an empty list', async () => {
    setDemoOverride(PRICES_PATH, { code: 200, data: [] }, 1)
    await showOnly('MetalAveragePriceQueryPage')
    expect(priceTable()).toEqual([])
    expect(topLayer().find('.price-table__head').text()).toBe('序号日期价格(元/吨)')
  })

  it('switches to aluminium with its first method, also after a method was picked', async () => {
    await showOnly('MetalAveragePriceQueryPage')
    await tap('均价方式')
    expect(isTop('AverageMethodPickerPage')).toBe(true)
    await topLayer().findAll('.price-picker-page__row')[1].trigger('click')
    await settle()
    expect(button('均价方式').text()).toBe('上海期货结算均价')
    await topLayer().findAll('.van-radio')[1].trigger('click')
    await settle()
    expect(button('均价方式').text()).toBe('长江铝现货月均价')
    // The picked method 12 belongs to copper and must not be sent for aluminium; loading the new
    // metal's methods replaces it with their first, 21.
    expect((await sent(PRICES_PATH)).map((p) => p.typeId)).toEqual(['11', '12', '21'])
    expect(priceTable()[0]).toEqual(['1', '2024-06-01', '18,650.25'])
  })

  it('a refused metal switch puts the radio back on the metal whose prices show', async () => {
    await showOnly('MetalAveragePriceQueryPage')
    const shown = priceTable()
    // chooseMetal sets the metal before its methods are asked for, so a refusal has to undo it
    // from the shown choices. No prices are requested, and the table stays untouched.
    setDemoOverride(METHODS_PATH, { code: 500, msg: '均价方式查询失败' }, 1)
    await topLayer().findAll('.van-radio')[1].trigger('click')
    await settle()
    expect(toasts()).toContain('均价方式查询失败')
    expect(topLayer().find('.van-radio__icon--checked').element.closest('.van-radio')?.textContent).toBe('铜')
    expect(button('均价方式').text()).toBe('长江现货月均价')
    expect(priceTable()).toEqual(shown)
    expect(topLayer().find('.load-state__loading').exists()).toBe(false)
  })

  it('takes the last of two quick date changes, whichever answer arrives last', async () => {
    await showOnly('MetalAveragePriceQueryPage')
    setDemoOverride(PRICES_PATH, { code: 200, data: [{ priceDate: 'second', price: 3001 }] }, 1)
    // Taken by the first change, 3 June, and held back until after the answer for 5 June. The
    // quotes in the awaited text match the JSON string, not just the word.
    setDemoOverride(PRICES_PATH, { code: 200, data: [{ priceDate: 'first', price: 2000 }] }, 1, 80)
    const lateIn = answerReceived('"first"')
    for (const day of [3, 5]) {
      await tap('开始日期')
      const picker = pickerState.pickers[pickerState.pickers.length - 1]
      if (picker?.kind !== 'date') throw new Error('no date picker')
      picker.confirm(new Date(2024, 5, day))
    }
    await lateIn
    await settle()
    expect(topLayer().text()).toContain('开始:2024-06-05')
    expect(priceTable()).toEqual([
      ['1', 'second', '3,001.00'],
      ['', '合计均价', '3,001.00'],
    ])
  })

  it('an empty method list chooses nothing and asks for no prices', async () => {
    setDemoOverride(METHODS_PATH, { code: 200, data: [] }, 1)
    await showOnly('MetalAveragePriceQueryPage')
    expect(button('均价方式').text()).toBe('')
    // An empty list is a valid answer: loading ends without a failure, and no price request goes
    // out with an empty typeId.
    expect(await sent(PRICES_PATH)).toEqual([])
    expect(priceTable()).toEqual([])
  })

  it('a failed first method list offers to load again', async () => {
    setDemoOverride(METHODS_PATH, 'network-error', 1)
    await showOnly('MetalAveragePriceQueryPage')
    expect(topLayer().find('.load-state__retry').text()).toBe(LOAD_FAILED_TEXT)
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect(button('均价方式').text()).toBe('长江现货月均价')
  })
})

describe('the method picker', () => {
  it('hands back the tapped method with its id as text; back hands back nothing', async () => {
    await showOnly('MetalAveragePriceQueryPage')
    await tap('均价方式')
    expect(
      topLayer()
        .findAll('.price-picker-page__row')
        .map((row) => row.attributes('aria-selected')),
    ).toEqual(['true', 'false'])
    await tapBack()
    expect(button('均价方式').text()).toBe('长江现货月均价')
    // Still only the request of the first load: without a picker result pickAverageMethod returns
    // before it loads prices.
    expect(await sent(PRICES_PATH)).toHaveLength(1)
  })
})

describe('the period price list', () => {
  it('averages the priced days only', async () => {
    setDemoOverride(
      PERIOD_PATH,
      { code: 200, data: { des: 'x', list: [{ priceDate: 'a', price: 100 }, { priceDate: 'b' }, { priceDate: 'c', price: 200 }] } },
      1,
    )
    // Opens the page directly with the four parameters that openMonth passes, so the overview is
    // not needed here.
    await showOnly('PeriodPriceListPage', { referenceName: 'r', period: '2024-03', code: 'C1', heading: 'h' })
    expect(priceTable().at(-1)).toEqual(['', '合计均价', '150.00'])
  })

  it('a failed load offers to load again', async () => {
    setDemoOverride(PERIOD_PATH, { code: 500, msg: '价格查询失败' }, 1)
    await showOnly('PeriodPriceListPage', { referenceName: 'r', period: '2024-03', code: 'C1', heading: 'h' })
    expect(toasts()).toContain('价格查询失败')
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    // the demo's days of the month, then the total
    expect(priceTable().length).toBeGreaterThan(2)
    // The total's first cell is empty because it has no row number; its label is in the second.
    expect(priceTable().at(-1)?.[1]).toBe('合计均价')
  })
})
