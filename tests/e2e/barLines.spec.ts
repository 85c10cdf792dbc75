/*
 * One small test per listed page opens it as the demo user and checks the computed styles of its
 * app bar. The two tables pair a page name with the props it is opened with, and the table a page
 * stands in decides whether a line is expected under its white bar. Both loops share one list of
 * style expectations that differs only in the width of that line.
 */
import { expectLooks, openAsDemo, test, type LookRow } from './support'

/**
 * Browsers report computed colours in rgb form, so the expectation is written that way rather than
 * as a hex value.
 */
const WHITE = 'rgb(255, 255, 255)'

// pages whose app bar is white without shadow: no line under it either
const flatBars: [name: string, props: Record<string, unknown>][] = [
  ['BannerTargetPage', { banner: { type: 'image', title: '安全月' } }],
  ['ContactCardPage', { userId: '1002' }],
  ['GeneralH5Page', { url: 'about:blank' }],
  ['TitledH5Page', { url: 'about:blank', title: '制度汇编' }],
  ['FilePreviewPage', { url: 'about:blank', title: '制度.pdf' }],
  ['WebProgressPage', { url: 'about:blank' }],
  ['FormCataloguePage', {}],
  ['MeetingSignInPage', { id: '1' }],
  ['BriefingHubPage', {}],
  ['FamilyMembersPage', { loginName: 'demo' }],
  ['PayrollListPage', {}],
  ['SalarySheetListPage', {}],
  ['QuestionnaireAnswerPage', { url: 'about:blank', title: '员工满意度调查' }],
  ['EnterpriseDetailPage', { enterprise: { name: '澄枫电工' } }],
  ['EnterpriseMapPage', { latitude: 31.2, longitude: 121.4 }],
  ['CrmInfoListPage', { customerCode: 'C0001' }],
  ['CreditReportNotesPage', {}],
  ['RiskMonitorHomePage', {}],
  ['RiskDynamicDetailPage', { qcc_mail_detail_id: 'R20', CustomerCode: 'C0001', type: 'risk', riskid: 'R20', feedbackid: '' }],
  ['FollowedCustomersPage', {}],
  ['FollowedRiskItemsPage', {}],
  ['RiskDailyReportPage', { from: '2026-12-01', to: '2026-12-31' }],
  ['OpinionDailyReportPage', { from: '2026-12-01', to: '2026-12-31' }],
  ['RiskPushSettingsPage', {}],
  ['RiskFeedbackDetailPage', { item: {}, readId: '', type: 'risk', riskid: 'R20', CustomerCode: 'C0001', feedbackid: '' }],
  ['OpinionSourcePage', { itemId: 'N1', itemType: 'news', tableId: 'N1', customerCode: 'C0001', sourceUrl: 'about:blank' }],
  ['DeliveryNoticeListPage', {}],
  ['SignOffReceiptDetailPage', { id: 'QS20260001', statusFilter: '', statusEntries: [] }],
  ['LogisticsInfoPage', { omOrderCode: 'QS20260001' }],
  ['StockQueryPage', {}],
  ['StockQueryResultsPage', { searchText: '', companyName: '澄枫电工' }],
  ['StockDetailPage', { goodsCode: 'G1', product: {} }],
  ['StockHeadsPage', { product: {}, storeCode: 'W1' }],
  ['WarehouseStockDetailPage', { product: {}, warehouse: { storeName: '一号仓', storeCode: 'W1' } }],
  ['PackedNotStoredPage', { product: {} }],
  ['BiReportEntryPage', {}],
  ['NewsArticlePage', { knowId: '101' }],
  ['RiskEventHandlerListPage', { initialTab: 0 }],
  ['CapitalPlanReviewPage', {}],
  ['BusinessTravelPage', {}],
  ['TravelCityPickerPage', {}],
  ['VisitorManagementPage', { initialTab: 0 }],
]

// pages that share those bars' pieces and keep the usual line under a white bar
const linedBars: [name: string, props: Record<string, unknown>][] = [
  ['ActivityDetailPage', { record: { id: '1', name: '读书会' } }],
  ['PersonnelWorkPage', { loginName: 'demo' }],
]

/**
 * The wrapper and the Vant bar inside it are checked separately, since a border or shadow on
 * either would show as a line.
 */
const BAR = '.page-scaffold__bar'
const NAV = `${BAR} .van-nav-bar`

/**
 * The argument is the expected width of the hairline in pixels. With 1, only the ::after row
 * changes; the real borders of both elements stay at 0 and their shadows at none, so a line drawn
 * by other means still fails.
 */
function barLooks(line: number): LookRow[] {
  return [
    [NAV, 'background-color', WHITE],
    // Vant draws its line as a hairline on the bar's ::after
    [NAV, '::after border-bottom-width', line],
    [NAV, 'border-bottom-width', 0],
    [NAV, 'box-shadow', 'none'],
    [BAR, 'border-bottom-width', 0],
    [BAR, 'box-shadow', 'none'],
  ]
}

// The loop registers the tests while the file loads. Playwright refuses two tests with the same
// title in a file, so a page name may stand only once in this table.
for (const [name, props] of flatBars) {
  test(`${name} draws its white bar with no line under it`, async ({ page }) => {
    await openAsDemo(page, name, props)
    await expectLooks(page, barLooks(0))
  })
}

// These pages are the counterpart to the flat ones: a style change that removed the hairline
// everywhere would pass the loop above and fail here.
for (const [name, props] of linedBars) {
  test(`${name} keeps the line under its white bar`, async ({ page }) => {
    await openAsDemo(page, name, props)
    await expectLooks(page, barLooks(1))
  })
}
