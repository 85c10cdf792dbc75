import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'
import type { OpinionSourceProps } from '../shared/opinionCards'

declare module '@/core/navigation' {
  interface PageProps {
    /** one company's public-opinion items: the customer detail's "舆情信息" tab */
    OpinionFeedPage: { companyName?: string }
    CustomerOpinionListPage: { companyName?: string }
    /** a news item on its source page with its discussion; the feedback lists and messages add the feedback */
    OpinionSourcePage: OpinionSourceProps
    FeedbackRequestPage: OpinionSourceProps
    /** "舆情动态": the opinion items of all monitored customers; `embedded` under the risk monitoring home's bar */
    OpinionSearchPage: { embedded?: boolean }
    OpinionDynamicsListPage: { embedded?: boolean }
    /** "我的关注": the opinion items the user follows */
    FollowedOpinionsPage: NoProps
    FollowedOpinionItemsPage: NoProps
  }
}

const opinionFeedPage = () => import('./OpinionFeedPage.vue')
const opinionSourcePage = () => import('./OpinionSourcePage.vue')
const opinionSearchPage = () => import('./OpinionSearchPage.vue')
const followedOpinionsPage = () => import('./FollowedOpinionsPage.vue')

export const opinionPages = {
  OpinionFeedPage: opinionFeedPage,
  CustomerOpinionListPage: opinionFeedPage,
  OpinionSourcePage: opinionSourcePage,
  FeedbackRequestPage: opinionSourcePage,
  OpinionSearchPage: opinionSearchPage,
  OpinionDynamicsListPage: opinionSearchPage,
  FollowedOpinionsPage: followedOpinionsPage,
  FollowedOpinionItemsPage: followedOpinionsPage,
} satisfies PageLoaders

export const opinionPagesWithoutProps = { FollowedOpinionsPage: true, FollowedOpinionItemsPage: true } satisfies PagesWithoutProps<typeof opinionPages>
