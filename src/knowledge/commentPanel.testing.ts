import { recordRequests } from '@/core/net/requestRecorder.testing'
import { db as commentDb } from '@/demo/core/comments'
import { settle, topLayer } from '@/test/pages'

/** Types `text` into the open comment panel, taps "提交" and gives the fields of the comment it posted. */
export async function postFromCommentPanel(text: string): Promise<URLSearchParams> {
  await topLayer().find('textarea').setValue(text)
  const seen = recordRequests()
  await topLayer()
    .findAll('button')
    .find((b) => b.text() === '提交')!
    .trigger('click')
  await settle()
  const [post] = await seen.to('/jwt/comment/addComment')
  seen.stop()
  return new URLSearchParams(post.body)
}

/** A posted comment's parent fields, and what they are for a reply filed under the seeded comment of `topText`. */
export function parentFieldsOf(fields: URLSearchParams, topText: string): { sent: (string | null)[]; filedUnderTop: string[] } {
  const top = commentDb.comments.find((c) => c.comment === topText)!
  return { sent: [fields.get('parentId'), fields.get('parentCommentId'), fields.get('parentCommentName')], filedUnderTop: [String(top.id), '', ''] }
}
