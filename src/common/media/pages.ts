import type { NoProps, PageLoader, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** demo builds only: a thread, a risk thread, a course video and an audio bar, for "/?page=MediaDemoPage" */
    MediaDemoPage: NoProps
  }
}

/** The media and comment demo pages; outside demo builds there are none, nor their sound and film. */
export const mediaPages: { MediaDemoPage?: PageLoader } = import.meta.env.VITE_DEMO === '1' ? { MediaDemoPage: () => import('./MediaDemoPage.vue') } : {}

export const mediaPagesWithoutProps = { MediaDemoPage: true } satisfies PagesWithoutProps<typeof mediaPages>
