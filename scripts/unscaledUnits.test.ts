// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { format, getFileInfo, resolveConfig } from 'prettier'
import { describe, expect, it } from 'vitest'

// `PX` is the unscaled unit the width conversion leaves alone; the formatter writes units in lower case,
// so it must not reach a style that holds one
describe('the formatter and the unscaled unit', () => {
  it('leaves a PX of a component style block as written', async () => {
    const source = '<template>\n  <div />\n</template>\n\n<style scoped>\na {\n  padding: 10PX;\n}\n</style>\n'
    const options = await resolveConfig('src/ui/Example.vue')
    expect(await format(source, { ...options, filepath: 'src/ui/Example.vue' })).toContain('padding: 10PX;')
  })

  it('skips every style sheet that holds a PX', async () => {
    const sheets = ['src', 'assets']
      .flatMap((root) => readdirSync(root, { recursive: true, encoding: 'utf8' }).map((name) => `${root}/${name}`))
      .filter((file) => file.endsWith('.css') && /\dPX/.test(readFileSync(file, 'utf8')))
    expect(sheets).toContain('src/ui/theme.css')
    for (const sheet of sheets) expect((await getFileInfo(sheet, { ignorePath: '.prettierignore' })).ignored, sheet).toBe(true)
  })
})
