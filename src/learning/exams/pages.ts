import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "我的考试": the hub's entry and the training detail's "去考试" */
    MyExamsPage: NoProps
    /** the same page under the name the hub gives it */
    MyExamListPage: NoProps
    /** the practice of an exam, from the "练习模式" tab */
    PracticeExamPage: { examId: string }
    /** an exam taken in earnest, after the start question of the "正在进行" tab */
    FormalExamPage: { examId: string }
    /** "答题记录": the quiz rounds of the last 30 days */
    AnswerRecordsPage: NoProps
    /** the same page under the name the hub gives it */
    ExamAnswerRecordsPage: NoProps
  }
}

const myExamsPage = () => import('./MyExamsPage.vue')
const answerRecordsPage = () => import('./AnswerRecordsPage.vue')

export const examPages = {
  MyExamsPage: myExamsPage,
  MyExamListPage: myExamsPage,
  PracticeExamPage: () => import('./PracticeExamPage.vue'),
  FormalExamPage: () => import('./FormalExamPage.vue'),
  AnswerRecordsPage: answerRecordsPage,
  ExamAnswerRecordsPage: answerRecordsPage,
} satisfies PageLoaders

export const examPagesWithoutProps = {
  MyExamsPage: true,
  MyExamListPage: true,
  AnswerRecordsPage: true,
  ExamAnswerRecordsPage: true,
} satisfies PagesWithoutProps<typeof examPages>
