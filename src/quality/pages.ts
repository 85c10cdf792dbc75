import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** the accident bulletins of the signed-in user, newest first */
    AccidentBulletinListPage: NoProps
    /** a new accident bulletin */
    AccidentBulletinAddPage: NoProps
    /** one stored bulletin, savable while it is still a quick report */
    AccidentBulletinEditPage: { id: string }
  }
}

export const qualityPages = {
  AccidentBulletinListPage: () => import('./AccidentBulletinListPage.vue'),
  AccidentBulletinAddPage: () => import('./AccidentBulletinAddPage.vue'),
  AccidentBulletinEditPage: () => import('./AccidentBulletinEditPage.vue'),
} satisfies PageLoaders

export const qualityPagesWithoutProps = { AccidentBulletinListPage: true, AccidentBulletinAddPage: true } satisfies PagesWithoutProps<typeof qualityPages>
