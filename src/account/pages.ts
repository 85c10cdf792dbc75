import type { NoProps, PageLoaders } from '@/core/navigation'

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
} satisfies PageLoaders
