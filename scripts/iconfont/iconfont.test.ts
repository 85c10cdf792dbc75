// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildFont, families, fontCodePoints, fontFile, fontRows } from './build.mjs'

const root = join(__dirname, '..', '..')

/**
 * Lists the .ts and .vue files below dir, recursively. Paths stay relative to root, which the
 * src/demo prefix test below relies on; callers join root again to read them.
 */
function sources(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

async function committedCodePoints(family: string): Promise<Set<number>> {
  return (await fontCodePoints(readFileSync(fontFile(family)))) as Set<number>
}

/**
 * Sorting makes the comparison independent of table and font order, and hex makes a failure
 * readable as code points.
 */
const hex = (codes: Iterable<number>) => [...codes].map((code) => code.toString(16)).sort()

describe('the glyph fonts', () => {
  it.each(families)('%s is the build of its table, with a glyph at every code point of the table', async (family) => {
    const committed = readFileSync(fontFile(family))
    // Comparing bytes works only because buildFont is deterministic: it passes a fixed timestamp
    // (ts: 0) to svg2ttf.
    expect(committed.equals(await buildFont(family)), `run node scripts/iconfont/build.mjs`).toBe(true)
    // Equality works both ways: a code point in the font but not in the table fails too.
    expect(hex(await committedCodePoints(family))).toEqual(hex(fontRows(family).map(([code]) => code)))
  })

  it('iconfont holds every code point the app and the demo name, in hex, as an escape or as a decimal icon', async () => {
    const named = new Set<number>()
    for (const file of sources('src')) {
      const text = readFileSync(join(root, file), 'utf8')
      // Only four-digit values from e000 to efff count, so other hex numbers in the sources are
      // ignored.
      for (const [, digits] of text.matchAll(/\b0x([eE][0-9a-fA-F]{3})\b/g)) named.add(Number.parseInt(digits, 16))
      // The file is read as plain text, so this finds the escape as written, backslash included,
      // not the character it stands for.
      for (const [, digits] of text.matchAll(/\\u([eE][0-9a-fA-F]{3})/g)) named.add(Number.parseInt(digits, 16))
      if (file.startsWith(join('src', 'demo'))) {
        // Quoted decimals from 58000 to 59999, such as '58880' for 0xe600. They are looked for
        // only in the demo, where such strings name icons.
        for (const [, digits] of text.matchAll(/'(5[89]\d{3})'/g)) named.add(Number(digits))
      }
    }
    const font = await committedCodePoints('iconfont')
    // If the walk or the patterns stopped matching, named would be empty and the next assertion
    // would pass without testing anything; this floor prevents that.
    expect(named.size).toBeGreaterThan(80)
    expect(hex([...named].filter((code) => !font.has(code)))).toEqual([])
  })

  it('MaterialIcons holds every code point a page draws in it', async () => {
    const named = new Set<number>()
    for (const file of sources('src')) {
      const text = readFileSync(join(root, file), 'utf8')
      for (const [, digits] of text.matchAll(/font="MaterialIcons" :code="0x([0-9a-fA-F]{4})"/g)) named.add(Number.parseInt(digits, 16))
      // The same pair of attributes in the other order; [^>]* keeps the match inside one tag.
      for (const [, digits] of text.matchAll(/:code="0x([0-9a-fA-F]{4})"[^>]*font="MaterialIcons"/g)) named.add(Number.parseInt(digits, 16))
    }
    const font = await committedCodePoints('MaterialIcons')
    expect(named.size).toBeGreaterThan(4)
    expect(hex([...named].filter((code) => !font.has(code)))).toEqual([])
  })
})
