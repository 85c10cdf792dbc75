import type { PageLoaders, PagesWithoutProps } from '@/core/navigation'

declare module '@/core/navigation' {
  interface PageProps {
    /** "视频云课堂": the courses by teaching type; every opener starts on tab 0 */
    VideoClassroomPage: { initialTab?: number }
    /** one video course by its media id (the catalogue after the access check, the reminder "071101" with its `dataId`) */
    VideoCourseListPage: { mediaId: string }
  }
}

export const videoCoursePages = {
  VideoClassroomPage: () => import('./VideoClassroomPage.vue'),
  VideoCourseListPage: () => import('./VideoCourseListPage.vue'),
} satisfies PageLoaders

export const videoCoursePagesWithoutProps = {} satisfies PagesWithoutProps<typeof videoCoursePages>
