import DOMPurify from 'dompurify'
import { BODY_TEXT_LIMIT, textStart } from '@/core/answerValues'
import { webUrl } from '@/base/webAddress'

/** Bodies longer than this are cut before they are parsed: a 10 MB body froze the page for seconds. */
export const MAX_HTML_LENGTH = 1024 * 1024
export const cutNoticeText = '内容过长，已截断显示'

/**
 * The inline style properties a body may keep: colour, weight, size, alignment and margins. Position,
 * z-index, backgrounds and sizes go, so nothing covers the app bar or reaches outside the body's box.
 */
const allowedStyles: ReadonlySet<string> = new Set([
  'color',
  'font-weight',
  'font-size',
  'font-style',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
])

// plain words, numbers, units and colours; the only functions are the colour ones
const SAFE_STYLE_VALUE = /^(?:[#\w\s.,%-]|(?:rgba?|hsla?)\([\d\s.,%]*\))+$/i

/**
 * How far a size, spacing or margin may reach, in pixels: a body's text stays readable in its box and none
 * of it is thrown across the page. `percentOf` is what 100% stands for (the text's size, or the box's width),
 * `plainOf` what a unitless number stands for; without it only 0 is unitless.
 */
interface LengthRule {
  maxPx: number
  percentOf: number
  plainOf?: number
  keywords: readonly string[]
}

const TEXT_PX = 16
const BOX_PX = 375
const SPACING: LengthRule = { maxPx: 8, percentOf: TEXT_PX, keywords: ['normal'] }
const MARGIN: LengthRule = { maxPx: 64, percentOf: BOX_PX, keywords: ['auto'] }
const lengthRules: Readonly<Record<string, LengthRule>> = {
  'font-size': {
    maxPx: 48,
    percentOf: TEXT_PX,
    keywords: ['xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger'],
  },
  'line-height': { maxPx: 72, percentOf: TEXT_PX, plainOf: TEXT_PX, keywords: ['normal'] },
  'letter-spacing': SPACING,
  'text-indent': { ...MARGIN, keywords: [] },
  margin: MARGIN,
  'margin-top': MARGIN,
  'margin-right': MARGIN,
  'margin-bottom': MARGIN,
  'margin-left': MARGIN,
}

const UNIT_PX: Readonly<Record<string, number>> = { px: 1, pt: 4 / 3, em: TEXT_PX, rem: TEXT_PX }

/**
 * One length as kept: capped at the rule's reach, or null when it is negative or in a notation that is not
 * read here (a sign, an exponent, a function, a viewport unit), so it cannot be told how far it reaches.
 */
function keptLength(token: string, rule: LengthRule): string | null {
  if (rule.keywords.includes(token)) return token
  const match = /^(\d*\.?\d+)(px|pt|em|rem|%)?$/.exec(token)
  if (match === null) return null
  const amount = Number(match[1])
  const unit = match[2]
  const perUnit = unit === undefined ? (amount === 0 ? 0 : rule.plainOf) : unit === '%' ? rule.percentOf / 100 : UNIT_PX[unit]
  if (perUnit === undefined) return null
  return amount * perUnit > rule.maxPx ? `${rule.maxPx}px` : token
}

/** The value of a length property as kept, or null when any part of it is refused. */
function keptLengths(value: string, rule: LengthRule): string | null {
  const kept: string[] = []
  for (const token of value.toLowerCase().split(/\s+/)) {
    const length = keptLength(token, rule)
    if (length === null) return null
    kept.push(length)
  }
  return kept.join(' ')
}

/**
 * The style text with only the allowed declarations; "" when none is left. Margins, indents and spacing
 * are never negative (they would pull the text over what stands before it, or out of the box), and sizes,
 * spacing and margins are capped.
 */
export function allowedStyleText(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!allowedStyles.has(name) || value === '' || !SAFE_STYLE_VALUE.test(value)) continue
    const rule = lengthRules[name]
    const keptValue = rule === undefined ? value.replace(/\s+/g, ' ') : keptLengths(value, rule)
    if (keptValue !== null) kept.push(`${name}: ${keptValue}`)
  }
  return kept.join('; ')
}

let styleHookInstalled = false

function installStyleHook(): void {
  if (styleHookInstalled) return
  styleHookInstalled = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    const kept = allowedStyleText(data.attrValue)
    if (kept === '') data.keepAttr = false
    else data.attrValue = kept
  })
}

// elements whose content the parser reads as text until their end tag
const RAW_TEXT_TAGS: ReadonlySet<string> = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'plaintext'])
const TAG_SPACE = /[\t\n\f\r ]/
const LETTER = /[a-z]/i

// both ends of a comment in one scan: looking for each apart searched to the body's end from every comment
const COMMENT_END = /--!?>/g

/** Where the comment whose text starts at `from` ends, past its "-->" or "--!>"; the text's end when it never does. */
function commentEnd(html: string, from: number): number {
  COMMENT_END.lastIndex = from
  const found = COMMENT_END.exec(html)
  return found === null ? html.length : found.index + found[0].length
}

/** Where the next ">" from `from` on ends; the text's end when there is none. */
function tagEnd(html: string, from: number): number {
  const close = html.indexOf('>', from)
  return close < 0 ? html.length : close + 1
}

/** The end of a quoted or bare attribute value starting at `at`. */
function valueEnd(html: string, at: number): number {
  const quote = html[at]
  if (quote === '"' || quote === "'") {
    const close = html.indexOf(quote, at + 1)
    return close < 0 ? html.length : close + 1
  }
  let end = at
  while (end < html.length && html[end] !== '>' && !TAG_SPACE.test(html[end])) end += 1
  return end
}

// elements that never hold others: they add no depth
const VOID_TAGS: ReadonlySet<string> = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr'])

/**
 * How deep a body's elements may nest before a parser sees it. The browser's parser slows with the square of
 * the depth (150,000 nested divs took half a minute), and no notice nests near this deep.
 */
export const MAX_NESTING = 200

/**
 * The HTML with the `on…` attributes of its tags left out, before any parser sees it: the browser checks an
 * inline handler against the content security policy as the parser sets it, even in an inert document, and
 * logs a refusal for each. The sanitiser still removes any that a tag written oddly kept. Tags nested deeper
 * than `MAX_NESTING` are left out with their end tags (their text stays), in the same pass.
 */
export function withoutHandlerAttributes(html: string): string {
  return preparedForParser(html).html
}

/** The pass of `withoutHandlerAttributes`, and whether it left out tags nested too deep. */
function preparedForParser(html: string): { html: string; deepTagsLeft: boolean } {
  let deepTagsLeft = false
  let out = ''
  let at = 0
  // open elements as the tags count them, the ones left out included
  let depth = 0
  // the depth of the open svg or math element: only in there does "/>" close a tag
  let foreignAt = 0
  while (at < html.length) {
    const open = html.indexOf('<', at)
    if (open < 0) break
    out += html.slice(at, open)
    const next = html[open + 1] ?? ''
    const closing = next === '/' && LETTER.test(html[open + 2] ?? '')
    if (html.startsWith('<!--', open)) {
      // "<!-->" and "<!--->" end at once
      const short = html.startsWith('<!-->', open) ? 5 : html.startsWith('<!--->', open) ? 6 : 0
      at = short > 0 ? open + short : commentEnd(html, open + 4)
      out += html.slice(open, at)
      continue
    }
    if (!LETTER.test(next) && !closing) {
      // a declaration, a processing instruction or a bogus end tag runs to the next ">"; a lone "<" is text
      at = next === '!' || next === '?' || next === '/' ? tagEnd(html, open) : open + 1
      out += html.slice(open, at)
      continue
    }
    let end = open + (closing ? 2 : 1)
    while (end < html.length && html[end] !== '>' && html[end] !== '/' && !TAG_SPACE.test(html[end])) end += 1
    const name = html.slice(open + (closing ? 2 : 1), end).toLowerCase()
    let tag = html.slice(open, end)
    while (end < html.length && html[end] !== '>') {
      if (html[end] === '/' || TAG_SPACE.test(html[end])) {
        tag += html[end]
        end += 1
        continue
      }
      const start = end
      end += 1
      while (end < html.length && !'>/='.includes(html[end]) && !TAG_SPACE.test(html[end])) end += 1
      const attribute = html.slice(start, end)
      let after = end
      while (after < html.length && TAG_SPACE.test(html[after])) after += 1
      if (html[after] === '=') {
        after += 1
        while (after < html.length && TAG_SPACE.test(html[after])) after += 1
        end = valueEnd(html, after)
      }
      if (!attribute.toLowerCase().startsWith('on')) tag += html.slice(start, end)
    }
    at = Math.min(end + 1, html.length)
    tag += html.slice(end, at)
    let kept = true
    if (closing) {
      kept = depth <= MAX_NESTING
      depth = Math.max(0, depth - 1)
      if (depth < foreignAt) foreignAt = 0
    } else if (!VOID_TAGS.has(name) && !(foreignAt > 0 && html[end - 1] === '/')) {
      depth += 1
      kept = depth <= MAX_NESTING
      if (foreignAt === 0 && (name === 'svg' || name === 'math')) foreignAt = depth
    }
    if (kept) out += tag
    else deepTagsLeft = true
    if (!closing && RAW_TEXT_TAGS.has(name)) {
      const endTag = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi')
      endTag.lastIndex = at
      const close = name === 'plaintext' ? null : endTag.exec(html)
      const textEnd = close === null ? html.length : close.index
      // the text of an element left out would be read as markup
      if (kept) out += html.slice(at, textEnd)
      at = textEnd
    }
  }
  return { html: out + html.slice(at), deepTagsLeft }
}

/** A body cut to the limit, without splitting a surrogate pair; null when it fits. */
function cutBody(html: string): string | null {
  return html.length <= MAX_HTML_LENGTH ? null : textStart(html, MAX_HTML_LENGTH)
}

interface SanitisedBody {
  html: string
  /** the distinct addresses of its pictures, in their order */
  pictures: string[]
}

// the page's body and its gallery read the same text: it is parsed once for both
const RECENT_BODIES = 4
const recentBodies = new Map<string, SanitisedBody>()

function sanitised(html: string, limit: number): SanitisedBody {
  const key = `${limit}\u0000${html}`
  const known = recentBodies.get(key)
  if (known !== undefined) return known
  const made = sanitise(html, limit)
  recentBodies.set(key, made)
  if (recentBodies.size > RECENT_BODIES) recentBodies.delete(recentBodies.keys().next().value!)
  return made
}

/**
 * Server HTML made safe to render: scripts, inline handlers, forms, frames, image maps, autoplay and
 * `javascript:` addresses are removed, and inline styles keep only harmless properties. Classes, ids and
 * data attributes go too: a body's element that took one of the app's own classes (the loading overlay's,
 * a dialog's) would take its look, fixed over the whole screen. Links are kept; the view decides what a tap
 * on one does (see `linkAddress`). A body over the limit is cut, with a notice.
 */
export function sanitizeHtml(html: unknown, limit = BODY_TEXT_LIMIT): string {
  if (typeof html !== 'string' || html === '') return ''
  return sanitised(html, limit).html
}

function sanitise(html: string, limit: number): SanitisedBody {
  installStyleHook()
  const cut = cutBody(html)
  const prepared = preparedForParser(cut ?? html)
  const safe = DOMPurify.sanitize(prepared.html, {
    RETURN_DOM: true,
    FORBID_TAGS: [
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'frame',
      'object',
      'embed',
      'style',
      'base',
      'meta',
      'link',
      // an area's link navigates the app's own window
      'map',
      'area',
    ],
    FORBID_ATTR: ['target', 'usemap', 'autoplay', 'class', 'id'],
    ALLOW_DATA_ATTR: false,
  })
  if (safe === null) return { html: '', pictures: [] }
  const textCut = cutBodyText(safe, limit)
  const picturesCut = cutBodyPictures(safe)
  const pictures = new Set<string>()
  for (const picture of safe.querySelectorAll('img')) {
    const address = picture.getAttribute('src') ?? ''
    if (address !== '') pictures.add(address)
  }
  return {
    html:
      cut === null && !textCut && !picturesCut && !prepared.deepTagsLeft ? safe.innerHTML : `${safe.innerHTML}<p class="safe-html__cut">${cutNoticeText}</p>`,
    pictures: [...pictures],
  }
}

/** A body draws this many pictures at most: 10,000 of them built ten thousand boxes, and a gallery of them. */
export const MAX_BODY_PICTURES = 200

/** Leaves out the pictures past the most a body draws; whether any went. */
function cutBodyPictures(body: Element): boolean {
  const pictures = body.querySelectorAll('img')
  for (let index = MAX_BODY_PICTURES; index < pictures.length; index += 1) pictures[index].remove()
  return pictures.length > MAX_BODY_PICTURES
}

/** Cuts the text of a sanitised body to what lays out in well under a second; whether anything went. */
function cutBodyText(body: Element, limit: number): boolean {
  if ((body.textContent ?? '').length <= limit) return false
  const walker = body.ownerDocument.createTreeWalker(body, NodeFilter.SHOW_TEXT)
  let left = limit
  let node = walker.nextNode()
  while (node !== null && (node.nodeValue ?? '').length <= left) {
    left -= (node.nodeValue ?? '').length
    node = walker.nextNode()
  }
  if (node === null) return false
  node.nodeValue = textStart(node.nodeValue ?? '', left)
  // all that follows the cut goes: what comes after the text and after each element around it
  for (let at: Node | null = node; at !== null && at !== body; at = at.parentNode) {
    while (at.nextSibling !== null) at.parentNode!.removeChild(at.nextSibling)
  }
  return true
}

/** The address a tapped link opens: only an absolute http(s) address; anything else opens nothing. */
export function linkAddress(href: string | null): string | null {
  return href === null ? null : (webUrl(href.trim())?.href ?? null)
}

/**
 * The distinct addresses of a body's pictures as it is drawn (after sanitising), in their order; a picture
 * without an address is not one.
 */
export function pictureAddresses(html: unknown): string[] {
  if (typeof html !== 'string' || html === '') return []
  return [...sanitised(html, BODY_TEXT_LIMIT).pictures]
}
