/*
 * Holds the logic behind the business trip form, from its first values to the submission. Data
 * lives in two places: the page's choices (reason, cities, companions, transport) sit on the
 * state, while the dates and day count sit in the map `state.form`. `tripSubmitFields` turns the
 * choices into texts for that map. The place and transport checks read those texts, so an outdated
 * copy would make them judge old choices.
 */
import { openPageByName, type PageContext } from '@/core/navigation'
import type { PersonRecord } from '@/core/events/appEventBus'
import { shownText } from '@/core/answerValues'
import { showIconToast } from '@/ui/feedback'
import { closeKeyboard } from '@/platform/keyboard'
import {
  createTaskFormState,
  DATE_PLACEHOLDER,
  needFileCheck,
  photoList,
  seedDeptId,
  type StartLoad,
  storedTexts,
  type TaskFormCheck,
  type TaskFormLaunch,
  type TaskFormState,
  type TaskFormSubmission,
} from '@/ui/forms'
import { pickPersonsInto } from '@/ui/people/personPicker'
import { pickCalendarDay } from '@/ui/pickers'

export const BUSINESS_TRIP_FORM = '出差申请单'

/** A destination as the city picker returns it. */
interface TripCity {
  /**
   * Both values arrive untyped from the picker and become text only when `joined` builds the
   * submit fields.
   */
  name: unknown
  ctripCityId: unknown
  [field: string]: unknown
}

/**
 * This order is also the order of the names in `trafficType`, whichever option was ticked first.
 */
const TRANSPORT_NAMES = ['飞机', '火车', '轮船', '公司派车', '自带车辆', '其它'] as const

export interface BusinessTripState extends TaskFormState {
  reason: string
  cities: TripCity[]
  companions: PersonRecord[]
  transport: { name: string; check: boolean }[]
}

export function createBusinessTripState(): BusinessTripState {
  return {
    ...createTaskFormState(),
    reason: '',
    cities: [],
    companions: [],
    transport: TRANSPORT_NAMES.map((name) => ({ name, check: false })),
  }
}

/** The start: the map as the form begins, from the stored name. */
export function businessTripStartLoads(state: BusinessTripState, launch: TaskFormLaunch): StartLoad[] {
  return [
    async () => {
      const { TrueName } = storedTexts(['TrueName'])
      // Both dates begin as the placeholder that the day count and the checks compare with, so an
      // unpicked date has to keep exactly this text.
      Object.assign(state.form, {
        userName: TrueName,
        startDate: DATE_PLACEHOLDER,
        endDate: DATE_PLACEHOLDER,
        businessDays: '0',
        trafficType: '',
        des: '',
        cityIds: '',
        cityNames: '',
        nextLoginName: '',
        fileIds: '',
        imagePathList: [],
      })
      seedDeptId(state.form, launch)
      return true
    },
  ]
}

/**
 * Gives local midnight of a year-month-day text; the month is lowered by one because Date counts
 * months from 0. A text without numbers gives NaN, and since no comparison with NaN is true, the
 * start-after-end check does not fail on it.
 */
function localDay(text: string): number {
  const [year, month, day] = text.split('-').map(Number)
  return new Date(year, month - 1, day).getTime()
}

/** The trip's days, both ends counted: 1 for one day, 0 or less while the end lies before the start. */
export function tripDays(startDate: string, endDate: string): number {
  // Local midnights can be 23 or 25 hours apart when the clock changes, hence the rounding: 47
  // hours is about 1.96 days, rounds to 2, and plus 1 gives 3.
  return Math.trunc(Math.round((localDay(endDate) - localDay(startDate)) / 86_400_000)) + 1
}

function recountDays(form: Record<string, unknown>): void {
  const start = form.startDate
  const end = form.endDate
  // Until both dates are picked the count keeps its earlier value, which is the text '0' after the
  // start load; from then on it is a number.
  if (typeof start === 'string' && typeof end === 'string' && start !== DATE_PLACEHOLDER && end !== DATE_PLACEHOLDER) {
    form.businessDays = tripDays(start, end)
  }
}

/**
 * The start can be picked again after the end and may then lie behind it. The count drops to 0 or
 * less in that case, and it is the checks that refuse the trip, not this method.
 */
export async function pickTripStart(state: BusinessTripState, context: PageContext): Promise<void> {
  const day = await pickCalendarDay(context)
  if (day === null) return
  state.form.startDate = day
  recountDays(state.form)
}

export async function pickTripEnd(state: BusinessTripState, context: PageContext): Promise<void> {
  closeKeyboard()
  // An end is accepted only once a start exists, so a successful pick here normally leads straight
  // to a new count.
  if (state.form.startDate === DATE_PLACEHOLDER) {
    showIconToast('请先选择开始时间', 2)
    return
  }
  const day = await pickCalendarDay(context)
  // A picker closed without a day leaves the earlier end and the count as they were.
  if (day === null) return
  state.form.endDate = day
  recountDays(state.form)
}

/** "出差地点": the city picker; its city joins the list (the same city may come twice). */
export async function pickTripCities(state: BusinessTripState, context: PageContext): Promise<void> {
  closeKeyboard()
  const city = await openPageByName('TravelCityPickerPage')
  // The page may have gone while the picker was open, or no city was chosen. Null and arrays need
  // their own tests because `typeof` calls both 'object'.
  if (!context.isMounted() || city === null || typeof city !== 'object' || Array.isArray(city)) return
  state.cities.push(city as TripCity)
}

export function pickTravelCompanions(state: BusinessTripState, context: PageContext): Promise<void> {
  return pickPersonsInto(context, state, 'companions')
}

/**
 * Ids 2 and 14 become '2,14'; an empty list becomes an empty text, which is what the place check
 * looks for.
 */
const joined = (values: readonly unknown[]): string => values.map((value) => shownText(value)).join(',')

/** The choices of the page go into the map at each attempt, before the checks. */
export function tripSubmitFields(state: BusinessTripState): Record<string, string> {
  // Ids and names come from the same list in the same order, so the second id belongs to the
  // second name. Both lines of a pair have to change together.
  return {
    trafficType: state.transport
      .filter((option) => option.check)
      .map((option) => option.name)
      .join(','),
    cityIds: joined(state.cities.map((city) => city.ctripCityId)),
    cityNames: joined(state.cities.map((city) => city.name)),
    togetherIds: joined(state.companions.map((person) => person.loginName)),
    togetherNames: joined(state.companions.map((person) => person.userName)),
  }
}

export function businessTripChecks(state: BusinessTripState, launch: TaskFormLaunch): TaskFormCheck[] {
  const form = state.form
  // The order decides which message appears when several checks fail. The placeholder tests stand
  // before the date comparison, which makes sense only for two real dates.
  return [
    { fails: () => form.startDate === DATE_PLACEHOLDER, text: '请选择出差时间' },
    { fails: () => form.endDate === DATE_PLACEHOLDER, text: '请选择出差时间' },
    { fails: () => localDay(String(form.startDate)) > localDay(String(form.endDate)), text: '开始时间不能晚于结束时间' },
    { fails: () => state.reason === '', text: '请填写出差事由' },
    { fails: () => form.cityIds === '', text: '请选择出差地点' },
    { fails: () => form.trafficType === '', text: '请选择交通工具' },
    needFileCheck(launch, () => photoList(form)),
  ]
}

/** The whole map goes, to the approver request as form fields and to the submission as JSON. */
export function businessTripSubmission(state: BusinessTripState, launch: TaskFormLaunch): TaskFormSubmission {
  return {
    launch,
    // Checks and fields are functions, so each call reads the state as it is then, not as it was
    // when the submission was built.
    checks: () => businessTripChecks(state, launch),
    // The reason lives on the state and goes out under the key `des`.
    fields: () => ({ ...tripSubmitFields(state), des: state.reason }),
  }
}
