/*
 * Opens a list of pages as the demo employee and checks the font weight of the chosen tab's label.
 * Every row of `bars` becomes its own test, so one failing page does not hide the others.
 */
import { expect } from '@playwright/test'
import { expectLooks, openAsDemo, test, topPage } from './support'

/**
 * Kept as text because `expectLooks` compares a string exactly with the computed style, whereas a
 * number would be compared with a tolerance.
 */
const REGULAR = '400'
const VANT_BOLD = '600'

// the bars whose chosen tab is marked by its colour only, and one that keeps the tabs' default bold
const bars: [page: string, props: Record<string, unknown>, weight: string][] = [
  ['MyAttendanceApplicationsPage', {}, REGULAR],
  ['VideoClassroomPage', {}, REGULAR],
  ['FengBeiMallPage', {}, REGULAR],
  ['MyExchangeRecordsPage', {}, REGULAR],
  ['RepairRequestListPage', {}, REGULAR],
  ['PostdocWorkstationPage', {}, REGULAR],
  ['MyExamsPage', {}, REGULAR],
  ['RecommendedQuestionsPage', {}, REGULAR],
  ['MyReportCustomersPage', {}, REGULAR],
  ['FeedbackTabsPage', {}, REGULAR],
  ['RiskEventHandlerListPage', { initialTab: 0 }, REGULAR],
  ['DeliveryNoticeListPage', {}, REGULAR],
  ['VideoCourseListPage', { mediaId: '1101' }, REGULAR],
  ['CustomerDetailPage', { name: '湖州南浔电机有限公司', code: 'C0001', itemId: 'null', attentionId: 'null' }, REGULAR],
  ['VisitorManagementPage', { initialTab: 0 }, REGULAR],
  ['SignOffReceiptQueryPage', {}, VANT_BOLD],
]

test.describe('the chosen tab of a tab bar', () => {
  for (const [name, props, weight] of bars) {
    test(`${name} draws its chosen label at weight ${weight}`, async ({ page }) => {
      await openAsDemo(page, name, props)
      // A page may hold more than one tab bar; the first one in the document is measured.
      const chosen = topPage(page).locator('.van-tabs__wrap .van-tab--active').first()
      await expect(chosen).toBeVisible()
      await expectLooks(page, [[chosen, 'font-weight', weight]])
    })
  }
})
