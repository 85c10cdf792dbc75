import type { NoProps, PageLoaders } from '@/core/navigation'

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
    /** the related quiz of a course video, opened by the course page's "开始答题" */
    VideoQuizPage: { videoId: string }
    /** the same page under the name the course page gives it */
    VideoRelatedQuizPage: { videoId: string }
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
    /** the learning centre: the home's "学习园地", banners "question", reminders and pushes "070701" */
    LearningCentrePage: NoProps
    /** "学习先锋榜": the points centre's entry */
    LearningRankingPage: NoProps
  }
}

const questionAnalysisPage = () => import('./quiz/QuestionAnalysisPage.vue')
const myExamsPage = () => import('./exams/MyExamsPage.vue')
const answerRecordsPage = () => import('./exams/AnswerRecordsPage.vue')
const videoQuizPage = () => import('./quiz/VideoRelatedQuizPage.vue')
const recommendedQuestionsPage = () => import('./recommend/RecommendedQuestionsPage.vue')
const processedQuestionPage = () => import('./recommend/ProcessedQuestionPage.vue')
const recommendationRulesPage = () => import('./recommend/RecommendationRulesPage.vue')

export const learningPages = {
  QuizTermListPage: () => import('./quiz/QuizTermListPage.vue'),
  TermQuizPage: () => import('./quiz/TermQuizPage.vue'),
  QuestionAnalysisPage: questionAnalysisPage,
  AnswerAnalysisPage: questionAnalysisPage,
  DailyQuizPage: () => import('./quiz/DailyQuizPage.vue'),
  ChallengeQuizPage: () => import('./quiz/ChallengeQuizPage.vue'),
  MyExamsPage: myExamsPage,
  MyExamListPage: myExamsPage,
  PracticeExamPage: () => import('./exams/PracticeExamPage.vue'),
  FormalExamPage: () => import('./exams/FormalExamPage.vue'),
  AnswerRecordsPage: answerRecordsPage,
  ExamAnswerRecordsPage: answerRecordsPage,
  VideoQuizPage: videoQuizPage,
  VideoRelatedQuizPage: videoQuizPage,
  RecommendedQuestionsPage: recommendedQuestionsPage,
  MyRecommendedQuestionsPage: recommendedQuestionsPage,
  QuestionUploadPage: () => import('./recommend/QuestionUploadPage.vue'),
  ProcessedQuestionPage: processedQuestionPage,
  AdoptedAnswerPage: processedQuestionPage,
  RecommendationRulesPage: recommendationRulesPage,
  RecommendRulesPage: recommendationRulesPage,
  LearningCentrePage: () => import('./centre/LearningCentrePage.vue'),
  LearningRankingPage: () => import('./centre/LearningRankingPage.vue'),
} satisfies PageLoaders
