// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { REGION_ALL, regionFilterTree } from './regionFilterTree'

// the number of cities after each province's "全部", in the tree's order
const CITY_COUNTS: [string, number][] = [
  ['全部', 0],
  ['北京', 1],
  ['安徽', 16],
  ['重庆', 1],
  ['福建', 9],
  ['甘肃', 14],
  ['广东', 21],
  ['广西', 14],
  ['贵州', 11],
  ['海南', 5],
  ['河北', 11],
  ['河南', 18],
  ['黑龙江', 15],
  ['湖北', 14],
  ['湖南', 14],
  ['吉林', 10],
  ['江苏', 13],
  ['江西', 11],
  ['辽宁', 13],
  ['内蒙古', 14],
  ['宁夏', 5],
  ['青海', 8],
  ['山东', 17],
  ['山西', 11],
  ['陕西', 11],
  ['上海', 1],
  ['四川', 21],
  ['天津', 1],
  ['西藏', 7],
  ['新疆维吾尔自治区', 16],
  ['云南', 16],
  ['浙江', 11],
]

/**
 * Returns the plain values in the order offered, "全部" included, so an expected length is the
 * number of cities plus one.
 */
function childrenOf(province: string): string[] {
  const entry = regionFilterTree().find((e) => e.value === province)
  if (entry === undefined) throw new Error(`no ${province}`)
  return entry.children.map((c) => c.value)
}

describe('regionFilterTree', () => {
  it('holds 32 top entries with 382 children in all', () => {
    const tree = regionFilterTree()
    expect(tree).toHaveLength(32)
    // 350 cities, the sum of `CITY_COUNTS`, plus one "全部" for each of the 32 entries gives 382.
    expect(tree.reduce((sum, entry) => sum + entry.children.length, 0)).toBe(382)
  })

  it('lists the provinces in their fixed order with their numbers of cities', () => {
    // Subtracting 1 leaves out the leading "全部". Arrays are compared position by position, so two
    // swapped provinces fail here even when their counts agree.
    expect(regionFilterTree().map((e) => [e.value, e.children.length - 1])).toEqual(CITY_COUNTS)
  })

  it('starts every list of children with "全部", and the first entry holds nothing else', () => {
    const tree = regionFilterTree()
    // Collects the names of the entries that break the rule instead of a boolean, so a failure
    // shows which provinces they are.
    expect(tree.filter((e) => e.children[0]?.value !== REGION_ALL).map((e) => e.value)).toEqual([])
    expect(tree.flatMap((e) => e.children.slice(1)).filter((c) => c.value === REGION_ALL)).toEqual([])
    // Splitting a text without cities still yields one empty piece. The builder filters it out,
    // otherwise this entry would get a second, nameless child.
    expect(tree[0]).toEqual({ value: '全部', name: '全部', children: [{ value: '全部', name: '全部' }] })
  })

  it('offers "全部" and 13 cities for "辽宁", without "沈阳市"', () => {
    const rows = childrenOf('辽宁')
    expect(rows).toHaveLength(14)
    expect(rows.slice(0, 3)).toEqual(['全部', '大连市', '鞍山市'])
    expect(rows.at(-1)).toBe('葫芦岛市')
    expect(rows).not.toContain('沈阳市')
  })

  it.each([
    ['北京', ['全部', '北京市']],
    ['上海', ['全部', '上海市区']],
    ['天津', ['全部', '天津市区']],
    ['重庆', ['全部', '重庆市区']],
  ])('gives the municipality %s its one city', (province, rows) => {
    expect(childrenOf(province)).toEqual(rows)
  })

  it.each([
    ['贵州', ['毕节市', '毕节地区', '贵安新区']],
    ['山东', ['莱芜市']],
    ['吉林', ['长白山管委会']],
    ['新疆维吾尔自治区', ['吐鲁番地区', '新疆生产建设兵团']],
  ])('keeps the filter values of %s that division lists drop', (province, kept) => {
    // `arrayContaining` accepts further cities and any order, so this fails only when one of the
    // kept names is lost.
    expect(childrenOf(province)).toEqual(expect.arrayContaining(kept))
  })

  it('has two levels of entries whose name repeats the value, keys in the order value, name, children', () => {
    for (const entry of regionFilterTree()) {
      // `toEqual` on the objects themselves would ignore key order, so the key lists are compared
      // as arrays.
      expect(Object.keys(entry)).toEqual(['value', 'name', 'children'])
      expect(entry.name).toBe(entry.value)
      for (const child of entry.children) {
        expect(Object.keys(child)).toEqual(['value', 'name'])
        expect(child.name).toBe(child.value)
      }
    }
  })

  it('gives every caller the same list, which nobody can change', () => {
    const tree = regionFilterTree()
    // `toBe` compares identity: the second call must return the cached list, not an equal copy.
    expect(regionFilterTree()).toBe(tree)
    // The casts get past the readonly types, so that the freeze at run time is what is tested.
    expect(() => (tree as unknown as unknown[]).push({})).toThrow()
    // Reaches a child object two levels down, because `Object.freeze` is shallow and each level
    // has to be frozen by itself. The assignment throws because modules run in strict mode; sloppy
    // code would ignore it silently.
    expect(() => ((tree[1].children as unknown as { value: string }[])[1].value = '改')).toThrow()
    expect(regionFilterTree()[1].children[1].value).toBe('北京市')
  })
})
