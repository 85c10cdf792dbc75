import type { AnswerMap } from '@/core/answerValues'
import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** the letters in 执行中, 已完成 and 我的; the tab shown first, 0 unless told */
    WorkContactListPage: { initialTab?: number }
    /** a new letter; returns nothing */
    WorkContactEditorPage: NoProps
    /** a letter waiting for its reviewer, by its id as text; returns nothing */
    WorkContactLeaderReviewPage: { workContactId: string }
    /** the reminders' name of the review page */
    WorkContactViewPage: { workContactId: string }
    /** a stored or rejected letter sent again, by its id as text */
    WorkContactDraftEditorPage: { workContactId: string }
    /** one letter for its writer, receivers and copies, by its id as text (the list, reminders, pushes) */
    WorkContactDetailPage: { workContactId: string }
    /** who has read, replied to or signed the letter; its writer urges them */
    WorkContactReadersPage: { workContactId: string }
    /** the letter as the detail holds it, with its stored files in `imagePathList`, sent on as a new letter */
    WorkContactForwardPage: { letter: AnswerMap }
    WorkContactHelpPage: NoProps
  }
}

const leaderReviewPage = () => import('./WorkContactLeaderReviewPage.vue')
// one editor: a new letter, a stored one sent again, a read one sent on
const editorPage = () => import('./WorkContactEditorPage.vue')

export const letterPages = {
  WorkContactListPage: () => import('./WorkContactListPage.vue'),
  WorkContactEditorPage: editorPage,
  WorkContactLeaderReviewPage: leaderReviewPage,
  WorkContactViewPage: leaderReviewPage,
  WorkContactDraftEditorPage: editorPage,
  WorkContactDetailPage: () => import('./WorkContactDetailPage.vue'),
  WorkContactReadersPage: () => import('./WorkContactReadersPage.vue'),
  WorkContactForwardPage: editorPage,
  WorkContactHelpPage: () => import('./WorkContactHelpPage.vue'),
} satisfies PageLoaders

export const letterPagesWithoutProps = { WorkContactEditorPage: true, WorkContactHelpPage: true } satisfies PagesWithoutProps<typeof letterPages>
