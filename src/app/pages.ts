import { config } from '@/config'
import { showIconToast } from '@/ui/feedback'
import {
  declareLockPages,
  declarePagesNotBuiltYet,
  registerOpeners,
  registerPages,
  setNotBuiltYetNotice,
  type BuiltPageName,
  type NoProps,
  type PageLoaders,
  type PagesWithoutProps,
} from '@/core/navigation'
import { accountLockPages, accountPages } from '@/account/pages'
import { iconPages } from '@/ui/icons/pages'
import { uploadPages } from '@/ui/uploads/pages'
import { galleryPages } from '@/ui/gallery/pages'
import { controlsDemoPages } from '@/ui/demo/pages'
import { webviewPages } from '@/common/webview/pages'
import { commentPages } from '@/common/comments/pages'
import { mediaPages } from '@/common/media/pages'
import { messagePages } from '@/app/messages/pages'
import { peoplePages } from '@/ui/people/pages'
import { documentPages } from '@/office/documents/pages'
import { letterPages } from '@/office/letters/pages'
import { meetingPages } from '@/office/meetings/pages'
import { homePages } from '@/app/home/pages'
import { approvalPages } from '@/workflow/approvals/pages'
import { workbenchPages } from '@/app/workbench/pages'
import { legacyApprovalPages } from '@/workflow/legacy/pages'
import { formPages } from '@/workflow/forms/pages'
import { schedulePages } from '@/office/schedules/pages'
import { briefingPages } from '@/office/briefings/pages'
import { noticePages } from '@/office/notices/pages'
import { attendancePages } from '@/hr/attendance/pages'
import { hrServicePages } from '@/hr/services/pages'
import { toolPages } from '@/operations/tools/pages'
import { stockPages } from '@/operations/stock/pages'
import { honourPages } from '@/engagement/honours/pages'
import { votePages } from '@/engagement/votes/pages'
import { activityPages } from '@/engagement/activities/pages'
import { mallPages } from '@/engagement/mall/pages'
import { pointsPages } from '@/engagement/points/pages'
import { sportPages } from '@/engagement/sport/pages'
import { recordPages } from '@/hr/records/pages'
import { pricePages } from '@/operations/prices/pages'
import { appraisalPages } from '@/hr/appraisal/pages'
import { capitalPages } from '@/admin/capital/pages'
import { invoicePages } from '@/admin/invoices/pages'
import { vehiclePages } from '@/admin/vehicles/pages'
import { travelPages } from '@/admin/travel/pages'
import { visitorPages } from '@/admin/visitors/pages'
import { qualityPages } from '@/quality/pages'
import { disputePages } from '@/quality/disputes/pages'
import { qualityRiskPages } from '@/quality/risk/pages'
import { quizPages } from '@/learning/quiz/pages'
import { examPages } from '@/learning/exams/pages'
import { recommendPages } from '@/learning/recommend/pages'
import { learningCentrePages } from '@/learning/centre/pages'
import { customerPoolPages } from '@/sales/customers/pages'
import { creditReportPages } from '@/sales/credit/pages'
import { archivePages } from '@/hr/archive/pages'
import { stationPages } from '@/office/station/pages'
import { videoCoursePages } from '@/learning/videoCourses/pages'
import { questionnairePages } from '@/learning/questionnaires/pages'
import { riskPages } from '@/sales/risk/pages'
import { opinionPages } from '@/sales/opinion/pages'
import { warehousePages } from '@/operations/warehouse/pages'
import { circlePages } from '@/office/circle/pages'
import { knowledgePages } from '@/knowledge/pages'
import { suggestionPages } from '@/knowledge/suggestions/pages'
import { repairOpeners, repairPages } from '@/operations/repair/pages'
import { workstationPages } from '@/research/workstation/pages'
import { researchProjectPages } from '@/research/projects/pages'
import { reportOpeners, reportPages } from '@/operations/reports/pages'
import { trainingPages } from '@/learning/trainings/pages'

declare module '@/core/navigation' {
  interface PageProps {
    AdvertPage: NoProps
    MainTabPage: NoProps
    /** demo builds only: the mine tab on its own, for "/?page=MineTab" */
    MineTab: NoProps
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its names come from the list below
  interface PagesNotBuiltYet extends Record<(typeof pagesNotBuiltYet)[number], true> {}
}

/**
 * Every name that the code opens but whose page is not built yet: the menu table's pages, the adverts',
 * the quick actions', the push table's and the mine tab's. Opening one opens nothing. A feature that builds one of these
 * pages registers it through its `pages.ts` and takes its name off this list (a unit test insists).
 */
export const pagesNotBuiltYet = [] as const

/** The frame's own pages: the advert shown at start and the main tab page. */
export const framePages = {
  AdvertPage: () => import('@/app/frame/AdvertPage.vue'),
  MainTabPage: () => import('@/app/frame/MainTabPage.vue'),
} satisfies PageLoaders

export const framePagesWithoutProps = { AdvertPage: true, MainTabPage: true } satisfies PagesWithoutProps<typeof framePages>

/**
 * Every page that is opened by name (first screens, session end, menu entries, adverts), as lazy chunks,
 * so start-up loads only the shell. Each feature's `pages.ts` brings its own.
 */
export const appPages = {
  ...framePages,
  ...accountPages,
  ...iconPages,
  ...uploadPages,
  ...galleryPages,
  ...webviewPages,
  ...commentPages,
  ...peoplePages,
  ...documentPages,
  ...letterPages,
  ...meetingPages,
  ...homePages,
  ...approvalPages,
  ...workbenchPages,
  ...legacyApprovalPages,
  ...formPages,
  ...schedulePages,
  ...briefingPages,
  ...noticePages,
  ...attendancePages,
  ...hrServicePages,
  ...toolPages,
  ...stockPages,
  ...honourPages,
  ...votePages,
  ...activityPages,
  ...mallPages,
  ...pointsPages,
  ...sportPages,
  ...recordPages,
  ...pricePages,
  ...appraisalPages,
  ...capitalPages,
  ...invoicePages,
  ...vehiclePages,
  ...travelPages,
  ...visitorPages,
  ...qualityPages,
  ...disputePages,
  ...qualityRiskPages,
  ...quizPages,
  ...examPages,
  ...recommendPages,
  ...learningCentrePages,
  ...customerPoolPages,
  ...creditReportPages,
  ...archivePages,
  ...stationPages,
  ...videoCoursePages,
  ...questionnairePages,
  ...riskPages,
  ...opinionPages,
  ...warehousePages,
  ...circlePages,
  ...knowledgePages,
  ...suggestionPages,
  ...repairPages,
  ...workstationPages,
  ...researchProjectPages,
  ...reportPages,
  ...trainingPages,
  ...messagePages,
} satisfies PageLoaders

const demoOnlyPages = {
  MineTab: () => import('@/app/mine/MineTab.vue'),
  ...controlsDemoPages,
  ...mediaPages,
} satisfies PageLoaders

// The typecheck names a page that is declared in `PageProps` but has no loader above, and a page that is
// built but still listed as not built. Nothing imports them: they are checks.
type NoneOf<T extends never> = T
/** @typecheck */
export type PagesWithoutLoader = NoneOf<Exclude<BuiltPageName, keyof typeof appPages | keyof typeof demoOnlyPages>>
/** @typecheck */
export type BuiltPagesListedAsNotBuilt = NoneOf<Extract<(typeof pagesNotBuiltYet)[number], BuiltPageName>>

export function registerAppPages(): void {
  registerPages(appPages)
  declareLockPages(accountLockPages)
  // what push messages and reminders run to open a feature's record
  registerOpeners({ ...reportOpeners, ...repairOpeners })
  if (config.demo) registerPages(demoOnlyPages)
  declarePagesNotBuiltYet(pagesNotBuiltYet)
  // a tap on an entry whose page is still to come answers instead of doing nothing
  setNotBuiltYetNotice(() => showIconToast(NOT_BUILT_YET_TEXT, 2))
}

const NOT_BUILT_YET_TEXT = '功能建设中'
