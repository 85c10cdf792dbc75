/*
 * Checks the ranking page on demo data, then the pure helpers behind it. The page loads the growth
 * total first and the ranking second, and the two failures differ: a refused total leaves a blank,
 * a refused ranking brings the retry line. One ranking answer holds all three boards, so switching
 * segments is checked to send nothing. The `rankingBoard` and `randomRankColour` tables feed odd
 * input straight to the functions, without a page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { untilPasses as until } from '@/test/waits'
import { learningCentrePages } from './pages'
import { randomRankColour, rankingBoard } from './learningRanking'
import { toasts } from '@/test/toasts'

beforeEach(async () => {
  registerPages(learningCentrePages)
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
})

/**
 * The board as displayed, one [rank, name, points] triple per row, so order and content are
 * compared together.
 */
const rows = () =>
  topLayer()
    .findAll('[data-test="ranking-row"]')
    .map((row) => [row.find('[data-test="rank-number"]').text(), row.find('.learning-ranking__name').text(), row.find('.learning-ranking__points').text()])

/**
 * The board also appears for a null ranking, but not for a refused one; that test waits for the
 * retry line instead.
 */
async function showRanking(): Promise<void> {
  await showOnly('LearningRankingPage')
  await until(() => expect(topLayer().find('[data-test="ranking-board"]').exists()).toBe(true))
}

/**
 * The label must match a segment's text exactly; with no match the lookup gives undefined and the
 * tap throws.
 */
async function tapSegment(label: string): Promise<void> {
  await topLayer()
    .findAll('.segment-switch__segment')
    .find((segment) => segment.text() === label)!
    .trigger('click')
  await settle()
}

describe('the learning ranking', () => {
  it('shows the growth total, the ranks and the group board, and switches boards without a request', async () => {
    await showRanking()
    expect(topLayer().find('[data-test="growth-total"]').text()).toBe('1280')
    // The cells' texts run together, each value before its label: 3 for the group, -- for the
    // company, 1 for the department and 2 for the last seven days.
    expect(topLayer().find('[data-test="rank-card"]').text()).toBe('3集团排名--公司排名1部门排名2近七日排名')
    expect(topLayer().find('[data-test="board-count"]').text()).toBe('集团7人参与排名')
    expect(rows().slice(0, 3)).toEqual([
      ['1', '欧阳晓明', '1720分'],
      ['2', '王武', '1500分'],
      ['3', '张明', '1280分'],
    ])

    // Recording starts after the first load, so the zero expected below covers the two switches
    // alone.
    const requests = recordRequests()
    await tapSegment('部门先锋榜')
    expect(topLayer().find('.learning-ranking__board-title').text()).toBe('部门学习先锋')
    expect(rows()).toEqual([
      ['1', '张明', '1280分'],
      ['2', '李思', '960分'],
    ])
    // the company board is not drawn up yet: its header alone
    await tapSegment('公司先锋榜')
    expect(topLayer().find('[data-test="board-count"]').text()).toBe('公司0人参与排名')
    expect(rows()).toEqual([])
    expect(requests.started).toBe(0)
    requests.stop()
  })

  it('shows the ranking after a total refused with code 500, with an empty total', async () => {
    // The loader takes the refusal as a missing total, keeps the initial "" and still asks for the
    // ranking.
    setDemoOverride('/jwt/point/getTotalPoint', { code: 500, msg: '积分服务繁忙' })
    await showRanking()
    expect(toasts()).toContain('积分服务繁忙')
    expect(topLayer().find('[data-test="growth-total"]').text()).toBe('')
    expect(rows()).toHaveLength(7)
  })

  it('a refused ranking offers a retry that loads it', async () => {
    // Refused once. The retry runs the whole load again, total included, and then finds the seven
    // rows.
    setDemoOverride('/jwt/point/selectRank', { code: 500, msg: '排名未生成' }, 1)
    await showOnly('LearningRankingPage')
    await until(() => expect(topLayer().find('.load-state__retry').exists()).toBe(true))
    expect(toasts()).toContain('排名未生成')
    await topLayer().find('.load-state__retry').trigger('click')
    await until(() => expect(rows()).toHaveLength(7))
  })

  it('a null ranking shows empty boards', async () => {
    // A null `data` with code 0 is an answer and not a failure: the loader puts an empty map in
    // its place, so the board shows and its absent count reads "null".
    setDemoOverride('/jwt/point/selectRank', { code: 0, data: null })
    await showRanking()
    expect(topLayer().find('[data-test="board-count"]').text()).toBe('集团null人参与排名')
    expect(rows()).toEqual([])
  })
})

describe('rankingBoard', () => {
  // Ranks come from the position, index + 1, so 5 points at the top stay above 90. Entries that
  // are no map still take up a numbered row.
  it.each([
    [
      'a list in its own order, whatever the points say',
      { rankDeptCount: 3, rankDeptList: [{ userName: '李思', allPoints: 5 }, { userName: '欧阳明月', allPoints: 90 }, { userName: '王武' }] },
      '部门3人参与排名',
      [
        [1, '李思', '5分'],
        [2, '欧阳明月', '90分'],
        [3, '王武', 'null分'],
      ],
    ],
    ['a missing list and count', {}, '部门null人参与排名', []],
    ['a list that is no list', { rankDeptCount: 0, rankDeptList: 'none' }, '部门0人参与排名', []],
    [
      'an entry without a name, and one that is no map',
      { rankDeptCount: 2, rankDeptList: [{ allPoints: 3 }, 'x'] },
      '部门2人参与排名',
      [
        [1, '', '3分'],
        [2, '', 'null分'],
      ],
    ],
  ])('%s', (_case, ranking, countText, expected) => {
    // Key '2' reads `rankDeptCount` and `rankDeptList`, which is why the table uses those names
    // and the count starts with 部门.
    const board = rankingBoard(ranking, '2')
    expect(board.countText).toBe(countText)
    expect(board.rows.map((row) => [row.rank, row.name, row.points])).toEqual(expected)
  })

  it.each([
    ['', '', 'text', ''],
    ['欧阳明月', null, 'text', '明月'],
    ['李思', '', 'text', '李思'],
    ['王武', '/api/imageView/people/1003.svg', 'photo', ''],
  ])('the avatar of %s with appAvatar %s shows a %s', async (userName, appAvatar, kind, label) => {
    // `rankAllCompanyList` feeds board '0', the one shown at first, so no segment has to be
    // tapped.
    setDemoOverride('/jwt/point/selectRank', { code: 0, data: { rankAllCompanyList: [{ userName, appAvatar, allPoints: 1 }] } })
    await showRanking()
    const avatar = topLayer().find('[data-test="ranking-row"] .user-avatar')
    // An empty name gives the kind `head`, whatever the row's third column says. Otherwise a photo
    // path wins over text, and a text label keeps the last two characters: 欧阳明月 becomes 明月.
    expect(avatar.attributes('data-kind')).toBe(userName === '' ? 'head' : kind)
    if (kind === 'text') expect(avatar.text()).toBe(label)
  })
})

describe('randomRankColour', () => {
  // Each channel is floor(draw * 255): 0.9999 gives 254 (0xfe), 0.5 gives 127, 0.25 gives 63 and
  // 0.75 gives 191. The parts are added, which keeps the result a positive number where a bitwise
  // "or" would turn it negative.
  it.each([
    [[0, 0, 0], 0xff000000],
    [[0.9999, 0.9999, 0.9999], 0xfffefefe],
    [[0.5, 0.25, 0.75], 0xff000000 + 127 * 65536 + 63 * 256 + 191],
  ])('draws red, green and blue below 255 from %j', (draws, colour) => {
    // A copy, because `shift` empties the queue and the table's row should stay whole.
    const queue = [...draws]
    expect(randomRankColour(() => queue.shift()!)).toBe(colour)
  })
})
