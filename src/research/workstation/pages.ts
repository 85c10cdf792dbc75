import type { AnswerMap } from '@/core/answerValues'
import type { NoProps, PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** the post-doctoral workstation: introduction, news, doctors and experts under a bottom tab bar */
    PostdocWorkstationPage: NoProps
    /** "动态详情": one news item with its comment thread */
    WorkstationNewsDetailPage: { newsId: string }
    /** "博士详情": a doctor's profile, progress logs and file groups */
    DoctorDetailPage: { doctorId: string }
    /** the workstation actions' name for the same page */
    PostdocDetailPage: { doctorId: string }
    /** "专家详情": an expert's profile and progress logs */
    ExpertDetailPage: { expertId: string }
    /** the workstation actions' name for the same page */
    WorkstationExpertDetailPage: { expertId: string }
    /** "日志详情": one progress log, with the facts of the record it was opened with, and its files */
    ProgressLogDetailPage: { record: AnswerMap }
    /** the workstation actions' name for the same page */
    WorkstationLogDetailPage: { record: AnswerMap }
  }
}

const doctorDetailPage = () => import('./DoctorDetailPage.vue')
const expertDetailPage = () => import('./ExpertDetailPage.vue')
const progressLogDetailPage = () => import('./ProgressLogDetailPage.vue')

export const workstationPages = {
  PostdocWorkstationPage: () => import('./PostdocWorkstationPage.vue'),
  WorkstationNewsDetailPage: () => import('./WorkstationNewsDetailPage.vue'),
  DoctorDetailPage: doctorDetailPage,
  PostdocDetailPage: doctorDetailPage,
  ExpertDetailPage: expertDetailPage,
  WorkstationExpertDetailPage: expertDetailPage,
  ProgressLogDetailPage: progressLogDetailPage,
  WorkstationLogDetailPage: progressLogDetailPage,
} satisfies PageLoaders

export const workstationPagesWithoutProps = { PostdocWorkstationPage: true } satisfies PagesWithoutProps<typeof workstationPages>
