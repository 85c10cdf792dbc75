import { lookUpPage } from './pageRegistry'
import { pageStack } from './pageStack'

/** Tests: the page pushed over the first one, by which of `names` it was registered under; null when none. */
export function pageOpenedOverRoot(names: readonly string[]): { name: string | undefined; props: Record<string, unknown> } | null {
  const stack = pageStack.value
  if (stack.length < 2) return null
  const top = stack[stack.length - 1]
  return { name: names.find((n) => lookUpPage(n) === top.component), props: top.props }
}
