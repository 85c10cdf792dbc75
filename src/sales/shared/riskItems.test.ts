/*
 * Checks the rules behind the risk lists: badge colours, the filter fields a list request carries,
 * the detail a card opens, the read time and the paging. Most cases call the helpers directly on
 * plain values or on a fresh list state, changing it as a tap would and then reading both the
 * title shown and the fields to be sent. Only the paging cases are asynchronous: they seed a
 * session first, then ask one loader for its pages in turn.
 */
import { describe, expect, it } from 'vitest'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { buildRiskLevelBadge, readTimeText, riskCardDetailProps, tendencyColours } from './riskItems'
import { applyTypeTree, browseType, createRiskListState, pickLevel, pickSubType, riskListFields, riskListLoader, typeFields } from './riskDynamicsList'

describe('badge colours', () => {
  it.each([
    ['高风险', { bgColor: '#ffecec', fontColor: '#f95d5f' }],
    ['中风险', { bgColor: '#ffecec', fontColor: '#f95d5f' }],
    ['利好', { bgColor: '#eafbe9', fontColor: '#68d155' }],
    // a level of no row: the text shows without colours
    ['一般', { bgColor: undefined, fontColor: undefined }],
  ])('level %s', (level, expected) => {
    // A fresh item for each row: the helper writes the colours into it, and an unknown level
    // answers whatever the item already holds, so a shared one would carry over the previous row's
    // colours.
    const item: Record<string, unknown> = { level }
    expect(buildRiskLevelBadge(item)).toEqual(expected)
    expect(item.bgColor).toBe(expected.bgColor)
  })

  // Only 积极 depends on the use: #ecfbe8 as a badge, #eafbe9 as a chip.
  it.each([
    ['积极', 'badge', '#ecfbe8'],
    ['积极', 'chip', '#eafbe9'],
    ['消极', 'chip', '#ffecec'],
    ['中立', 'badge', '#dfefff'],
  ] as const)('tendency %s as a %s', (trend, use, background) => {
    expect(tendencyColours(trend, use)?.bgColor).toBe(background)
  })
})

describe('date presets', () => {
  it('sends an unset custom bound as "" and recomputes a preset at every page', () => {
    const state = createRiskListState('湖州南浔电机有限公司')
    state.titles[2] = '自定义'
    state.start = '2026-12-01'
    expect(riskListFields(state, 1)).toMatchObject({ FromDate: '2026-12-01', ToDate: '', custmerpy: '湖州南浔电机有限公司', pageNum: '1' })
    state.titles[2] = '今天'
    // Page 2 is asked at 23:55 on 8 January (month 0) and page 3 ten minutes later, past midnight.
    // Page 3 must carry 2027-01-09 on both bounds, so a range kept from page 2, or the custom
    // start still in the state, would fail here.
    riskListFields(state, 2, new Date(2027, 0, 8, 23, 55))
    expect(riskListFields(state, 3, new Date(2027, 0, 9, 0, 5))).toMatchObject({ FromDate: '2027-01-09', ToDate: '2027-01-09', pageNum: '3' })
  })
})

describe('the type filter', () => {
  // Sub-types arrive as JSON text inside each type; the third text is cut short so that parsing it
  // fails.
  const tree = [
    { name: '经营风险', childlatitude: JSON.stringify([{ name: '经营异常' }, { name: '行政处罚' }]) },
    { name: '法律风险', childlatitude: JSON.stringify([{ name: '被执行人' }]) },
    { name: '舆情风险', childlatitude: '[{name:' },
  ]

  function withTree() {
    const state = createRiskListState()
    applyTypeTree(state, tree)
    return state
  }

  it('fills the panel from the tree; a broken sub-type text holds none', () => {
    const state = withTree()
    // The names fill six slots, 全部 first and "" for the unused ones. A type's index is also its
    // index in `subTypes`, hence the slice from 1 to 4.
    expect(state.typeNames).toEqual(['全部', '经营风险', '法律风险', '舆情风险', '', ''])
    expect(state.subTypes.slice(1, 4)).toEqual([['全部', '经营异常', '行政处罚'], ['全部', '被执行人'], ['全部']])
  })

  // Index 0 is 全部 in both columns, so type 1 with sub-type 2 is 经营风险 with 行政处罚. Browsing to 0 on
  // the left clears the choice at once, while browsing to another type changes neither title nor
  // fields until a sub-type is picked.
  it.each([
    ['nothing chosen', () => {}, '风险类型', { type: '', latitude: '' }],
    ['全部 of type A', (s: ReturnType<typeof withTree>) => (browseType(s, 1), pickSubType(s, 0)), '经营风险', { type: '经营风险', latitude: '' }],
    ['sub-type X of A', (s: ReturnType<typeof withTree>) => (browseType(s, 1), pickSubType(s, 2)), '行政处罚', { type: '经营风险', latitude: '行政处罚' }],
    [
      '全部 of the left column after X',
      (s: ReturnType<typeof withTree>) => (browseType(s, 1), pickSubType(s, 2), browseType(s, 0)),
      '风险类型',
      { type: '', latitude: '' },
    ],
    // browsing B and closing by the mask chooses nothing
    ['B browsed at start', (s: ReturnType<typeof withTree>) => browseType(s, 2), '风险类型', { type: '', latitude: '' }],
    [
      'B browsed after X of A',
      (s: ReturnType<typeof withTree>) => (browseType(s, 1), pickSubType(s, 2), browseType(s, 2)),
      '行政处罚',
      { type: '经营风险', latitude: '行政处罚' },
    ],
  ])('%s', (_case, steps, title, fields) => {
    const state = withTree()
    steps(state)
    expect(state.titles[1]).toBe(title)
    expect(typeFields(state)).toEqual(fields)
  })

  it('a level choice shows in the title and goes out; 全部 goes back to "风险等级" and ""', () => {
    const state = withTree()
    pickLevel(state, 1)
    expect([state.titles[0], riskListFields(state, 1).level]).toEqual(['高风险', '高风险'])
    pickLevel(state, 0)
    expect([state.titles[0], riskListFields(state, 1).level]).toEqual(['风险等级', ''])
  })
})

describe('what a card and a reader show', () => {
  it.each([
    ['a JSON list', JSON.stringify([{ tag_name: '案由', content: 'x', qcc_mail_detail_id: 'Q9' }]), 'Q9'],
    ['an empty list', '[]', null],
    ['no JSON', 'not json', null],
  ])('the fact box of %s', (_case, taglist, qcc) => {
    // The numeric id 7 must come out as the text '7'.
    const detail = riskCardDetailProps({ id: 7, customer_code: 'C1', taglist })
    expect(detail === null ? null : detail.qcc_mail_detail_id).toBe(qcc)
    if (detail !== null) expect(detail).toEqual({ qcc_mail_detail_id: 'Q9', CustomerCode: 'C1', type: 'risk', riskid: '7', feedbackid: '' })
  })

  it('shows a read time as month, day, hour and minute', () => {
    expect(readTimeText('2024-03-05 14:07:33')).toBe('03-05 14:07')
  })
})

describe("a customer's pages of risk items", () => {
  // Each expected pair is the row count and the page count: 25 items at ten a page give 10, 10 and
  // 5, each answer reporting 3 pages, and a customer without items reports 0 pages.
  it.each([
    ['none', '湖州恒力家电有限公司', [1], [[0, 0]]],
    ['one', '湖州长兴微电机厂', [1], [[1, 1]]],
    [
      '25 in three pages',
      '浙江太湖变压器有限公司',
      [1, 2, 3],
      [
        [10, 3],
        [10, 3],
        [5, 3],
      ],
    ],
  ])('%s', async (_case, company, pages, expected) => {
    await seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true })
    const load = riskListLoader(createRiskListState(company), fakePageContext())
    const answers = []
    for (const pageNum of pages) answers.push(await load(pageNum))
    // A page that failed to load would give undefined for both figures and so fail the comparison
    // instead of throwing.
    expect(answers.map((page) => [page?.rows.length, page?.pageCount])).toEqual(expected)
  })
})
