import { createHash } from 'node:crypto'
import { posix } from 'node:path'
import type { Plugin } from 'vite'

const FONT_FACE = /@font-face\s*\{[^}]*\}/g
// one entry of a src list: url(...) or local(...), with its format hint (a data address holds no ")")
const SOURCE = /(?:url|local)\([^)]*\)(?:\s*format\([^)]*\))?/g
const SOURCE_LIST = new RegExp(`\\bsrc\\s*:\\s*(${SOURCE.source}(?:\\s*,\\s*${SOURCE.source})*)`)
// url(data:font/woff2;charset=utf-8;base64,....), quoted or not
const INLINE_FONT = /url\((["']?)data:font\/(woff2|woff|ttf|otf)(?:;[\w=-]+)*;base64,([A-Za-z0-9+/=]+)\1\)/
const REMOTE = /^url\(\s*["']?(?:https?:)?\/\//i

export interface MovedFont {
  fileName: string
  source: Uint8Array
}

/**
 * Takes the fonts written into a stylesheet as data addresses out into files of their own, beside
 * the stylesheet: the browser then fetches a font only when text first needs it, instead of
 * parsing it with every start-up's stylesheet. The remote copies such a rule names as fallbacks
 * (Vant's icon font names a CDN) go: the app's own file is always there, and the app calls no CDN.
 */
export function moveInlineFonts(css: string, cssFileName: string): { css: string; fonts: MovedFont[] } {
  const fonts = new Map<string, MovedFont>()
  const dir = posix.dirname(cssFileName)

  const moveSource = (source: string): string =>
    source.replace(INLINE_FONT, (_match, _quote: string, format: string, base64: string) => {
      const bytes = Buffer.from(base64, 'base64')
      const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10)
      const fileName = posix.join(dir, `font-${hash}.${format}`)
      fonts.set(fileName, { fileName, source: bytes })
      return `url(${posix.basename(fileName)})`
    })

  const moved = css.replace(FONT_FACE, (rule) => {
    if (!INLINE_FONT.test(rule)) return rule
    return rule.replace(SOURCE_LIST, (_match, list: string) => {
      const sources = [...list.matchAll(SOURCE)].map((m) => m[0]).filter((source) => !REMOTE.test(source))
      return `src:${sources.map(moveSource).join(',')}`
    })
  })
  return { css: moved, fonts: [...fonts.values()] }
}

/** Build only: moves fonts inlined in the stylesheets (Vant's icon font) into font files. */
export function inlineFontsOut(): Plugin {
  return {
    name: 'app:inline-fonts-out',
    apply: 'build',
    generateBundle(_options, bundle) {
      const emitted = new Set<string>()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        const { css, fonts } = moveInlineFonts(asset.source, asset.fileName)
        if (fonts.length === 0) continue
        asset.source = css
        for (const font of fonts) {
          if (emitted.has(font.fileName)) continue
          emitted.add(font.fileName)
          this.emitFile({ type: 'asset', fileName: font.fileName, source: font.source })
        }
      }
    },
  }
}
