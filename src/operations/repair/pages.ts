import type { AnswerMap } from '@/core/answerValues'
import type { NoProps, OpenerTable, PageLoaders } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "请修列表": the employee's repair requests in progress and completed (menu "13120") */
    RepairRequestListPage: NoProps
    /**
     * "设备请修单": a repair request for a scanned or an uncoded device; `scannedCode` "" (the list) shows both
     * tabs and the scan, a device page passes its code and record
     */
    RepairRequestFormPage: { scannedCode: string; deviceRecord?: AnswerMap }
    /** "维修单详情" of a repair record (a "210002" reminder): read only */
    RepairRecordDetailPage: { recordId: string }
    /** "维修单详情" of a repair order (a row of the list): its requester may close it while it is handled */
    RepairOrderDetailPage: { orderId: string }
  }
  interface OpenerArgs {
    /** a "210002" reminder: the repair record opens unless the device service says it has none */
    openRepairRecordFromReminder: { dataId: string }
  }
}

export const repairPages = {
  RepairRequestListPage: () => import('./RepairRequestListPage.vue'),
  RepairRequestFormPage: () => import('./RepairRequestFormPage.vue'),
  RepairRecordDetailPage: () => import('./RepairRecordDetailPage.vue'),
  RepairOrderDetailPage: () => import('./RepairOrderDetailPage.vue'),
} satisfies PageLoaders

export const repairOpeners = {
  openRepairRecordFromReminder: ({ dataId }) => import('./repairOrderDetail').then((m) => m.openRepairRecordFromReminder(dataId)),
} satisfies OpenerTable
