// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

/** The primary colour written out, in any of the forms a style or a script may give it. */
const PRIMARY = /#2196f3(?![0-9a-f])|rgba?\(\s*33\s*,\s*150\s*,\s*243\b/i

const SOURCE = join(__dirname, '..')

// The theme defines the colour; the demo's answers are the server's own content.
const OUTSIDE = ['ui/theme.css', 'demo/']
// Handed to the native map, which reads no CSS variables.
const ALLOWED = ['hr/attendance/placesAndWifi/clockPlaces.ts']

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(vue|css|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

describe('the primary colour comes from the theme', () => {
  it.each([
    ['color: #2196f3;', true],
    ['background: #2196F3', true],
    ["{ colour: '#2196f3' }", true],
    ['border-color: rgb(33, 150, 243)', true],
    ['rgba(33,150,243,0.5)', true],
    ['color: var(--app-primary)', false],
    ['#2196f3a0 is another colour', false],
    ['#12196f', false],
  ])('the check reads %s as a literal primary colour: %s', (text, found) => {
    expect(PRIMARY.test(text)).toBe(found)
  })

  it('no style, template or script outside the theme writes it out', () => {
    const files = sourceFiles(SOURCE).map((path) => relative(SOURCE, path).split('\\').join('/'))
    expect(files.length).toBeGreaterThan(1000)
    const offenders = files
      .filter((file) => !OUTSIDE.some((outside) => file.startsWith(outside)) && !ALLOWED.includes(file))
      .filter((file) => PRIMARY.test(readFileSync(join(SOURCE, file), 'utf8')))
    expect(offenders).toEqual([])
  })
})
