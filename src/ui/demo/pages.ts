import type { NoProps, PageLoader, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** demo builds only: every shared control on one page, for "/?page=ControlsDemoPage" */
    ControlsDemoPage: NoProps
  }
}

/**
 * Spread into the app's demo-only pages. Outside demo builds it is empty, so a production build carries
 * neither the page nor its pictures.
 */
export const controlsDemoPages: { ControlsDemoPage?: PageLoader } =
  import.meta.env.VITE_DEMO === '1' ? { ControlsDemoPage: () => import('./ControlsDemoPage.vue') } : {}

export const controlsDemoPagesWithoutProps = { ControlsDemoPage: true } satisfies PagesWithoutProps<typeof controlsDemoPages>
