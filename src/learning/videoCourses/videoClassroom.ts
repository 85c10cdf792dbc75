import { valueText, type AnswerMap } from '@/core/answerValues'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { createTapGuard, openPageByName, type PageContext } from '@/core/navigation'
import { PAGING_KEYS } from '@/ui/lists'

export const CLASSROOM_PATHS = {
  types: '/jwt/teach/typeList',
  courses: '/jwt/teach/infoList',
  access: '/jwt/teach/checkUserAuth',
} as const

/** One tab of the catalogue: a teaching type, both values as text. */
interface CourseTypeTab {
  title: string
  typeId: string
}

export interface VideoClassroomState {
  loading: boolean
  failed: boolean
  tabs: CourseTypeTab[]
  active: number
}

export function createVideoClassroomState(): VideoClassroomState {
  return { loading: true, failed: false, tabs: [], active: 0 }
}

/** The teaching types, one tab each in the order received; the catalogue then shows the tab it was opened on. */
export async function loadCourseTypes(state: VideoClassroomState, context: PageContext, initialTab: number): Promise<void> {
  state.failed = false
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { parentId: '0' }, CLASSROOM_PATHS.types)
  if (!context.isMounted()) return
  if (answer === null) {
    state.failed = true
    return
  }
  state.tabs = recordList(answer.data).map((type) => ({ title: valueText(type.typeName), typeId: valueText(type.typeId) }))
  state.active = initialTab >= 0 && initialTab < state.tabs.length ? initialTab : 0
  state.loading = false
}

/** The list request of one type's courses, ten a page. */
export function courseListParams(typeId: string): Record<string, unknown> {
  return { ...PAGING_KEYS, typePId: typeId }
}

const courseGuard = createTapGuard()

/**
 * A course card: the gateway is asked whether the user may open the course; it opens only on `code` "0".
 * A refusal's message has been shown by the request road.
 */
export async function openCourse(context: PageContext, course: AnswerMap): Promise<void> {
  if (courseGuard.isRepeat()) return
  courseGuard.markOpened()
  const mediaId = valueText(course.mediaId)
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { mediaId }, CLASSROOM_PATHS.access)
  if (answer === null || !context.isMounted() || valueText(answer.code) !== '0') return
  void openPageByName('VideoCourseListPage', { mediaId })
}
