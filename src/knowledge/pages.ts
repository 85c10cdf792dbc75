import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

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
} satisfies PageLoaders

export const knowledgePagesWithoutProps = { NewsSearchPage: true, KnowledgeBasePage: true, KnowledgeSearchPage: true } satisfies PagesWithoutProps<
  typeof knowledgePages
>
