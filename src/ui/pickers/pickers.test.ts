/*
 * Drives the pickers as a user would: a `show...` function is called, the wheels or sheet that
 * appear in the document are clicked, and the promise it returned is awaited. A typical test
 * mounts the host, waits until a popup is on view, taps an option or a button, then checks the
 * result. The picker list, the page stack and the document outlive a single picker, so the helpers
 * look up afresh what is on view. Tests about pages also mount the navigator, because page changes
 * and the back key settle a picker too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClock } from '@/base/clock'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { handleBackButton, openPage, pageStack, popPage, replaceAllPages, usePageContext, type PageContext } from '@/core/navigation'
import { fakePageContext, mountNavigator, settle, showFrameStandIn } from '@/test/pages'
import PickerHost from './PickerHost.vue'
import {
  cancelTopPicker,
  optionText,
  pickedDateText,
  pickedDateTimeText,
  pickedTimeText,
  pickerState,
  showActionSheet,
  showDatePicker,
  showDateRangePicker,
  showDateTimePicker,
  showOptionPicker,
  showTimePicker,
} from './pickers'

// Unmounts the wrappers after a test. A host left attached to the body would be found by
// `ensureHost` in the next test, and its popups by the lookups below.
enableAutoUnmount(afterEach)

/**
 * Mounted before a picker is opened, so that `ensureHost` finds this host in the document and
 * brings none of its own. Attaching to the body is what makes the document-wide queries see it.
 */
async function mountHost() {
  const host = mount(PickerHost, { attachTo: document.body })
  return host
}

// a settled popup stays in the DOM, hidden, until it has slid out
function shownPopup(): HTMLElement {
  const popups = [...document.querySelectorAll<HTMLElement>('.app-picker')].filter((p) => p.style.display !== 'none')
  // The last popup in the document is taken as the top one, since pickers are appended to the
  // state in the order they open.
  const top = popups[popups.length - 1]
  if (top === undefined) throw new Error('no picker is shown')
  return top
}

async function pickerShown(): Promise<HTMLElement> {
  // `shownPopup` throws while there is no popup, and `waitFor` retries on a throw just as on a
  // failed expectation. One wait therefore covers both the popup and the wheels inside it.
  await vi.waitFor(() => expect(shownPopup().querySelector('.van-picker-column')).not.toBeNull())
  return shownPopup()
}

/**
 * Takes any parent node, so a test can pass `document` to reach the overlay, which is not inside
 * the popup. A missing element throws with its selector, which tells more than a failed click
 * would.
 */
function tap(root: ParentNode, selector: string): void {
  const element = root.querySelector<HTMLElement>(selector)
  if (element === null) throw new Error(`nothing matches ${selector}`)
  element.click()
}

function columnTexts(popup: HTMLElement, column = 0): string[] {
  const columns = popup.querySelectorAll('.van-picker-column')
  return [...columns[column].querySelectorAll('.van-picker-column__item')].map((item) => item.textContent ?? '')
}

/**
 * Matches the whole text, so the unit belongs to it: "03月", not "03". Callers flush promises
 * afterwards, so that the wheel has taken the new value before the confirm button is tapped.
 */
function tapOption(popup: HTMLElement, text: string, column = 0): void {
  const items = [...popup.querySelectorAll('.van-picker-column')[column].querySelectorAll<HTMLElement>('.van-picker-column__item')]
  const item = items.find((i) => i.textContent === text)
  if (item === undefined) throw new Error(`no option ${text}`)
  item.click()
}

/**
 * The order matters, as tests below expect options by index: 0 is "事假", 2 is "年假" and 3 is "调休".
 */
const LEAVE_TYPES = ['事假', '病假', '年假', '调休']

describe('showOptionPicker', () => {
  it('shows the options under a toolbar of "取消", the title and "确定"', async () => {
    await mountHost()
    // The promise is not awaited because nothing in this test settles it; waiting would hang.
    void showOptionPicker(null, LEAVE_TYPES, { title: '请假类型' })
    const popup = await pickerShown()
    expect(columnTexts(popup)).toEqual(LEAVE_TYPES)
    expect(popup.querySelector('.van-picker__cancel')?.textContent).toBe('取消')
    expect(popup.querySelector('.van-picker__title')?.textContent).toBe('请假类型')
    expect(popup.querySelector('.van-picker__confirm')?.textContent).toBe('确定')
    expect(popup.querySelector<HTMLElement>('.van-picker-column__item')?.style.height).toBe('36px')
  })

  // An undefined index falls back to 0, which gives "事假"; index 2 gives "年假".
  it.each([
    { initialIndex: undefined, chosen: '事假' },
    { initialIndex: 2, chosen: '年假' },
  ])('confirms the option at the initial index ($initialIndex) when the wheel was not turned', async ({ initialIndex, chosen }) => {
    await mountHost()
    const choice = showOptionPicker(null, LEAVE_TYPES, { initialIndex })
    tap(await pickerShown(), '.van-picker__confirm')
    await expect(choice).resolves.toBe(chosen)
    expect(pickerState.pickers).toHaveLength(0)
  })

  it('confirms the option the wheel was turned to, as the very value passed in', async () => {
    await mountHost()
    const types = [
      { key: '加班', value: '1' },
      { key: '值班', value: '2' },
    ]
    const choice = showOptionPicker(null, types)
    const popup = await pickerShown()
    expect(columnTexts(popup)).toEqual(['加班', '值班'])
    tapOption(popup, '值班')
    await flushPromises()
    tap(popup, '.van-picker__confirm')
    // `toBe` compares identity: confirming index 1 must hand back the caller's own object from
    // `options`, not a copy or its text.
    expect(await choice).toBe(types[1])
  })

  // The three ways end in the same `settle(null)`. The back button is stood in for by a direct
  // call of `cancelTopPicker`, as no navigator is mounted here.
  it.each([
    ['"取消"', (popup: HTMLElement) => tap(popup, '.van-picker__cancel')],
    ['a tap outside', () => tap(document, '.van-overlay')],
    ['the back button', () => cancelTopPicker()],
  ])('resolves with null on %s, and the picker goes', async (_how, cancel) => {
    await mountHost()
    const choice = showOptionPicker(null, LEAVE_TYPES, { initialIndex: 1 })
    cancel(await pickerShown())
    expect(await choice).toBeNull()
    expect(pickerState.pickers).toHaveLength(0)
  })

  // Only `key` is read from a map, so the codes "A03" and "x" must not show. A numeric key also
  // comes out as text: 12 reads "12".
  it.each([
    { option: '病假', text: '病假' },
    { option: 7, text: '7' },
    { option: { key: '年假', value: 'A03' }, text: '年假' },
    { option: { key: 12, value: 'x' }, text: '12' },
  ])('reads $option as "$text"', ({ option, text }) => {
    expect(optionText(option)).toBe(text)
  })
})

describe("the pickers' host", () => {
  // `mountHost` is left out on purpose. The first picker finds no `.picker-host` and mounts one;
  // the second finds that one and returns early, so the count stays at 1.
  it('comes with the first picker when none is mounted, and only once', async () => {
    const first = showOptionPicker(null, LEAVE_TYPES)
    tap(await pickerShown(), '.van-picker__confirm')
    expect(await first).toBe('事假')
    const second = showOptionPicker(null, LEAVE_TYPES, { initialIndex: 3 })
    tap(await pickerShown(), '.van-picker__confirm')
    expect(await second).toBe('调休')
    expect(document.querySelectorAll('.picker-host')).toHaveLength(1)
  })
})

describe('the pickers and their page', () => {
  const contexts: Record<string, PageContext> = {}
  function page(name: string) {
    return defineComponent({
      setup() {
        // Filled in only when the page's setup runs, which is why the tests await `settle()`
        // before they read `contexts.form`.
        contexts[name] = usePageContext()
        return () => h('p', name)
      },
    })
  }

  // The picker watches the entry of its page: a pop reaches `didPop`, a page on top reaches
  // `didPushNext`, and both settle it with null. No button of the picker is touched.
  it.each([
    ['its page is closed', () => popPage()],
    ['another page comes over it', () => void openPage(page('push'))],
    ['every page is replaced', () => replaceAllPages(page('login'), {}, { animate: false })],
  ])('cancels a picker when %s', async (_how, leave) => {
    mountNavigator()
    replaceAllPages(page('list'), {}, { animate: false })
    void openPage(page('form'))
    await settle()
    await mountHost()
    const choice = showOptionPicker(contexts.form, LEAVE_TYPES)
    await pickerShown()
    leave()
    expect(await choice).toBeNull()
  })

  it('takes the back key itself: the picker is cancelled and its page stays', async () => {
    mountNavigator()
    replaceAllPages(page('list'), {}, { animate: false })
    void openPage(page('form'))
    await settle()
    await mountHost()
    const choice = showOptionPicker(contexts.form, LEAVE_TYPES)
    await pickerShown()
    // The interceptor registered by the pickers module returns true while a picker is open, which
    // uses up the back key, so the stack still holds list and form. With no picker left it returns
    // false, and the second back takes the stack from 2 to 1.
    handleBackButton()
    expect(await choice).toBeNull()
    expect(pageStack.value).toHaveLength(2)
    // with the picker gone the next back closes the page
    handleBackButton()
    expect(pageStack.value).toHaveLength(1)
  })

  it('opens nothing for a page that has gone', async () => {
    const context = fakePageContext()
    // `openPicker` asks `isMounted()` first and resolves with null before it looks for a host or
    // adds a picker, so no host is needed here.
    context.shown = false
    expect(await showDatePicker(context)).toBeNull()
    expect(pickerState.pickers).toHaveLength(0)
  })
})

describe('showDatePicker', () => {
  it('labels its three wheels "年", "月" and "日" and confirms the day it was opened at', async () => {
    await mountHost()
    // The range lies within one year, so the first wheel holds a single entry. The 15:30 of the
    // opening moment must be gone from the result, which is compared with midnight.
    const choice = showDatePicker(null, { current: new Date(2024, 4, 20, 15, 30), min: new Date(2024, 0, 1), max: new Date(2024, 11, 31) })
    const popup = await pickerShown()
    expect(columnTexts(popup, 0)).toEqual(['2024年'])
    expect(columnTexts(popup, 1)[0]).toBe('01月')
    expect(columnTexts(popup, 2)).toHaveLength(31)
    tap(popup, '.van-picker__confirm')
    const day = await choice
    expect(day).toEqual(new Date(2024, 4, 20))
    expect(pickedDateText(day!)).toBe('2024-05-20')
  })

  it('confirms the day the wheels were turned to', async () => {
    await mountHost()
    const choice = showDatePicker(null, { current: new Date(2024, 4, 20), min: new Date(2024, 0, 1), max: new Date(2024, 11, 31) })
    const popup = await pickerShown()
    // The month is turned before the day, with a flush between, because the day wheel depends on
    // the month: May 20 goes to March, then to March 9.
    tapOption(popup, '03月', 1)
    await flushPromises()
    tapOption(popup, '09日', 2)
    await flushPromises()
    tap(popup, '.van-picker__confirm')
    expect(pickedDateText((await choice)!)).toBe('2024-03-09')
  })

  it("keeps a form's placeholder when the pick is cancelled", async () => {
    await mountHost()
    const form = { startDate: '年-月-日(必填)' }
    // A form writes the text only for a non-null day; without that check a cancel would have no
    // date to format and the placeholder could not survive.
    const pick = showDatePicker(null).then((day) => {
      if (day !== null) form.startDate = pickedDateText(day)
    })
    tap(await pickerShown(), '.van-picker__cancel')
    await pick
    expect(form.startDate).toBe('年-月-日(必填)')
  })

  it("opens on the app's clock, not the machine's, when given no day", async () => {
    await mountHost()
    // The range ends in 2024, so a later machine date would be clamped to 2024-12-31 and could not
    // pass for the expected May 20.
    setClock(new Date(2024, 4, 20, 15, 30))
    const choice = showDatePicker(null, { min: new Date(2024, 0, 1), max: new Date(2024, 11, 31) })
    tap(await pickerShown(), '.van-picker__confirm')
    expect(pickedDateText((await choice)!)).toBe('2024-05-20')
  })

  it('opens within its range when the current day lies outside it', async () => {
    await mountHost()
    // `clampDate` replaces 2030-01-01 with a copy of `max`, so the wheels open on 2024-06-30.
    const choice = showDatePicker(null, { current: new Date(2030, 0, 1), min: new Date(2024, 0, 1), max: new Date(2024, 5, 30) })
    tap(await pickerShown(), '.van-picker__confirm')
    expect(pickedDateText((await choice)!)).toBe('2024-06-30')
  })

  it('without its toolbar, takes the day on the wheels when the user taps outside', async () => {
    await mountHost()
    const choice = showDatePicker(null, { current: new Date(2024, 4, 20), min: new Date(2024, 0, 1), max: new Date(2024, 11, 31), showToolbar: false })
    const popup = await pickerShown()
    expect(popup.querySelector('.van-picker__toolbar')).toBeNull()
    // There is no confirm button without the toolbar, so here a tap outside confirms, whereas with
    // the toolbar it cancels.
    tap(document, '.van-overlay')
    expect(pickedDateText((await choice)!)).toBe('2024-05-20')
  })
})

describe('showDateTimePicker', () => {
  it('confirms the day and the time it was opened at, and null on "取消"', async () => {
    await mountHost()
    const choice = showDateTimePicker(null, { current: new Date(2024, 4, 20, 9, 45) })
    tap(await pickerShown(), '.van-picker__confirm')
    expect(pickedDateTimeText((await choice)!)).toBe('2024-05-20 09:45')

    const cancelled = showDateTimePicker(null)
    tap(await pickerShown(), '.van-picker__cancel')
    expect(await cancelled).toBeNull()
  })

  it('offers on the last day of its range only the hours up to its end', async () => {
    await mountHost()
    // Only the end day is cut short: on May 20 the hours run from 00 to 18, and the opening 09:00
    // lies inside and is kept.
    const max = new Date(2024, 4, 20, 18, 30)
    const choice = showDateTimePicker(null, { current: new Date(2024, 4, 20, 9, 0), min: new Date(2024, 4, 1), max })
    const popup = await pickerShown()
    // the day wheels, then the hour and minute wheels
    const hours = columnTexts(popup, 3)
    expect(hours[0]).toBe('00时')
    expect(hours[hours.length - 1]).toBe('18时')
    tap(popup, '.van-picker__confirm')
    expect(pickedDateTimeText((await choice)!)).toBe('2024-05-20 09:00')
  })
})

describe('showTimePicker', () => {
  it('shows hours and minutes only and confirms the time turned to', async () => {
    await mountHost()
    const choice = showTimePicker(null, { current: { hours: 8, minutes: 30 }, title: '提醒时间' })
    const popup = await pickerShown()
    expect(popup.querySelectorAll('.van-picker-column')).toHaveLength(2)
    expect(popup.querySelector('.van-picker__title')?.textContent).toBe('提醒时间')
    tapOption(popup, '17时', 0)
    await flushPromises()
    tap(popup, '.van-picker__confirm')
    const time = await choice
    // Turning the hour from 8 to 17 must leave the minute wheel on 30.
    expect(time).toEqual({ hours: 17, minutes: 30 })
    expect(pickedTimeText(time!)).toBe('17:30')
  })

  it('gives null after a tap outside', async () => {
    await mountHost()
    const dismissed = showTimePicker(null)
    await pickerShown()
    tap(document, '.van-overlay')
    expect(await dismissed).toBeNull()
  })

  it('offers minutes in its steps and opens on the step at or before the given time', async () => {
    await mountHost()
    // 44 - (44 % 15) = 44 - 14 = 30, so 09:44 opens on 09:30 instead of rounding up to 09:45. A
    // `Date` is accepted too, and only its hours and minutes count.
    const choice = showTimePicker(null, { current: new Date(2024, 4, 20, 9, 44), minuteStep: 15 })
    const popup = await pickerShown()
    expect(columnTexts(popup, 1)).toEqual(['00分', '15分', '30分', '45分'])
    tap(popup, '.van-picker__confirm')
    expect(pickedTimeText((await choice)!)).toBe('09:30')
  })
})

describe('showDateRangePicker', () => {
  it('picks the start and the end day on their two tabs', async () => {
    await mountHost()
    const choice = showDateRangePicker(null, {
      start: new Date(2024, 4, 1),
      end: new Date(2024, 4, 31),
      min: new Date(2024, 0, 1),
      max: new Date(2024, 11, 31),
    })
    const popup = await pickerShown()
    expect([...popup.querySelectorAll('.van-tab')].map((tab) => tab.textContent)).toEqual(['开始日期', '结束日期'])
    // Column 2 is the first day wheel in the popup, that of the start tab. The end tab is never
    // touched, so May 31 must come back as it was given.
    tapOption(popup, '03日', 2)
    await flushPromises()
    tap(popup, '.van-picker__confirm')
    const range = await choice
    expect([pickedDateText(range!.start), pickedDateText(range!.end)]).toEqual(['2024-05-03', '2024-05-31'])
  })

  it('never gives a reversed range, and gives null on "取消"', async () => {
    await mountHost()
    // The wheels open with the start on May 20 and the end on May 2. At confirm the first is later
    // than the last, so the two swap; the start's 10:00 has been cut to midnight beforehand.
    const choice = showDateRangePicker(null, {
      start: new Date(2024, 4, 20, 10),
      end: new Date(2024, 4, 2),
      min: new Date(2024, 0, 1),
      max: new Date(2024, 11, 31),
    })
    tap(await pickerShown(), '.van-picker__confirm')
    expect(await choice).toEqual({ start: new Date(2024, 4, 2), end: new Date(2024, 4, 20) })

    const cancelled = showDateRangePicker(null)
    tap(await pickerShown(), '.van-picker__cancel')
    expect(await cancelled).toBeNull()
  })
})

describe('showActionSheet', () => {
  // Action sheets carry a class of their own, so `shownPopup` does not find them. Hidden sheets
  // are skipped here for the same reason as hidden popups.
  function shownSheet(): HTMLElement {
    const sheets = [...document.querySelectorAll<HTMLElement>('.app-action-sheet')].filter((p) => p.style.display !== 'none')
    const top = sheets[sheets.length - 1]
    if (top === undefined) throw new Error('no action sheet is shown')
    return top
  }

  it('shows the title, the actions and the cancel line, and resolves with the tapped action', async () => {
    await mountHost()
    const chosen = showActionSheet(null, ['相机', '相册'], { title: '请选择照片上传方式' })
    await vi.waitFor(() => expect(shownSheet().querySelector('.van-action-sheet__header')?.textContent).toBe('请选择照片上传方式'))
    const names = [...shownSheet().querySelectorAll('.van-action-sheet__name')].map((n) => n.textContent)
    expect(names).toEqual(['相机', '相册'])
    expect(shownSheet().querySelector('.van-action-sheet__cancel')?.textContent).toBe('取消')
    tap(shownSheet().querySelectorAll('.van-action-sheet__item')[1], '.van-action-sheet__name')
    // The result is the index of the action, not its text: "相册" is the second entry, hence 1.
    expect(await chosen).toBe(1)
    expect(pickerState.pickers).toHaveLength(0)
  })

  it.each([
    ['the cancel line', () => tap(shownSheet(), '.van-action-sheet__cancel')],
    ['the back key', () => handleBackButton()],
  ])('resolves null on %s', async (_case, dismiss) => {
    mountNavigator()
    showFrameStandIn()
    await mountHost()
    const chosen = showActionSheet(null, ['相机', '相册'])
    await vi.waitFor(() => shownSheet())
    dismiss()
    expect(await chosen).toBeNull()
    // the back ended at the sheet: the page stays
    expect(pageStack.value).toHaveLength(1)
  })
})
