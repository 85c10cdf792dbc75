import type { NoProps, PageLoaders } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "我的培训": the hub's entry */
    MyTrainingsPage: NoProps
    /** the same page under its other name */
    MyTrainingListPage: NoProps
    /** "培训详情" of one training: a card of "我的培训", the reminder "070704" with its `dataId` */
    TrainingDetailPage: { taskId: string }
  }
}

const myTrainingsPage = () => import('./MyTrainingsPage.vue')

export const trainingPages = {
  MyTrainingsPage: myTrainingsPage,
  MyTrainingListPage: myTrainingsPage,
  TrainingDetailPage: () => import('./TrainingDetailPage.vue'),
} satisfies PageLoaders
