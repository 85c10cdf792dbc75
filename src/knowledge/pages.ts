import type { NoProps, PageLoaders } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** a news or knowledge article by its id */
    NewsArticlePage: { knowId: string }
    /** the home page's name of the same page */
    KnowledgeWebArticlePage: { knowId: string }
    /** a reading-club article with its recorded reading */
    AudioArticlePage: { knowId: string; knowTitle: string }
    /** the home and learning pages' names of the same page */
    ReadingArticlePage: { knowId: string; knowTitle: string }
    KnowledgeArticleDetailPage: { knowId: string; knowTitle: string }
    /** a knowledge record: the audio article page when given a title, else the news article page */
    KnowledgeArticlePage: { knowId: string; knowTitle?: string }
    /** the news centre, on the tab given (from 0) once the categories have arrived */
    NewsCentrePage: { initialTab: number }
    /** the home page's name of the same page */
    NewsHomePage: { initialTab: number }
    NewsSearchPage: NoProps
    /** the knowledge base: the latest and most read documents */
    KnowledgeBasePage: NoProps
    KnowledgeSearchPage: NoProps
    /** one knowledge base document by its `docInfoId` */
    KnowledgeDocumentPage: { id: string }
    /** "建言献策": the suggestion box, votes, good ideas and questionnaires */
    SuggestionHubPage: NoProps
    /** "我的建议箱": the boxes the employee writes to, with their counts */
    SuggestionBoxPage: NoProps
    /** one box's own suggestions of the employee; always opens on "未回复" */
    BoxSuggestionsPage: { initialTab: number; title: string; boxId: string }
    /** the suggestions of the boxes the employee looks after, on the tab given */
    SuggestionRepliesPage: { initialTab: number; title: string }
    /** "建议详情": one suggestion with its reply thread */
    SuggestionDetailPage: { suggestionId: string }
    /** "提建议": a new suggestion for one box */
    SubmitSuggestionPage: { boxId: string }
  }
}

const newsArticlePage = () => import('./NewsArticlePage.vue')
const audioArticlePage = () => import('./AudioArticlePage.vue')
const newsCentrePage = () => import('./NewsCentrePage.vue')

export const knowledgePages = {
  NewsArticlePage: newsArticlePage,
  KnowledgeWebArticlePage: newsArticlePage,
  AudioArticlePage: audioArticlePage,
  ReadingArticlePage: audioArticlePage,
  KnowledgeArticleDetailPage: audioArticlePage,
  KnowledgeArticlePage: () => import('./KnowledgeArticlePage.vue'),
  NewsCentrePage: newsCentrePage,
  NewsHomePage: newsCentrePage,
  NewsSearchPage: () => import('./NewsSearchPage.vue'),
  KnowledgeBasePage: () => import('./KnowledgeBasePage.vue'),
  KnowledgeSearchPage: () => import('./KnowledgeSearchPage.vue'),
  KnowledgeDocumentPage: () => import('./KnowledgeDocumentPage.vue'),
  SuggestionHubPage: () => import('./suggestions/SuggestionHubPage.vue'),
  SuggestionBoxPage: () => import('./suggestions/SuggestionBoxPage.vue'),
  BoxSuggestionsPage: () => import('./suggestions/BoxSuggestionsPage.vue'),
  SuggestionRepliesPage: () => import('./suggestions/SuggestionRepliesPage.vue'),
  SuggestionDetailPage: () => import('./suggestions/SuggestionDetailPage.vue'),
  SubmitSuggestionPage: () => import('./suggestions/SubmitSuggestionPage.vue'),
} satisfies PageLoaders
