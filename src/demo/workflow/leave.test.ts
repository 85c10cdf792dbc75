import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { db as workflow } from './approvals'

// The leave balance is the back office's: a granted annual leave is taken from it, a leave sent back gives
// its days again, and days already asked for cannot be asked for twice.

type Answer = { code?: unknown; msg?: unknown; data?: unknown; rows?: unknown } & Record<string, unknown>

async function call(as: string, path: string, params: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST'): Promise<Answer> {
  const url = new URL(config.gatewayUrl + path)
  const init: RequestInit = { method, headers: { token: `demo-token-${as}`, 'content-type': 'application/x-www-form-urlencoded' } }
  if (method === 'GET') for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value)
  else init.body = new URLSearchParams(params)
  return (await (await fetch(url, init)).json()) as Answer
}

const balance = async (as: string) => (await call(as, '/jwt/task/getVacationYearAndDayByType', { leaveType: '年休假' })).data as Record<string, unknown>

/** 张明 asks for his two days of last year's leave, the week after next (Monday and Tuesday). */
async function askForLeave(leaveType = '年休假', startDate = '2027-01-25', endDate = '2027-01-26', leaveDays = '2'): Promise<string> {
  const form = { leaveType, belongYear: '2026', startDate, endDate, leaveDays, des: '回老家', procDefId: 'leave:3:1001', oaFormProcessId: '1001' }
  expect((await call('demo', '/jwt/task/checkVacation', form)).code).toBe(0)
  expect((await call('demo', '/jwt/task/addSubmit', { ...form, nextLoginName: 'lisi' })).code).toBe(200)
  // the newest filed task comes first
  return workflow.tasks[0].procInstId
}

async function decide(as: string, procInstId: string, pass: '0' | '1', nextLoginName = ''): Promise<void> {
  const detail = (await call(as, '/jwt/task/detail', { procInstId }, 'GET')).data as Record<string, unknown>
  const answer = await call(as, '/jwt/task/approveSubmitTask', {
    taskId: String(detail.taskId),
    pass,
    comment: pass === '1' ? '同意' : '不同意',
    nextLoginName,
  })
  expect(answer.code).toBe(200)
}

describe('the leave balance moves with the leaves', () => {
  it('a granted two-day annual leave leaves nothing of last year, and this year’s days are offered next', async () => {
    expect(await balance('demo')).toMatchObject({ day: 2, year: 2026, desc: '2026年剩余2天' })
    const procInstId = await askForLeave()
    await decide('lisi', procInstId, '1', 'wangwu')
    // still running: the days are not taken yet
    expect((await balance('demo')).day).toBe(2)
    await decide('wangwu', procInstId, '1')
    expect(await balance('demo')).toMatchObject({ day: 5, year: 2027, desc: '2027年剩余5天' })
  })

  it('days asked for once are refused a second time, and free again when the leave is sent back', async () => {
    const procInstId = await askForLeave()
    const again = await call('demo', '/jwt/task/checkVacation', { leaveType: '年休假', startDate: '2027-01-26', endDate: '2027-01-27' })
    expect(again.code).toBe(1)
    await decide('lisi', procInstId, '0')
    expect((await call('demo', '/jwt/task/checkVacation', { leaveType: '年休假', startDate: '2027-01-26', endDate: '2027-01-27' })).code).toBe(0)
    expect((await balance('demo')).day).toBe(2)
  })
})
