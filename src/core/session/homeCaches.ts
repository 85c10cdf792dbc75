import { isAnswerMap, jsonText, valueText, type AnswerMap } from '@/core/answerValues'
import type { SessionStore } from './SessionStore'

/**
 * What the sign-in, the launch advert's prefetch and the mine tab write of the user and of the home
 * page's caches. Each of them writes these keys with one and the same mapping.
 */

/**
 * The identity keys from the `data` of "/jwt/user/getUserInfo"; a missing value is stored as "null".
 * Only the sign-in also writes the account keys `UId`, `comShortName` and `companyId`.
 */
export function storeUserIdentity(store: SessionStore, data: AnswerMap, options: { accountKeys?: boolean } = {}): void {
  const account = options.accountKeys === true
  void store.setString('UserIndex', jsonText(data))
  void store.setString('UserId', valueText(data.loginName))
  if (account) void store.setString('UId', valueText(data.userId))
  void store.setString('pid', valueText(data.deptId))
  void store.setString('UserName', valueText(data.loginName))
  void store.setString('TrueName', valueText(data.realName))
  if (account) {
    void store.setString('comShortName', valueText(data.comShortName))
    void store.setString('companyId', valueText(data.companyId))
  }
  void store.setString('Department', valueText(data.deptName))
  void store.setString('ZhiWei', valueText(data.postName))
  void store.setString('phone', valueText(data.phoneNumber))
}

/** The `data` of "/jwt/user/index": the whole map, its banners and its knowledge items. */
export function cacheHomeIndex(store: SessionStore, data: AnswerMap): void {
  void store.setString('userInfo', jsonText(data))
  void store.setString('bannerIndex', jsonText(data.banners))
  void store.setString('knowIndex', jsonText(data.knowInfos))
}

/** The first page of schedules: the `value` lists of all `rows`, joined into one list. */
export function cacheSchedules(store: SessionStore, rows: unknown): void {
  if (!Array.isArray(rows)) return
  const items: unknown[] = []
  for (const row of rows) {
    const value = isAnswerMap(row) ? row.value : undefined
    if (Array.isArray(value)) items.push(...(value as unknown[]))
  }
  void store.setString('scheduleIndex', jsonText(items))
}

/** Menu icon names come with "-" from the server and are spelt with "_" in the icon set. */
export function withIconSetNames(entry: unknown): unknown {
  if (!isAnswerMap(entry)) return entry
  return { ...entry, iconSvg: valueText(entry.iconSvg).replaceAll('-', '_'), iconColor: valueText(entry.iconColor).replaceAll('-', '_') }
}

/** My apps, the list `data` of "/jwt/user/userMainMenus". */
export function cacheMainMenus(store: SessionStore, menus: unknown): void {
  if (!Array.isArray(menus)) return
  void store.setString('myappIndex', jsonText(menus.map(withIconSetNames)))
}

/** A cached menu list, `myappIndex` (my apps) or `myappAllIndex` (all menus): its maps, [] when absent or unreadable. */
export function readMenuCache(store: SessionStore, key: 'myappIndex' | 'myappAllIndex'): Record<string, unknown>[] {
  try {
    const list = JSON.parse(store.getString(key) ?? '[]') as unknown
    return Array.isArray(list) ? (list as unknown[]).filter(isAnswerMap) : []
  } catch {
    return []
  }
}
