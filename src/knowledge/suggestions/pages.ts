import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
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

export const suggestionPages = {
  SuggestionHubPage: () => import('./SuggestionHubPage.vue'),
  SuggestionBoxPage: () => import('./SuggestionBoxPage.vue'),
  BoxSuggestionsPage: () => import('./BoxSuggestionsPage.vue'),
  SuggestionRepliesPage: () => import('./SuggestionRepliesPage.vue'),
  SuggestionDetailPage: () => import('./SuggestionDetailPage.vue'),
  SubmitSuggestionPage: () => import('./SubmitSuggestionPage.vue'),
} satisfies PageLoaders

export const suggestionPagesWithoutProps = { SuggestionHubPage: true, SuggestionBoxPage: true } satisfies PagesWithoutProps<typeof suggestionPages>
