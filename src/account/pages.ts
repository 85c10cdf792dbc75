import type { BuiltPageName, NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'
import type { ScanLoginProps } from './scanLogin'

declare module '@/core/navigation' {
  interface PageProps {
    /** `afterAccountCancellation`: opened by the account cancellation, which refuses the name "test" */
    LoginPage: { afterAccountCancellation?: boolean }
    ResetPasswordPage: NoProps
    PrivacyConsentPage: NoProps
    GestureLoginPage: NoProps
    PrivacyPolicyPage: NoProps
    ServiceAgreementPage: NoProps
    UserInfoPage: NoProps
    SettingsPage: NoProps
    GestureSetupPage: NoProps
    GestureSettingsPage: NoProps
    GestureLockPage: NoProps
    /** the idle lock's name for `GestureLockPage` */
    GestureUnlockPage: NoProps
    ChangeNicknamePage: NoProps
    ChangePasswordPage: NoProps
    AboutPage: NoProps
    /** "TV登录" (no login address) or "后台登录" of a scanned code */
    ScanLoginConfirmPage: ScanLoginProps
  }
}

/** The account pages, each its own chunk. */
export const accountPages = {
  LoginPage: () => import('./LoginPage.vue'),
  ResetPasswordPage: () => import('./ResetPasswordPage.vue'),
  PrivacyConsentPage: () => import('./PrivacyConsentPage.vue'),
  GestureLoginPage: () => import('./GestureLoginPage.vue'),
  PrivacyPolicyPage: () => import('./PrivacyPolicyPage.vue'),
  ServiceAgreementPage: () => import('./ServiceAgreementPage.vue'),
  UserInfoPage: () => import('./UserInfoPage.vue'),
  SettingsPage: () => import('./SettingsPage.vue'),
  GestureSetupPage: () => import('./GestureSetupPage.vue'),
  GestureSettingsPage: () => import('./GestureSettingsPage.vue'),
  GestureLockPage: () => import('./GestureLockPage.vue'),
  GestureUnlockPage: () => import('./GestureLockPage.vue'),
  ChangeNicknamePage: () => import('./ChangeNicknamePage.vue'),
  ChangePasswordPage: () => import('./ChangePasswordPage.vue'),
  AboutPage: () => import('./AboutPage.vue'),
  ScanLoginConfirmPage: () => import('./ScanLoginConfirmPage.vue'),
} satisfies PageLoaders

export const accountPagesWithoutProps = {
  ResetPasswordPage: true,
  PrivacyConsentPage: true,
  GestureLoginPage: true,
  PrivacyPolicyPage: true,
  ServiceAgreementPage: true,
  UserInfoPage: true,
  SettingsPage: true,
  GestureSetupPage: true,
  GestureSettingsPage: true,
  GestureLockPage: true,
  GestureUnlockPage: true,
  ChangeNicknamePage: true,
  ChangePasswordPage: true,
  AboutPage: true,
} satisfies PagesWithoutProps<typeof accountPages>

/**
 * The resume lock's pages: what opens while one is up waits behind it. The cold-start gesture page has no
 * session page beneath it to guard, and its login link opens over it.
 */
export const accountLockPages = ['GestureLockPage', 'GestureUnlockPage'] as const satisfies readonly BuiltPageName[]
