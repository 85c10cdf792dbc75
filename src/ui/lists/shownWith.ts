import { shallowRef, type Ref } from 'vue'
import type { PageLoader } from './paging'

/**
 * What a list's rows were asked with (a segment, a filter), for what the page draws beside them or opens
 * them with. `asked` is read as each page goes out; `shown` follows only a page the list takes, so an
 * answer that a newer request overtook, or a failed one, leaves it standing for the rows on screen.
 */
export function shownWith<Row, V>(asked: () => V, load: PageLoader<Row>): { load: PageLoader<Row>; shown: Readonly<Ref<V>> } {
  const shown = shallowRef(asked())
  return {
    shown,
    load: async (pageNum) => {
      const value = asked()
      const page = await load(pageNum)
      if (page === null) return null
      return {
        ...page,
        afterTake: () => {
          page.afterTake?.()
          shown.value = value
        },
      }
    },
  }
}
