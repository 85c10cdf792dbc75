import { lookUpPage } from './pageRegistry'
import { pageStack } from './pageStack'

type OpenedPage = { name: string | undefined; props: Record<string, unknown> }

/** Tests: the pages pushed over the first one, bottom to top, by which of `names` each was registered under. */
export function pagesOpenedOverRoot(names: readonly string[]): OpenedPage[] {
  return pageStack.value.slice(1).map((entry) => ({ name: names.find((n) => lookUpPage(n) === entry.component), props: entry.props }))
}

/** Tests: the top page pushed over the first one, by which of `names` it was registered under; null when none. */
export function pageOpenedOverRoot(names: readonly string[]): OpenedPage | null {
  return pagesOpenedOverRoot(names).at(-1) ?? null
}
