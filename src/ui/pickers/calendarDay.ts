import { now } from '@/base/clock'
import { shallowReactive } from 'vue'
import { appRouteObserver, type RouteAware } from '@/core/events/appRouteObserver'
import type { PageContext } from '@/core/navigation/pageContext'
import { closeKeyboard } from '@/platform/keyboard'
import { pickedDateText } from './pickers'

/** The month calendar a form opens for a day; one at a time, drawn by the frame of the page that asked. */
export interface CalendarRequest {
  entryId: number | null
  min: Date
  max: Date
  settle: (day: Date | null) => void
}

// shallow: the request is compared by identity when it settles
export const calendarState = shallowReactive({ request: null as CalendarRequest | null })

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

/**
 * Opens the month calendar in a bottom sheet on today; resolves with the picked day as "YYYY-MM-DD", or null
 * when the sheet is closed or the page leaves. Without bounds it offers a year back and a year ahead.
 */
export function pickCalendarDay(context: PageContext, bounds: { min?: Date; max?: Date } = {}): Promise<string | null> {
  closeKeyboard()
  calendarState.request?.settle(null)
  const today = startOfDay(now())
  const min = bounds.min === undefined ? new Date(today.getFullYear() - 1, today.getMonth(), today.getDate()) : startOfDay(bounds.min)
  const max = bounds.max === undefined ? new Date(today.getFullYear() + 1, 11, 31) : startOfDay(bounds.max)
  return new Promise((resolve) => {
    let watcher: RouteAware | null = null
    const request: CalendarRequest = {
      entryId: context.entryId,
      min,
      max,
      settle: (day) => {
        if (calendarState.request !== request) return
        calendarState.request = null
        if (watcher !== null) appRouteObserver.unsubscribe(watcher)
        resolve(day === null || !context.isMounted() ? null : pickedDateText(day))
      },
    }
    calendarState.request = request
    if (context.entryId === null) return
    watcher = { didPop: () => request.settle(null), didPushNext: () => request.settle(null) }
    appRouteObserver.subscribe(watcher, context.entryId)
  })
}
