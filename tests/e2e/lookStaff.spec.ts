/*
 * Checks the drawn look of forms, calendars, schedules, briefings and a risk page, largely at the
 * two widths that `widths` bundles with a root. Several checks concern shared parts that look
 * different from page to page, such as `.form-row` and the attendance month header, so equal
 * selectors carry different expected values. A test seeds its session before the first load, walks
 * by clicks or `?page=` addresses, waits for slides to end and then takes a fresh `topPage` as
 * root. A further `page.goto` begins a new walk in the same session.
 */
import { expect, type Locator } from '@playwright/test'
import { demoEmployee, openFromWorkbench, sectionRow } from './archiveSteps'
import { BOTH_WIDTHS, byWidth, expectLooks, gap, inset, openDemoPage, seedSession, slidesEnded, test, topPage } from './support'

/** A table measured under `root` at 375 and 320 wide. */
const widths = (root: Locator) => ({ root, screens: BOTH_WIDTHS })

/**
 * Colours are written as `rgb(...)` because that is the form in which browsers report an opaque
 * computed colour.
 */
const GREY = 'rgb(153, 153, 153)'
const BLACK = 'rgb(0, 0, 0)'

test('a form row takes the form look by default and the record look on the archive pages', async ({ page }) => {
  test.slow()
  await seedSession(page, demoEmployee)
  // the schedule form keeps the form look: a black label and value at 32
  await page.goto('/?page=NewSchedulePage')
  const schedule = topPage(page)
  await expect(schedule.locator('.form-row__label', { hasText: '开始时间' })).toBeVisible()
  // The root is a single row, found by its label text, so the short selectors cannot hit another
  // row of the form.
  await expectLooks(
    page,
    [
      ['.form-row__label', 'font-size', byWidth(32)],
      ['.form-row__label', 'color', BLACK],
      ['.picker-row__text', 'font-size', byWidth(32)],
      ['', 'border-bottom-color', 'rgb(238, 238, 238)'],
      ['.picker-row__arrow', 'color', GREY],
    ],
    widths(schedule.locator('.form-row', { hasText: '开始时间' })),
  )
  // its buttons stand the form's gap of 20 under the last row, 30 apart and 30 above the foot
  await expectLooks(
    page,
    [
      ['.new-schedule__buttons', 'padding-top', byWidth(20)],
      ['.new-schedule__buttons', 'padding-bottom', byWidth(30)],
      ['.new-schedule__buttons', 'column-gap', byWidth(30)],
    ],
    widths(schedule),
  )

  // the meeting form draws its rows' line in a darker grey and its arrows black
  await page.goto('/?page=MeetingRequestFormPage')
  const meeting = topPage(page)
  await expect(meeting.locator('.form-row__label', { hasText: '会议类型' })).toBeVisible()
  // The label keeps the 32 of the schedule form. What differs is the line, 189 per channel instead
  // of 238, and the arrow, black instead of grey.
  await expectLooks(
    page,
    [
      ['', 'border-bottom-color', 'rgb(189, 189, 189)'],
      ['.picker-row__arrow', 'color', BLACK],
      ['.form-row__label', 'font-size', byWidth(32)],
    ],
    widths(meeting.locator('.form-row', { hasText: '会议类型' })),
  )

  // the title edit page: a grey label 180 wide and a black value, both at 28
  await page.goto('/')
  // The edit page is reached by clicks from the workbench. The section row and the add button each
  // lead to another page, so the slide is awaited after both before anything is looked up there.
  await openFromWorkbench(page, '15089')
  await sectionRow(page, '3、职业资格/职称').click()
  await slidesEnded(page)
  await page.getByRole('button', { name: '关闭' }).click()
  await topPage(page).getByRole('button', { name: '新增' }).click()
  await slidesEnded(page)
  const edit = topPage(page)
  // Other forms have `.form-row` elements too, so the title is checked first; on a wrong page the
  // test stops here and not at a puzzling size.
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('职业资格/职称修改')
  // Text is typed in first so that the black and the 28 are measured on a field that holds a
  // value.
  await edit.getByLabel('证照编号').fill('A-1')
  const numberRow = edit.locator('.form-row', { hasText: '证照编号' })
  await expectLooks(
    page,
    [
      ['.form-row__label', 'width', byWidth(180)],
      ['.form-row__label', 'font-size', byWidth(28)],
      ['.form-row__label', 'color', GREY],
      ['.input-row__field', 'font-size', byWidth(28)],
      ['.input-row__field', 'color', BLACK],
    ],
    widths(numberRow),
  )
  await expectLooks(
    page,
    [
      ['.form-row__label', 'color', GREY],
      ['.form-row__label', 'font-size', byWidth(28)],
    ],
    widths(edit.locator('.form-row', { hasText: '级别' })),
  )
})

test('the month calendar keeps its week row by default and takes the attendance calendar’s logical one', async ({ page }) => {
  await seedSession(page, demoEmployee)
  await page.goto('/?page=ScheduleArrangementPage')
  const schedules = topPage(page)
  await expect(schedules.locator('.month-calendar__week')).toBeVisible()
  await expectLooks(page, [['.month-calendar__week > span', 'font-size', byWidth(24)]], widths(schedules))

  await page.goto('/?page=AttendanceCalendarPage')
  const calendar = topPage(page)
  await expect(calendar.locator('[data-test="day-marker"]').first()).toBeVisible()
  // Plain numbers and `byWidth` stand side by side: the month header stays 30 high at 375 and at
  // 320, while the card's 700 scales. The marker's box of 18 does not scale, although the text of
  // 20 inside it does.
  await expectLooks(
    page,
    [
      ['.month-calendar__week', 'height', 36],
      ['.month-calendar__week > span', 'font-size', 14],
      ['.attendance-month-header', 'height', 30],
      ['.attendance-month-header__title', 'font-size', 18],
      ['.attendance-calendar__card', 'width', byWidth(700)],
      // the shift's name in its box of 18, whole
      ['[data-test="day-marker"]', 'height', 18],
      ['[data-test="day-marker"]', 'font-size', byWidth(20)],
      // the summary sits right under its divider, and the day panel's 15 is the only space at the end
      ['[data-test="month-summary"]', 'padding-top', 0],
      ['.attendance-calendar__body', 'padding-bottom', 0],
      ['[data-test="day-panel"]', 'margin-bottom', 15],
    ],
    widths(calendar),
  )
})

test('the month summary draws its month header in design units, unlike the calendar', async ({ page }) => {
  await seedSession(page, demoEmployee)
  await page.goto('/')
  await page.getByText('去打卡').click()
  await slidesEnded(page)
  // `nth` counts from 0, so this is the third tab. It is chosen by position, so reordering the
  // tabs would send the test to another one.
  await topPage(page).locator('.attendance-shell__tab').nth(2).click()
  const month = topPage(page).locator('.my-month')
  await expect(month.locator('[data-test="month-title"]')).toBeVisible()
  // The classes and the numbers 30 and 18 are those of the calendar's header, but here they go
  // through `byWidth`. Taking over the calendar's plain numbers would assert the opposite of what
  // this test is for.
  await expectLooks(
    page,
    [
      ['.attendance-month-header', 'height', byWidth(30)],
      ['.attendance-month-header__title', 'font-size', byWidth(18)],
    ],
    { root: month },
  )
})

test('the risk event handling page draws its input labels grey and rounds its buttons 4 units', async ({ page }) => {
  await openDemoPage(page, demoEmployee, 'RiskEventHandlerListPage', { initialTab: 0 })
  await topPage(page).locator('[data-test="risk-event-card"]').first().click()
  await slidesEnded(page)
  const rectify = topPage(page)
  await expect(rectify.locator('.van-nav-bar__title')).toHaveText('风险处理单')
  // The label's colour is checked with a root alone, as it is a fixed value; the corner of 4 units
  // below scales and is measured at both widths.
  await expectLooks(page, [['.form-row__label', 'color', GREY]], { root: rectify.locator('.rectify-page__input', { hasText: '事件描述' }) })
  await expectLooks(page, [[rectify.locator('.rectify-page__action').first(), 'border-top-left-radius', byWidth(4)]], { screens: BOTH_WIDTHS, digits: 1 })
})

test('my schedules mark the chosen tab by its blue alone with small bar glyphs, and a briefing draws its glyphs and upload row in design units', async ({
  page,
}) => {
  // Triples the timeout, since the test loads the briefing hub five times besides the schedule
  // page and waits for many slides.
  test.slow()
  await seedSession(page, { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', UId: '1001', TrueName: '张明', companyId: '1' })
  await page.goto('/?page=MySchedulePage')
  const mine = topPage(page)
  await expect(mine.locator('[data-test="schedule-row"]').first()).toBeVisible()
  await expectLooks(
    page,
    [
      ['.van-tab--active .van-tab__text', 'font-weight', '400'],
      ['.my-schedule-page__settings', 'font-size', byWidth(24)],
      ['.schedule-row__bell', 'font-size', byWidth(12)],
      ['.schedule-row__dot', 'width', byWidth(8)],
    ],
    widths(mine),
  )
  await mine.locator('.my-schedule-page__settings').click()
  await expect(page.locator('.schedule-settings')).toBeVisible()
  // The settings are looked up from `page` and their selector starts at `body`, so no root is
  // passed; `widths(mine)` would tie the search to the schedule page.
  await expectLooks(page, [['body .schedule-settings__close', 'font-size', byWidth(24)]], { screens: BOTH_WIDTHS })

  await page.goto('/?page=BriefingHubPage')
  const hub = topPage(page)
  await hub.locator('.briefing-row', { hasText: '已评审' }).first().click()
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.locator('.briefing-header')).toBeVisible()
  await expectLooks(
    page,
    [
      ['.briefing-header__circle--status .vector-icon', 'width', byWidth(18)],
      ['.briefing-detail-page__figure--readers .glyph-icon', 'color', GREY],
      ['.briefing-detail-page__like .glyph-icon', 'font-size', byWidth(18)],
      ['.briefing-detail-page__like', 'row-gap', byWidth(5)],
    ],
    widths(detail),
  )

  // the readers fill their 80-unit frames, as the likes do their circles
  await detail.getByRole('button', { name: '阅读人' }).click()
  await slidesEnded(page)
  const readers = topPage(page)
  await expect(readers.locator('.briefing-reader').first()).toBeVisible()
  // `> *` takes the direct child of the avatar frame, whatever element it is, so the 80 is checked
  // on what fills the frame and not on the frame itself.
  await expectLooks(page, [['.briefing-reader__avatar > *', 'width', byWidth(80)]], widths(readers))
  // The readers page now lies over the briefing, so the walk starts again from the hub to reach
  // the likes.
  await page.goto('/?page=BriefingHubPage')
  await topPage(page).locator('.briefing-row', { hasText: '已评审' }).first().click()
  await slidesEnded(page)
  await topPage(page).locator('.briefing-detail-page__likes').click()
  await slidesEnded(page)
  const likes = topPage(page)
  await expect(likes.locator('.briefing-likes-page__row').first()).toBeVisible()
  await expectLooks(page, [['.briefing-likes-page__avatar > *', 'width', byWidth(80)]], widths(likes))

  // a comment's 回复 stands 10 from its time, text to text
  await page.goto('/?page=BriefingHubPage')
  await topPage(page).locator('.briefing-row', { hasText: '张明【周报】' }).first().click()
  await slidesEnded(page)
  const thread = topPage(page).locator('.briefing-comment').first()
  await expect(thread).toBeVisible()
  // The gap is taken between the boxes of the time and the reply. It equals the distance from text
  // to text only if the reply has no left padding, which is why a padding of 0 is checked along
  // with it.
  await expectLooks(
    page,
    [
      [gap(thread.locator('.briefing-comment__foot > span'), thread.locator('.briefing-comment__reply')), 'left', byWidth(10)],
      [thread.locator('.briefing-comment__reply'), 'padding-left', 0],
      [thread.locator('.briefing-comment__text'), 'max-width', byWidth(580)],
    ],
    widths(topPage(page)),
  )

  await page.goto('/?page=BriefingHubPage')
  await topPage(page).getByRole('button', { name: '抄送我的' }).click()
  await slidesEnded(page)
  const copied = topPage(page)
  await expect(copied.locator('.briefing-row__count').first()).toBeVisible()
  await expectLooks(page, [['.briefing-row__count .glyph-icon', 'font-size', byWidth(12)]], widths(copied))

  // A row marked 未提交 leads to the edit page and not to the briefing's detail page, and the upload
  // row is found there.
  await page.goto('/?page=BriefingHubPage')
  await topPage(page).locator('.briefing-row', { hasText: '未提交' }).first().click()
  await slidesEnded(page)
  const form = topPage(page)
  const upload = form.locator('.briefing-edit-page__upload')
  await expect(upload).toBeVisible()
  await expectLooks(
    page,
    [
      [upload.locator('.task-form-photo-row__label'), 'font-size', byWidth(28)],
      [upload.locator('.task-form-photo-row__label'), 'color', 'rgb(102, 102, 102)'],
      [upload.locator('.task-form-photo-row__button').first(), 'color', GREY],
      [inset(upload, upload.locator('.task-form-photo-row__label')), 'left', byWidth(20)],
    ],
    widths(form),
  )
})
