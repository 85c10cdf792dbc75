import { createHash } from 'node:crypto'
import { posix } from 'node:path'
import type { Plugin } from 'vite'

// url(data:font/woff2;charset=utf-8;base64,....), quoted or not
const INLINE_FONT = /url\((["']?)data:font\/(woff2|woff|ttf|otf)(?:;[\w=-]+)*;base64,([A-Za-z0-9+/=]+)\1\)/g

export interface MovedFont {
  fileName: string
  source: Uint8Array
}

/**
 * Takes the fonts written into a stylesheet as data addresses out into files of their own, beside
 * the stylesheet: the browser then fetches a font only when text first needs it, instead of
 * parsing it with every start-up's stylesheet.
 */
export function moveInlineFonts(css: string, cssFileName: string): { css: string; fonts: MovedFont[] } {
  const fonts = new Map<string, MovedFont>()
  const dir = posix.dirname(cssFileName)
  const moved = css.replace(INLINE_FONT, (_match, _quote: string, format: string, base64: string) => {
    const source = Buffer.from(base64, 'base64')
    const hash = createHash('sha256').update(source).digest('hex').slice(0, 10)
    const fileName = posix.join(dir, `font-${hash}.${format}`)
    fonts.set(fileName, { fileName, source })
    return `url(${posix.basename(fileName)})`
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
