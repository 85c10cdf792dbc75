/*
 * Covers the trip form's day count, its submit fields and the order of its checks, then the
 * grouping of the A-Z city list. The form cases start from one filled trip, change it, copy the
 * submit fields into the map and run the checks. That copy is needed because the place and
 * transport checks read the map, not the lists.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { launchOf, passesChecks, DATE_PLACEHOLDER } from '@/ui/forms'
import { businessTripChecks, createBusinessTripState, tripSubmitFields, tripDays } from './businessTrip'
import { buildTravelCityItems, firstIndexOfTag } from './travelCities'
import { toasts } from '@/test/toasts'

describe('the trip days', () => {
  // Both ends count: 5 to 7 March is 2 days apart, plus 1 gives 3, and the reverse is -2 plus 1,
  // so -1. Where the clock changes on 31 March, the last row spans 47 hours, which must still
  // round to 2 days.
  it.each([
    ['2024-03-05', '2024-03-07', 3],
    ['2024-03-05', '2024-03-05', 1],
    ['2024-03-07', '2024-03-05', -1],
    // a change to summer time does not lose a day
    ['2024-03-30', '2024-04-01', 3],
  ])('%s to %s gives %i', (start, end, days) => {
    expect(tripDays(start, end)).toBe(days)
  })
})

/**
 * Complete except for a photo: with a launch that needs a file, only the photo check still fails.
 */
function filledTrip() {
  const state = reactive(createBusinessTripState())
  Object.assign(state.form, { startDate: '2024-03-05', endDate: '2024-03-07', imagePathList: [] })
  state.reason = '拜访客户'
  state.cities.push({ name: '上海', ctripCityId: 2 }, { name: '苏州', ctripCityId: 14 })
  // 其它 is ticked before 火车 here, so the joined text shows whether table order or ticking order
  // wins.
  state.transport[5].check = true
  state.transport[1].check = true
  return state
}

describe('the trip form', () => {
  it('joins the transport in table order, the cities left after a deletion, and no companions as ""', () => {
    const state = filledTrip()
    state.cities.splice(0, 1)
    Object.assign(state.form, tripSubmitFields(state))
    expect(state.form).toMatchObject({ trafficType: '火车,其它', cityIds: '14', cityNames: '苏州', togetherIds: '', togetherNames: '' })
  })

  // Each row spoils one thing while the photo is missing as well, so at least two checks fail. The
  // single toast shows that the earlier one is told and the later one is not.
  it.each([
    ['no start', (s: ReturnType<typeof filledTrip>) => (s.form.startDate = DATE_PLACEHOLDER), '请选择出差时间'],
    ['a start after the end', (s: ReturnType<typeof filledTrip>) => (s.form.startDate = '2024-03-08'), '开始时间不能晚于结束时间'],
    ['no reason', (s: ReturnType<typeof filledTrip>) => (s.reason = ''), '请填写出差事由'],
    ['no city', (s: ReturnType<typeof filledTrip>) => s.cities.splice(0), '请选择出差地点'],
    ['no transport', (s: ReturnType<typeof filledTrip>) => s.transport.forEach((t) => (t.check = false)), '请选择交通工具'],
  ])('refuses %s first', (_what, spoil, text) => {
    const state = filledTrip()
    spoil(state)
    Object.assign(state.form, tripSubmitFields(state))
    expect(passesChecks(businessTripChecks(state, launchOf({ needFile: '1' })))).toBe(false)
    expect(toasts()).toEqual([text])
  })

  it('asks for a photo last when the process needs one', () => {
    const state = filledTrip()
    Object.assign(state.form, tripSubmitFields(state))
    expect(passesChecks(businessTripChecks(state, launchOf({ needFile: '1' })))).toBe(false)
    expect(toasts()).toEqual(['该流程需要上传图片'])
  })
})

describe('the A-Z city list', () => {
  it('groups by the pinyin letter, Latin names under their own letter and the rest under "#" after Z', () => {
    const items = buildTravelCityItems([
      { name: '1号园', ctripCityId: 9 },
      { name: '上海', ctripCityId: 2 },
      { name: 'Macau', ctripCityId: 7 },
      { name: '北京', ctripCityId: 1 },
      { name: '苏州', ctripCityId: 14 },
    ])
    // Entries with the same letter keep their input order, so 上海 stays before 苏州 and is the one
    // marked as the start of "S".
    expect(items.map((item) => [item.tagIndex, item.name, item.isShowSuspension])).toEqual([
      ['B', '北京', true],
      ['M', 'Macau', true],
      ['S', '上海', true],
      ['S', '苏州', false],
      ['#', '1号园', true],
    ])
    expect(items[0].toMap()).toEqual({ name: '北京', tagIndex: 'B', namePinyin: 'bei jing', isShowSuspension: true, id: '1' })
    // 北京 is at 0 and Macau at 1, so "S" begins at 2.
    expect(firstIndexOfTag(items, 'S')).toBe(2)
    expect(firstIndexOfTag(items, '★')).toBeNull()
  })
})
