import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "工具箱": the tool tiles */
    ToolboxPage: NoProps
    /** "漆膜计算器": the enamel cost of a wire */
    PaintFilmCalculatorPage: NoProps
    /** "添加漆膜": one paint layer, returned to the calculator (undefined after back) */
    PaintLayerEntryPage: NoProps
  }
}

export const toolPages = {
  ToolboxPage: () => import('./ToolboxPage.vue'),
  PaintFilmCalculatorPage: () => import('./PaintFilmCalculatorPage.vue'),
  PaintLayerEntryPage: () => import('./PaintLayerEntryPage.vue'),
} satisfies PageLoaders

export const toolPagesWithoutProps = { ToolboxPage: true, PaintFilmCalculatorPage: true, PaintLayerEntryPage: true } satisfies PagesWithoutProps<
  typeof toolPages
>
