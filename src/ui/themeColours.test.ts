// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { productSourceTexts } from '@/test/sources'

/** The primary colour written out, in any of the forms a style or a script may give it. */
const PRIMARY = /#2196f3(?![0-9a-f])|rgba?\(\s*33(\s*,\s*|\s+)150(\s*,\s*|\s+)243\b/i

// The theme defines the colour.
const OUTSIDE = ['ui/theme.css']
// Handed to the native map, which reads no CSS variables.
const ALLOWED = ['hr/attendance/placesAndWifi/clockPlaces.ts']

describe('the primary colour comes from the theme', () => {
  it.each([
    ['color: #2196f3;', true],
    ['background: #2196F3', true],
    ["{ colour: '#2196f3' }", true],
    ['border-color: rgb(33, 150, 243)', true],
    ['rgba(33,150,243,0.5)', true],
    ['border-color: rgb(33 150 243)', true],
    ['rgb(33 150 243 / 50%)', true],
    ['rgb(33 150 2430)', false],
    ['color: var(--app-primary)', false],
    ['#2196f3a0 is another colour', false],
    ['#12196f', false],
  ])('the check reads %s as a literal primary colour: %s', (text, found) => {
    expect(PRIMARY.test(text)).toBe(found)
  })

  it('no style, template or script outside the theme writes it out', () => {
    const sources = Object.entries(productSourceTexts(['.vue', '.css', '.ts'])).map(([file, text]) => [file.slice('/src/'.length), text] as const)
    expect(sources.length).toBeGreaterThan(1000)
    const offenders = sources
      .filter(([file]) => !OUTSIDE.some((outside) => file.startsWith(outside)) && !ALLOWED.includes(file))
      .filter(([, text]) => PRIMARY.test(text))
      .map(([file]) => file)
    expect(offenders).toEqual([])
  })
})
