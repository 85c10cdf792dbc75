import { h } from 'vue'
import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "公告栏": the notices addressed to the user, all or the unread ones */
    NoticeBoardPage: NoProps
    /** one notice with its files, thumbs-up, reads and thread; `belongTable` is "NOTICE" but from the pop-up advert */
    NoticeDetailPage: { noticeId: string; belongTable?: string }
    /** "公告审核": the notices waiting for release and the released ones */
    NoticeReviewListPage: NoProps
    /** the notice detail of the releaser, with "发布" while it waits */
    NoticeReviewDetailPage: { noticeId: string; belongTable?: string }
  }
}

export const noticePages = {
  NoticeBoardPage: () => import('./NoticeBoardPage.vue'),
  NoticeDetailPage: () => import('./NoticeDetailPage.vue'),
  NoticeReviewListPage: () => import('./NoticeReviewListPage.vue'),
  // the one detail page, with the releaser's differences
  NoticeReviewDetailPage: () =>
    import('./NoticeDetailPage.vue').then(({ default: page }) => ({
      default: (props: { noticeId: string; belongTable?: string }) => h(page, { ...props, review: true }),
    })),
} satisfies PageLoaders

export const noticePagesWithoutProps = { NoticeBoardPage: true, NoticeReviewListPage: true } satisfies PagesWithoutProps<typeof noticePages>
