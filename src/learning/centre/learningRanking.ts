import { reactive } from 'vue'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'

export type RankingBoardKey = '0' | '1' | '2'

export interface LearningRankingState {
  /** the growth total as text; "" until (or unless) its answer came */
  total: string
  board: RankingBoardKey
  /** `data` of "/jwt/point/selectRank"; empty while none (or no map) came */
  ranking: AnswerMap
  loading: boolean
  /** the ranking did not come: the page offers another try */
  failed: boolean
}

export function createLearningRankingState(): LearningRankingState {
  return reactive({ total: '', board: '0', ranking: {}, loading: true, failed: false })
}

/** The boards of the segment control, in key order. */
export const rankingBoards: readonly { key: RankingBoardKey; label: string; title: string; scope: string; count: string; list: string }[] = [
  { key: '0', label: '集团排行榜', title: '集团学习先锋', scope: '集团', count: 'rankAllCompanyCount', list: 'rankAllCompanyList' },
  { key: '1', label: '公司先锋榜', title: '公司学习先锋', scope: '公司', count: 'rankCompanyCount', list: 'rankCompanyList' },
  { key: '2', label: '部门先锋榜', title: '部门学习先锋', scope: '部门', count: 'rankDeptCount', list: 'rankDeptList' },
]

/** The cells of the rank card, in order. */
export const rankCells: readonly { key: string; label: string }[] = [
  { key: 'rankGroup', label: '集团排名' },
  { key: 'rankCompany', label: '公司排名' },
  { key: 'rankDept', label: '部门排名' },
  { key: 'rankCompany7Day', label: '近七日排名' },
]

interface RankingRow {
  rank: number
  name: string
  avatar: unknown
  points: string
}

export interface RankingBoard {
  title: string
  countText: string
  rows: RankingRow[]
}

/** A value shown as it comes: an absent one reads "null". */
export function rankValueText(ranking: AnswerMap, key: string): string {
  return valueText(ranking[key])
}

/** The board of a key: its rows numbered in the order received; a missing list is an empty board. */
export function rankingBoard(ranking: AnswerMap, key: RankingBoardKey): RankingBoard {
  const board = rankingBoards.find((entry) => entry.key === key) ?? rankingBoards[0]
  const list = ranking[board.list]
  const entries = Array.isArray(list) ? list : []
  return {
    title: board.title,
    countText: `${board.scope}${valueText(ranking[board.count])}人参与排名`,
    rows: entries.map((entry: unknown, index) => {
      const row = isAnswerMap(entry) ? entry : {}
      return {
        rank: index + 1,
        name: typeof row.userName === 'string' ? row.userName : row.userName === undefined || row.userName === null ? '' : valueText(row.userName),
        avatar: row.appAvatar,
        points: `${valueText(row.allPoints)}分`,
      }
    }),
  }
}

/** Switches the board shown; the ranking holds all three, so nothing is sent. */
export function selectRankingBoard(state: LearningRankingState, key: string | number): void {
  const text = String(key)
  if (rankingBoards.some((board) => board.key === text)) state.board = text as RankingBoardKey
}

/** The total, then the ranking; a refused total leaves it empty and the ranking is asked all the same. */
export async function loadLearningRanking(state: LearningRankingState, context: PageContext): Promise<void> {
  state.failed = false
  const totalAnswer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/point/getTotalPoint')
  if (totalAnswer !== null) state.total = valueText(totalAnswer.data)
  if (!context.isMounted()) return
  const rankingAnswer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/point/selectRank')
  if (rankingAnswer === null) {
    if (context.isMounted()) state.failed = true
    return
  }
  state.ranking = isAnswerMap(rankingAnswer.data) ? rankingAnswer.data : {}
  state.loading = false
}

/**
 * An opaque colour of three draws below 255 (red, green, blue in that order), as 0xffRRGGBB.
 * `draw` gives a number in [0, 1).
 */
export function randomRankColour(draw: () => number = Math.random): number {
  const channel = () => Math.floor(draw() * 255)
  const red = channel()
  const green = channel()
  const blue = channel()
  return 0xff000000 + red * 65536 + green * 256 + blue
}

/** A colour of `randomRankColour` as CSS. */
export function rankColourCss(colour: number): string {
  return `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`
}

export function openPointsDetail(): void {
  void openPageByName('PointsDetailPage')
}
