/*
 * Checks the two day ledgers, "fengBei" and "points", from the pure formatting helpers up to the
 * loading of days and entries. Loading the days fills the state and chooses the last day, loading
 * the entries adds that day's amounts, and `ledgerSummary` turns the state into text. Demo answers
 * are set before the call that asks for them, and held answers let a test look at the state
 * between the two loads or make an answer arrive late.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setClock } from '@/base/clock'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, holdAnswers } from '@/test/pages'
import { seedSession } from '@/test/session'
import {
  createLedgerState,
  dayBarHeight,
  dayDeductions,
  dayStripOffset,
  entryAmountText,
  entryTimeText,
  ledgerSummary,
  loadLedgerDays,
  loadLedgerEntries,
  selectLedgerDay,
} from './ledgers'

// Months count from 0, so this is noon on 1 January 2027, the same day as the last entry of
// `days`.
beforeEach(async () => {
  setClock(new Date(2027, 0, 1, 12, 0, 0))
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
})

afterEach(() => setClock(null))

/**
 * Oldest first, so the newest day is at index 2. The amounts are strings, which the ledger has to
 * accept as well as numbers.
 */
const days = [
  { createDay: '2026-12-30', points: '24' },
  { createDay: '2026-12-31', points: '-5' },
  { createDay: '2027-01-01', points: '20' },
]

describe('the day bars and amounts', () => {
  // The height is 6.25 units a point, so 24 gives 150 and 96 gives 600. Zero is a real bar of
  // height 0, while negative, fractional and non-numeric amounts give null.
  it.each([
    [24, 150],
    ['48', 300],
    [96, 600],
    [0, 0],
    ['-5', null],
    ['x', null],
    ['1.5', null],
    [null, null],
  ])('a day of %s has a bar of %s design units', (points, height) => {
    expect(dayBarHeight(points)).toBe(height)
  })

  it.each([
    ['fengBei', -30, '-30枫贝'],
    ['fengBei', 30, '+30枫贝'],
    ['points', 5, '+5分'],
    ['points', -5, '-5分'],
  ] as const)('%s entry %s reads %s', (kind, point, text) => {
    expect(entryAmountText(kind, { point })).toBe(text)
  })

  it('sums the negative amounts; a non-numeric amount is left out', () => {
    expect(dayDeductions([{ point: 50 }, { point: -20 }, { point: -10 }])).toBe(-30)
    // Plain floating-point addition of -0.1 and -0.2 gives -0.30000000000000004, so the exact
    // match needs a rounded sum. The numeric string counts; 'x' and the missing amount do not.
    expect(dayDeductions([{ point: 'x' }, { point: -0.1 }, { point: '-0.2' }, {}])).toBe(-0.3)
    expect(dayDeductions([])).toBe(0)
    // The space between date and time is part of the result, and the seconds are dropped.
    expect(entryTimeText({ createTime: '2027-05-01 08:30:05' })).toBe(' 08:30')
    expect([dayStripOffset(7), dayStripOffset(1), dayStripOffset(0)]).toEqual([360, 0, 0])
  })
})

describe('the 枫贝 ledger', () => {
  it("chooses the last day, asks for today's entries and sums their deductions into the summary", async () => {
    setDemoOverride('/jwt/point/getDayBeansList', { code: 200, data: days }, 1)
    setDemoOverride('/jwt/point/beanDetailList', { code: 200, data: [{ point: 50 }, { point: -20 }, { point: -10 }] }, 1)
    const seen = recordRequests()
    const state = createLedgerState('fengBei')
    // Held before the days load, so no entries answer can fill in the deduction before the
    // label-only summary is read.
    const held = holdAnswers('/jwt/point/beanDetailList')
    await loadLedgerDays(state, fakePageContext())
    expect(state).toMatchObject({ loading: false, selectedIndex: 2, selectedDate: '2027-01-01' })
    // before the entries: the deduction label alone
    expect(ledgerSummary(state)?.lines).toEqual(['当日枫贝总收入：+20', '当日枫贝总扣减：'])
    held.release()
    await loadLedgerEntries(state, fakePageContext())
    const asked = await seen.to('/jwt/point/beanDetailList')
    seen.stop()
    expect(asked[0].url.searchParams.get('dateTimeNow')).toBe('2027-01-01')
    // The income is the day's own 20, not the entry of 50. The deductions are -20 and -10, which
    // make -30.
    expect(ledgerSummary(state)).toEqual({ lines: ['当日枫贝总收入：+20', '当日枫贝总扣减：-30'], date: '' })
  })

  it('a day in the red reads its own minus sign, not "+-"', () => {
    const state = createLedgerState('fengBei')
    state.days = [{ points: -20, lowPoints: -30 }]
    expect(ledgerSummary(state)?.lines[0]).toBe('当日枫贝总收入：-20')
  })

  it('drops an entries answer for a day no longer chosen', async () => {
    const state = createLedgerState('points')
    const context = fakePageContext()
    setDemoOverride('/jwt/point/getDayPointsList', { code: 200, data: days }, 1)
    await loadLedgerDays(state, context)
    setDemoOverride('/jwt/point/pointDetailList', { code: 200, data: [{ point: 24, createTime: '2026-12-30 09:00:00' }] }, 1)
    const held = holdAnswers('/jwt/point/pointDetailList')
    selectLedgerDay(state, context, 0)
    // This request belongs to 2026-12-30. Its answer is held until the choice has moved back to
    // index 2, so it arrives for a day that is no longer selected.
    const late = loadLedgerEntries(state, context)
    setDemoOverride('/jwt/point/pointDetailList', { code: 200, data: [{ point: 1 }] }, 1)
    selectLedgerDay(state, context, 2)
    held.release()
    await late
    // `selectLedgerDay` is not awaited, so this pause lets late answers land before the state is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(state.selectedDate).toBe('2027-01-01')
    expect(state.entries.map((e) => e.point)).not.toContain(24)
    expect(ledgerSummary(state)).toEqual({ lines: ['当日积分：20'], date: '2027-01-01' })
  })

  it('an empty day list shows no summary; a failed first load offers the retry', async () => {
    const state = createLedgerState('fengBei')
    setDemoOverride('/jwt/point/getDayBeansList', { code: 500, msg: '服务繁忙' }, 1)
    expect(await loadLedgerDays(state, fakePageContext())).toBe(false)
    // `loading` stays true beside `failed`, since no day list has been applied yet. The same state
    // is then loaded again, which clears both.
    expect(state).toMatchObject({ loading: true, failed: true })
    setDemoOverride('/jwt/point/getDayBeansList', { code: 200, data: [] }, 1)
    expect(await loadLedgerDays(state, fakePageContext())).toBe(true)
    expect(state).toMatchObject({ loading: false, failed: false, days: [] })
    expect(ledgerSummary(state)).toBeNull()
  })
})
