import { valueText } from '@/core/answerValues'

export const NOTICE_TABLE = 'NOTICE'

export const NOTICE_PATHS = {
  board: '/jwt/notice/getNotices',
  info: '/jwt/notice/getNoticeInfo',
  releaseList: '/jwt/notice/noticeReleaseList',
  release: '/jwt/notice/release',
  files: '/jwt/file/getFiles',
  fileView: '/jwt/file/ossFileView',
} as const

/** The date line of a board row: the first ten characters of `noticeTime`, a shorter text whole. */
export function noticeDateText(noticeTime: unknown): string {
  return valueText(noticeTime).slice(0, 10)
}

/** The red dot of a board row: the user has not read the notice (`readCounts` not above 0, or none). */
export function showsUnreadDot(readCounts: unknown): boolean {
  return !(Number(valueText(readCounts)) > 0)
}
