// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { iconNameList } from './IconNames'
import { iconTable } from './iconTable.generated'
import { joinVectorIconText } from './vectorIconText'

// The icon table is generated (scripts/icons/generate.mjs); these are the facts that menus and pages rely
// on whatever the artwork, checked on the committed file.

const rows = iconTable.map((row, index) => ({ name: iconNameList[index], viewBox: row[0], paths: row[1] }))
/**
 * The `!` only satisfies the compiler. A name that is not in the list gives undefined, and the
 * test then stops with a TypeError at the first property read.
 */
const row = (name: string) => rows.find((r) => r.name === name)!
/**
 * A path is a tuple: path data at 0, default fill at 1 and, on a few paths, the name and value of
 * one extra attribute at 2 and 3.
 */
const fills = (name: string) => row(name).paths.map((p) => p[1])

/** Checks path data against the SVG path grammar: commands, argument counts, numbers and arc flags. */
function isPathData(d: string): boolean {
  // Keyed by lower-case letter, because the absolute and relative forms of a command take the same
  // number of arguments.
  const counts: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 }
  // Anchored at the start, so it takes one number off the front of the remaining text. Numbers
  // need no separator where the next sign or dot ends them: `1.5-2.5` is read as 1.5 and -2.5, and
  // `.5.5` as .5 twice.
  const number = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/
  let rest = d.trim()
  let first = true
  while (rest.length > 0) {
    const command = rest[0]
    const count = counts[command.toLowerCase()]
    // Refuses an unknown letter, and also a stray digit where a command is due, such as one that
    // follows `z`. The first command has to be a move, which is why `L0 0` fails.
    if (count === undefined || (first && command.toLowerCase() !== 'm')) return false
    first = false
    rest = rest.slice(1).replace(/^[\s,]*/, '')
    if (count === 0) continue
    let groups = 0
    // One command letter may be followed by several full sets of arguments, so sets are read until
    // the next letter. The exponent letter of a number such as `1e3` does not end the loop,
    // because the number pattern has already consumed it.
    while (rest.length > 0 && !/^[A-Za-z]/.test(rest)) {
      for (let k = 0; k < count; k++) {
        // The fourth and fifth arguments of an arc are flags of exactly one character and may be
        // written without a gap. In `a5 5 0 0110 0` the text `0110` is flag 0, flag 1 and then the
        // number 10; the number pattern would have taken all four digits at once and left the set
        // short.
        const flag = command.toLowerCase() === 'a' && (k === 3 || k === 4)
        const match = flag ? /^[01]/.exec(rest) : number.exec(rest)
        // Also catches a set that breaks off: in `M0` the second argument finds no text left.
        if (!match) return false
        rest = rest.slice(match[0].length).replace(/^[\s,]*/, '')
      }
      groups++
    }
    // A command that takes arguments but has none, such as a lone `M`, is refused here, since the
    // loop above did not run at all.
    if (groups === 0) return false
  }
  // `first` is still true only if no command was read, so empty or blank path data is invalid.
  return !first
}

describe('the icon table', () => {
  it('has one row for each of the 768 names', () => {
    // `rows` pairs row and name by position, so the counts must agree: a surplus row would have an
    // undefined name, and too few rows would leave the last names without artwork.
    expect(iconTable).toHaveLength(768)
  })

  it('has the number of icons for each number of paths', () => {
    const histogram: Record<number, number> = {}
    for (const r of rows) histogram[r.paths.length] = (histogram[r.paths.length] ?? 0) + 1
    expect(histogram).toEqual({ 1: 200, 2: 214, 3: 96, 4: 130, 5: 46, 6: 45, 7: 19, 8: 10, 9: 2, 10: 2, 11: 2, 16: 2 })
    // The two totals belong together: the histogram's icon counts add up to 768, and each count
    // times its number of paths adds up to 2241. Icons added or redrawn normally change both.
    expect(rows.reduce((s, r) => s + r.paths.length, 0)).toBe(2241)
    const many = rows.filter((r) => r.paths.length >= 9).map((r) => [r.name, r.paths.length])
    expect(many).toEqual([
      ['ZQkaoqinguanli1', 9],
      ['ZQhuiyiguanli1', 9],
      ['faxian', 10],
      ['zanwuxiaoxi', 16],
      ['wanjie1', 16],
      ['caipanwenshuxiangqing', 10],
      ['ercode', 11],
      ['cuiban', 11],
    ])
  })

  it('uses "0 0 1024 1024" except for the 23 wider boxes', () => {
    // `flatMap` removes one level of array, so an empty array drops the row and the doubled
    // brackets keep the triple whole. The index in each triple also pins the position of these
    // names in the list.
    const other = rows.flatMap((r, i) => (r.viewBox === '0 0 1024 1024' ? [] : [[i, r.name, r.viewBox]]))
    expect(other).toEqual([
      [45, 'fasongx', '0 0 1063 1024'],
      [60, 'tubiao1', '0 0 1026 1024'],
      [66, 'xincailiao_copy', '0 0 1187 1024'],
      [77, 'laba', '0 0 1103 1024'],
      [83, 'zhixiang', '0 0 1108 1024'],
      [93, 'sanjiaojiantou', '0 0 1560 1024'],
      [98, 'jifenzuigaoicon', '0 0 2048 1024'],
      [483, 'xianchangjianbao', '0 0 1116 1024'],
      [535, 'zanwuxiaoxi', '0 0 1239 1024'],
      [545, 'DCSrizhi', '0 0 1152 1024'],
      [547, 'guidang', '0 0 1092 1024'],
      [552, 'meeting_management_arrangements_for_the_meeting', '0 0 1031 1024'],
      [558, 'kaoheguanlix', '0 0 1117 1024'],
      [563, 'wanjie1', '0 0 1204 1024'],
      [591, 'fapiaonew', '0 0 1092 1024'],
      [608, 'icon_test', '0 0 1104 1024'],
      [615, 'jifen', '0 0 1025 1024'],
      [647, 'gaiqian', '0 0 1191 1024'],
      [659, 'renwuguanli', '0 0 1025 1024'],
      [661, 'ask_da_fuzhi', '0 0 1059 1024'],
      [722, 'wifi', '0 0 1000 1000'],
      [742, 'dingwei', '0 0 1060 1024'],
      [764, 'shouye', '0 0 1199 1024'],
    ])
  })

  it.each([
    ['xiangmu1', ['#333333', '#009999', '#333333']],
    ['kuaixun', ['#1E1A17', '#CC2A1F', '#615E5C', '#CB261C']],
    ['daiban', ['#8CC63F', '#80D028']],
    ['pingshenpanding', ['#333333']],
    ['lipin1', ['#F498A6', '#F498A6', '#F85F69', '#F85F69', '#F33B3D', '#F498A6']],
    ['daichuli', ['#4BE2AC', '#06CC76', '#FFFFFF']],
    ['zixun', ['#80B7F9', '#80B7F9', '#3E8BF8', '#FFFFFF']],
    ['faxian', ['#A5ADF6', '#FFFFFF', '#FFFFFF', '#A5ADF6', '#FFFFFF', '#A5ADF6', '#A5ADF6', '#A5ADF6', '#A5ADF6', '#635DF7']],
    ['yaoqing_copy', ['#FFD05C', '#FFD05C', '#FCA235', '#FFFFFF']],
    ['wanjie1', [...Array<string>(15).fill('#1FBCD3'), '#00CEBF']],
    ['yingyongfaxian', Array<string>(6).fill('#333333')],
  ])('gives %s its default fills in path order', (name, expected) => {
    expect(fills(name)).toEqual(expected)
  })

  it('writes every default as "#" and six hex digits, or as the empty text', () => {
    // The optional group admits the empty text. Short forms such as `#333` and colour words do not
    // match.
    for (const r of rows) for (const [, fill] of r.paths) expect(fill).toMatch(/^(#[0-9A-Fa-f]{6})?$/)
  })

  it('has the empty default on all paths of exactly the 29 listed icons', () => {
    const empty = rows.filter((r) => r.paths.some((p) => p[1] === ''))
    // `empty` collects icons with at least one empty default. This line then requires that all
    // their paths are empty, so no icon mixes empty and coloured defaults.
    expect(empty.every((r) => r.paths.every((p) => p[1] === ''))).toBe(true)
    expect(empty.map((r) => r.name).sort()).toEqual(
      [
        'heart_pulse',
        'account_network',
        'book_multiple',
        'heart',
        'lan',
        'library',
        'new_box',
        'sitemap',
        'walk',
        'brightness_',
        'diamond',
        'timetable',
        'cancel',
        'gaiqian',
        'xiugai',
        'erji_gaojingbaobiao',
        'jihua',
        'kaoqin',
        'tongxun',
        'shenpi',
        'zhishishuli',
        'jiantou_right',
        'youxuanzhuan',
        'zuoxuanzhuan',
        'jiantou_down',
        'jiantou_top',
        'jiantou_left',
        'xieban',
        'liucheng',
      ].sort(),
    )
    expect(empty.reduce((s, r) => s + r.paths.length, 0)).toBe(36)
  })

  it('has 177 colour defaults, used as often as the menus expect', () => {
    const use = new Map<string, { paths: number; icons: number }>()
    for (const r of rows) {
      const list = r.paths.map((p) => p[1])
      // Going through the set counts an icon once for each colour, however many of its paths use
      // it. `xiangmu1`, with fills `#333333`, `#009999`, `#333333`, adds 2 paths and 1 icon to the
      // first colour, and 1 and 1 to the second.
      for (const colour of new Set(list)) {
        const entry = use.get(colour) ?? { paths: 0, icons: 0 }
        entry.paths += list.filter((c) => c === colour).length
        entry.icons += 1
        use.set(colour, entry)
      }
    }
    // The empty default is no colour and has its own test, so it is taken out before counting.
    // Colours are keyed by exact text, which makes `#2C2C2C` and `#2c2c2c` two of the 177.
    use.delete('')
    expect(use.size).toBe(177)
    const common = Object.fromEntries([...use].filter(([, u]) => u.paths >= 15).map(([c, u]) => [c, [u.paths, u.icons]]))
    expect(common).toEqual({
      '#333333': [445, 236],
      '#5C5C5C': [438, 279],
      '#FF623E': [117, 89],
      '#00C9A7': [108, 80],
      '#C34A36': [67, 43],
      '#845EC2': [65, 41],
      '#378FFC': [64, 40],
      '#FFFFFF': [35, 30],
      '#666666': [26, 16],
      '#3A9CED': [24, 15],
      '#FC7032': [24, 18],
      '#FFA56A': [22, 18],
      '#757BF2': [21, 15],
      '#FF7E3E': [21, 13],
      '#59ADF8': [20, 15],
      '#FC4956': [20, 11],
      '#FF9552': [20, 17],
      '#2595E8': [19, 15],
      '#6BC2FC': [19, 16],
      '#8486F8': [19, 15],
      '#05C46D': [18, 12],
      '#303135': [18, 13],
      '#6C6CEA': [18, 15],
      '#3CD38E': [17, 12],
      '#8D92F8': [17, 15],
      '#FF5C64': [17, 11],
      '#139DE5': [16, 5],
      '#1DCE75': [16, 12],
      '#F23D4F': [16, 11],
      '#009999': [15, 12],
      '#1FBCD3': [15, 1],
      '#CA6EE0': [15, 9],
    })
    // The rest of the same count: 32 common colours and 145 rare ones make 177. The common ones
    // cover 1792 paths and these 413, and with the 36 empty defaults that gives the 2241 paths of
    // the whole table. When one of these figures changes, the others have to be brought into line.
    const rare = [...use.values()].filter((u) => u.paths < 15)
    expect(rare).toHaveLength(145)
    expect(rare.every((u) => u.paths <= 13)).toBe(true)
    expect(rare.reduce((s, u) => s + u.paths, 0)).toBe(413)
  })

  it('keeps the letter case of a default: "#2C2C2C" and "#2c2c2c" both occur, never in one icon', () => {
    const upper = rows.filter((r) => fills(r.name).includes('#2C2C2C'))
    const lower = rows.filter((r) => fills(r.name).includes('#2c2c2c'))
    // The two length checks matter because the comparison after them would also hold if either
    // spelling did not occur at all. `includes` compares row objects by identity, which works
    // since both lists are filtered from the same `rows`.
    expect(upper.length).toBeGreaterThan(0)
    expect(lower.length).toBeGreaterThan(0)
    expect(upper.filter((r) => lower.includes(r))).toEqual([])
  })

  it('has extra attributes on the paths of wanjie1 and the two chat-agent icons only', () => {
    // A path with no extra attribute has a tuple of two elements, so a length above 2 marks one
    // that carries an attribute name and value.
    const extras = rows.flatMap((r) => r.paths.flatMap((p, k) => (p.length > 2 ? [[r.name, k, p[2], p[3]]] : [])))
    expect(extras).toEqual([
      ['duihuazhinengti_copy', 0, 'fill-opacity', '.75'],
      ['duihuazhinengti_copy', 1, 'fill-opacity', '.6'],
      ['duihuazhinengti', 0, 'fill-opacity', '.75'],
      ['duihuazhinengti', 1, 'fill-opacity', '.6'],
      ...Array.from({ length: 16 }, (_, k) => ['wanjie1', k, 'opacity', '.8']),
    ])
  })

  it('gives identical texts to exactly the five listed pairs', () => {
    const byText = new Map<string, string[]>()
    for (const r of rows) {
      // The joined text covers the view box and the paths with their default fills, so icons that
      // share a shape but differ in one colour do not count as identical. The map keeps insertion
      // order, which puts the pairs in the order of their first name in the list.
      const text = joinVectorIconText([r.viewBox, r.paths])
      byText.set(text, [...(byText.get(text) ?? []), r.name])
    }
    expect([...byText.values()].filter((names) => names.length > 1)).toEqual([
      ['ZT_fuzhi1', 'ZT_fuzhi'],
      ['ZZ_fuzhi1', 'ZZ_fuzhi'],
      ['yiwancheng_fuzhi1', 'yiwancheng_fuzhi'],
      ['jiancha0', 'ZQkehuchaxun1'],
      ['ZQkehuchaxun', 'ZQshenpiliujiankong'],
    ])
  })

  it('lets the two chat-agent icons differ only in the default of their second path', () => {
    const a = row('duihuazhinengti_copy').paths
    const b = row('duihuazhinengti').paths
    expect(a.map((p) => p[0])).toEqual(b.map((p) => p[0]))
    // Equal defaults become null, leaving just the differing pair visible: position 1 holds the
    // two colours, the `_copy` icon's first.
    expect(a.map((p, k) => (p[1] === b[k][1] ? null : [p[1], b[k][1]]))).toEqual([null, ['#1afa29', '#d81e06'], null])
  })

  it('has path data that parses for every path', () => {
    // Collects name and path number, for example `wanjie1/3`, so that a failure lists each
    // offending path at once instead of stopping at the first.
    const bad = rows.flatMap((r) => r.paths.flatMap((p, k) => (isPathData(p[0]) ? [] : [`${r.name}/${k}`])))
    expect(bad).toEqual([])
  })

  it('has xiangxia_copy as its shortest text and wanjie1 as its longest', () => {
    const lengths = rows.map((r) => [joinVectorIconText([r.viewBox, r.paths]).length, r.name] as const)
    // The comparator is needed because the default sort compares elements as text, which would put
    // 1000 before 173. For the longest icon the test fixes the name and not the length.
    lengths.sort((x, y) => x[0] - y[0])
    expect(lengths[0]).toEqual([173, 'xiangxia_copy'])
    expect(lengths[lengths.length - 1][1]).toBe('wanjie1')
  })
})

describe('the path data check', () => {
  // Tests the checker itself, because an empty list of bad paths would mean little if the checker
  // accepted everything. The accepted cases cover numbers that run together, repeated argument
  // sets and unspaced arc flags; the refused ones cover a wrong first command, a short set, an
  // unknown letter, a flag of 2 and empty text.
  it.each([
    ['M0 0L10 10z', true],
    ['M1.5-2.5l.5.5h1v-1zm3 3c1 1 2 2 3 3s1 1 2 2', true],
    ['M10 10A5 5 0 1 0 20 10a5 5 0 0110 0z', true],
    ['L0 0', false],
    ['M0', false],
    ['M0 0X1', false],
    ['M0 0A5 5 0 2 0 1 1', false],
    ['', false],
  ])('judges %j as %s', (d, ok) => {
    expect(isPathData(d)).toBe(ok)
  })
})
