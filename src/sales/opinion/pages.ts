import type { PageLoaders } from '@/core/navigation'
import type { OpinionSourceProps } from './opinionSource'

declare module '@/core/navigation' {
  interface PageProps {
    /** one company's public-opinion items: the customer detail's "舆情信息" tab */
    OpinionFeedPage: { companyName?: string }
    CustomerOpinionListPage: { companyName?: string }
    /** a news item on its source page with its discussion; the feedback lists and messages add the feedback */
    OpinionSourcePage: OpinionSourceProps
    FeedbackRequestPage: OpinionSourceProps
  }
}

const opinionFeedPage = () => import('./OpinionFeedPage.vue')
const opinionSourcePage = () => import('./OpinionSourcePage.vue')

export const opinionPages = {
  OpinionFeedPage: opinionFeedPage,
  CustomerOpinionListPage: opinionFeedPage,
  OpinionSourcePage: opinionSourcePage,
  FeedbackRequestPage: opinionSourcePage,
} satisfies PageLoaders
