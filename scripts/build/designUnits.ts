import type { Plugin } from 'vite'

// a number with the design unit: the PostCSS step turns every one into `vw`, so one left in the output was
// written where that step does not reach (a `style` attribute, a script) and would draw as nothing
const DESIGN_UNIT = /(?<![\w-])\d*\.?\d+rpx\b/

/** The built files that still hold a design unit, each with the first place it stands. */
export function designUnitsLeft(files: readonly { fileName: string; text: string }[]): string[] {
  return files.flatMap(({ fileName, text }) => {
    const found = DESIGN_UNIT.exec(text)
    return found ? [`${fileName}: …${text.slice(Math.max(0, found.index - 40), found.index + found[0].length + 20)}…`] : []
  })
}

/** Fails the build where a design unit reached the output unconverted. */
export function noDesignUnitsLeft(): Plugin {
  return {
    name: 'no-design-units-left',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = Object.values(bundle).flatMap((file) => {
        if (file.type === 'chunk') return [{ fileName: file.fileName, text: file.code }]
        if (file.fileName.endsWith('.css') || file.fileName.endsWith('.html')) {
          return [{ fileName: file.fileName, text: typeof file.source === 'string' ? file.source : Buffer.from(file.source).toString('utf8') }]
        }
        return []
      })
      const left = designUnitsLeft(files)
      if (left.length > 0) this.error(`design units (rpx) left unconverted:\n${left.join('\n')}`)
    },
  }
}
