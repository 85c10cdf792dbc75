import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'
import type { MenuEntry } from '@/core/menu/menuEntry'

declare module '@/core/navigation' {
  interface PageProps {
    /**
     * The home page's two lists, edited in place: my apps and the all-menus groups. Opened without
     * them, the page edits the home page's cached lists.
     */
    AllAppsPage: { myApps?: MenuEntry[]; allMenus?: MenuEntry[] }
    IconStyleSettingPage: NoProps
  }
}

/** The all-apps editor and the icon style setting, each its own chunk. */
export const workbenchPages = {
  AllAppsPage: () => import('./AllAppsPage.vue'),
  IconStyleSettingPage: () => import('./IconStyleSettingPage.vue'),
} satisfies PageLoaders

export const workbenchPagesWithoutProps = { IconStyleSettingPage: true } satisfies PagesWithoutProps<typeof workbenchPages>
