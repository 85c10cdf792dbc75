import * as account from './core/account'
import * as core from './core/session'
import * as frame from './app/frame'
import * as home from './app/home'
import * as schedules from './office/schedules'

export type { DemoUser } from './core/account'
export { nextDemoId } from './core/session'
export { resetDemoDb } from './handlers'

/**
 * The sign-in, home and frame records under one name, read live: a reset replaces each feature's
 * records, so this reads through to whatever they are now. Each feature also exports its own `db`.
 */
export const demoDb = {
  get users() {
    return account.db.users
  },
  get smsCode() {
    return account.db.smsCode
  },
  get smsSent() {
    return account.db.smsSent
  },
  get tokens() {
    return core.db.tokens
  },
  get nextId() {
    return core.db.nextId
  },
  get frame() {
    return frame.db
  },
  get mainMenus() {
    return home.db.mainMenus
  },
  get banners() {
    return home.db.banners
  },
  /** the seeded employee's first page of coming schedules, by day, as the schedule service lists it */
  get scheduleDays() {
    return schedules.dayGroupsOf('demo', '0').slice(0, 10) as unknown as Record<string, unknown>[]
  },
}
