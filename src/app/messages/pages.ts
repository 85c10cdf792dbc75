/*
 * Maps the two reminder pages to dynamic imports, so a page's module loads when its loader is
 * called, and merges their names into the navigation types as pages without props.
 */
import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    ReminderListPage: NoProps
    ReminderSearchPage: NoProps
  }
}

export const messagePages = {
  ReminderListPage: () => import('./ReminderListPage.vue'),
  ReminderSearchPage: () => import('./ReminderSearchPage.vue'),
} satisfies PageLoaders

/**
 * The satisfies check ties these keys to messagePages.
 */
export const messagePagesWithoutProps = { ReminderListPage: true, ReminderSearchPage: true } satisfies PagesWithoutProps<typeof messagePages>
