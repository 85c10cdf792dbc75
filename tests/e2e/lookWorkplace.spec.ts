/*
 * Measures how pages of the app look in the browser: sizes, gaps, rounding and colours, on two
 * phone screens. Most checks are entries of one table, where an entry says how to reach a view,
 * which element must show before measuring, and which looks to expect for a given screen. The loop
 * under the table turns each entry into one test per screen, always in the order viewport, open,
 * wait, measure. The weather page, the stock popup and one icon's colour have tests of their own
 * at the end.
 */
import { expect, type Page } from '@playwright/test'
import {
  DEMO_SESSION,
  expectLooks,
  gap,
  inset,
  openAsDemo,
  openAttendanceLinkedForms,
  openDemoPage,
  PLANT_HEAD_SESSION,
  rows,
  slidesEnded,
  test,
  topPage,
  units,
  type LookRow,
} from './support'

// a short narrow phone and a tall one: design units follow the width, height rules the height
const SHORT = { width: 320, height: 568 }
/**
 * Between the two screens the width grows by 375/320, about 1.17, and the height by 812/568, about
 * 1.43. A size scaled by the wrong side may match by chance on one of them, but it cannot match on
 * both, so keep the two proportions different.
 */
const TALL = { width: 375, height: 812 }

/**
 * Handed to the weather page as it opens. Every reading is text, the numeric ones too, and the
 * weather test compares none of them: it measures the panels that hold them.
 */
const WEATHER = {
  district: '上海市浦东新区',
  weather: { icon: '100', temp: '12', text: '晴', humidity: '50', pressure: '1012', windDir: '东风', windScale: '3', aqi: '75' },
}

/** My reports, then the newest of them. */
async function openNewestReport(page: Page): Promise<void> {
  // Taps the first row, so the report is the newest only as long as the list puts the newest on
  // top. The slide is waited out before returning because callers go straight on to look things up
  // and measure on the top page.
  await openAsDemo(page, 'ReportInfoPage')
  await topPage(page).locator('[data-test="report-row"]').first().click()
  await slidesEnded(page)
}

/**
 * Shared by the risk detail cases below. One of them spreads it into a new object to add flags, so
 * the item itself stays the same for the others.
 */
const RISK_ITEM = { qcc_mail_detail_id: 'R20', CustomerCode: 'C0001', type: 'risk', riskid: 'R20', feedbackid: '' }

/**
 * The view becomes part of the test's title, so it must be unique: Playwright refuses two tests of
 * one title in a file. The wait selector is looked up on the top page, so open has to end with the
 * view there. The looks are a function because the expected values differ by screen; a colour is
 * written in the rgb form that browsers report for computed styles.
 */
const cases: { view: string; open: (page: Page) => Promise<void>; wait: string; looks: (screen: typeof SHORT) => LookRow[] }[] = [
  {
    view: 'the news search box',
    open: (page) => openAsDemo(page, 'NewsSearchPage'),
    wait: '.news-search-page__box',
    // Only the height goes by the screen's height; the width, the side paddings and the text go by
    // its width. The box therefore changes its proportions between the two screens, and using
    // units for the height would break one of them.
    looks: ({ width, height }) => [
      ['.news-search-page__box', 'width', units(700, width)],
      ['.news-search-page__box', 'height', rows(80, height)],
      ['.news-search-page__box', 'paddingLeft', units(25, width)],
      ['.news-search-page__box', 'paddingRight', units(25, width)],
      ['.news-search-page__input', 'width', units(600, width)],
      ['.news-search-page__input', 'fontSize', units(28, width)],
    ],
  },
  {
    view: "the news centre's search icon and tab strip",
    open: (page) => openAsDemo(page, 'NewsCentrePage'),
    wait: '.news-centre-page__search',
    // The tab strip is a plain share of the screen's height, not a number of rows: 0.055 of 568 is
    // 31.24 pixels on the short phone, and 0.055 of 812 is 44.66 on the tall one.
    looks: ({ width, height }) => [
      ['.news-centre-page__search .glyph-icon', 'fontSize', units(60, width)],
      ['.news-centre-page__tabs .van-tabs__wrap', 'height', 0.055 * height],
    ],
  },
  {
    view: "a news article's bar, in unscaled pixels",
    open: (page) => openAsDemo(page, 'NewsArticlePage', { knowId: '101' }),
    wait: '[data-testid="news-bar"]',
    // The width scales nothing here, it only decides whether the entry's width is checked. At 320
    // the spread adds an empty list and so no row; at 375 it adds the row expecting 280. The cast
    // keeps the inner literal a LookRow, which TypeScript would otherwise widen to an array of
    // mixed values.
    looks: ({ width }) => [
      ['[data-testid="news-bar"]', 'height', 60],
      ['[data-testid="news-bar"]', 'paddingLeft', 10],
      // the comment box gives way only where a narrow screen has no room for it
      ...(width >= 375 ? [['.news-article-page__entry', 'width', 280] as LookRow] : []),
      ['.news-article-page__entry', 'height', 40],
      ['.news-article-page__entry', 'fontSize', 14],
      ['.news-article-page__gap', 'width', 5],
    ],
  },
  {
    view: "the cockpit's capsule",
    open: (page) => openAsDemo(page, 'BiReportEntryPage'),
    wait: '.nav-capsule',
    // The last two rows check where things stand, not a style of one element: inset takes the bar
    // first and the element inside it second, and the property names the side. The capsule's width
    // goes by the screen's width but its height by rows, so the two must not share a helper.
    looks: ({ width, height }) => [
      ['.nav-capsule', 'width', units(150, width)],
      ['.nav-capsule', 'height', rows(55, height)],
      ['.nav-capsule__icon', 'fontSize', units(20, width)],
      ['.cockpit-page__title', 'fontSize', units(32, width)],
      [inset('.van-nav-bar', '.nav-capsule'), 'right', units(10, width)],
      [inset('.van-nav-bar', '.van-nav-bar__title'), 'left', units(10, width)],
    ],
  },
  {
    view: "a progress log's card and files",
    open: (page) => openAsDemo(page, 'ProgressLogDetailPage', { record: { progressId: 'D1-P1', companyName: '澄枫集团', progressTime: '2026-02-01' } }),
    wait: '.station-log__files',
    // The two blocks look alike but are rounded differently, 8 units for the facts and 12 for the
    // files, so neither row can stand in for the other.
    looks: ({ width }) => [
      ['.station-log__facts', 'marginTop', units(10, width)],
      ['.station-log__facts', 'paddingTop', units(10, width)],
      ['.station-log__facts', 'borderTopLeftRadius', units(8, width)],
      ['.station-log__files', 'marginTop', units(10, width)],
      ['.station-log__files', 'borderTopLeftRadius', units(12, width)],
    ],
  },
  {
    view: "a project's task cards",
    open: (page) => openAsDemo(page, 'ProjectTaskListPage', { projectId: 'RP001', projectName: '耐电晕漆包线绝缘结构研究' }),
    wait: '[data-test="task-card"]',
    looks: ({ width }) => [
      // the tick box takes no taps: it is drawn at its icon's size
      ['.task-card__check', 'width', 16],
      ['.task-card__check', 'height', 16],
      ['.task-card', 'borderTopLeftRadius', units(24, width)],
    ],
  },
  {
    view: "the repair list's cards",
    // Opened with the plant head's session, as the repair order further down is, while the repair
    // request form between them opens as the demo user. Keep the session with the case when
    // copying an entry.
    open: (page) => openDemoPage(page, PLANT_HEAD_SESSION, 'RepairRequestListPage', {}),
    wait: '[data-test="repair-card"]',
    looks: ({ width }) => [
      ['.repair-card', 'borderTopLeftRadius', units(5, width)],
      ['.repair-card__place-icon', 'fontSize', units(16, width)],
      ['.repair-tab__search', 'borderTopLeftRadius', units(16, width)],
      ['.repair-tab__search-button', 'fontSize', units(40, width)],
      ['.repair-list-page__apply', 'paddingLeft', units(12, width)],
    ],
  },
  {
    view: "the repair request form's device switch",
    open: (page) => openAsDemo(page, 'RepairRequestFormPage', { scannedCode: '' }),
    wait: '.repair-form-page__tabs',
    looks: ({ width }) => [['.repair-form-page__tabs', 'borderTopLeftRadius', units(16, width)]],
  },
  {
    view: "a repair order's records",
    // The records are under a tab of their own. The tap comes after the page has opened, and the
    // wait for a record card then holds the measuring back until that tab has drawn its content.
    open: async (page) => {
      await openDemoPage(page, PLANT_HEAD_SESSION, 'RepairOrderDetailPage', { orderId: '7001' })
      await topPage(page).getByRole('tab', { name: '维修记录' }).click()
    },
    wait: '.repair-records__card',
    looks: ({ width }) => [['.repair-records__card', 'borderTopLeftRadius', units(10, width)]],
  },
  {
    view: "the research projects' step chips",
    // The chips carry the same data-test value as those of the declarations in the next case, but
    // their rounding scales here and is fixed there. The selector alone does not tell them apart;
    // the page that is opened does.
    open: (page) => openAsDemo(page, 'ResearchProjectListPage'),
    wait: '[data-test="status-chip"]',
    looks: ({ width }) => [
      ['[data-test="status-chip"]', 'borderTopLeftRadius', units(5, width)],
      ['.project-card', 'borderTopLeftRadius', units(24, width)],
      ['.institute-list__search', 'borderTopLeftRadius', units(24, width)],
    ],
  },
  {
    view: "the declarations' status chips",
    open: (page) => openAsDemo(page, 'ProjectDeclarationListPage'),
    wait: '[data-test="status-chip"]',
    // the declarations' chips alone are rounded in unscaled pixels
    looks: () => [
      ['[data-test="status-chip"]', 'borderTopLeftRadius', 5],
      ['.declaration-card', 'borderTopLeftRadius', 12],
    ],
  },
  {
    view: "a doctor's profile and logs",
    open: (page) => openAsDemo(page, 'DoctorDetailPage', { doctorId: '1' }),
    wait: '[data-test="station-log"]',
    looks: ({ width }) => [
      ['.station-detail__body', 'paddingLeft', units(20, width)],
      ['.station-detail__profile', 'marginBottom', units(20, width)],
      ['.station-line', 'fontSize', units(28, width)],
      ['.station-box__heading', 'fontSize', units(32, width)],
      ['.station-logs__control', 'fontSize', units(28, width)],
    ],
  },
  {
    view: "the circle's follow and track sheet",
    // Goes three levels deep: the article from the home list, its comment sheet from the counter,
    // then the people sheet from inside that one. Only the step to the article is followed by a
    // wait for the slide. The steps cannot be reordered, since each taps something that the one
    // before brought up.
    open: async (page) => {
      await openAsDemo(page, 'CircleHomePage')
      await topPage(page).locator('[data-testid="article-card"]').first().click()
      await slidesEnded(page)
      await topPage(page).locator('[data-testid="comment-counter"]').click()
      await topPage(page).locator('[data-testid="sheet-people"]').click()
    },
    wait: '[data-testid="person-row"]',
    // its avatars are circles of radius 20
    looks: ({ width }) => [
      ['[data-testid="people-sheet"] .circle-people-sheet__avatar', 'width', units(40, width)],
      ['[data-testid="people-sheet"] .circle-people-sheet__avatar', 'height', units(40, width)],
    ],
  },
  {
    view: "a circle article's bar and comment sheet",
    // The same way in as the previous case, stopping one tap earlier, at the comment sheet. The
    // wait asks for a comment inside the sheet, not just the sheet, because the avatar measured
    // below belongs to a comment.
    open: async (page) => {
      await openAsDemo(page, 'CircleHomePage')
      await topPage(page).locator('[data-testid="article-card"]').first().click()
      await slidesEnded(page)
      await topPage(page).locator('[data-testid="comment-counter"]').click()
    },
    wait: '[data-testid="comment-sheet"] [data-testid="comment"]',
    looks: ({ width }) => [
      ['[data-testid="comment-counter"] .glyph-icon', 'fontSize', units(24, width)],
      // a commenter's avatar is a circle of radius 15
      ['[data-testid="comment-sheet"] [data-testid="comment"] .user-avatar', 'width', units(30, width)],
    ],
  },
  {
    view: 'the abnormal-clock explanation sheet',
    open: async (page) => {
      await openAttendanceLinkedForms(page, DEMO_SESSION)
      await topPage(page).locator('[data-test="today-record"]').getByText('填写异常说明').click()
    },
    wait: '[data-test="today-record"]',
    looks: ({ width }) => [
      ['body .abnormal-sheet__add', 'width', units(80, width)],
      ['body .abnormal-sheet__add', 'borderTopLeftRadius', units(5, width)],
      ['body .abnormal-sheet__add .glyph-icon', 'fontSize', units(20, width)],
    ],
  },
  {
    view: "the circle's own articles",
    open: async (page) => {
      await openAsDemo(page, 'CircleHomePage')
      // hasText matches part of a label, and a Playwright click insists on a single match. A
      // second tab whose label also contained 我的 would make this step fail instead of tapping the
      // first one.
      await topPage(page).locator('.circle-tab-bar__tab', { hasText: '我的' }).click()
    },
    wait: '.circle-list__sub-tabs',
    // the sub-tab bar stands 20 under the home's bar, 7% of the screen high
    looks: ({ width, height }) => [
      ['.circle-list__sub-tabs', 'marginTop', units(20, width)],
      ['.circle-list__sub-tabs', 'marginBottom', 0],
      ['.circle-list__sub-tabs', 'height', 0.07 * height],
    ],
  },
  {
    view: "the circle's search icon",
    open: (page) => openAsDemo(page, 'CircleHomePage'),
    wait: '[data-testid="article-card"]',
    looks: ({ width }) => [['.circle-home-page__search-icon .glyph-icon', 'fontSize', units(28, width)]],
  },
  {
    view: 'the delivery notice cards and their tab strip',
    open: (page) => openAsDemo(page, 'DeliveryNoticeListPage'),
    wait: '.notice-card',
    // Each label is expected at 275 units because two of them share the bar's 550. The strip's
    // height is 0.07 of the screen's, 39.76 pixels at 568 and 56.84 at 812, while the gap, the
    // labels and their text go by the width.
    looks: ({ width, height }) => [
      ['.notice-card', 'paddingTop', units(10, width)],
      ['.notice-card', 'borderTopLeftRadius', units(12, width)],
      // a strip 7% of the screen high, its two labels in a bar 550 wide after a gap of 20
      ['.delivery-notices__tabs .van-tabs__wrap', 'height', 0.07 * height],
      ['.delivery-notices__tabs .van-tabs__nav', 'paddingLeft', units(20, width)],
      ['.delivery-notices__tabs .van-tab', 'width', units(275, width)],
      ['.delivery-notices__tabs .van-tab--active', 'fontSize', units(28, width)],
    ],
  },
  {
    view: "the receipt query's search icons and card",
    open: (page) => openAsDemo(page, 'SignOffReceiptQueryPage'),
    wait: '.receipt-card',
    // Two bars take shares of the screen's height: the search bar 7%, which is 39.76 pixels at
    // 568, and the tab strip 5.5%, which is 31.24. Everything else that is measured goes by the
    // width. The customer's colour is one step off pure black, so rgb(0, 0, 0) would not match it.
    looks: ({ width, height }) => [
      ['.receipt-search-bar', 'height', 0.07 * height],
      ['.receipt-search-bar__box', 'width', units(700, width)],
      ['.receipt-search-bar__icon', 'fontSize', units(24, width)],
      ['.receipt-search-bar__input', 'width', units(500, width)],
      ['.receipt-query__tabs .van-tabs__wrap', 'height', 0.055 * height],
      ['.receipt-card__customer', 'color', 'rgb(1, 1, 1)'],
      ['.receipt-card__customer', 'fontSize', units(32, width)],
      ['.receipt-card__count', 'fontSize', units(36, width)],
      ['.receipt-card__weight', 'fontSize', units(40, width)],
    ],
  },
  {
    view: 'the logistics page on its light grey',
    open: (page) => openAsDemo(page, 'LogisticsInfoPage', { omOrderCode: 'QS20260001' }),
    wait: '[data-test="waybill"]',
    looks: ({ width }) => [
      ['.logistics', 'backgroundColor', 'rgb(245, 245, 245)'],
      ['.logistics__count', 'fontSize', units(28, width)],
      ['.logistics__count', 'color', 'rgb(146, 146, 146)'],
      ['.logistics__driver', 'fontSize', units(36, width)],
      ['.logistics__copy', 'width', units(70, width)],
    ],
  },
  {
    view: "the audio article's comment bar",
    open: (page) => openAsDemo(page, 'AudioArticlePage', { knowId: '105', knowTitle: '读书汇：《精益思想》分享' }),
    wait: '[data-testid="audio-article-count"]',
    // The gap is measured from the second child of the information row, which is the category. The
    // selector goes by position, so an element put in front of it would silently move the starting
    // point of the measurement.
    looks: ({ width }) => [
      ['.audio-article-page__end-gap', 'width', units(10, width)],
      // the information row's glyphs are fixed at 14, the reads 20 fixed after the category; the chips' glyphs scale
      ['.audio-article-page__info-left .glyph-icon', 'fontSize', 14],
      [gap('.audio-article-page__info-left > :nth-child(2)', '.audio-article-page__reads-icon'), 'left', 20],
      ['.audio-article-page__chip .glyph-icon', 'fontSize', units(32, width)],
    ],
  },
  {
    view: "the feedback cards' badges and text box",
    open: (page) => openAsDemo(page, 'FeedbackTabsPage'),
    wait: '.feedback-item-card__box',
    looks: ({ width }) => [
      ['.feedback-item-card .risk-badge', 'borderTopLeftRadius', units(5, width)],
      ['.feedback-item-card .risk-badge', 'paddingLeft', units(5, width)],
      ['.feedback-item-card__box', 'paddingLeft', units(8, width)],
      ['.feedback-item-card__box', 'borderTopLeftRadius', units(5, width)],
      ['.feedback-item-card__comment-icon', 'fontSize', units(16, width)],
    ],
  },
  {
    view: "a report's bottom bar and capsule",
    open: openNewestReport,
    wait: '.report-detail__bar',
    // The prompt is 60 rows high in a bar of 80, which leaves 20 rows over on both screens because
    // both go by the height. The prompt's width goes by the screen's width, as do the glyphs.
    looks: ({ width, height }) => [
      ['.report-detail__bar', 'height', rows(80, height)],
      ['.report-detail__prompt', 'height', rows(60, height)],
      // the newest report has its original file to open: the prompt makes room for "查看原件"
      ['.report-detail__prompt', 'width', units(350, width)],
      ['.report-detail__figure .glyph-icon', 'fontSize', units(20, width)],
      ['.nav-capsule', 'height', rows(55, height)],
      ['.nav-capsule__icon', 'fontSize', units(20, width)],
    ],
  },
  {
    view: "a risk item's comment lines",
    open: (page) => openAsDemo(page, 'RiskDynamicDetailPage', RISK_ITEM),
    wait: '[data-testid="comment-entry"]',
    // The first row measures the distance between two elements, from the name down to the text,
    // not a margin of either. In the second, the child combinator keeps to the meta line directly
    // in an entry's body and passes over any nested deeper.
    looks: ({ height }) => [
      [gap('[data-testid="comment-entry"] .comment-entry__name', '[data-testid="comment-entry"] .comment-entry__text'), 'top', rows(10, height)],
      ['.comment-entry__body > .comment-entry__meta', 'marginBottom', rows(20, height)],
    ],
  },
  {
    view: "the risk search's cards",
    open: (page) => openAsDemo(page, 'RiskDynamicsSearchPage', { embedded: true }),
    wait: '.risk-item-card',
    // The card's top and left paddings are both 25 in the design but scale by different sides:
    // from the short to the tall phone the top one grows by about 1.43 and the left one by about
    // 1.17.
    looks: ({ width, height }) => [
      ['.risk-item-card', 'paddingTop', rows(25, height)],
      ['.risk-item-card', 'paddingLeft', units(25, width)],
      ['.risk-item-card .card-company-head', 'marginBottom', rows(10, height)],
    ],
  },
  {
    view: "the opinion report's cards",
    // The range covers a single month, and the demo data must hold at least one opinion in it.
    // Without a card the wait runs out and nothing is measured.
    open: (page) => openAsDemo(page, 'OpinionDailyReportPage', { from: '2026-12-01', to: '2026-12-31' }),
    wait: '.opinion-card',
    looks: ({ height }) => [
      ['.opinion-card', 'paddingBottom', rows(25, height)],
      ['.opinion-card .card-company-head', 'marginBottom', rows(10, height)],
    ],
  },
  {
    view: "a risk item's band around 填写跟踪反馈结果",
    // The two flags are laid over the shared item for this case alone. The other cases open the
    // same item without them and do not look for the band.
    open: (page) => openAsDemo(page, 'RiskDynamicDetailPage', { ...RISK_ITEM, fromReminder: true, feedbackPending: true }),
    wait: '.risk-thread__feedback-band',
    looks: ({ height }) => [['.risk-thread__feedback-band', 'paddingTop', rows(10, height)]],
  },
  {
    view: "a risk item's feedback request sheet",
    open: async (page) => {
      await openAsDemo(page, 'RiskDynamicDetailPage', RISK_ITEM)
      await topPage(page).getByRole('button', { name: '跟踪反馈' }).click()
    },
    wait: '.feedback-sheet__body',
    // A property may start with a pseudo-element: '::before height' asks for the height of what is
    // drawn in front of the title, which is no element of its own and so cannot be reached by a
    // selector.
    looks: ({ height }) => [
      ['.feedback-sheet__body', 'paddingTop', rows(30, height)],
      ['.feedback-sheet__title', '::before height', rows(35, height)],
      ['.feedback-sheet__chips', 'marginTop', rows(20, height)],
    ],
  },
  {
    view: "a report's comment panel",
    // Builds on the newest report and taps the prompt that the bottom bar's case measures, so a
    // change to that prompt's class touches both cases.
    open: async (page) => {
      await openNewestReport(page)
      await topPage(page).locator('.report-detail__prompt').click()
    },
    wait: '.comment-write-panel',
    looks: ({ width, height }) => [
      ['.comment-write-panel', 'height', rows(700, height)],
      ['.comment-write-panel__cancel', 'fontSize', units(32, width)],
      ['.comment-write-panel__cancel', 'color', 'rgb(0, 0, 0)'],
      ['.comment-write-panel__submit', 'fontSize', units(32, width)],
    ],
  },
  {
    view: "my reports' cards",
    open: (page) => openAsDemo(page, 'ReportInfoPage'),
    wait: '.report-row__attachment',
    looks: ({ width }) => [
      ['.report-row__card', 'borderTopLeftRadius', units(8, width)],
      ['.report-row__attachment .glyph-icon', 'fontSize', units(20, width)],
    ],
  },
  {
    view: "the stock search's magnifier",
    open: (page) => openAsDemo(page, 'StockQueryPage'),
    wait: '.stock-query-page__search-button',
    // the stock pages' icons keep their logical size
    looks: () => [['.stock-query-page__search-button .glyph-icon', 'fontSize', 24]],
  },
  {
    view: "the price review's button",
    open: (page) => openAsDemo(page, 'PriceReviewPage', { typeId: '7', priceDate: '2026-12-31' }),
    wait: '.price-review-page__submit',
    // The button's height goes by the width here, unlike the report's bottom bar, whose 80 go by
    // the height. Rows in this place would pass on neither proportion except by chance.
    looks: ({ width }) => [
      ['.price-review-page__submit', 'borderTopWidth', 0],
      ['.price-review-page__submit', 'height', units(80, width)],
      ['.price-review-page__card .van-checkbox__icon', 'fontSize', units(36, width)],
    ],
  },
  {
    view: "the metal prices' month detail icon",
    open: (page) => openAsDemo(page, 'MetalPriceOverviewPage'),
    wait: '.metal-overview-page__detail',
    looks: ({ width }) => [['.metal-overview-page__detail', 'fontSize', units(18, width)]],
  },
  {
    view: "the price type picker's magnifier",
    // The picker has no direct opening here: it is reached by tapping the first select of the
    // overview. Its slide is waited out so that the magnifier is looked up on the picker and not
    // on the page beneath.
    open: async (page) => {
      await openAsDemo(page, 'MetalPriceOverviewPage')
      await topPage(page).locator('.metal-prices-page__select').first().click()
      await slidesEnded(page)
    },
    wait: '.price-picker-page__search-button',
    looks: ({ width }) => [['.price-picker-page__search-button', 'fontSize', units(44, width)]],
  },
  {
    view: "the copper confirmations' search row",
    open: (page) => openAsDemo(page, 'ContractSalesListPage'),
    wait: '.contract-sales-page__search-button',
    looks: ({ width }) => [
      ['.contract-sales-page__input', 'borderTopLeftRadius', units(5, width)],
      ['.contract-sales-page__search-button', 'borderTopLeftRadius', units(5, width)],
    ],
  },
  {
    view: "my customers' 重置",
    open: (page) => openAsDemo(page, 'MyCustomersPage'),
    wait: '.monitored-customer-list__reset',
    looks: ({ width }) => [['.monitored-customer-list__reset', 'borderTopLeftRadius', units(5, width)]],
  },
  {
    view: "a risk item's counts and its 跟踪反馈",
    open: (page) => openAsDemo(page, 'RiskDynamicDetailPage', RISK_ITEM),
    wait: '.risk-thread-bar__count',
    // The spacing is expected as a column gap on the container. Margins between the children could
    // look the same, but the computed gap would then read normal instead of a length.
    looks: ({ width }) => [
      ['.risk-thread-bar__count', 'columnGap', units(8, width)],
      ['.feedback-request-button', 'columnGap', units(8, width)],
    ],
  },
  {
    view: 'the toolbox tile',
    open: (page) => openAsDemo(page, 'ToolboxPage'),
    wait: '.toolbox-page__tile',
    // The looks take no screen, since square corners are 0 at any size; both tests of this entry
    // expect the same value.
    looks: () => [['.toolbox-page__tile', 'borderTopLeftRadius', 0]],
  },
]

for (const { view, open, wait, looks } of cases) {
  for (const screen of [SHORT, TALL]) {
    test(`${view} at ${screen.width} by ${screen.height}`, async ({ page }) => {
      // The size is set before the page opens, so the view is laid out for this screen from the
      // start and not resized into it.
      await page.setViewportSize(screen)
      await open(page)
      // Many of the wait selectors match a whole list of cards, and an expectation on a locator
      // accepts one element only, hence the first. It is enough that one is showing.
      await expect(topPage(page).locator(wait).first()).toBeVisible()
      await expectLooks(page, looks(screen))
    })
  }
}

// The location and its permission are granted inside this block only; the tests outside it run
// without them.
test.describe('the weather page', () => {
  // without a location the home page's weather never arrives
  test.use({ geolocation: { latitude: 30.87, longitude: 120.09 }, permissions: ['geolocation'] })

  for (const { width, height } of [SHORT, TALL]) {
    test(`its panels at ${width} by ${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height })
      await openAsDemo(page, 'WeatherPage', WEATHER)
      await expect(topPage(page).locator('[data-test="weather-region"]').first()).toBeVisible()
      // The air quality figure is 110 units both ways by the width, so it stays as wide as it is
      // high on either phone. The panel around it is 130 rows high, which goes by the height.
      // Giving the figure rows as well would stretch it on one screen.
      await expectLooks(page, [
        ['.weather-page__sky', 'paddingLeft', units(30, width)],
        ['.weather-panel', 'height', rows(130, height)],
        ['.weather-panel', 'borderTopLeftRadius', units(12, width)],
        ['.weather-panel__icon', 'width', units(80, width)],
        ['.weather-panel__air', 'height', units(30, width)],
        ['.weather-panel__aqi', 'width', units(110, width)],
        ['.weather-panel__aqi', 'height', units(110, width)],
        ['.weather-panel__temp', 'fontSize', units(40, width)],
        ['.weather-page__region', 'marginBottom', units(10, width)],
        ['.weather-page__pin', 'fontSize', units(14, width)],
      ])
    })
  }
})

for (const { width, height } of [SHORT, TALL]) {
  test(`the stock popup at ${width} by ${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height })
    await openAsDemo(page, 'DeliveryNoticeListPage')
    // Several notices may belong to this customer, so the first match is taken; the name must stay
    // in the demo data for the tap to find anything.
    await topPage(page).locator('[data-test="notice-card"]', { hasText: '江南线缆有限公司' }).first().click()
    await slidesEnded(page)
    // The click event is sent straight to the element, without the checks a normal Playwright
    // click makes first, such as whether something covers the element.
    await topPage(page).locator('.delivery-entry__stock').first().dispatchEvent('click')
    // The popup's text is looked for on the whole page and not within the top page, and the
    // popup's selectors below start from body.
    await expect(page.getByText('实时库存信息')).toBeVisible()
    await expectLooks(page, [
      ['body .stock-lines', 'paddingTop', rows(20, height)],
      ['body .stock-lines__line', 'fontSize', units(32, width)],
    ])
  })
}

// the search icon stands white on the blue bar, as the title does
test("the news centre's search icon is white on its blue bar", async ({ page }) => {
  // No viewport is set, as a colour does not depend on the screen's size. The check repeats until
  // the computed colour matches or the time runs out.
  await openAsDemo(page, 'NewsCentrePage')
  await expect(topPage(page).locator('.news-centre-page__search .glyph-icon')).toHaveCSS('color', 'rgb(255, 255, 255)')
})
