import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const plugin = vi.hoisted(() => ({
  platform: 'android',
  native: false,
  createEvent: vi.fn(async (_options: Record<string, unknown>): Promise<{ id: unknown }> => ({ id: '41' })),
  deleteEventsById: vi.fn(async (_options: { ids: string[] }) => ({ result: { deleted: [], failed: [] } })),
  checkPermission: vi.fn(async ({ scope }: { scope: string }) => ({ result: scope === 'readCalendar' ? 'granted' : 'prompt' })),
}))

vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>()
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, getPlatform: () => plugin.platform, isNativePlatform: () => plugin.native },
  }
})
vi.mock('@ebarooni/capacitor-calendar', () => ({
  CalendarPermissionScope: { READ_CALENDAR: 'readCalendar', WRITE_CALENDAR: 'writeCalendar' },
  CapacitorCalendar: plugin,
}))

const { createStoredCalendar, phoneCalendar, setPhoneCalendar } = await import('./calendar')

const entry = {
  title: '【日程提醒】周会',
  note: '三楼会议室',
  alertMinutes: [15],
  start: new Date('2027-01-04T09:00:00'),
  end: new Date('2027-01-04T10:00:00'),
  allDay: 0 as const,
}

describe('the phone calendar plugin', () => {
  beforeEach(() => {
    plugin.native = true
    setPhoneCalendar(null)
  })
  afterEach(() => {
    plugin.native = false
    setPhoneCalendar(null)
  })

  it.each([
    ['android', [15]],
    ['ios', [-15]],
  ])('on %s gives the alert as %j, so it rings before the start', async (platform, alerts) => {
    plugin.platform = platform
    await expect(phoneCalendar().addEvent(entry)).resolves.toBe('41')
    expect(plugin.createEvent).toHaveBeenLastCalledWith(
      expect.objectContaining({ alerts, startDate: entry.start.getTime(), isAllDay: false, description: '三楼会议室' }),
    )
  })

  it('never ends an entry before its start, and refuses one without a valid time', async () => {
    await phoneCalendar().addEvent({ ...entry, end: new Date('2027-01-04T08:00:00') })
    expect(plugin.createEvent).toHaveBeenLastCalledWith(expect.objectContaining({ endDate: entry.start.getTime() }))
    await expect(phoneCalendar().addEvent({ ...entry, start: new Date('not a time') })).rejects.toThrow()
  })

  it('counts an answer without an id as a failure', async () => {
    plugin.createEvent.mockResolvedValueOnce({ id: '' })
    await expect(phoneCalendar().addEvent(entry)).rejects.toThrow()
  })

  it('reads each permission apart without asking', async () => {
    await expect(phoneCalendar().checkReadPermission()).resolves.toBe(true)
    await expect(phoneCalendar().checkWritePermission()).resolves.toBe(false)
  })
})

describe('the stored calendar of the demo', () => {
  beforeEach(() => window.localStorage.clear())

  it('keeps what was written across instances and deletes by id', async () => {
    const calendar = createStoredCalendar('test.calendar')
    const first = await calendar.addEvent(entry)
    const second = await calendar.addEvent({ ...entry, title: '第二个' })
    expect(first).not.toBe(second)
    await calendar.deleteEvent(first)
    expect(createStoredCalendar('test.calendar').entries()).toEqual([expect.objectContaining({ id: second, title: '第二个', alertMinutes: [15], allDay: 0 })])
  })

  it('writes nothing without permission', async () => {
    const calendar = createStoredCalendar('test.calendar')
    calendar.granted = false
    await expect(calendar.checkWritePermission()).resolves.toBe(false)
    await expect(calendar.addEvent(entry)).rejects.toThrow()
    expect(calendar.entries()).toEqual([])
  })
})
