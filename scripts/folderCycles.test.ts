// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { cycleGroups, folderGraph, runtimeSpecifiers, siblingEntries, sourceFiles } from './folderCycles.mjs'

/** A source tree of the named files and texts in a folder of its own. */
function tree(files: Record<string, string>): string {
  // mkdtempSync adds random characters to the prefix, so two calls never share a root, even for
  // cases that reuse names such as a/one.ts.
  const root = mkdtempSync(join(tmpdir(), 'folder-cycles-'))
  for (const [name, text] of Object.entries(files)) {
    // Names hold folders, such as 'a/one.js', and writeFileSync does not create them. With
    // recursive set, a folder that already exists is no error either.
    mkdirSync(dirname(join(root, name)), { recursive: true })
    writeFileSync(join(root, name), text)
  }
  made.push(root)
  return root
}
/**
 * Roots still to be deleted. tree() adds to it from above this line, which works because tree()
 * runs only inside tests, after the module has loaded.
 */
const made: string[] = []
afterEach(() => {
  // splice(0) empties the list as it hands the roots over, so the next test's cleanup starts from
  // nothing.
  for (const root of made.splice(0)) rmSync(root, { recursive: true, force: true })
})

describe('the folder cycle count', () => {
  // The expected pair is each path cut just after the first segment where the two differ:
  // 'hr/attendance/clockIn/a.ts' and 'hr/attendance/shared/b.ts' part at the third segment. A file
  // can be an entry itself, as PageScaffold.vue is.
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
    // './f' is missing here as well as the two type-only lines: a dynamic import does not count as
    // a runtime edge.
    expect(runtimeSpecifiers(text)).toEqual(['./a', './c.css', './d'])
  })

  it('counts each group of entries that reach one another once, and a one-way chain not at all', () => {
    // Each entry maps to the entries it imports. d points into the ring a, b, c but nothing points
    // back to d, so it belongs to no group.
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

  it.each([
    [
      'a script of either language',
      { 'a/one.js': "import { two } from '../b/two'\nexport const one = two", 'b/two.ts': "import { one } from '../a/one.js'\nexport const two = one" },
    ],
    [
      'a folder that a script faces',
      { 'a/one.ts': "import { two } from '@/b'\nexport const one = two", 'b/index.js': "export { one as two } from '../a/one'" },
    ],
    [
      'a component and a module',
      {
        'a/One.vue': '<script setup lang="ts">\nimport { two } from \'../b/two.mjs\'\n</script>',
        'b/two.mjs': "import One from '../a/One.vue'\nexport const two = One",
      },
    ],
  ])('finds a cycle through %s', (_, files) => {
    const root = tree(files)
    // Every case has one file in a and one in b importing each other, so all of them must reduce
    // to the same single group, whatever the extension or specifier form.
    expect(cycleGroups(folderGraph(sourceFiles(root), root))).toEqual([['a', 'b']])
  })

  it('finds none in the app, and the whole check counts them', () => {
    // The script path is relative, so this test, like the readFileSync below, needs the repository
    // root as working directory.
    const run = spawnSync(process.execPath, ['scripts/folderCycles.mjs', '--json'], { encoding: 'utf8' })
    expect(JSON.parse(run.stdout)).toEqual([])
    expect(run.status).toBe(0)
    // This matches source text, so even a change of quotes or spacing in that entry of test.mjs
    // fails the test.
    expect(readFileSync('scripts/test.mjs', 'utf8')).toContain("['scripts/folderCycles.mjs']")
  })
})
