// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { iconByName } from './IconNames'
import { iconTableReady, loadIconTable, type IconTableRow } from './iconTable'
import { iconTable } from './iconTable.generated'
import { vectorIconPicture, vectorIconText } from './vectorIconText'

/**
 * Reads the generated table straight from its static import, not through iconTableRow, so rows are
 * at hand even while the loaded state is still empty.
 */
const rowOf = (name: string): IconTableRow => iconTable[iconByName(name).index]
/**
 * Drops the svg start and end tags: a text of five lines leaves its three path lines.
 */
const pathLines = (text: string) => text.split('\n').slice(1, -1)

describe('before the table has loaded', () => {
  // Has to run before any call of loadIconTable: the loaded table is kept in module state and
  // nothing unloads it, so after the beforeAll below this would fail.
  it('gives no text and no picture', () => {
    expect(iconTableReady.value).toBe(false)
    expect(vectorIconText('xiangmu1')).toBe('')
    expect(vectorIconPicture('xiangmu1')).toBeUndefined()
  })
})

describe('vectorIconText', () => {
  beforeAll(() => loadIconTable())

  // Runs while the tests are being collected, before beforeAll has loaded anything, which works
  // because rowOf does not need the load.
  const [d1, d2, d3] = rowOf('xiangmu1')[1].map(([d]) => d)

  it('joins xiangmu1 into five lines in its own colours', () => {
    expect(vectorIconText('xiangmu1')).toBe(
      [
        '          <svg viewBox="0 0 1024 1024" xmlns="http://www.w3.org/2000/svg">',
        `            <path d="${d1}" fill="#333333" />`,
        `            <path d="${d2}" fill="#009999" />`,
        `            <path d="${d3}" fill="#333333" />`,
        '          </svg>',
      ].join('\n'),
    )
  })

  it('fills every path of xiangmu1 with the caller colour', () => {
    expect(vectorIconText('xiangmu1', 'white')).toBe(
      [
        '          <svg viewBox="0 0 1024 1024" xmlns="http://www.w3.org/2000/svg">',
        `            <path d="${d1}" fill="white" />`,
        `            <path d="${d2}" fill="white" />`,
        `            <path d="${d3}" fill="white" />`,
        '          </svg>',
      ].join('\n'),
    )
  })

  it('treats an empty colour as no colour', () => {
    expect(vectorIconText('xiangmu1', '')).toBe(vectorIconText('xiangmu1'))
    expect(vectorIconText('xiangmu1', null)).toBe(vectorIconText('xiangmu1'))
  })

  // 'Xiangmu1' differs from the real name only in its capital, which shows the lookup to be exact;
  // the text 'null' is just one more name the set does not hold.
  it.each(['', 'null', 'no_such_icon', 'Xiangmu1'])('draws xiangmu1 for %j', (name) => {
    expect(vectorIconText(name)).toBe(vectorIconText('xiangmu1'))
    expect(vectorIconText(name, 'white')).toBe(vectorIconText('xiangmu1', 'white'))
  })

  // The icon heart carries an empty string as its default fill; it is written out as an empty fill
  // attribute rather than left out.
  it('writes an empty default fill as it stands, and a caller colour over it', () => {
    expect(pathLines(vectorIconText('heart'))).toEqual([expect.stringMatching(/^ {12}<path d="[^"]+" fill="" \/>$/)])
    expect(pathLines(vectorIconText('heart', '#FF0000'))).toEqual([expect.stringMatching(/^ {12}<path d="[^"]+" fill="#FF0000" \/>$/)])
  })

  // The third and fourth entries of a path become the text after the fill. The third path of
  // duihuazhinengti has only two entries, so its line ends right after the fill.
  it('keeps the extra attributes after the fill when a colour is given', () => {
    const wanjie = pathLines(vectorIconText('wanjie1', '#123456'))
    expect(wanjie).toHaveLength(16)
    for (const line of wanjie) expect(line).toMatch(/ fill="#123456" opacity="\.8" \/>$/)
    const [first, second, third] = pathLines(vectorIconText('duihuazhinengti', 'white'))
    expect(first).toMatch(/ fill="white" fill-opacity="\.75" \/>$/)
    expect(second).toMatch(/ fill="white" fill-opacity="\.6" \/>$/)
    expect(third).toMatch(/ fill="white" \/>$/)
  })

  it('writes the view box of a wide icon', () => {
    expect(vectorIconText('jifenzuigaoicon').split('\n')[0]).toBe('          <svg viewBox="0 0 2048 1024" xmlns="http://www.w3.org/2000/svg">')
    expect(vectorIconText('wifi').split('\n')[0]).toContain('viewBox="0 0 1000 1000"')
  })

  // The picture holds the extra attribute as an object, so a path without one gives {} where the
  // text adds nothing.
  it('gives the control the same paths and fills as the text', () => {
    const picture = vectorIconPicture('duihuazhinengti_copy')!
    expect(picture.viewBox).toBe('0 0 1024 1024')
    expect(picture.paths.map((p) => [p.fill, p.attributes])).toEqual([
      ['#1296db', { 'fill-opacity': '.75' }],
      ['#1afa29', { 'fill-opacity': '.6' }],
      ['#2c2c2c', {}],
    ])
    expect(picture.paths.map((p) => p.d)).toEqual(rowOf('duihuazhinengti_copy')[1].map(([d]) => d))
  })
})
