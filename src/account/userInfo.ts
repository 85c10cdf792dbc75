import { sessionStore } from '@/core/session/SessionStore'
import type { PageContext } from '@/core/navigation'
import { recordOfJsonText, valueText } from '@/core/answerValues'
import { gatewayPathAddress } from '@/core/net'
import { hasNoPicture } from '@/ui/uploads'

export interface UserInfoState {
  loading: boolean
  /** the decoded `userInfo`; null when none could be read */
  record: Record<string, unknown> | null
}

/** The rows under the avatar, in their groups: label and key of the stored `user`. */
export const userInfoGroups: readonly (readonly [label: string, key: string][])[] = [
  [
    ['用户编号', 'loginName'],
    ['姓名', 'realName'],
    ['性别', 'sexStr'],
  ],
  [
    ['手机', 'phoneNumber'],
    ['邮箱', 'email'],
  ],
  [
    ['单位', 'comShortName'],
    ['部门', 'deptName'],
    ['职位', 'postName'],
  ],
]

export function createUserInfoState(): UserInfoState {
  return { loading: true, record: null }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The `user` map of the stored record; an empty map when the record has none. */
function storedUser(record: Record<string, unknown> | null): Record<string, unknown> {
  const user = record?.user
  return isMap(user) ? user : {}
}

/** A row's value as stored: numbers as digits, an absent value as "null"; nothing at all without a record. */
export function userInfoValue(record: Record<string, unknown> | null, key: string): string {
  return record === null ? '' : valueText(storedUser(record)[key])
}

/** The avatar is a path under the gateway; null when the joined address would lead off it. */
export function avatarAddress(record: Record<string, unknown> | null): string | null {
  const value = storedUser(record).appAvatarUrl
  // no picture shows the empty circle, never a broken image
  if (hasNoPicture(value)) return null
  return gatewayPathAddress(`/${valueText(value)}`)
}

function decodeRecord(text: string | undefined): Record<string, unknown> | null {
  return recordOfJsonText(text)
}

/** Reads the record the app stored at the last profile load; the page sends no request. */
export async function loadUserInfoPreferences(state: UserInfoState, context: PageContext): Promise<void> {
  const store = sessionStore()
  if (!context.isMounted()) return
  state.record = decodeRecord(store.getString('userInfo'))
  state.loading = false
}
