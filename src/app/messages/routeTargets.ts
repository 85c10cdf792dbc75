// What a push code or a reminder code opens, and the one way both open it.
import { devLog } from '@/base/log'
import {
  openPageByName,
  pageByName,
  runOpenerByName,
  type OpenerArgs,
  type OpenerName,
  type PageContext,
  type PageName,
  type PagePropsOf,
} from '@/core/navigation'

/** A page with its props, or a feature's opening steps with their argument. */
export type RouteTarget =
  { [N in PageName]: { page: N; props: PagePropsOf<N> } }[PageName] | { [O in OpenerName]: { opener: O; args: OpenerArgs[O] } }[OpenerName]

/**
 * Opens a target: an opener is awaited (it loads, then opens), a page is pushed without waiting for it.
 * A page still to come opens nothing; `quiet` keeps the "not built yet" toast back (a push was the message).
 * An opener's look-ups belong to `context`, the page it was started from.
 */
export async function openRouteTarget(target: RouteTarget, quiet: boolean, context: PageContext | null = null): Promise<void> {
  if ('opener' in target) {
    await (runOpenerByName as (name: OpenerName, args: unknown, context: PageContext | null) => Promise<boolean>)(target.opener, target.args, context)
    return
  }
  if (quiet && pageByName(target.page) === undefined) {
    devLog(`${target.page} is not built yet`)
    return
  }
  void (openPageByName as (name: PageName, props: unknown) => unknown)(target.page, target.props)
}
