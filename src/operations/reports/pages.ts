import type { AnswerMap } from '@/core/answerValues'
import type { NoProps, OpenerTable, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "我的报表": the decision reports sent to the user, ten at a time (menu "4210", tip "050000") */
    ReportInfoPage: NoProps
    /** a report as a page of the report server, with its comments and readers */
    BiReportPage: { record: AnswerMap; address: string }
    /** a report's files as a column of pictures, with the original to download */
    ReportImageDetailPage: { record: AnswerMap }
    /** the same page under its other name */
    ReportFilesPage: { record: AnswerMap }
    /** a report's office file in its file view; `fileName` is the title */
    ReportFileDetailPage: { record: AnswerMap; address: string; fileName: string }
    /** "【阅读人】详情": who received a report and who has read it */
    ReportReadersPage: { readers: readonly AnswerMap[] }
    /** "决策管理舱": the report server's cockpit (menu "4220") */
    BiReportEntryPage: NoProps
    /** "天气实况": the weather where the user is (as the home header holds it) and in the group's regions */
    WeatherPage: { district: string; weather: AnswerMap }
  }
  interface OpenerArgs {
    /** a report message: a reminder's tap, or a push message (`fromPush`) */
    openReportFromMessage: { knowId: string; fromPush: boolean }
  }
}

const imageDetailPage = () => import('./ReportImageDetailPage.vue')

export const reportPages = {
  ReportInfoPage: () => import('./ReportInfoPage.vue'),
  BiReportPage: () => import('./BiReportPage.vue'),
  ReportImageDetailPage: imageDetailPage,
  ReportFilesPage: imageDetailPage,
  ReportFileDetailPage: () => import('./ReportFileDetailPage.vue'),
  ReportReadersPage: () => import('./ReportReadersPage.vue'),
  BiReportEntryPage: () => import('./BiReportEntryPage.vue'),
  WeatherPage: () => import('./WeatherPage.vue'),
} satisfies PageLoaders

export const reportPagesWithoutProps = { ReportInfoPage: true, BiReportEntryPage: true } satisfies PagesWithoutProps<typeof reportPages>

export const reportOpeners = {
  openReportFromMessage: ({ knowId, fromPush }, context) => import('./reportOpening').then((m) => m.openReportFromMessage(knowId, fromPush, context)),
} satisfies OpenerTable
