// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { parse } from '@vue/compiler-sfc'
import { format, getFileInfo, resolveConfig } from 'prettier'
import { describe, expect, it } from 'vitest'

// `PX` is the unscaled unit the width conversion leaves alone; the formatter writes units in lower case,
// so it must not reach a style that holds one: such a block stands under `<!-- prettier-ignore -->`,
// such a style sheet is in .prettierignore
const IGNORE_MARK = '<!-- prettier-ignore -->\n'

function sourcesUnder(root: string, suffix: string): string[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix))
    .map((name) => `${root}/${name}`)
}

describe('the formatter and the unscaled unit', () => {
  it('formats a component script but leaves the PX of its marked style block as written', async () => {
    const source = `<script setup lang="ts">\nconst a   =  1;\n</script>\n\n${IGNORE_MARK}<style scoped>\na { padding: 10PX; }\n</style>\n`
    const options = await resolveConfig('src/ui/Example.vue')
    const formatted = await format(source, { ...options, filepath: 'src/ui/Example.vue' })
    expect(formatted).toContain('const a = 1\n')
    expect(formatted).toContain('a { padding: 10PX; }')
  })

  it('finds every component style block that holds a PX under the mark', () => {
    const unmarked = sourcesUnder('src', '.vue').filter((file) => {
      const text = readFileSync(file, 'utf8')
      return parse(text).descriptor.styles.some((style) => {
        if (!/\dPX\b/.test(style.content)) return false
        return !text.slice(0, text.lastIndexOf('<style', style.loc.start.offset)).endsWith(IGNORE_MARK)
      })
    })
    expect(unmarked).toEqual([])
  })

  it('skips every style sheet that holds a PX', async () => {
    const sheets = [...sourcesUnder('src', '.css'), ...sourcesUnder('assets', '.css')].filter((file) => /\dPX/.test(readFileSync(file, 'utf8')))
    expect(sheets).toContain('src/ui/theme.css')
    for (const sheet of sheets) expect((await getFileInfo(sheet, { ignorePath: '.prettierignore' })).ignored, sheet).toBe(true)
  })
})
