// The other names the workstation's views and pages go by.
export { default as WorkstationIntroductionView, default as WorkstationIntroductionPage } from './WorkstationIntroductionView.vue'
export { default as WorkstationNewsListView, default as WorkstationNewsListPage, default as WorkstationNewsPage } from './WorkstationNewsListView.vue'
export { default as DoctorListView, default as PostdocListPage } from './DoctorListView.vue'
export { default as ExpertListView, default as WorkstationExpertListPage } from './ExpertListView.vue'
export { default as DoctorDetailPage, default as PostdocDetailPage } from './DoctorDetailPage.vue'
export { default as ExpertDetailPage, default as WorkstationExpertDetailPage } from './ExpertDetailPage.vue'
export { default as ProgressLogDetailPage, default as WorkstationLogDetailPage } from './ProgressLogDetailPage.vue'
export { default as StationHtmlView } from './StationHtmlView.vue'
