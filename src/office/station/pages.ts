import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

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
    /** "发起情报": a new report, from the station's "新增" */
    InfoReportFormPage: NoProps
    /** the same page under its other name */
    InfoReportEditorPage: NoProps
  }
}

const stationPage = () => import('./InfoStationPage.vue')
const reportFormPage = () => import('./InfoReportFormPage.vue')

export const stationPages = {
  InfoStationPage: stationPage,
  InformationStationPage: stationPage,
  InfoReportDetailPage: () => import('./InfoReportDetailPage.vue'),
  InfoReportFormPage: reportFormPage,
  InfoReportEditorPage: reportFormPage,
} satisfies PageLoaders

export const stationPagesWithoutProps = { InfoReportFormPage: true, InfoReportEditorPage: true } satisfies PagesWithoutProps<typeof stationPages>
