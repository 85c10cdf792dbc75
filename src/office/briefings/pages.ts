import { h } from 'vue'
import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'
import type { AnswerMap } from '@/core/answerValues'

declare module '@/core/navigation' {
  interface PageProps {
    /** "工作简报": the three entries and the templates of the current cycle */
    BriefingHubPage: NoProps
    /** "我的简报": the user's own briefings by status */
    MyBriefingListPage: NoProps
    /** "我的评审": the briefings the user reviews, by status */
    MyBriefingReviewPage: NoProps
    /** the briefing set-up's name for the same page */
    MyReviewBriefingListPage: NoProps
    /** "抄送我的": colleagues' briefings that reach the user, by read state */
    BriefingCopiedToMePage: NoProps
    /** a draft to fill in, save or submit */
    BriefingEditPage: { briefingId: string; templateId: string }
    /** a submitted briefing; `userType` is the role it is opened in ("" for none) */
    BriefingDetailPage: { briefingId: string; userType: string }
    /** the likes of a briefing as the detail page has them */
    BriefingLikesPage: { likes: readonly AnswerMap[] }
    /** the reviewer, main-delivery and copy persons with their read state */
    BriefingReadersPage: { reviewer: AnswerMap; mainDelivery: readonly AnswerMap[]; copies: readonly AnswerMap[] }
  }
}

/**
 * The one tab page, shown as one of its lists. Each name keeps its own literal import, which the build reads
 * to list the page's files.
 */
function asTab(kind: 'mine' | 'review' | 'copied') {
  return ({ default: page }: typeof import('./BriefingTabPage.vue')) => ({ default: () => h(page, { kind }) })
}

// two names, one page
const reviewPage = () => import('./BriefingTabPage.vue').then(asTab('review'))

export const briefingPages = {
  BriefingHubPage: () => import('./BriefingHubPage.vue'),
  MyBriefingListPage: () => import('./BriefingTabPage.vue').then(asTab('mine')),
  MyBriefingReviewPage: reviewPage,
  MyReviewBriefingListPage: reviewPage,
  BriefingCopiedToMePage: () => import('./BriefingTabPage.vue').then(asTab('copied')),
  BriefingEditPage: () => import('./BriefingEditPage.vue'),
  BriefingDetailPage: () => import('./BriefingDetailPage.vue'),
  BriefingLikesPage: () => import('./BriefingLikesPage.vue'),
  BriefingReadersPage: () => import('./BriefingReadersPage.vue'),
} satisfies PageLoaders

export const briefingPagesWithoutProps = {
  BriefingHubPage: true,
  MyBriefingListPage: true,
  MyBriefingReviewPage: true,
  MyReviewBriefingListPage: true,
  BriefingCopiedToMePage: true,
} satisfies PagesWithoutProps<typeof briefingPages>
