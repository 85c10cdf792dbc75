import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, answerRows, answerTotal, requestAnswer } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import type { PageLoader } from '@/ui/lists'
import { loadDictionary, type DictionaryEntry } from './scheduleFields'

/** The two server modules of the settings, spelt as the schedule service spells them. */
const SCHEDULE_MODULES = { notice: 'PHONECAlENDAR', sync: 'BUSSINESS' } as const
export type ScheduleSetting = keyof typeof SCHEDULE_MODULES

const SETTING_KEYS = { notice: 'scheduleNotice', sync: 'scheduleSync' } as const

/** One tab of the schedule page: its caption, its count text ("" until counted) and its list's flag. */
interface ScheduleTab {
  caption: string
  count: string
  flag: '0' | '1'
}

export interface MyScheduleState {
  /** "进行中" and "已结束" */
  tabs: [ScheduleTab, ScheduleTab]
  notice: boolean
  sync: boolean
  settingsOpen: boolean
  /** a module whose change is under way takes no second flip */
  changing: Record<ScheduleSetting, boolean>
}

export function createMyScheduleState(): MyScheduleState {
  return {
    tabs: [
      { caption: '进行中', count: '', flag: '0' },
      { caption: '已结束', count: '', flag: '1' },
    ],
    notice: false,
    sync: false,
    settingsOpen: false,
    changing: { notice: false, sync: false },
  }
}

/** A count event: the tab of its flag shows the total; any other flag changes nothing. */
export function applyTabCount(state: MyScheduleState, event: { flag: string; total: string }): void {
  const tab = state.tabs.find(({ flag }) => flag === event.flag)
  if (tab) tab.count = event.total
}

function announceCount(flag: string, answer: AnswerMap): void {
  appEventBus.emit('ScheduleTabCountEvent', { flag, total: String(answerTotal(answer)) })
}

/** The count of "已结束" before that tab is ever opened. */
export async function loadFinishedScheduleCount(context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { pageNum: '1', pageSize: '10', flag: '1' }, '/jwt/schedule/getMyScheduleListByFlag')
  if (answer !== null && context.isMounted()) announceCount('1', answer)
}

/** A switch is on when its module is named in the answer; an absent one keeps its value and stores nothing. */
async function applyScheduleModules(state: MyScheduleState, data: unknown): Promise<void> {
  const text = valueText(data)
  const store = sessionStore()
  if (text.includes(SCHEDULE_MODULES.sync)) {
    state.sync = true
    await store.setBool('scheduleSync', true)
  }
  if (text.includes(SCHEDULE_MODULES.notice)) {
    state.notice = true
    await store.setBool('scheduleNotice', true)
  }
}

/** The settings sheet, on the server's modules; it stays shut when they cannot be read. */
export async function loadScheduleSettings(state: MyScheduleState, context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/schedule/modular/my')
  if (answer === null || !context.isMounted()) return
  await applyScheduleModules(state, answer.data)
  state.settingsOpen = true
}

/**
 * A flip of a switch: shown and stored at once, then the service flips its module. When the service
 * refuses, the switch and the stored key go back, so they never say what the server does not do.
 */
export async function toggleScheduleSetting(state: MyScheduleState, context: PageContext, setting: ScheduleSetting, value: boolean): Promise<void> {
  if (state.changing[setting]) return
  const before = state[setting]
  if (before === value) return
  const store = sessionStore()
  const key = SETTING_KEYS[setting]
  const storedBefore = store.getBool(key)
  state.changing[setting] = true
  state[setting] = value
  await store.setBool(key, value)
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { module: SCHEDULE_MODULES[setting] }, '/jwt/schedule/modular/change')
  state.changing[setting] = false
  if (answer !== null) return
  state[setting] = before
  // an absent key read as off: the switch's own value before stands for it
  await store.setBool(key, storedBefore ?? before)
}

/** The day groups of one tab and what its rows are shown with. */
export interface DayListState {
  flag: string
  types: DictionaryEntry[]
  statuses: DictionaryEntry[]
}

/**
 * A day's card, or a piece of it: the day, its schedules from `start`, and whether it opens or ends the card.
 * A day of many schedules is cut into pieces, so the list windows the pieces of a long day as it does rows.
 */
export interface DayGroup {
  key: string
  value: AnswerMap[]
  start: number
  first: boolean
  last: boolean
}

const SCHEDULES_A_PIECE = 10

function dayGroups(rows: AnswerMap[]): DayGroup[] {
  return rows.flatMap((row) => {
    const key = valueText(row.key)
    const schedules = Array.isArray(row.value) ? (row.value as unknown[]).filter(isAnswerMap) : []
    const pieces: DayGroup[] = []
    for (let start = 0; start === 0 || start < schedules.length; start += SCHEDULES_A_PIECE) {
      const value = schedules.slice(start, start + SCHEDULES_A_PIECE)
      pieces.push({ key, value, start, first: start === 0, last: start + SCHEDULES_A_PIECE >= schedules.length })
    }
    return pieces
  })
}

/**
 * One tab's pages of day groups. A first page of ten groups or more lets the list load on until a page
 * comes back empty; fewer, and the pull-up ends at once. Each first page announces the tab's count and
 * then reloads the two dictionaries, one after the other.
 */
export function dayListLoader(state: DayListState, context: PageContext): PageLoader<DayGroup> {
  return async (pageNum) => {
    const answer = await requestAnswer(
      context,
      HTTP_METHOD.POST,
      { pageNum: String(pageNum), pageSize: '10', flag: state.flag },
      '/jwt/schedule/getMyScheduleListByFlag',
    )
    if (answer === null) return null
    const days = answerRows(answer).filter(isAnswerMap)
    const rows = dayGroups(days)
    // days, not records: only an empty later page ends the list
    const page = { rows, pageCount: pageNum > 1 || days.length > 9 ? Number.MAX_SAFE_INTEGER : 1 }
    if (pageNum !== 1) return page
    return {
      ...page,
      // the tab's count is that of the rows shown: an overtaken page 1 tells none
      afterTake: () => {
        if (!context.isMounted()) return
        announceCount(state.flag, answer)
        void loadDayListDictionaries(state, context)
      },
    }
  }
}

async function loadDayListDictionaries(state: DayListState, context: PageContext): Promise<void> {
  const types = await loadDictionary(context, 'schedule_type')
  if (!context.isMounted()) return
  if (types !== null) state.types = types
  const statuses = await loadDictionary(context, 'schedule_status')
  if (statuses !== null && context.isMounted()) state.statuses = statuses
}
