// Facts of the demo's one story that several areas tell.

/** The newest waiting tasks, P201 on, are the seeded employee's (his approval reminders name them). */
export const DEMO_TODO_COUNT = 3

/** The department manager's waiting tasks follow the seeded employee's: P204 on. */
export const LISI_TODO_COUNT = 8

/** The colleagues' waiting tasks in all, P201 to P226: the seeded employee's, the department manager's, the general manager's, then the workshop head's. */
export const COLLEAGUE_TODO_COUNT = 26

/** Whom the older service's official and finance approvals wait for: the department manager, at her node. */
export const LEGACY_APPROVER = 'lisi'

/** The older service's official approvals waiting for her, the count its last reminder gives. */
export const LEGACY_OFFICIAL_WAITING = 32

/** The older service's finance approvals waiting for her: the count its reminder gives. */
export const LEGACY_FINANCE_WAITING = 1

/** Who releases the group's notices: the one account that reviews them, and the only one offered 公告审核. */
export const NOTICE_RELEASERS: readonly string[] = ['demo']

/** Who keep the suggestion boxes (合理化建议箱 李思, 后勤服务建议箱 王武): the only ones offered 建议回复. */
export const SUGGESTION_KEEPERS: readonly string[] = ['lisi', 'wangwu']

/** Who keeps the clock-in places and Wi-Fi points: the only one offered 考勤设置. */
export const ATTENDANCE_MAINTAINER = 'wangwu'
