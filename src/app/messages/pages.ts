import type { NoProps, PageLoader } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** demo builds only: a reminder of each road of the reminder-code table, for "/?page=ReminderRoutingDemoPage" */
    ReminderRoutingDemoPage: NoProps
  }
}

/** The reminder routing's demo page; outside demo builds there is none, nor the demo store it reads. */
export const messageDemoPages: { ReminderRoutingDemoPage?: PageLoader } =
  import.meta.env.VITE_DEMO === '1' ? { ReminderRoutingDemoPage: () => import('./ReminderRoutingDemoPage.vue') } : {}
