/*
 * Drives the toolbox, the paint film calculator and the paint layer entry through their rendered
 * pages: a test fills fields and taps rows or buttons by their labels, then reads back texts,
 * toasts and the page on top. Calculator layers come in through the entry page, so the tests also
 * cover the hand-over from `confirmPaintLayer` to `computePaintFilmCost`. The helpers search the
 * top layer at the moment they are called, so a page must be open before its fields are looked up.
 * The last two tables call the text functions directly, without a page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { registerPages } from '@/core/navigation'
import { decodeJson } from '@/core/net/jsonDecoding'
import { collectLog } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { isTop, settle, showOnly, tapBack, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { LOAD_FAILED_TEXT } from '@/ui/texts'
import { pickerState } from '@/ui/pickers'
import { toolPages } from './pages'
import { densityText, paintOption, solidContentText, WHOLE_SHARE_TEXT } from './paintLayerEntry'
import { toasts } from '@/test/toasts'
import { tapButton } from '@/test/taps'

beforeEach(async () => {
  registerPages(toolPages)
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

const field = (label: string) => topLayer().find(`input[aria-label="${label}"]`)
/**
 * Compares the label's full text, so a longer label containing the same words does not match. The
 * `!` assumes the row exists: an unknown label throws here instead of reading as empty.
 */
const rowValue = (label: string) =>
  topLayer()
    .findAll('.form-row')
    .find((row) => row.find('.form-row__label').text() === label)!
    .find('.form-row__value')
const tableRows = () =>
  topLayer()
    .findAll('.paint-film-page__layer')
    .map((row) => row.findAll('[role="cell"]').map((cell) => cell.text()))
const results = () => ['cost-per-kilogram', 'sale-per-tonne', 'difference-per-tonne'].map((id) => topLayer().find(`[data-test="${id}"]`).text())

async function tapRow(label: string): Promise<void> {
  await rowValue(label).trigger('click')
  await settle()
}

/** The option wheel on top. */
function optionPicker() {
  // Open pickers are a stack with the newest at the end. With none open `picker` is undefined, and
  // `?.` carries that into the throw below, so a wheel that failed to open gives a clear message.
  const picker = pickerState.pickers[pickerState.pickers.length - 1]
  if (picker?.kind !== 'option') throw new Error('no option picker is open')
  return picker
}

async function pick(index: number): Promise<void> {
  optionPicker().confirm(index)
  await settle()
}

/** From the calculator: "添加漆膜", the first paint, the share and the price, "添加". */
async function addLayer(share: string, price: string, paintIndex = 0): Promise<void> {
  await tapRow('漆膜')
  expect(isTop('PaintLayerEntryPage')).toBe(true)
  // The entry page has already chosen the first paint when it opens, so the wheel is needed just
  // for another index.
  if (paintIndex !== 0) {
    await tapRow('类型')
    await pick(paintIndex)
  }
  await field('膜厚(%)').setValue(share)
  await field('价格').setValue(price)
  await tapButton('添加')
}

describe('the toolbox', () => {
  it('opens the calculator from its one tile', async () => {
    await showOnly('ToolboxPage')
    expect(topLayer().text()).toContain('漆膜计算')
    const glyph = topLayer().find('.toolbox-page__tile .glyph-icon')
    expect([glyph.classes(), glyph.attributes('data-code-point')]).toEqual([expect.arrayContaining(['glyph-icon--iconfont']), 'e6c9'])
    expect(glyph.attributes('style')).toContain(`font-size: ${(60 / 750) * 100}vw`)
    await tapButton('漆膜计算')
    expect(isTop('PaintFilmCalculatorPage')).toBe(true)
  })
})

describe('the calculator', () => {
  it('starts on copper, round, K 1, no layers and results of 0.0', async () => {
    await showOnly('PaintFilmCalculatorPage')
    expect(rowValue('材料').text()).toBe('铜')
    expect(rowValue('形状').text()).toBe('圆')
    expect(field('直径').exists()).toBe(true)
    expect((field('K值').element as HTMLInputElement).value).toBe('1')
    expect(tableRows()).toEqual([])
    expect(results()).toEqual(['0.0', '0.0', '0.0'])
  })

  it('shows the three sides for flat wire, keeps the diameter text, and forces round for aluminium', async () => {
    await showOnly('PaintFilmCalculatorPage')
    await field('直径').setValue('1.2')
    await tapRow('形状')
    expect(optionPicker().texts).toEqual(['圆', '扁'])
    await pick(1)
    expect(field('直径').exists()).toBe(false)
    expect(['长边', '窄边', '圆角'].map((label) => field(label).exists())).toEqual([true, true, true])

    await tapRow('材料')
    await pick(1)
    expect(rowValue('形状').text()).toBe('圆')
    // Hiding the diameter for flat wire did not clear its text, so the value typed before the
    // switch is back.
    expect((field('直径').element as HTMLInputElement).value).toBe('1.2')
    await tapRow('形状')
    expect(pickerState.pickers).toHaveLength(0)

    await tapRow('材料')
    await pick(0)
    // The switch to aluminium overwrote the flat choice, so copper comes back as round; the tap
    // below then opens the wheel again, which it did not do for aluminium.
    expect(rowValue('形状').text()).toBe('圆')
    await tapRow('形状')
    expect(pickerState.pickers).toHaveLength(1)
  })

  it.each([
    ['材料', '铝'],
    ['形状', '扁'],
  ])('the %s wheel only logs the option it turns to, and changes nothing before "确定"', async (label, turnedTo) => {
    await showOnly('PaintFilmCalculatorPage')
    const log = collectLog()
    await tapRow(label)
    optionPicker().change(1)
    log.stop()
    expect(log.lines.filter((line) => line.startsWith('onChanged date: '))).toEqual([expect.stringContaining(turnedTo)])
    expect(rowValue(label).text()).not.toBe(turnedTo)
    optionPicker().cancel()
  })

  it('keeps only digits and one point in its inputs', async () => {
    await showOnly('PaintFilmCalculatorPage')
    // Filtered by character, not cut at the first bad one: the sign, the second point and the `e`
    // go, the digits around them stay, which leaves 0.051.
    await field('厚度(mm)').setValue('-0.0.5e1')
    expect((field('厚度(mm)').element as HTMLInputElement).value).toBe('0.051')
  })

  it('adds layers from the paint list, computes, and keeps the results when a layer goes', async () => {
    await showOnly('PaintFilmCalculatorPage')
    await field('直径').setValue('1')
    await field('厚度(mm)').setValue('0.05')
    await field('铜价/铝价').setValue('60000')
    await addLayer('100', '20')
    expect(isTop('PaintFilmCalculatorPage')).toBe(true)
    // The share 100 arrives as the fraction 1 and shows as "1.0". The density has its ".0" because
    // the proportion is a decimal (1.2 × 1000), while 35 and 20 are the entry page's texts
    // unchanged.
    expect(tableRows()).toEqual([['聚酯亚胺漆', '1.0', '35', '1200.0', '20', '删除']])
    await tapButton('计算')
    // With one layer the weight cancels out of the cost per kilogram, which leaves the paint price
    // 20. The film widens the diameter from 1 to 1.05, so the ring is π × (1.1025 − 1) / 4 ≈
    // 0.0805 and the paint weight per tonne of copper about 0.39486. Times 60000 that is the sale,
    // 23691.81; less the paint cost 0.39486 × 20 ≈ 7.90, times K = 1, it is the difference,
    // 23683.92.
    expect(results()).toEqual(['20.0', '23691.813804173355', '23683.916532905296'])

    await tapButton('删除')
    expect(tableRows()).toEqual([])
    // Deleting a layer does not recompute, so the results still belong to the last tap on "计算".
    expect(results()).toEqual(['20.0', '23691.813804173355', '23683.916532905296'])
  })

  it('refuses shares that are not 100 % and a text that is not a number, and changes nothing', async () => {
    await showOnly('PaintFilmCalculatorPage')
    await field('直径').setValue('1')
    await field('厚度(mm)').setValue('0.05')
    await field('铜价/铝价').setValue('60000')
    await addLayer('30', '20')
    expect(tableRows()[0][1]).toBe('0.3')
    await tapButton('计算')
    expect(toasts()).toEqual(['膜厚比非100%，请填写正确的值'])

    // 30 + 70 makes 100 whole per cents, so the share check now passes and the run gets as far as
    // reading the thickness.
    await addLayer('70', '20')
    // a lone point is typed but reads as no number
    await field('厚度(mm)').setValue('.')
    await tapButton('计算')
    expect(toasts()).toEqual(['请填写完整信息'])
    expect(results()).toEqual(['0.0', '0.0', '0.0'])
  })

  it.each([
    ['an empty form', {}, '请输入直径'],
    ['a diameter only', { 直径: '1' }, '请输入价格'],
    ['no thickness', { 直径: '1', '铜价/铝价': '60000' }, '请输入厚度'],
  ])('asks %s for its first missing field before it judges the shares', async (_name, typed: Record<string, string>, asked) => {
    await showOnly('PaintFilmCalculatorPage')
    for (const [label, text] of Object.entries(typed)) await field(label).setValue(text)
    // No layer has been added, so the shares add up to 0 and `computePaintFilmCost` would answer
    // `sharesNot100`. The prompt for a field shows that blanks are judged before that, in the
    // order diameter, price, thickness.
    await tapButton('计算')
    expect(toasts()).toEqual([asked])
    expect(results()).toEqual(['0.0', '0.0', '0.0'])
  })

  it('asks a flat wire for its sides in their order, and with every field typed judges the missing layers', async () => {
    await showOnly('PaintFilmCalculatorPage')
    await tapRow('形状')
    await pick(1)
    await field('长边').setValue('4')
    await tapButton('计算')
    expect(toasts()).toEqual(['请输入窄边'])
    for (const [label, text] of [
      ['窄边', '2'],
      ['圆角', '0.5'],
      ['铜价/铝价', '60000'],
      ['厚度(mm)', '0.1'],
    ])
      await field(label).setValue(text)
    await tapButton('计算')
    expect(toasts()).toEqual(['膜厚比非100%，请填写正确的值'])
  })

  it('adds nothing when the entry page is left with the back arrow', async () => {
    await showOnly('PaintFilmCalculatorPage')
    await tapRow('漆膜')
    await tapBack()
    expect(isTop('PaintFilmCalculatorPage')).toBe(true)
    expect(tableRows()).toEqual([])
  })
})

describe('the paint layer entry', () => {
  it('offers the paints, prefills the first, and a new paint replaces only solid content and density', async () => {
    await showOnly('PaintLayerEntryPage')
    expect(rowValue('类型').text()).toBe('聚酯亚胺漆')
    expect((field('固含').element as HTMLInputElement).value).toBe('35')
    expect((field('密度').element as HTMLInputElement).value).toBe('1200.0')
    await field('固含').setValue('50')
    await field('膜厚(%)').setValue('40')
    await field('价格').setValue('25')

    await tapRow('类型')
    expect(optionPicker().title).toBe('产品分类')
    expect(optionPicker().texts).toEqual(['聚酯亚胺漆 (Polyesterimide)', '聚酰胺酰亚胺漆 (Polyamide-imide)', '自粘漆 (null)'])
    await pick(1)
    expect(rowValue('类型').text()).toBe('聚酰胺酰亚胺漆')
    // The typed 50 gives way to the new paint's 40, while the share 40 and the price 25 stay. The
    // density has no ".0" because this proportion is a whole 1, and 1 × 1000 is written as 1000.
    expect(['固含', '密度', '膜厚(%)', '价格'].map((label) => (field(label).element as HTMLInputElement).value)).toEqual(['40', '1000', '40', '25'])
    // the server writes this paint's proportion 2.0: a decimal, so its density is one too
    await tapRow('类型')
    await pick(2)
    expect((field('密度').element as HTMLInputElement).value).toBe('2000.0')
  })

  // The blank checks run before the share is parsed, so an empty share gets the fill-in message.
  // 30.5 gets past them and then fails the whole-number pattern, which allows no point.
  it.each([
    ['', '20', '请填写完整信息'],
    ['100', '', '请填写完整信息'],
    ['30.5', '20', WHOLE_SHARE_TEXT],
  ])('stays with a share "%s" and a price "%s": %s', async (share, price, toast) => {
    await showOnly('PaintLayerEntryPage')
    await field('膜厚(%)').setValue(share)
    await field('价格').setValue(price)
    await tapButton('添加')
    expect(toasts()).toEqual([toast])
    expect(isTop('PaintLayerEntryPage')).toBe(true)
  })

  it('shows the form with an empty "类型" for an empty paint list, and "添加" refuses', async () => {
    // A successful answer without entries is not a failure: the form opens, and
    // `confirmPaintLayer` refuses because of the empty option list although share and price are
    // filled.
    setDemoOverride('/jwt/tool/paintList', { code: 200, msg: '操作成功', data: [] })
    await showOnly('PaintLayerEntryPage')
    expect(rowValue('类型').text()).toBe('')
    await field('膜厚(%)').setValue('100')
    await field('价格').setValue('20')
    await tapButton('添加')
    expect(toasts()).toEqual(['请填写完整信息'])
  })

  it('ends a failed paint list in the retry line, whose tap loads again', async () => {
    // The final 1 limits the failure to one answer, so the retry below gets the demo's normal
    // list.
    setDemoOverride('/jwt/tool/paintList', { code: 500, msg: '漆膜列表查询失败' }, 1)
    await showOnly('PaintLayerEntryPage')
    expect(toasts()).toEqual(['漆膜列表查询失败'])
    expect(topLayer().find('.load-state__loading').exists()).toBe(false)
    await tapButton(LOAD_FAILED_TEXT)
    expect(rowValue('类型').text()).toBe('聚酯亚胺漆')
  })

  it.each([
    ['1.2', '1200.0'],
    ['1', '1000'],
    ['2.0', '2000.0'],
    ['null', ''],
    ['"1.2"', ''],
  ])('writes the density of a proportion written %s as "%s"', (written, text) => {
    // Goes through `decodeJson` because 2.0 and 2 are the same number once parsed, and
    // `isWrittenDecimal` needs to know how it was written. A quoted "1.2" is text, not a number,
    // and leaves the density empty.
    const option = paintOption(decodeJson(`{"paintName":"漆","proportion":${written}}`) as Record<string, unknown>)
    expect(densityText(option.proportion, option.proportionDecimal)).toBe(text)
  })

  it.each([
    [35, '35'],
    [37.5, '37.5'],
    [undefined, ''],
  ])('writes a solid content %s as "%s"', (value, text) => {
    expect(solidContentText(value)).toBe(text)
  })
})
