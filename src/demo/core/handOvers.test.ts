/*
 * Checks who ends up with a reminder after a hand-over, by counting the records left in the shared
 * demo store for one document id.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@/demo/app/messages'
import { handOver, handOverToEach } from './handOvers'

const held = (loginName: string) => db.reminders.filter((r) => r.loginName === loginName && r.dataId === 'H1').length

describe('a hand-over reminder', () => {
  it.each([
    ['nobody for his own step', () => handOver({ from: 'lisi', to: 'lisi', code: '090009', name: '工作联络复核', msg: '请复核', dataId: 'H1' }), 0],
    ['once when named twice', () => handOverToEach(['lisi', 'lisi'], { from: 'demo', code: '090001', name: '工作联系单', msg: '请签收', dataId: 'H1' }), 1],
    ['nobody when the step has no account', () => handOver({ from: 'demo', to: '', code: '020002', name: '请假申请', msg: '请审批', dataId: 'H1' }), 0],
  ])('reminds %s', (_case, act, count) => {
    act()
    // Totals of the shared store, so the third row's 0 needs the second row's reminder for lisi to
    // be gone by then; held('') would reveal one filed under no account.
    expect(held('lisi') + held('')).toBe(count)
  })
})
