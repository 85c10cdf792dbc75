import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "积分明细": growth points day by day */
    PointsDetailPage: NoProps
    /** the start values' name for the points detail */
    PointDetailListPage: NoProps
    /** "枫贝明细": 枫贝 day by day with the deductions */
    FengBeiDetailPage: NoProps
    /** the start values' name for the 枫贝 detail */
    BeanDetailListPage: NoProps
    /** "积分中心": the growth points total and the three points tiles */
    PointsCentrePage: NoProps
    /** "我的积分": the growth points, the 枫贝 row and today's earning rules */
    MyPointsPage: NoProps
  }
}

const fengBeiDetailPage = () => import('./FengBeiDetailPage.vue')
const pointsDetailPage = () => import('./PointsDetailPage.vue')

export const pointsPages = {
  PointsDetailPage: pointsDetailPage,
  PointDetailListPage: pointsDetailPage,
  FengBeiDetailPage: fengBeiDetailPage,
  BeanDetailListPage: fengBeiDetailPage,
  PointsCentrePage: () => import('./PointsCentrePage.vue'),
  MyPointsPage: () => import('./MyPointsPage.vue'),
} satisfies PageLoaders

export const pointsPagesWithoutProps = {
  PointsDetailPage: true,
  PointDetailListPage: true,
  FengBeiDetailPage: true,
  BeanDetailListPage: true,
  PointsCentrePage: true,
  MyPointsPage: true,
} satisfies PagesWithoutProps<typeof pointsPages>
