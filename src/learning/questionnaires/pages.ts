import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "问卷调查": the suggestion hub's entry and the "paper" banner */
    QuestionnaireListPage: NoProps
    /** one questionnaire in the gateway's signed web page: `url` is its id, `title` its name (the list and the "PAPER" advert) */
    QuestionnaireAnswerPage: { url: string; title: string }
    /** "书香澄枫": the home card, the learning hub's entry and the "read" banner */
    ReadingCornerPage: NoProps
  }
}

export const questionnairePages = {
  QuestionnaireListPage: () => import('./QuestionnaireListPage.vue'),
  QuestionnaireAnswerPage: () => import('./QuestionnaireAnswerPage.vue'),
  ReadingCornerPage: () => import('./ReadingCornerPage.vue'),
} satisfies PageLoaders

export const questionnairePagesWithoutProps = { QuestionnaireListPage: true, ReadingCornerPage: true } satisfies PagesWithoutProps<typeof questionnairePages>
