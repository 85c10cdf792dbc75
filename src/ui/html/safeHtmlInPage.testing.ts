// What the browser tests load into a blank page to run the sanitiser on Chromium's own parser.
import DOMPurify from 'dompurify'

export { sanitizeHtml, withoutHandlerAttributes } from './safeHtml'

/** DOMPurify alone, with its defaults: the pace the handler pass is held to. */
export function purify(html: string): void {
  DOMPurify.sanitize(html)
}
