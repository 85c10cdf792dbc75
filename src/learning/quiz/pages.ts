import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "专项答题": the terms of the special quiz (the hub, the points centre's "去完成", the code "070702") */
    QuizTermListPage: NoProps
    /** one round of a term's special quiz */
    TermQuizPage: { termId: string }
    /** the analysis of a term's questions; with `flag`, of the round `quizId` only */
    QuestionAnalysisPage: { termId: string; quizId?: string; flag?: boolean }
    /** the same page under the name the quizzes give it */
    AnswerAnalysisPage: { termId: string; quizId?: string; flag?: boolean }
    /** "每日答题": every opener passes the title "每日答题" */
    DailyQuizPage: { title: string }
    /** "挑战答题": the hub, the points pages and the menu id "15087" open it without props */
    ChallengeQuizPage: NoProps
    /** the related quiz of a course video, opened by the course page's "开始答题" */
    VideoQuizPage: { videoId: string }
    /** the same page under the name the course page gives it */
    VideoRelatedQuizPage: { videoId: string }
  }
}

const questionAnalysisPage = () => import('./QuestionAnalysisPage.vue')
const videoQuizPage = () => import('./VideoRelatedQuizPage.vue')

export const quizPages = {
  QuizTermListPage: () => import('./QuizTermListPage.vue'),
  TermQuizPage: () => import('./TermQuizPage.vue'),
  QuestionAnalysisPage: questionAnalysisPage,
  AnswerAnalysisPage: questionAnalysisPage,
  DailyQuizPage: () => import('./DailyQuizPage.vue'),
  ChallengeQuizPage: () => import('./ChallengeQuizPage.vue'),
  VideoQuizPage: videoQuizPage,
  VideoRelatedQuizPage: videoQuizPage,
} satisfies PageLoaders

export const quizPagesWithoutProps = { QuizTermListPage: true, ChallengeQuizPage: true } satisfies PagesWithoutProps<typeof quizPages>
