import { config } from '@/config'
import { registerPages } from '@/core/navigation'

/**
 * Every page that is opened by name (first screens, session end, menu entries, adverts)
 * is registered here as a lazy chunk, so start-up loads only the shell.
 */
export function registerAppPages(): void {
  registerPages({
    AdvertPage: () => import('@/app/frame/AdvertPage.vue'),
    MainTabPage: () => import('@/app/frame/MainTabPage.vue'),
    LoginPage: () => import('@/account/LoginPage.vue'),
    ResetPasswordPage: () => import('@/account/ResetPasswordPage.vue'),
    PrivacyConsentPage: () => import('@/account/PrivacyConsentPage.vue'),
    GestureLoginPage: () => import('@/account/GestureLoginPage.vue'),
    PrivacyPolicyPage: () => import('@/account/PrivacyPolicyPage.vue'),
    ServiceAgreementPage: () => import('@/account/ServiceAgreementPage.vue'),
    UserInfoPage: () => import('@/account/UserInfoPage.vue'),
    IconGalleryPage: () => import('@/ui/icons/IconGalleryPage.vue'),
  })
  // Menu entries open their pages by the names of MENU_PAGE_NAMES (app/menu/openMenuItem.ts).
  // demo builds: the mine tab on its own, for "/?page=MineTab"
  if (config.demo) registerPages({ MineTab: () => import('@/app/mine/MineTab.vue') })
}
