import { describe, expect, it } from 'vitest'
import { buildMenuEntryIcon, glyphColour } from './menuEntryIcon'

const glyph = (codePoint: number, colour: string) => ({ kind: 'glyph', codePoint, colour, size: 26 })
const vector = (name: string) => ({ kind: 'vector', name, size: 26 })
const empty = { kind: 'empty' }

describe('buildMenuEntryIcon', () => {
  it.each([
    ['a hex code point with no colour takes the default teal', { icon: '0xe613', color: '' }, glyph(0xe613, '#2EB2C6')],
    ['an absent colour takes the default too', { icon: '0xE613' }, glyph(0xe613, '#2EB2C6')],
    ['six hex digits are an opaque colour', { icon: '0Xe613', color: '333333' }, glyph(0xe613, '#333333')],
    ['"0" alone is code point 0', { icon: '0', color: 'ff0000' }, glyph(0, '#FF0000')],
    ['a leading 0 with decimal digits reads as decimal', { icon: '0100' }, glyph(100, '#2EB2C6')],
    ['an icon without the leading 0 draws nothing', { icon: 'e613' }, empty],
    ['a "#" prefix draws nothing', { icon: '#e613' }, empty],
    ['an empty icon draws nothing', { icon: '' }, empty],
    ['an absent icon ("null") draws nothing', {}, empty],
    ['a 0-led text that is no literal draws nothing', { icon: '0xzz' }, empty],
    ['a code point beyond Unicode draws nothing', { icon: '0x110000' }, empty],
  ])('single: %s', (_what, entry, expected) => {
    expect(buildMenuEntryIcon('single', entry)).toMatchObject(expected)
  })

  it('draws the glyph of its code point in the icon font', () => {
    expect(buildMenuEntryIcon('single', { icon: '0xe613' })).toMatchObject({ text: '\ue613' })
  })

  it.each([
    ['double', { iconSvg: 'kao_qin', iconColor: 'other', icon: '0xe613' }, vector('kao_qin')],
    ['double', { iconColor: 'other' }, vector('null')],
    ['double', { iconSvg: '' }, empty],
    ['multi', { iconSvg: 'kao_qin', iconColor: 'kao_qin_color', icon: '0xe613' }, vector('kao_qin_color')],
    ['multi', { iconSvg: 'kao_qin' }, vector('null')],
    ['multi', { iconColor: '' }, empty],
  ])('%s reads only its own field: %j', (style, entry, expected) => {
    expect(buildMenuEntryIcon(style, entry)).toEqual(expected)
  })

  it.each(['', 'Double', 'SINGLE', 'colour'])('style %j draws no icon at all', (style) => {
    expect(buildMenuEntryIcon(style, { icon: '0xe613', iconSvg: 'a', iconColor: 'b' })).toBeNull()
  })

  it('leaves the entry as it was', () => {
    const entry = { icon: '0xe613', color: '123456', iconSvg: 'a-b', iconColor: 'c-d', unReadCount: 3 }
    const before = structuredClone(entry)
    for (const style of ['single', 'double', 'multi', '']) buildMenuEntryIcon(style, entry)
    expect(entry).toEqual(before)
  })
})

describe('glyphColour', () => {
  it.each([
    ['ff0000', 0xffff0000],
    ['2EB2C6', 0xff2eb2c6],
    // like any integer made a colour, a short text leaves the alpha byte empty
    ['12', 0x0000ff12],
    ['#ff0000', 0xff2eb2c6],
    ['0xff0000', 0xff2eb2c6],
  ])('"0xff" + %j gives %s', (color, argb) => {
    expect(glyphColour(color)).toBe(argb)
  })
})
