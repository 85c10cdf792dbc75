import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "我的荐题": the hub's "我的荐题" and the points centre's "个人荐题"; it always opens on "待处理" */
    RecommendedQuestionsPage: NoProps
    /** the same page under the my-points page's name, which passes a tab it does not read */
    MyRecommendedQuestionsPage: { initialTab?: number }
    /** "题目上传": a question for a theme of "去荐题" */
    QuestionUploadPage: { theme?: string; themeId: string }
    /** "已处理题目": an adopted question by its id, any other by its row as JSON (the other left "") */
    ProcessedQuestionPage: { questionId: string; questionText: string }
    /** the same page under the name the courses area gives it */
    AdoptedAnswerPage: { questionId: string; questionText: string }
    /** "帮助说明" of my recommended questions */
    RecommendationRulesPage: NoProps
    /** the same page under the name the points pages give it */
    RecommendRulesPage: NoProps
  }
}

const recommendedQuestionsPage = () => import('./RecommendedQuestionsPage.vue')
const processedQuestionPage = () => import('./ProcessedQuestionPage.vue')
const recommendationRulesPage = () => import('./RecommendationRulesPage.vue')

export const recommendPages = {
  RecommendedQuestionsPage: recommendedQuestionsPage,
  MyRecommendedQuestionsPage: recommendedQuestionsPage,
  QuestionUploadPage: () => import('./QuestionUploadPage.vue'),
  ProcessedQuestionPage: processedQuestionPage,
  AdoptedAnswerPage: processedQuestionPage,
  RecommendationRulesPage: recommendationRulesPage,
  RecommendRulesPage: recommendationRulesPage,
} satisfies PageLoaders

export const recommendPagesWithoutProps = {
  RecommendedQuestionsPage: true,
  RecommendationRulesPage: true,
  RecommendRulesPage: true,
} satisfies PagesWithoutProps<typeof recommendPages>
