// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { IconNames, colorOrDefault, iconByName, iconMembers, iconNameList } from './IconNames'

describe('IconNames', () => {
  it('holds 768 distinct names, each at its own index', () => {
    expect(iconMembers).toHaveLength(768)
    // A repeated name would make the set smaller than the list, and a lookup by name could then
    // reach only one of the two members.
    expect(new Set(iconNameList).size).toBe(768)
    // The cases below compare positions in the list with a member's index, which works only while
    // the two agree.
    iconMembers.forEach((member, i) => expect(member.index).toBe(i))
  })

  it('keeps the name rules the menu configuration relies on', () => {
    expect(iconNameList.every((name) => /^[A-Za-z0-9_]+$/.test(name))).toBe(true)
    // The 53 names starting with ZQ are among these 60, so just seven others hold a capital.
    // Changing the case of a name can shift either count.
    expect(iconNameList.filter((name) => /[A-Z]/.test(name))).toHaveLength(60)
    expect(iconNameList.filter((name) => name.startsWith('ZQ'))).toHaveLength(53)
    expect(Math.max(...iconNameList.map((name) => name.length))).toBe(47)
    // An empty array from flatMap drops the name, and the nested pair keeps it with its index. An
    // underscore at either end is part of the name, so trimming one would break the lookup.
    const edged = iconNameList.flatMap((name, i) => (/^_|_$/.test(name) ? [[i, name]] : []))
    expect(edged).toEqual([
      [57, 'zengjiarili_'],
      [505, '_xuanxiang'],
      [568, 'paichejilu_'],
      [580, 'jiebantubiao_'],
      [629, 'dibudaohanglan_'],
      [630, 'jingwuicon_svg_'],
      [639, 'brightness_'],
    ])
  })

  it('writes a member as "IconNames." and its name', () => {
    expect(String(IconNames.voice)).toBe('IconNames.voice')
    expect(`${String(iconMembers[767])}`).toBe('IconNames.yingyongfaxian')
  })
})

describe('iconByName', () => {
  it.each([
    ['xiangmu1', 0],
    ['voice', 12],
    ['task', 13],
    ['zengjiarili_', 57],
    ['ZQkehuchaxun1', 268],
    ['ZQkehuchaxun', 432],
    ['kuaixun', 435],
    ['ZQfengbeishangcheng', 468],
    ['daiban', 477],
    ['pingshenpanding', 484],
    ['_xuanxiang', 505],
    ['lipin1', 509],
    ['zixun', 511],
    ['faxian', 512],
    ['tavroditubiaohuizhi_zhuanqu_helihuajianyi', 628],
    ['wifi', 722],
    ['shouye', 764],
    ['yingyongfaxian', 767],
  ])('finds %s at %i', (name, index) => {
    // ZQkehuchaxun1 at 268 and ZQkehuchaxun at 432 differ by one trailing digit, so matching on a
    // prefix would confuse them.
    expect(iconByName(name).index).toBe(index)
  })

  it('takes the older spelling of member 628 as the same member', () => {
    // toBe compares identity: the older spelling must give the very object at 628, not a copy, and
    // it adds nothing to the 768 members.
    expect(iconByName('rizurizitubiaohuizhi_zhuanqu_helihuajianyi')).toBe(iconMembers[628])
    expect(IconNames.rizurizitubiaohuizhi_zhuanqu_helihuajianyi).toBe(IconNames.tavroditubiaohuizhi_zhuanqu_helihuajianyi)
  })

  it('maps every name to its own position', () => {
    iconNameList.forEach((name, i) => expect(iconByName(name).index).toBe(i))
  })

  // exact, case-sensitive matching; anything else draws the first icon rather than nothing
  it.each([
    ['the empty text', ''],
    ['"null" from a menu record without an icon', 'null'],
    ['a missing value', undefined],
    ['null', null],
    ['another case', 'Task'],
    ['a capital first letter', 'Xiangmu1'],
    ['a leading space', ' task'],
    ['a trailing space', 'xiangmu1 '],
    ['the text form of a member', 'IconNames.task'],
    ['a name without its underscore', 'zengjiarili'],
    ['a name without its leading underscore', 'xuanxiang'],
    ['a property every object has', 'constructor'],
    ['the prototype key', '__proto__'],
  ])('falls back to xiangmu1 for %s', (_, name) => {
    // A bare lookup on a plain object would find "constructor" and "__proto__" through its
    // prototype chain, so these two cases hold only if inherited keys are kept out.
    expect(iconByName(name)).toBe(IconNames.xiangmu1)
  })
})

describe('colorOrDefault', () => {
  it.each([
    ['white', '#333333', 'white'],
    ['', '#333333', '#333333'],
    [undefined, '#333333', '#333333'],
    [null, '#5C5C5C', '#5C5C5C'],
    // blanks count as a colour: nothing is trimmed or validated
    ['  ', '#333333', '  '],
    ['not a colour', '#333333', 'not a colour'],
    [undefined, '', ''],
    ['#FF0000', '', '#FF0000'],
  ])('(%j, %j) gives %j', (color, fallback, expected) => {
    // Just the empty text, null and undefined give way to the fallback. The fallback is returned
    // as it is, so undefined with an empty fallback gives the empty text.
    expect(colorOrDefault(color, fallback)).toBe(expected)
  })
})
