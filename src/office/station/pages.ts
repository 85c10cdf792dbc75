import type { PageLoaders } from '@/core/navigation'

interface StationProps {
  /** the tab shown first: 0 "我收到的" (the menu's), 1 "我发起的" */
  initialTab?: number
}

declare module '@/core/navigation' {
  interface PageProps {
    /** "信息情报站": the reports received and sent, and "新增" */
    InfoStationPage: StationProps
    /** the same page under its other name */
    InformationStationPage: StationProps
    /** one report with its pictures, its recording and its discussion */
    InfoReportDetailPage: { workInfoId: string }
  }
}

const stationPage = () => import('./InfoStationPage.vue')

export const stationPages = {
  InfoStationPage: stationPage,
  InformationStationPage: stationPage,
  InfoReportDetailPage: () => import('./InfoReportDetailPage.vue'),
} satisfies PageLoaders
