/*
 * Drives the place list's functions without rendering a page, on a reactive state and a fake page
 * context, with the demo data answering the requests. The tests follow one state from a load
 * through deleting, adding and editing, and read the outcome from that state, the dialog stack,
 * the page stack and the toasts. A session has to be seeded before the first load, because the
 * user id in the request comes from it.
 */
import { reactive } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageStack } from '@/core/navigation'
import * as attendanceDemo from '@/demo/hr/attendance'
import { setDemoOverride } from '@/demo/overrides'
import { dialogState } from '@/ui/dialogs'
import { fakePageContext, registerPlainPages, showFrameStandIn } from '@/test/pages'
import { seedSession } from '@/test/session'
import { addClockPlace, confirmDeleteClockPlace, initClockPlaceListFields, loadClockPlaces, type ClockPlaceListState } from './clockPlaces'
import { toasts } from '@/test/toasts'

/**
 * No location client is created here, so `latitude` and `longitude` stay undefined after the load,
 * which is the "before the first fix" case that adding a place depends on.
 */
async function placeList(login = 'wangwu') {
  await seedSession({ UserId: login, Token: login === 'demo' ? 'demo-token' : `demo-token-${login}` })
  const state = reactive<ClockPlaceListState>(initClockPlaceListFields())
  const context = fakePageContext()
  await loadClockPlaces(state, context)
  return { state, context }
}

describe('the clock-in place list', () => {
  beforeEach(() => {
    // Adding and editing open the editor by this name, so it must be registered before
    // `openPageByName` can push it.
    registerPlainPages(['ClockPlaceEditPage'])
    showFrameStandIn()
  })

  it("holds each company once after two loads, in the answer's order", async () => {
    const { state, context } = await placeList()
    await loadClockPlaces(state, context)
    expect(state.companies).toEqual([
      { key: '澄枫集团', value: 'C01' },
      { key: '澄枫电工', value: 'C02' },
      { key: '澄枫新材', value: 'C03' },
    ])
    expect(state.places).toHaveLength(13)
  })

  it('keeps its places when the companies cannot be loaded, and offers the retry when the places cannot', async () => {
    setDemoOverride({ path: '/jwt/hrKpi/sendHrKpiRequestWLQX', operation: 'api/attendcheck/getGPSList' }, 'network-error', 1)
    const { state, context } = await placeList()
    // The flag is set because the list was still empty when the load failed; with rows already
    // held, a failed load leaves it false.
    expect(state.failed).toBe(true)
    await loadClockPlaces(state, context)
    expect(state.failed).toBe(false)
    expect(state.places).toHaveLength(13)
  })

  it.each([
    ['answered', 'wangwu', false, 12],
    ['refused', 'demo', true, 13],
  ])('a delete %s: the row goes at once, and comes back with the dialog open only when the service refused', async (_case, login, refused, left) => {
    const { state, context } = await placeList(login)
    // The second row is taken because index 1 tells a row put back in its place from one put first
    // or appended at the end.
    const second = state.places[1]
    confirmDeleteClockPlace(state, context, second)
    expect(dialogState.dialogs.at(-1)?.message).toBe('确定删除该地点?')
    dialogState.dialogs.at(-1)!.onTap(1)
    // Holds right after the tap, with nothing awaited, since the row is spliced out before the
    // request is awaited.
    expect(state.places).not.toContain(second)
    await vi.waitFor(() => expect(state.deleting.busy).toBe(false))
    expect(state.places.indexOf(second)).toBe(refused ? 1 : -1)
    expect(dialogState.dialogs).toHaveLength(refused ? 1 : 0)
    expect(attendanceDemo.db.places).toHaveLength(left)
    if (refused) expect(toasts()).toContain('无权限')
  })

  it('"取消" keeps the place', async () => {
    const { state, context } = await placeList()
    confirmDeleteClockPlace(state, context, state.places[0])
    dialogState.dialogs.at(-1)!.onTap(0)
    expect(dialogState.dialogs).toHaveLength(0)
    expect(state.places).toHaveLength(13)
  })

  it('"添加" before the first fix opens a new place at the first listed one, or with none listed asks to wait', async () => {
    const { state, context } = await placeList()
    // Not awaited, as the promise settles after the editor closes, and it stays open here.
    void addClockPlace(state, context)
    await vi.waitFor(() => expect(pageStack.value).toHaveLength(2))
    expect(pageStack.value.at(-1)?.props).toMatchObject({ latitude: 30.8703, longitude: 120.0933, place: {}, shortName: '' })

    const empty = reactive<ClockPlaceListState>(initClockPlaceListFields())
    await addClockPlace(empty, context)
    expect(toasts()).toEqual(['正在定位，请稍后'])
    expect(pageStack.value).toHaveLength(2)
  })

  it("opens a place at the decimal value of its coordinates' text, with its short name", async () => {
    const { state, context } = await placeList()
    state.latitude = 1
    state.longitude = 2
    const { editClockPlace } = await import('./clockPlaces')
    // The text "30.5450" becomes 30.545 and the number 119.965 passes through its text unchanged;
    // both win over the fix at 1, 2. The missing `ShortComName` gives an empty short name.
    void editClockPlace(state, context, { ID: 'P9', ComName: 'x', Latitude: '30.5450', Longitude: 119.965, Range: '200' })
    await vi.waitFor(() => expect(pageStack.value).toHaveLength(2))
    expect(pageStack.value.at(-1)?.props).toMatchObject({ latitude: 30.545, longitude: 119.965, shortName: '' })
  })
})
