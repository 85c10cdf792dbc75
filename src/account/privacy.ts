import { config } from '@/config'
import { pageByName, replaceAllPages } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { exitApp } from '@/platform/appLifecycle'

const PRIVACY_POLICY_PATH = '/newOa/privacy.html'

/** The privacy policy: a page of the maker's web host. */
export function privacyPolicyAddress(): string {
  return config.appWebHost.replace(/\/+$/, '') + PRIVACY_POLICY_PATH
}

/** "同 意": the consent is stored and a fresh login page becomes the only page. */
export async function acceptPrivacyAndOpenLogin(closeDialog: () => void): Promise<void> {
  const store = sessionStore()
  closeDialog()
  void store.setBool('agreePrivacy', true)
  const login = pageByName('LoginPage')
  if (login !== undefined) replaceAllPages(login)
}

/** "不同意并退出APP": the app ends at once and nothing is stored. */
export function declinePrivacyAndExit(): void {
  void exitApp()
}
