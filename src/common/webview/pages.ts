import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** each host page takes the web page's address; the core opens them under its own names as well */
    MenuItemH5Page: { url: string }
    /** the reminders' and the attendance pages' name for the token-login host */
    MenuWebPage: { url: string }
    FullScreenWebAppHostPage: { url: string }
    GeneralH5Page: { url: string }
    WebAppHostPage: { url: string }
    TitledH5Page: { url: string; title: string }
    /** the research pages' name for the titled token-login host */
    TokenLoginWebPage: { url: string; title: string }
    ReportWebHostPage: { url: string; title: string }
    ReminderH5Page: { url: string }
    /** the reminders' name for the host that appends the token */
    TokenWebPage: { url: string }
    MenuHomeH5AllPage: { url: string }
    FullScreenTokenWebHostPage: { url: string }
    MenuHomeH5Page: { url: string }
    TokenWebHostPage: { url: string }
    /** the preview address of a stored file and the file's name */
    FilePreviewPage: { url: string; title?: string }
    WebProgressPage: { url: string }
    /** the customer pages' name for the web page with a progress bar */
    SimpleWebPage: { url: string }
    /** the notice pages' name for the web page with a progress bar */
    InAppWebPage: { url: string }
    /** the document pages' name for the web page with a progress bar */
    BlankWebPage: { url: string }
    ScannedLinkWebPage: { url: string }
    /** demo builds only: every web page host with the demo's web pages, for "/?page=WebViewDemoPage" */
    WebViewDemoPage: NoProps
  }
}

const menuItemH5Page = () => import('./MenuItemH5Page.vue')
const generalH5Page = () => import('./GeneralH5Page.vue')
const titledH5Page = () => import('./TitledH5Page.vue')
const menuHomeH5AllPage = () => import('./MenuHomeH5AllPage.vue')
const menuHomeH5Page = () => import('./MenuHomeH5Page.vue')
const webProgressPage = () => import('./WebProgressPage.vue')
const reminderH5Page = () => import('./ReminderH5Page.vue')

/** The web pages inside the app, each one chunk under both of its names. */
export const webviewPages = {
  MenuItemH5Page: menuItemH5Page,
  MenuWebPage: menuItemH5Page,
  FullScreenWebAppHostPage: menuItemH5Page,
  GeneralH5Page: generalH5Page,
  WebAppHostPage: generalH5Page,
  TitledH5Page: titledH5Page,
  TokenLoginWebPage: titledH5Page,
  ReportWebHostPage: titledH5Page,
  ReminderH5Page: reminderH5Page,
  TokenWebPage: reminderH5Page,
  MenuHomeH5AllPage: menuHomeH5AllPage,
  FullScreenTokenWebHostPage: menuHomeH5AllPage,
  MenuHomeH5Page: menuHomeH5Page,
  TokenWebHostPage: menuHomeH5Page,
  FilePreviewPage: () => import('./FilePreviewPage.vue'),
  WebProgressPage: webProgressPage,
  SimpleWebPage: webProgressPage,
  InAppWebPage: webProgressPage,
  BlankWebPage: webProgressPage,
  ScannedLinkWebPage: webProgressPage,
  // a production build leaves the demo's page out altogether
  ...(import.meta.env.VITE_DEMO === '1' ? { WebViewDemoPage: () => import('./WebViewDemoPage.vue') } : {}),
} satisfies PageLoaders

export const webviewPagesWithoutProps = {} satisfies PagesWithoutProps<typeof webviewPages>
