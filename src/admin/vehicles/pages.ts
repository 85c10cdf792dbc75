import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "用车申请": the signed-in user's vehicle requisitions, with "申请" for a new one (menu "13099") */
    VehicleRequisitionListPage: NoProps
    /** "派车记录": the requisitions that come to the signed-in user for review (menu "13100") */
    VehicleDispatchListPage: NoProps
    /** a new vehicle requisition */
    VehicleRequisitionFormPage: NoProps
    /** "用车审核": one waiting requisition's decision */
    VehicleExamineEditPage: { id: string }
    /** "用车申请详情": one requisition with its review, and the driver's confirmation */
    VehicleDriverConfirmPage: { id: string }
  }
}

export const vehiclePages = {
  VehicleRequisitionListPage: () => import('./VehicleRequisitionListPage.vue'),
  VehicleDispatchListPage: () => import('./VehicleDispatchListPage.vue'),
  VehicleRequisitionFormPage: () => import('./VehicleRequisitionFormPage.vue'),
  VehicleExamineEditPage: () => import('./VehicleExamineEditPage.vue'),
  VehicleDriverConfirmPage: () => import('./VehicleDriverConfirmPage.vue'),
} satisfies PageLoaders

export const vehiclePagesWithoutProps = {
  VehicleRequisitionListPage: true,
  VehicleDispatchListPage: true,
  VehicleRequisitionFormPage: true,
} satisfies PagesWithoutProps<typeof vehiclePages>
