import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'
import type { AnswerMap } from '@/core/answerValues'
import type { TaskFormLaunchProps } from '@/ui/forms/taskForm'
import type { ReturnedImage } from './seal/sealUse'

declare module '@/core/navigation' {
  interface PageProps {
    BusinessTripRequestPage: TaskFormLaunchProps
    /** closes with the chosen city, {`name`, `ctripCityId`} at least */
    TravelCityPickerPage: NoProps
    /** `leading`: the catalogue's empty first value, not read */
    OvertimeRequestPage: TaskFormLaunchProps & { leading?: string }
    DailyAffairsRequestPage: TaskFormLaunchProps
    ResignationRequestPage: TaskFormLaunchProps
    CashLoanRequestPage: TaskFormLaunchProps
    /** from the attendance-linked forms: the title, the approver's name shown, and two values not used */
    HomeOfficeRequestPage: { title?: string; approverName?: string; procDefId?: string; leading?: string }
    /** from attendance as "请假申请" without `needFile`: photos are then never required */
    LeaveRequestPage: TaskFormLaunchProps
    /** `leading`: the catalogue's empty first value, not read */
    LeaveCancellationRequestPage: TaskFormLaunchProps & { leading?: string }
    OutOfOfficeRequestPage: TaskFormLaunchProps
    /** from attendance: the title, the attendance approver's name shown, and two values not used */
    OutOfOfficeReportPage: { title?: string; approverName?: string; procDefId?: string; leading?: string }
    ClockSituationRequestPage: PageProps['OutOfOfficeReportPage']
    AttendanceOutOfOfficeRequestPage: PageProps['OutOfOfficeReportPage']
    /** closes with the chosen customer's credit detail */
    CustomerCreditQueryPage: NoProps
    SealTakeOutRequestPage: TaskFormLaunchProps
    /** from "重新提交": the returned request's detail record and its photos, and no `needFile` */
    SealUseRequestPage: TaskFormLaunchProps & { record?: AnswerMap; images?: readonly ReturnedImage[] }
    SealMaintenanceRequestPage: TaskFormLaunchProps
    /** `leading`: the catalogue's empty first value, not read */
    VehicleUseConfirmationPage: TaskFormLaunchProps & { leading?: string }
    VehicleUseRequestPage: PageProps['VehicleUseConfirmationPage']
    HiringNeedsRequestPage: TaskFormLaunchProps
    HiringRequestPage: TaskFormLaunchProps
    /** the catalogue's "新客户开发备案申请" */
    CustomerDevelopmentRequestPage: TaskFormLaunchProps
    /** the same filing for an enterprise of a customer pool: the catalogue entry's values and the pool's row */
    CustomerFilingFormPage: { id?: string; formName?: string; processDefId?: string; enterprise?: Record<string, unknown> }
    /** closes with the chosen enterprise's full information */
    EnterpriseSearchPage: NoProps
    TemporaryCreditLineRequestPage: TaskFormLaunchProps
    LongTermCreditLineRequestPage: TaskFormLaunchProps
    OverdueShipmentRequestPage: TaskFormLaunchProps
    /** closes with the tapped customer row of the company's customers */
    CustomerQueryPage: { CompanyCode: string }
    /** the catalogue's "客户退线申请" */
    CustomerReturnLineRequestPage: TaskFormLaunchProps
  }
}

/** The request forms, each its own chunk. */
export const formPages = {
  BusinessTripRequestPage: () => import('./trip/BusinessTripRequestPage.vue'),
  TravelCityPickerPage: () => import('./trip/TravelCityPickerPage.vue'),
  OvertimeRequestPage: () => import('./overtime/OvertimeRequestPage.vue'),
  DailyAffairsRequestPage: () => import('./affairs/DailyAffairsRequestPage.vue'),
  ResignationRequestPage: () => import('./resignation/ResignationRequestPage.vue'),
  CashLoanRequestPage: () => import('./loan/CashLoanRequestPage.vue'),
  HomeOfficeRequestPage: () => import('./homeOffice/HomeOfficeRequestPage.vue'),
  LeaveRequestPage: () => import('./leave/LeaveRequestPage.vue'),
  LeaveCancellationRequestPage: () => import('./leave/LeaveCancellationRequestPage.vue'),
  OutOfOfficeRequestPage: () => import('./outOfOffice/OutOfOfficeRequestPage.vue'),
  OutOfOfficeReportPage: () => import('./outOfOffice/OutOfOfficeReportPage.vue'),
  ClockSituationRequestPage: () => import('./outOfOffice/OutOfOfficeReportPage.vue'),
  AttendanceOutOfOfficeRequestPage: () => import('./outOfOffice/OutOfOfficeReportPage.vue'),
  CustomerCreditQueryPage: () => import('./credit/CustomerCreditQueryPage.vue'),
  SealTakeOutRequestPage: () => import('./seal/SealTakeOutRequestPage.vue'),
  SealUseRequestPage: () => import('./seal/SealUseRequestPage.vue'),
  SealMaintenanceRequestPage: () => import('./seal/SealMaintenanceRequestPage.vue'),
  VehicleUseConfirmationPage: () => import('./vehicle/VehicleUseConfirmationPage.vue'),
  VehicleUseRequestPage: () => import('./vehicle/VehicleUseConfirmationPage.vue'),
  HiringNeedsRequestPage: () => import('./hiring/HiringNeedsRequestPage.vue'),
  HiringRequestPage: () => import('./hiring/HiringNeedsRequestPage.vue'),
  // the customer and credit forms and their look-ups
  CustomerDevelopmentRequestPage: () => import('./customer/DevelopmentFilingRequestPage.vue'),
  CustomerFilingFormPage: () => import('./customer/CustomerFilingFormPage.vue'),
  EnterpriseSearchPage: () => import('./customer/EnterpriseSearchPage.vue'),
  TemporaryCreditLineRequestPage: () => import('./customer/TemporaryCreditLineRequestPage.vue'),
  LongTermCreditLineRequestPage: () => import('./customer/LongTermCreditLineRequestPage.vue'),
  OverdueShipmentRequestPage: () => import('./customer/OverdueShipmentRequestPage.vue'),
  CustomerQueryPage: () => import('./customer/CustomerQueryPage.vue'),
  CustomerReturnLineRequestPage: () => import('./customer/ReturnLineRequestPage.vue'),
} satisfies PageLoaders

export const formPagesWithoutProps = { TravelCityPickerPage: true, CustomerCreditQueryPage: true, EnterpriseSearchPage: true } satisfies PagesWithoutProps<
  typeof formPages
>
