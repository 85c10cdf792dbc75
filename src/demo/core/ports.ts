/** The fields of a new reminder, as the back office records it when something reaches a user. */
export interface DemoReminderFields {
  loginName: string
  category: string
  tipConfigCode: string
  msg: string
  dataId: string
  /** the kind's name; the category's name when left out */
  tipConfigName?: string
}

/**
 * What one area of the demo asks of another, answered by the area that keeps the records. Each owner fills
 * its entries when its module loads (as the features add their relay operations), so the areas import only
 * the core and never each other; every entry is read at request time, after all modules have loaded.
 */
export interface DemoPorts {
  /** the name a colleague is shown by in the flows */
  personName(loginName: string): string
  /** how many running tasks wait for a user */
  todoCount(loginName: string): number
  /** the seeded running tasks, each with the handler it waits for and when it reached him */
  seededWaitingTasks(): { procInstId: string; assignee: string; applicantName: string; formName: string; reached: string }[]
  /** a new unread reminder for one user, and its push */
  addReminder(fields: DemoReminderFields): void
  /** marks a user's reminders of one category and record read */
  readReminders(loginName: string, category: string, dataId: string): void
  /** whether a reported training time fits the file the user was last served */
  takesTrainingDuration(user: string | null, params: Record<string, string>): boolean
  /** the user's self-evaluations still due */
  selfEvaluationsDue(loginName: string): { kpi: number; yearly: number }
  /** a reading corner article's row of the audio list */
  readingCornerRow(knowId: string): Record<string, unknown> | undefined
  /** an account's growth points, as the home shows them; undefined for a colleague who does not sign in */
  growthPoints(loginName: string): number | undefined
  /** points an account has just earned, added to its growth total */
  earnGrowthPoints(loginName: string, points: number): void
  /** the token the web pages were last signed in with, as a cookie would carry it */
  webSessionToken(): string | null
  /** records an approved attendance application (an outing, a day at home) in the attendance records */
  fileAttendanceApplication(caller: string, kind: '外出' | '居家办公', children: unknown[]): void
  /** whether the attendance service refuses its form references for now */
  attendanceFormsRefused(): boolean
  /** a task's flow has ended: "2" approved to its end, "4" sent back to its applicant */
  approvalEnded(procInstId: string, status: '2' | '4'): void
}

const filled: Partial<DemoPorts> = {}

/** Fills the entries an area answers. */
export function provideDemoPorts(entries: Partial<DemoPorts>): void {
  Object.assign(filled, entries)
}

/** The entry one area asks of another; an entry no area filled is a slip in the demo's wiring. */
export function demoPort<K extends keyof DemoPorts>(name: K): DemoPorts[K] {
  const entry = filled[name]
  if (entry === undefined) throw new Error(`no demo area answers ${name}`)
  return entry
}
