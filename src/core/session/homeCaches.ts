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

/** The two menu caches of the home page: my apps and the groups of all menus. */
export type MenuCacheKey = 'myappIndex' | 'myappAllIndex'

/** A cached menu list: the stored JSON text decoded, an empty list when absent or not a list. */
export function readMenuCache(store: SessionStore, key: MenuCacheKey): Record<string, unknown>[] {
  const text = store.getString(key) ?? '[]'
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value as unknown[]).filter(isAnswerMap) : []
  } catch {
    return []
  }
}

/** Stores a menu list as it is, counts and edits included; resolves with the text that was stored. */
export async function saveMenuCache(store: SessionStore, key: MenuCacheKey, menus: unknown): Promise<string> {
  const text = jsonText(menus)
  await store.setString(key, text)
  return text
}

/**
 * The session keys from `user` of "/jwt/user/index", in this order; each as its text ("null" when
 * absent), the company code from the user's `dept`.
 */
export function storeHomeUser(store: SessionStore, user: AnswerMap): void {
  const dept = isAnswerMap(user.dept) ? user.dept : {}
  void store.setString('UserId', valueText(user.loginName))
  void store.setString('UId', valueText(user.userId))
  void store.setString('pid', valueText(user.deptId))
  void store.setString('UserName', valueText(user.loginName))
  void store.setString('TrueName', valueText(user.realName))
  void store.setString('comShortName', valueText(user.comShortName))
  void store.setString('companyId', valueText(user.companyId))
  void store.setString('comCode', valueText(dept.comCode))
  void store.setString('Department', valueText(user.deptName))
  void store.setString('ZhiWei', valueText(user.postName))
  void store.setString('phone', valueText(user.phoneNumber))
}
