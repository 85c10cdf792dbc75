import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "投票详情": one vote subject, to vote on and comment */
    VoteDetailPage: { subjectId: string }
    /** "投票调查": the open vote subjects, ten at a time */
    VoteSurveyListPage: NoProps
    /** the home vote card's name for the survey list */
    VoteListPage: NoProps
  }
}

const voteDetail = () => import('./VoteDetailPage.vue')
const voteList = () => import('./VoteSurveyListPage.vue')

export const votePages = {
  VoteDetailPage: voteDetail,
  VoteSurveyListPage: voteList,
  VoteListPage: voteList,
} satisfies PageLoaders

export const votePagesWithoutProps = { VoteSurveyListPage: true, VoteListPage: true } satisfies PagesWithoutProps<typeof votePages>
