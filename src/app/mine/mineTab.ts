import { reactive } from 'vue'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer, type GatewayAnswer } from '@/core/net'
import { sessionStore, type SessionStore } from '@/core/session/SessionStore'
import { isAnswerMap, jsonText, valueText } from '@/core/answerValues'
import { storeUserIdentity } from '@/core/session/homeCaches'
import { avatarOf } from '@/ui/uploads'
import { loadingTabStart, type TabStart } from '@/ui/tabStart'

export type UserMap = Record<string, unknown>

export interface MineTabState {
  /** `data` of the last "/jwt/user/getUserInfo" answer */
  user: UserMap
  /** no answer has arrived yet */
  loading: boolean
  /** the pull-down indicator is showing */
  refreshing: boolean
  /** the last load ended without an answer; before a first profile the tab offers another try */
  failed: boolean
}

/** The mine tab's start: the user's information, loaded once the tab is there. */
export function createMineTabStart(context: PageContext): TabStart<MineTabState> {
  const state = createMineTabState()
  return loadingTabStart(state, () => loadUserInfo(state, context))
}

export function createMineTabState(): MineTabState {
  return reactive({ user: {}, loading: true, refreshing: false, failed: false })
}

export interface MineEntry {
  title: string
  /** badge colour */
  colour: string
  /** the "iconfont" code point drawn in the badge */
  glyph: number
  open(): void
}

/** The tab's entries: the settings centre always, the personnel file unless `canCheckHrm` is 0. */
export function mineEntries(user: UserMap): MineEntry[] {
  const entries: MineEntry[] = [{ title: '设置中心', colour: '#4CAF50', glyph: 0xe65a, open: () => void openPageByName('SettingsPage') }]
  if (valueText(user.canCheckHrm) !== '0') {
    const loginName = valueText(user.loginName)
    entries.push({
      title: '查看个人信息',
      colour: 'var(--app-primary)',
      glyph: 0xe6f5,
      open: () => void openPageByName('PersonnelFileViewerPage', { loginName }),
    })
  }
  return entries
}

/** The gallery of the user's photo; a text avatar (no picture, or one off the gateway) opens none. */
export function openAvatarGallery(user: UserMap): void {
  const avatar = avatarOf(user)
  if (avatar.kind === 'photo') void openPageByName('ImageGalleryPage', { images: [avatar.url], initialIndex: 0 })
}

export function openUserInfo(): void {
  void openPageByName('UserInfoPage')
}

/** Applies the answer of "/jwt/user/getUserInfo": shows the profile and stores the identity. */
function storeSignedInUser(state: MineTabState, store: SessionStore, answer: GatewayAnswer): void {
  const data = answer.data
  state.user = isAnswerMap(data) ? data : {}
  state.loading = false
  state.failed = false
  // an answer without a record must not overwrite the signed-in identity with "null"s
  if (isAnswerMap(data)) storeUserIdentity(store, data)
}

/** Applies the answer of "/jwt/user/index". */
function storeUserInfoIndex(store: SessionStore, answer: GatewayAnswer): void {
  void store.setString('userInfo', jsonText(answer.data))
}

/**
 * Loads the signed-in user: at the tab's start, on every pull-down, on the retry button and when the user
 * comes back to the main tab page while this tab is selected. A load keeps the old profile on screen until
 * its answer; a load that gets none (the request helper has said why) marks the tab failed.
 */
export async function loadUserInfo(state: MineTabState, context: PageContext): Promise<void> {
  const store = sessionStore()
  // ends a pull-down indicator that may be showing
  state.refreshing = false
  state.failed = false
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/user/getUserInfo')
  if (answer === null) {
    if (context.isMounted()) state.failed = true
    return
  }
  storeSignedInUser(state, store, answer)
  const index = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/user/index')
  if (index !== null) storeUserInfoIndex(store, index)
}
