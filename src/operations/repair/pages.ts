import type { AnswerMap } from '@/core/answerValues'
import type { NoProps, OpenerTable, PageLoaders, PagesWithoutProps } from '@/core/navigation'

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
    /** "设备基本信息" of a scanned device QR code: the record the scan fetched and the code it read */
    DeviceInfoPage: { deviceRecord: AnswerMap; scannedCode: string }
    /** "更换耗材单" for a device whose record allows it */
    ConsumablesReplacementPage: { deviceRecord: AnswerMap }
    /** the same form under the name the feature menu's table gives it */
    ConsumableReplacementPage: { deviceRecord: AnswerMap }
    /** "维修评分" of a finished repair record (a "210004" reminder) */
    RepairRatingPage: { recordId: string; detail: AnswerMap }
    /** the same page under the name the reminder table gives it */
    RepairEvaluationPage: { recordId: string; detail: AnswerMap }
  }
  interface OpenerArgs {
    /** a "210002" reminder: the repair record opens unless the device service says it has none */
    openRepairRecordFromReminder: { dataId: string }
    /** a "210004" reminder: the rating opens while the record is unrated, else "已评价" */
    openRepairRatingFromReminder: { dataId: string }
  }
}

export const repairPages = {
  RepairRequestListPage: () => import('./RepairRequestListPage.vue'),
  RepairRequestFormPage: () => import('./RepairRequestFormPage.vue'),
  RepairRecordDetailPage: () => import('./RepairRecordDetailPage.vue'),
  RepairOrderDetailPage: () => import('./RepairOrderDetailPage.vue'),
  DeviceInfoPage: () => import('./DeviceInfoPage.vue'),
  ConsumablesReplacementPage: () => import('./ConsumablesReplacementPage.vue'),
  ConsumableReplacementPage: () => import('./ConsumablesReplacementPage.vue'),
  RepairRatingPage: () => import('./RepairRatingPage.vue'),
  RepairEvaluationPage: () => import('./RepairRatingPage.vue'),
} satisfies PageLoaders

export const repairPagesWithoutProps = { RepairRequestListPage: true } satisfies PagesWithoutProps<typeof repairPages>

export const repairOpeners = {
  openRepairRecordFromReminder: ({ dataId }, context) => import('./repairOrderDetail').then((m) => m.openRepairRecordFromReminder(dataId, context)),
  openRepairRatingFromReminder: ({ dataId }, context) => import('./repairRating').then((m) => m.openRepairRatingFromReminder(dataId, context)),
} satisfies OpenerTable
