import { sanitizeHtml } from './safeHtml'

/** A body cut at its videos: the text between them, and each video's address for the app's own player. */
export type HtmlPart = { kind: 'html'; html: string } | { kind: 'video'; url: string }

// where a video stood, as the serialised body writes it
const MARK_TEXT = 'app-video-part'
const MARK = `<!--${MARK_TEXT}-->`

/**
 * The sanitised body in its order, a video (with an address of its own or of its first source) between
 * two pieces of text; a video without an address is left out.
 */
export function htmlVideoParts(html: unknown): HtmlPart[] {
  const safe = sanitizeHtml(html)
  if (safe === '') return []
  // an inert document: nothing in it loads
  const body = new DOMParser().parseFromString(safe, 'text/html').body
  const urls: string[] = []
  for (const video of [...body.querySelectorAll('video')]) {
    const url = video.getAttribute('src') ?? video.querySelector('source')?.getAttribute('src') ?? ''
    if (url === '') {
      video.remove()
      continue
    }
    urls.push(url)
    video.replaceWith(body.ownerDocument.createComment(MARK_TEXT))
  }
  const parts: HtmlPart[] = []
  body.innerHTML.split(MARK).forEach((text, index) => {
    if (text.trim() !== '') parts.push({ kind: 'html', html: text })
    const url = urls[index]
    if (url !== undefined) parts.push({ kind: 'video', url })
  })
  return parts
}
