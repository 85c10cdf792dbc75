import { readonly, ref, type Ref } from 'vue'

/** One path of an icon: its path data and default fill, and for a few paths one more attribute. */
type IconTablePath = readonly [d: string, fill: string] | readonly [d: string, fill: string, attribute: string, value: string]

/** One icon of the table: its view box and its paths in drawing order. */
export type IconTableRow = readonly [viewBox: string, paths: readonly IconTablePath[]]

let table: readonly IconTableRow[] | null = null
let loading: Promise<void> | null = null
const ready = ref(false)

/** True once the icon table has been loaded; icon controls draw nothing before that. */
export const iconTableReady: Readonly<Ref<boolean>> = readonly(ready)

/**
 * Loads the icon table, a chunk of its own so that start-up does not carry it. Later calls share the first
 * load; a failed load (an offline chunk fetch) is tried again on the next call.
 */
export function loadIconTable(): Promise<void> {
  loading ??= import('./iconTable.generated').then(
    (module) => {
      table = module.iconTable
      ready.value = true
    },
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** The table row of an icon index, or undefined while the table is not loaded. */
export function iconTableRow(index: number): IconTableRow | undefined {
  return table?.[index]
}
