// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { cycleGroups, runtimeSpecifiers, siblingEntries } from './folderCycles.mjs'

describe('the folder cycle count', () => {
  it.each([
    ['two sub-areas of one area', 'hr/attendance/clockIn/a.ts', 'hr/attendance/shared/b.ts', ['hr/attendance/clockIn', 'hr/attendance/shared']],
    ['a file beside a folder', 'ui/PageScaffold.vue', 'ui/forms/x.ts', ['ui/PageScaffold.vue', 'ui/forms']],
    ['two areas', 'sales/risk/a.ts', 'hr/b.ts', ['sales', 'hr']],
    ['one folder', 'core/net/a.ts', 'core/net/b.ts', ['core/net/a.ts', 'core/net/b.ts']],
  ])('names the entries of the folder that holds both files: %s', (_, from, to, entries) => {
    expect(siblingEntries(from, to)).toEqual(entries)
  })

  it('reads only what runs: value imports and re-exports, not types', () => {
    const text = [
      "import { a } from './a'",
      "import type { B } from './b'",
      "import './c.css'",
      "export { d } from './d'",
      "export type { E } from './e'",
      "const f = () => import('./f')",
    ].join('\n')
    expect(runtimeSpecifiers(text)).toEqual(['./a', './c.css', './d'])
  })

  it('counts each group of entries that reach one another once, and a one-way chain not at all', () => {
    const edges = new Map([
      ['a', new Map([['b', '']])],
      ['b', new Map([['c', '']])],
      ['c', new Map([['a', '']])],
      ['d', new Map([['a', '']])],
      ['e', new Map([['f', '']])],
      ['f', new Map([['e', '']])],
    ])
    expect(cycleGroups(edges)).toEqual([
      ['a', 'b', 'c'],
      ['e', 'f'],
    ])
  })

  it('finds none in the app, and the whole check counts them', () => {
    const run = spawnSync(process.execPath, ['scripts/folderCycles.mjs', '--json'], { encoding: 'utf8' })
    expect(JSON.parse(run.stdout)).toEqual([])
    expect(run.status).toBe(0)
    expect(readFileSync('scripts/test.mjs', 'utf8')).toContain("['scripts/folderCycles.mjs']")
  })
})
