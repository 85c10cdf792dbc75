// Facts of the demo's one story that several areas tell.

/** The newest waiting tasks, P201 on, are the seeded employee's (his approval reminders name them). */
export const DEMO_TODO_COUNT = 3
