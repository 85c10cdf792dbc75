/** How much of one server text a list row draws; the rest is cut off with "…". */
export const ROW_TEXT_LIMIT = 300
/** How much of one server text a record field draws. */
export const FIELD_TEXT_LIMIT = 4000
/**
 * How much text of a server body (HTML, a long text shown whole) a page draws: a run of Latin and Chinese in
 * turn lays out in time that grows with the square of its length, and this much (about 100 KB of it) takes
 * well under a second.
 */
export const BODY_TEXT_LIMIT = 50_000

// a cut looks this far around itself for the start of the character it falls in (an emoji family is about a dozen)
const CLUSTER_ROOM = 32
// made at the first cut of a long text: building it loads the break rules, which no first screen needs
let graphemes: Intl.Segmenter | null | undefined

function graphemeSegmenter(): Intl.Segmenter | null {
  graphemes ??= typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null
  return graphemes
}

/**
 * The first `limit` characters of `text` at most, never splitting a surrogate pair nor a character drawn from
 * several (an emoji with its skin tone, a family joined by ZWJ): a half of one draws as another emoji.
 */
export function textStart(text: string, limit: number): string {
  if (text.length <= limit) return text
  let end = Math.max(0, limit)
  const last = text.charCodeAt(end - 1)
  if (last >= 0xd800 && last <= 0xdbff) end -= 1
  const segmenter = graphemeSegmenter()
  if (segmenter !== null && end > 0) {
    const from = Math.max(0, end - CLUSTER_ROOM)
    let start = from
    for (const { index } of segmenter.segment(text.slice(from, end + CLUSTER_ROOM))) {
      if (from + index > end) break
      start = from + index
    }
    end = start
  }
  return text.slice(0, end)
}

/**
 * `text` cut to `limit` characters with "…": a page never lays out a megabyte a visitor typed. The cut is
 * for drawing only; what a page sends back is the text it was given.
 */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text
  return `${textStart(text, limit - 1)}…`
}

/** A text as a list row draws it. */
export function rowText(text: string): string {
  return cutText(text, ROW_TEXT_LIMIT)
}

/** A text as a record field draws it. */
export function fieldText(text: string): string {
  return cutText(text, FIELD_TEXT_LIMIT)
}

/** A body as a page draws it whole. */
export function bodyText(text: string): string {
  return cutText(text, BODY_TEXT_LIMIT)
}
