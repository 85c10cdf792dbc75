import { reactive } from 'vue'
import { shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { showIconToast } from '@/ui/feedback'
import { openPageByName, type PageContext } from '@/core/navigation'
import { webUrl } from '@/base/webAddress'
import { relayPath, sendCrmAction, sendCrmRelay, type RelayOperation } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { runOnceAtATime, type RunGuard } from '@/ui/forms/formRuns'
import { dialPhoneNumber } from '@/ui/people/dialler'
import { enterprisePosition, NO_POSITION_TEXT } from './poolLists'

/**
 * One enterprise of the pools: its register rows, the map, dialler and website links, and the two pool
 * buttons. The record is the list's own row: a change made here shows in the list when it next redraws.
 */

export const ENTERPRISE_OPERATIONS = {
  readLog: relayPath`fieldlarkdesk.asmx/CustomerSeaReadLog_Add`,
  privateAdd: relayPath`fieldlarkdesk.asmx/CusDevolep_SeaPrivate_Add`,
  privateDelete: relayPath`fieldlarkdesk.asmx/CusDevolep_SeaPrivate_Delete`,
  developAdd: relayPath`fieldlarkdesk.asmx/CusDevolep_SeaDevelop_Add`,
  developDelete: relayPath`fieldlarkdesk.asmx/CusDevolep_SeaDevelop_Delete`,
} as const

export interface EnterpriseDetailState {
  /** the stored `TrueName` */
  trueName: string
  record: AnswerMap
  moreTelephones: string[]
  following: RunGuard
  developing: RunGuard
}

export function createEnterpriseDetailState(record: AnswerMap): EnterpriseDetailState {
  return reactive({ trueName: '', record, moreTelephones: [], following: { busy: false }, developing: { busy: false } })
}

/** Further numbers: split at the full-width "；" only (an ASCII ";" stays inside one number). */
export function moreTelephonesOf(record: AnswerMap): string[] {
  const more = record.MoreTelephone
  if (more === undefined || more === null) return []
  return shownText(more)
    .split('；')
    .map((number) => number.trim())
    .filter((number) => number !== '')
}

/** The start: the user's name and the further numbers, then the read log (its answer is not read). */
export async function loadEnterpriseDetail(state: EnterpriseDetailState, context: PageContext): Promise<void> {
  const store = sessionStore()
  state.trueName = store.getString('TrueName') ?? ''
  state.moreTelephones = moreTelephonesOf(state.record)
  await sendCrmRelay(context, ENTERPRISE_OPERATIONS.readLog, { Code: state.record.Code, ui_id: store.getString('UserId') ?? '' })
}

// ---- the rows

type EnterpriseRowKind = 'text' | 'map' | 'phone' | 'phones' | 'website'

export interface EnterpriseRow {
  label: string
  key: string
  kind: EnterpriseRowKind
}

const row = (label: string, key: string, kind: EnterpriseRowKind = 'text'): EnterpriseRow => ({ label, key, kind })

/** "-" in `NewAddress` means there is no newer address: then the registered one leads to the map. */
function hasNewAddress(record: AnswerMap): boolean {
  return valueText(record.NewAddress) !== '-'
}

/** The 25 rows in order; exactly one of the two addresses is the map link. */
export function enterpriseRows(record: AnswerMap): EnterpriseRow[] {
  const newer = hasNewAddress(record)
  return [
    row('企业名称', 'Name'),
    row('登记状态', 'Status'),
    row('法定代表人', 'OperName'),
    row('注册资本', 'RegistCapi'),
    row('成立日期', 'StartDate'),
    row('核准日期', 'CheckDate'),
    row('所属省份', 'Province'),
    row('所属城市', 'City'),
    row('所属区县', 'County'),
    row('企业地址', 'Address', newer ? 'text' : 'map'),
    row('最新年报地址', 'NewAddress', newer ? 'map' : 'text'),
    row('电话', 'Telephone', 'phone'),
    row('更多电话', 'MoreTelephone', 'phones'),
    row('邮箱', 'Email'),
    row('更多邮箱', 'MoreEmail'),
    row('统一社会信用代码', 'CreditCode'),
    row('纳税人识别号', 'TaxNumber'),
    row('注册号', 'No'),
    row('组织机构代码', 'OrgNo'),
    row('参保人数', 'CanBaoRenShu'),
    row('企业类型', 'EntType'),
    row('所属行业', 'Business'),
    row('曾用名', 'OriginalName'),
    row('官网', 'Website', 'website'),
    row('经营范围', 'Scope'),
  ]
}

const HOST = /^[a-z0-9-]+(\.[a-z0-9-]+)+$/i
const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * The website as an address the web page may open: an http(s) address as it is, a bare host with
 * "http://" in front; any other text (a note, another scheme) opens nothing.
 */
export function enterpriseWebsiteAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '') return null
  const address = webUrl(SCHEME.test(text) && !/^[^:/]+:\d/.test(text) ? text : `http://${text}`)?.href ?? null
  if (address === null) return null
  return HOST.test(new URL(address).hostname) ? address : null
}

export function openEnterpriseWebsite(record: AnswerMap): void {
  const url = enterpriseWebsiteAddress(record.Website)
  if (url !== null) void openPageByName('SimpleWebPage', { url })
}

/** The map link: the enterprise's position, or the toast when it has none that reads. */
export function openEnterpriseMap(record: AnswerMap): void {
  const position = enterprisePosition(record)
  if (position === null) {
    showIconToast(NO_POSITION_TEXT, 2)
    return
  }
  void openPageByName('EnterpriseMapPage', position)
}

export function dialEnterprise(number: unknown): void {
  const text = shownText(number)
  if (text !== '') void dialPhoneNumber(text)
}

// ---- the pool buttons

export type PrivateButton = '关注' | '取消关注'
export type DevelopControl = { button: '开发' | '取消开发' } | { text: string }

export function privateButton(record: AnswerMap): PrivateButton {
  return valueText(record.IsSeaPrivate) === '0' ? '关注' : '取消关注'
}

/** "开发" while nobody develops it; "取消开发" for the user's own; otherwise who develops it. */
export function developControl(record: AnswerMap, trueName: string): DevelopControl {
  if (valueText(record.IsSeaDevelop) === '0') return { button: '开发' }
  const developer = record.SeaDevelopPersonName
  if (developer === trueName) return { button: '取消开发' }
  return { text: `当前已被${shownText(developer)}开发` }
}

function poolFields(record: AnswerMap): Record<string, unknown> {
  return { CreditCode: record.CreditCode, Name: record.Name, Code: record.Code, ui_id: sessionStore().getString('UserId') ?? '' }
}

/** One pool action; true when the service took it and the page is still there to show it. */
async function sendPoolAction(state: EnterpriseDetailState, operation: RelayOperation, context: PageContext): Promise<boolean> {
  const answer = await sendCrmAction(context, operation, poolFields(state.record))
  return answer !== null && context.isMounted()
}

/** "关注" or "取消关注", by the flag as it stands; a tap while its request runs sends nothing. */
export function tapPrivateButton(state: EnterpriseDetailState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state.following,
    async () => {
      if (privateButton(state.record) === '关注') {
        if (await sendPoolAction(state, ENTERPRISE_OPERATIONS.privateAdd, context)) state.record.IsSeaPrivate = '1'
      } else if (await sendPoolAction(state, ENTERPRISE_OPERATIONS.privateDelete, context)) {
        state.record.IsSeaPrivate = '0'
      }
    },
    undefined,
  )
}

/** "开发" or "取消开发"; the text naming another developer is no button and sends nothing. */
export function tapDevelopButton(state: EnterpriseDetailState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state.developing,
    async () => {
      const control = developControl(state.record, state.trueName)
      if (!('button' in control)) return
      if (control.button === '开发') {
        if (!(await sendPoolAction(state, ENTERPRISE_OPERATIONS.developAdd, context))) return
        state.record.IsSeaDevelop = '1'
        state.record.SeaDevelopPersonName = state.trueName
      } else if (await sendPoolAction(state, ENTERPRISE_OPERATIONS.developDelete, context)) {
        state.record.IsSeaDevelop = '0'
        state.record.SeaDevelopPersonName = null
      }
    },
    undefined,
  )
}
