import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AnswerMap } from '@/core/answerValues'
import { pageByName, pageStack, registerPages, resetPageStack } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { storedFileIcon } from '@/ui/files'
import { createHonourDetailState, honourFieldRows, honourGalleryProps, loadHonorDetail, openHonorAttachment, pictureCounter } from './honourDetail'

beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

/**
 * Already in the shape the loader stores. No award type has the value 7, which the case for a
 * missing dictionary entry relies on.
 */
const dictionaries = {
  honourType: [
    { dictLabel: '荣誉奖项', dictValue: '1' },
    { dictLabel: '体系认证', dictValue: '2' },
    { dictLabel: '发明专利', dictValue: '3' },
    { dictLabel: '注册商标', dictValue: '6' },
  ],
  awardType: [{ dictLabel: '奖牌', dictValue: '1' }],
  awardLevel: [{ dictLabel: '国家级', dictValue: '1' }],
  term: [{ dictLabel: '五年', dictValue: '3' }],
  patentStatus: [{ dictLabel: '有效', dictValue: '1' }],
}

/**
 * Fills every field the award, certification and patent rows look at except `honorType`, so a row
 * absent from those cases is left out by the type and not for want of a value.
 */
const every = {
  companyName: '澄枫电工',
  awardDate: '2024-03-18',
  honorTitle: '名称',
  awardingUnit: '单位',
  awardType: '1',
  awardLevel: '1',
  awardeeBy: '张明',
  awardeeMethod: '说明',
  termValidity: '3',
  patentNumber: 'ZL1',
  closingDate: '2030-01-01',
  renewalDate: '2020-01-01',
  patentStatus: '1',
}

const labels = (record: AnswerMap) => honourFieldRows(record, dictionaries).map((row) => row.label)
/**
 * Gives undefined when no row has the label, so an expected "" also proves that the row is there.
 */
const row = (record: AnswerMap, label: string) => honourFieldRows(record, dictionaries).find((entry) => entry.label === label)?.value

// Five rows are unconditional for any type but a trademark, hence just five labels for type 9 with
// no other field. An empty label marks a field its type has no title for: an award's `renewalDate`
// and a patent's `awardeeMethod`.
describe('the rows of an honour', () => {
  it.each([
    [
      'an award',
      { ...every, honorType: 1 },
      ['荣誉类型', '所属公司', '获奖日期', '荣誉名称', '授予单位', '奖项形式', '奖项级别', '获奖人/团队', '其它说明', '有效期', '截止日期', ''],
    ],
    [
      'a certification',
      { ...every, honorType: '2' },
      ['荣誉类型', '所属公司', '颁证日期', '体系名称', '认证机构', '认证范围', '体系适用标准', '证书有效期', '换证日期'],
    ],
    [
      'a patent',
      { ...every, honorType: '3' },
      [
        '专利类型',
        '专利权人',
        '授权公开日',
        '发明名称',
        '认证机构',
        '奖项形式',
        '奖项级别',
        '发明设计人',
        '',
        '专利号',
        '专利有效期',
        '专利申请日',
        '专利状态',
      ],
    ],
    [
      'a patent with patentNumber ""',
      { ...every, honorType: '3', patentNumber: '', patentStatus: null },
      ['专利类型', '专利权人', '授权公开日', '发明名称', '认证机构', '奖项形式', '奖项级别', '发明设计人', '', '专利有效期', '专利申请日'],
    ],
    ['an unknown type, with the patent labels', { honorType: '9' }, ['专利类型', '专利权人', '授权公开日', '发明名称', '认证机构']],
    [
      'a domestic trademark',
      { honorType: '6', isInternational: 0 },
      ['荣誉类型', '所属公司', '注册号', '注册单位', '商标分类', '商标范围', '注册地址', '注册有效期限', '核定使用商品', '其他说明'],
    ],
    [
      'an international trademark',
      { honorType: '6', isInternational: 1 },
      ['荣誉类型', '所属公司', '注册号', '注册单位', '商标分类', '商标范围', '国家', '注册地址', '注册有效期限', '核定使用商品', '其他说明'],
    ],
  ])('%s', (_case, record, expected) => {
    // The comparison includes the order of the rows. An empty `patentNumber` and a null
    // `patentStatus` each drop their row.
    expect(labels(record)).toEqual(expected)
  })

  // The level row depends on `awardType`, not on `awardLevel`, so an award with a type but no
  // level still shows the row, with an empty value.
  it.each([
    ['a coded field by its dictionary', { ...every, honorType: '3' }, '专利状态', '有效'],
    ['an award type without a level: an empty level', { honorType: '1', awardType: '1' }, '奖项级别', ''],
    ['a code without a dictionary entry: empty', { honorType: '1', awardType: '7' }, '奖项形式', ''],
    ['a plain field that is null: empty', { honorType: '1', companyName: null }, '所属公司', ''],
    ['a plain field "null": empty', { honorType: '1', companyName: 'null' }, '所属公司', ''],
    ['no type: no type label', {}, '专利类型', ''],
    ['a domestic trademark', { honorType: '6', isInternational: '0' }, '商标范围', '国内'],
    ['an international trademark', { honorType: '6', isInternational: 1 }, '商标范围', '国际'],
    ['an international trademark without a country', { honorType: '6', isInternational: 1 }, '国家', ''],
    ['a trademark’s type', { honorType: '6' }, '荣誉类型', '注册商标'],
  ])('shows %s', (_case, record, label, value) => {
    expect(row(record, label)).toBe(value)
  })
})

describe('the pictures', () => {
  it.each([
    [0, 1, '第1张 / 共1张'],
    [0, 3, '第1张 / 共3张'],
    [2, 5, '第3张 / 共5张'],
  ])('picture %i of %i reads %s', (shown, count, text) => {
    // The counter comes as two strings, the first ending in the space before the slash. The index
    // counts from 0 and the text from 1, so index 2 of 5 reads 第3张.
    expect(pictureCounter(shown, count).join('')).toBe(text)
  })

  it('open the gallery with every full picture at the tapped one', () => {
    // The first picture also has a thumbnail, which must not reach the gallery: only `ossUrl` is
    // taken.
    const pictures = [{ ossThumbnailUrl: 't1', ossUrl: 'a' }, { ossUrl: 'b' }]
    expect(honourGalleryProps(pictures, 1)).toEqual({ imageUrls: ['a', 'b'], initialIndex: 1 })
  })
})

it.each([
  ['PDF', 'file_pdf'],
  ['docx', 'file_word'],
  ['JPG', 'file_image'],
  ['zip', null],
])('an annex of suffix %s has the icon %s', (suffix, icon) => {
  // Suffixes match in either case, and one without an icon of its own gives null.
  expect(storedFileIcon(suffix, { images: true })).toBe(icon)
})

describe('the load', () => {
  it('asks for the five dictionaries in order, then the honour', async () => {
    const requests = recordRequests()
    const state = createHonourDetailState('1001')
    await loadHonorDetail(state, fakePageContext())
    // A dictionary request is known by its `dictType`; the detail request has none, so its path
    // after /jwt stands for it.
    const sent = (await requests.settled()).map((request) => request.url.searchParams.get('dictType') ?? request.url.pathname.replace(/.*\/jwt/, ''))
    // The loader awaits each request before sending the next, so this order is fixed by its table
    // of dictionaries.
    expect(sent).toEqual(['award_level', 'award_type', 'honor_patent_type', 'term_validity', 'patent_status', '/honor/detail'])
    expect(state).toMatchObject({ loading: false, failed: false, record: { honorTitle: '高新技术企业' } })
    expect(state.pictures).toHaveLength(5)
    expect(state.annexes.map((annex) => annex.suffix)).toEqual(['PDF', 'docx', 'zip'])
    // Goes through the loaded term dictionary, so it also covers turning the loader's key and
    // value pairs into labels and codes.
    expect(row(state.record, '有效期')).toBe('五年')
  })

  it('reads a missing record and lists as empty', async () => {
    const state = createHonourDetailState('no-such-honour')
    await loadHonorDetail(state, fakePageContext())
    // The record and lists were empty from the start; `loading: false` is what shows that the
    // answer was taken as a success.
    expect(state).toMatchObject({ loading: false, record: {}, pictures: [], annexes: [] })
  })

  it('goes on past a failed dictionary; a failed honour offers the retry, which asks again for what is missing', async () => {
    // The override holds for one answer, so it hits the first dictionary asked for, `award_level`,
    // and the other four load.
    setDemoOverride('/jwt/common/getType', { code: 500, msg: '字典服务异常' }, 1)
    setDemoOverride('/jwt/honor/detail', { code: 300, msg: '荣誉不存在' }, 1)
    // Shared by both calls, it collects the names of the dictionaries that have come. With the
    // loader's default, a new set for each call, the retry would ask for all five again.
    const loaded = new Set<never>()
    const state = createHonourDetailState('1201')
    await loadHonorDetail(state, fakePageContext(), loaded)
    // A failed detail request returns before `loading` is cleared, so both flags are true while
    // the retry is offered.
    expect(state).toMatchObject({ loading: true, failed: true })
    expect(state.dictionaries.awardLevel).toEqual([])
    expect(feedbackState.toasts.map((toast) => toast.message)).toContain('荣誉不存在')

    const requests = recordRequests()
    await loadHonorDetail(state, fakePageContext(), loaded)
    const sent = (await requests.settled()).map((request) => request.url.searchParams.get('dictType') ?? 'detail')
    expect(sent).toEqual(['award_level', 'detail'])
    expect(state).toMatchObject({ loading: false, failed: false })
    expect(state.dictionaries.awardLevel).toContainEqual({ dictLabel: '国家级', dictValue: '1' })
  })

  it('drops the answers that come after the page has gone', async () => {
    const context = fakePageContext()
    const state = createHonourDetailState('1001')
    const loading = loadHonorDetail(state, context)
    // The loader has already run to its first await, so the page goes while the first dictionary
    // is still being fetched. The mounted check after that await then ends the load before
    // anything is stored.
    context.shown = false
    await loading
    expect(state).toMatchObject({ loading: true, record: {} })
  })
})

describe('an annex', () => {
  const PreviewStandIn = { name: 'PreviewStandIn', render: () => null }
  const previews = () => pageStack.value.filter((entry) => entry.component === pageByName('FilePreviewPage'))

  let hour = 0
  beforeEach(() => {
    // every case starts well after the last tap of the one before
    vi.useFakeTimers({ toFake: ['performance'] })
    // The advance grows from one hour in the first case to two in the second, because restoring
    // the real clock in between undoes the earlier one.
    vi.advanceTimersByTime(++hour * 3_600_000)
    registerPages({ FilePreviewPage: async () => ({ default: PreviewStandIn }) })
    resetPageStack()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('opens its preview with the file service’s address and its name', async () => {
    await openHonorAttachment(fakePageContext(), { id: 'honour-1001-pdf', originalName: '荣誉证书扫描件.pdf' })
    // Polled, so the check does not depend on the page being on the stack the moment the call
    // resolves.
    await expect.poll(() => previews().length).toBe(1)
    expect(previews()[0].props).toMatchObject({ url: expect.stringMatching(/certificate\.pdf$/), title: '荣誉证书扫描件.pdf' })
  })

  it('opens nothing when the file service fails, and toasts its message', async () => {
    setDemoOverride('/jwt/file/ossFileView', { code: 500, msg: '文件服务异常' }, 1)
    await openHonorAttachment(fakePageContext(), { id: 'honour-1201-zip', originalName: '评审附件.zip' })
    expect(previews()).toHaveLength(0)
    // The message comes from the failed answer itself, so the user learns why no preview appeared.
    expect(feedbackState.toasts.map((toast) => toast.message)).toContain('文件服务异常')
  })
})
