import { registerPages } from '@/core/navigation'

/**
 * Every page that is opened by name (first screens, session end, menu entries, adverts)
 * is registered here as a lazy chunk, so start-up loads only the shell.
 */
export function registerAppPages(): void {
  registerPages({
    AdvertPage: () => import('@/app/AdvertPage.vue'),
    MainTabPage: () => import('@/app/MainTabPage.vue'),
    LoginPage: () => import('@/account/LoginPage.vue'),
    ResetPasswordPage: () => import('@/account/ResetPasswordPage.vue'),
    PrivacyConsentPage: () => import('@/account/PrivacyConsentPage.vue'),
    GestureLoginPage: () => import('@/account/GestureLoginPage.vue'),
  })
}
