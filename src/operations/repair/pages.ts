import type { AnswerMap } from '@/core/answerValues'
import type { NoProps, PageLoaders } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "请修列表": the employee's repair requests in progress and completed (menu "13120") */
    RepairRequestListPage: NoProps
    /**
     * "设备请修单": a repair request for a scanned or an uncoded device; `scannedCode` "" (the list) shows both
     * tabs and the scan, a device page passes its code and record
     */
    RepairRequestFormPage: { scannedCode: string; deviceRecord?: AnswerMap }
  }
}

export const repairPages = {
  RepairRequestListPage: () => import('./RepairRequestListPage.vue'),
  RepairRequestFormPage: () => import('./RepairRequestFormPage.vue'),
} satisfies PageLoaders
