import DOMPurify from 'dompurify'

/**
 * Server HTML made safe to render: scripts, inline handlers, forms, frames and `javascript:` addresses are
 * removed. Links are kept; the view decides what a tap on one does (see `linkAddress`).
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'style', 'base', 'meta', 'link'],
    FORBID_ATTR: ['target'],
  })
}

/** The address a tapped link opens: only an absolute http(s) address; anything else opens nothing. */
export function linkAddress(href: string | null): string | null {
  if (href === null) return null
  let url: URL
  try {
    url = new URL(href.trim())
  } catch {
    return null
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
}
