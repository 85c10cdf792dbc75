import type { PageLoaders } from '@/core/navigation'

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
  }
}

const newsArticlePage = () => import('./NewsArticlePage.vue')
const audioArticlePage = () => import('./AudioArticlePage.vue')

export const knowledgePages = {
  NewsArticlePage: newsArticlePage,
  KnowledgeWebArticlePage: newsArticlePage,
  AudioArticlePage: audioArticlePage,
  ReadingArticlePage: audioArticlePage,
  KnowledgeArticleDetailPage: audioArticlePage,
  KnowledgeArticlePage: () => import('./KnowledgeArticlePage.vue'),
} satisfies PageLoaders
