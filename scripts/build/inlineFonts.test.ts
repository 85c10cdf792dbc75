// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { moveInlineFonts } from './inlineFonts'

/**
 * Not real fonts: the code only decodes the base64 and hashes the bytes, so different contents are
 * enough to get two different file names.
 */
const woff2 = Buffer.from('wOF2 font bytes').toString('base64')
const other = Buffer.from('another font').toString('base64')

describe('moveInlineFonts', () => {
  it('writes each inlined font to its own file beside the stylesheet and drops the CDN fallbacks', () => {
    const css =
      `.a{color:red}@font-face{font-weight:400;font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${woff2})format("woff2"),` +
      `url(//cdn.example.com/icon.woff?t=1) format("woff"),url("https://cdn.example.com/icon.ttf") format("truetype")}` +
      `@font-face{font-family:b;src:local("B Sans"),url("data:font/woff;base64,${other}")}`
    const { css: moved, fonts } = moveInlineFonts(css, 'assets/index-abc.css')

    expect(fonts.map((f) => f.fileName)).toEqual([
      expect.stringMatching(/^assets\/font-[0-9a-f]{10}\.woff2$/),
      expect.stringMatching(/^assets\/font-[0-9a-f]{10}\.woff$/),
    ])
    expect(Buffer.from(fonts[0]!.source).toString()).toBe('wOF2 font bytes')
    // The rule names each font by its bare file name, because a relative `url()` resolves against
    // the stylesheet's folder, here `assets/` as well.
    const [first, second] = fonts.map((f) => f.fileName.slice('assets/'.length))
    // Both remote entries go together with their `format()` hints, while `local()` stays, since
    // only a `url()` starting with `//` or `http(s)://` counts as remote.
    expect(moved).toBe(
      `.a{color:red}@font-face{font-weight:400;font-family:vant-icon;src:url(${first})format("woff2")}` +
        `@font-face{font-family:b;src:local("B Sans"),url(${second})}`,
    )
  })

  it('gives one file to a font inlined twice, and leaves other rules and data addresses alone', () => {
    const image = 'url(data:image/svg+xml;base64,PHN2Zy8+)'
    const remoteOnly = '@font-face{font-family:c;src:url(https://fonts.example.com/c.woff2)format("woff2")}'
    const css =
      `@font-face{font-family:a;src:url(data:font/woff2;base64,${woff2})}` +
      `@font-face{font-family:b;src:url(data:font/woff2;base64,${woff2})}.c{background:${image}}${remoteOnly}`
    // With no folder in the stylesheet's name the directory is `.`, and the join drops it, so the
    // names start directly with `font-`.
    const { css: moved, fonts } = moveInlineFonts(css, 'index.css')
    // Fonts are keyed by a name made from content hash and format, so equal bytes collapse into
    // one entry.
    expect(fonts).toHaveLength(1)
    expect(moved).toContain(image)
    // A rule without an inlined font is returned whole, which keeps its only source even though it
    // is remote.
    expect(moved).toContain(remoteOnly)
    expect(moved.match(/url\(font-/g)).toHaveLength(2)
  })
})
