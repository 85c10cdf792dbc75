import { reactive } from 'vue'
import { REGION_ALL, regionFilterTree, type RegionFilterEntry } from './regionFilterTree'

/**
 * The two-column province and city choice over `regionFilterTree`: the left column lists the provinces,
 * the right one the children of the chosen province.
 */
export interface RegionFilterState {
  /** index of the chosen top entry; "全部" (0) before any choice */
  provinceIndex: number
  /** the remembered province's value; "" before any choice */
  province: string
  /** the remembered city's value; "" for a whole province */
  city: string
  /** the child that fixed the choice, by its top entry and its place; null before one is tapped */
  marked: { provinceIndex: number; childIndex: number } | null
}

/** What the filter reports when a child fixes the choice. */
export interface RegionFilterChoice {
  /** the province's value for its "全部", else the city's */
  reported: string
  province: string
  city: string
}

export function createRegionFilterState(): RegionFilterState {
  return reactive({ provinceIndex: 0, province: '', city: '', marked: null })
}

/** The chosen top entry. */
function chosenRegion(state: RegionFilterState): RegionFilterEntry {
  const tree = regionFilterTree()
  return tree[state.provinceIndex] ?? tree[0]
}

/** Tapping a province only makes it the chosen one and remembers its value; the city stays as it was. */
export function chooseRegionProvince(state: RegionFilterState, index: number): void {
  const entry = regionFilterTree()[index]
  if (entry === undefined) return
  state.provinceIndex = index
  state.province = entry.value
}

/**
 * Tapping a child of the chosen province fixes the choice: child 0 ("全部") stands for the whole
 * province and clears the city, any other child becomes the city. Null for a place the province lacks.
 */
export function chooseRegionChild(state: RegionFilterState, childIndex: number): RegionFilterChoice | null {
  const entry = chosenRegion(state)
  const child = entry.children[childIndex]
  if (child === undefined) return null
  state.province = entry.value
  state.city = childIndex === 0 ? '' : child.value
  state.marked = { provinceIndex: state.provinceIndex, childIndex }
  return { reported: childIndex === 0 ? entry.value : child.value, province: state.province, city: state.city }
}

/** The list request's filter values: no province for "全部", no city for a whole province. */
export function regionFilterParams(state: RegionFilterState): { Province: string; City: string } {
  return { Province: state.province === REGION_ALL ? '' : state.province, City: state.city }
}

/** The text a filter entry shows for the choice: the province, or the province and the city. */
export function regionChoiceText(state: RegionFilterState): string {
  const { Province, City } = regionFilterParams(state)
  return [Province, City].filter((text) => text !== '').join(' ')
}
