import { isAnswerMap, jsonText, valueText, type AnswerMap } from '@/core/answerValues'
import { argbToCss, glyphColour, parseIntegerLiteral } from '@/core/menu/menuEntryIcon'
import { APPRAISAL_ENTRY_ID, applyAppraisalCounts, entriesOf, HR_GROUP_ID, HR_GROUP_NAME, loadArchiveStatus, loadWorkQuality } from '@/core/menu/menuCounts'
import type { MenuEntry } from '@/core/menu/menuEntry'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { getSessionStore } from '@/core/session/SessionStore'
import { showIconToast } from '@/ui/feedback'
import { loadAppraisalStage } from './stage'

/**
 * "绩效考评": the appraisal functions the server's menu grants, as tiles with their unread counts. The
 * stage is asked once per opening; the menu and the counts again on every return to the page.
 */

export interface AppraisalMenuState {
  /** until the first entries are shown */
  loading: boolean
  /** the first load failed: the retry line stands in place of the indicator */
  failed: boolean
  stage: string
  /** the stage query has answered once */
  stageKnown: boolean
  menuTree: MenuEntry[]
  entries: MenuEntry[]
}

export function createAppraisalMenuState(): AppraisalMenuState {
  return { loading: true, failed: false, stage: '', stageKnown: false, menuTree: [], entries: [] }
}

/** The appraisal entry's sub-entries: the last entry 15088 of a group 14003 (both ids as numbers), or null. */
function appraisalEntryOf(groups: readonly MenuEntry[]): MenuEntry | null {
  let found: MenuEntry | null = null
  for (const group of groups) {
    if (group.menuId !== HR_GROUP_ID) continue
    for (const entry of entriesOf(group)) if (entry.menuId === APPRAISAL_ENTRY_ID) found = entry
  }
  return found
}

/** Shows the appraisal entry's sub-entries; a tree without one keeps what is shown. */
function showEntries(state: AppraisalMenuState): void {
  const found = appraisalEntryOf(state.menuTree)
  if (found !== null) state.entries = entriesOf(found)
  state.loading = false
}

function failFirstLoad(state: AppraisalMenuState): void {
  if (state.loading) state.failed = true
}

/**
 * The menus, the archive status (nothing of it is shown, and its failure stops nothing), then for a menu
 * that names the HR group the counts, which go on the entries of the positions they count.
 */
async function loadAppraisalMenu(state: AppraisalMenuState, context: PageContext): Promise<void> {
  const userId = (await getSessionStore()).getString('UserId')
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/user/userMenus')
  if (!context.isMounted()) return
  if (answer === null) return failFirstLoad(state)
  state.menuTree = Array.isArray(answer.data) ? (answer.data as unknown[]).filter(isAnswerMap) : []
  const mentionsHr = jsonText(answer.data).includes(HR_GROUP_NAME)
  await loadArchiveStatus(context, userId)
  if (!context.isMounted()) return
  // without the HR group there are no counts to wait for
  if (!mentionsHr) return showEntries(state)
  const counts = await loadWorkQuality(context, userId)
  if (!context.isMounted()) return
  if (counts === null) return failFirstLoad(state)
  for (const group of state.menuTree) for (const entry of entriesOf(group)) applyAppraisalCounts(group, entry, counts)
  showEntries(state)
}

/** The stage once, then the menu; a failed stage loads no menu. */
export async function startAppraisalMenu(state: AppraisalMenuState, context: PageContext): Promise<void> {
  const stage = await loadAppraisalStage(context)
  if (!context.isMounted()) return
  if (stage === null) return failFirstLoad(state)
  state.stage = stage
  state.stageKnown = true
  await loadAppraisalMenu(state, context)
}

/** The retry line: whatever has not answered yet, from the stage on. */
export function retryAppraisalMenu(state: AppraisalMenuState, context: PageContext): Promise<void> {
  state.failed = false
  return state.stageKnown ? loadAppraisalMenu(state, context) : startAppraisalMenu(state, context)
}

/** Back from a page above: the menu and the counts, not the stage. */
export function reloadAppraisalMenu(state: AppraisalMenuState, context: PageContext): Promise<void> {
  return state.stageKnown ? loadAppraisalMenu(state, context) : Promise.resolve()
}

const NOT_OPEN_YET_TEXT = '暂未开启年度考核'
export const NO_APPRAISAL_ENTRIES_TEXT = '暂无可用的考评功能'

/** What a tile draws: its glyph (none for an icon that is no number), the glyph's colour, the name. */
export interface AppraisalTile {
  glyph: string | null
  colour: string
  name: string
}

const MAX_CODE_POINT = 0x10ffff

export function appraisalTile(entry: AnswerMap): AppraisalTile {
  const codePoint = parseIntegerLiteral(valueText(entry.icon))
  return {
    glyph: codePoint === null || codePoint > MAX_CODE_POINT ? null : String.fromCodePoint(codePoint),
    colour: argbToCss(glyphColour(entry.color)),
    name: valueText(entry.menuName),
  }
}

/** A tile's tap: its page, or in the half-year stage the toast for the quality reviews; other ids do nothing. */
export function openAppraisalMenuEntry(state: Pick<AppraisalMenuState, 'stage'>, entry: MenuEntry): void {
  const halfYear = state.stage === '0'
  switch (valueText(entry.menuId)) {
    case '14004':
      void openPageByName('KpiSelfEvaluationListPage')
      return
    case '14006':
      void openPageByName('KpiSuperiorReviewListPage')
      return
    case '14043':
      void openPageByName('YearlyWorkSelfEvaluationListPage')
      return
    case '14044':
      void openPageByName('YearlyWorkSuperiorReviewListPage')
      return
    case '15050':
      void openPageByName('AppraisalScoreQueryPage')
      return
    case '14045':
      if (halfYear) showIconToast(NOT_OPEN_YET_TEXT, 2)
      else void openPageByName('QualityPeerReviewListPage')
      return
    case '14046':
      if (halfYear) showIconToast(NOT_OPEN_YET_TEXT, 2)
      else void openPageByName('QualitySuperiorReviewListPage')
      return
    default:
  }
}
