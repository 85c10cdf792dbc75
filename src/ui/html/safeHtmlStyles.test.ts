// @vitest-environment jsdom
// the sanitiser needs a standard DOM: happy-dom parses the body in a way that DOMPurify cannot walk
import { describe, expect, it } from 'vitest'
import { allowedStyleText, sanitizeHtml } from './safeHtml'

describe('the inline style filter', () => {
  // a negative margin, indent or spacing pulls text over what stands before it, or off the box, in any notation
  it.each([
    'margin-top: -.5em',
    'margin-top: -0.5EM',
    'margin: 0 0 0 -9999px',
    'margin-left:-1px',
    'margin-left: - 1px',
    'text-indent: -9999px',
    'text-indent: -.1rem',
    'letter-spacing: -999px',
    'letter-spacing: -0.05em',
    'margin-top: calc(0px - 50em)',
    'margin-top: calc(-1 * 100px)',
    'text-indent: -1e4px',
    'margin-left: 1e4px',
    'margin-top: 10vh',
    'font-size: 20vw',
    'line-height: -2',
  ])('refuses %s', (style) => {
    // Two checks lead to the empty result. The brackets of calc() fail the pattern for the whole
    // value, while -.5em, 1e4px and 10vh pass it and are refused by keptLength, which reads no
    // sign, exponent or viewport unit.
    expect(allowedStyleText(style)).toBe('')
  })

  it.each([
    ['font-size: 9999px', 'font-size: 48px'],
    ['font-size: 100em', 'font-size: 48px'],
    ['font-size: 5000%', 'font-size: 48px'],
    ['font-size: 200pt', 'font-size: 48px'],
    ['line-height: 999', 'line-height: 72px'],
    ['line-height: 9999px', 'line-height: 72px'],
    ['letter-spacing: 999px', 'letter-spacing: 8px'],
    ['margin: 0 9999px', 'margin: 0 64px'],
    ['text-indent: 100em', 'text-indent: 64px'],
  ])('caps %s', (style, kept) => {
    // The comparison is made in pixels: 200pt is about 267 and 5000% of 16 is 800, both over 48. A
    // unitless line-height multiplies 16, so 999 is far over 72. Each length of a margin is capped
    // by itself, which is why the 0 stays.
    expect(allowedStyleText(style)).toBe(kept)
  })

  it.each([
    ['font-size: 16px; line-height: 1.5', 'font-size: 16px; line-height: 1.5'],
    ['font-size: large; line-height: normal', 'font-size: large; line-height: normal'],
    ['margin: 0 auto; text-indent: 2em', 'margin: 0 auto; text-indent: 2em'],
    ['letter-spacing: 0.1EM; margin-bottom: 8PX', 'letter-spacing: 0.1em; margin-bottom: 8px'],
    ['font-size: 120%; margin-top: 0', 'font-size: 120%; margin-top: 0'],
  ])('keeps the ordinary %s', (style, kept) => {
    // A length within its cap keeps its notation: 1.5 counts as 24px but is written back as 1.5.
    // Only its case is lowered.
    expect(allowedStyleText(style)).toBe(kept)
  })

  it('drops a refused declaration and keeps the others of the element', () => {
    // This runs through DOMPurify, so the style hook has to write the surviving declarations back
    // to the element.
    expect(sanitizeHtml('<p style="color: red; margin-top: -.5em; letter-spacing: -999px; font-size: 9999px">正文</p>')).toBe(
      '<p style="color: red; font-size: 48px">正文</p>',
    )
  })
})
