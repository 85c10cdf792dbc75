import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "我的培训": the hub's entry */
    MyTrainingsPage: NoProps
    /** the same page under its other name */
    MyTrainingListPage: NoProps
    /** "培训详情" of one training: a card of "我的培训", the reminder "070704" with its `dataId` */
    TrainingDetailPage: { taskId: string }
    /** an "mp3" file of the detail: its `ossUrl`, its `originalName`, the training and the file's `id` */
    TrainingAudioPage: { url: string; title: string; taskId: string; fileId: string }
    /** an "mp4" file of the detail: its `ossUrl` and `originalName` */
    TrainingVideoPage: { url: string; title: string }
    /** "培训反馈" of the detail: the form */
    TrainingFeedbackPage: { taskId: string }
    /** "已反馈" of the detail: the answers given */
    TrainingFeedbackViewPage: { taskId: string }
  }
}

const myTrainingsPage = () => import('./MyTrainingsPage.vue')

export const trainingPages = {
  MyTrainingsPage: myTrainingsPage,
  MyTrainingListPage: myTrainingsPage,
  TrainingDetailPage: () => import('./TrainingDetailPage.vue'),
  TrainingAudioPage: () => import('./TrainingAudioPage.vue'),
  TrainingVideoPage: () => import('./TrainingVideoPage.vue'),
  TrainingFeedbackPage: () => import('./TrainingFeedbackPage.vue'),
  TrainingFeedbackViewPage: () => import('./TrainingFeedbackViewPage.vue'),
} satisfies PageLoaders

export const trainingPagesWithoutProps = { MyTrainingsPage: true, MyTrainingListPage: true } satisfies PagesWithoutProps<typeof trainingPages>
