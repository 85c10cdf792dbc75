import { devLog } from '@/base/log'
import type { PageContext } from './pageContext'

/**
 * Opening steps by name: what a push message, a reminder or a menu entry runs to open a feature's record
 * (load it, then open the right page), without importing the feature. Each feature's `pages.ts` declares
 * its openers with their argument here and exports them beside its pages:
 *
 *     declare module '@/core/navigation' {
 *       interface OpenerArgs {
 *         openMeetingById: { meetingId: string }
 *       }
 *     }
 *     export const meetingOpeners = {
 *       openMeetingById: (args, context) => import('./meetingOpening').then((m) => m.openMeetingById(args, context)),
 *     } satisfies OpenerTable
 *
 * The context is the page the steps were started from (a reminder list), null when none is behind them
 * (a push message): its look-ups are tied to that page, so an answer after it has gone does nothing.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface OpenerArgs {}

export type OpenerName = Extract<keyof OpenerArgs, string>

/** Openers by name, as a feature's `pages.ts` exports them. */
export type OpenerTable = { readonly [N in OpenerName]?: (args: OpenerArgs[N], context: PageContext | null) => unknown }

const openers = new Map<string, (args: never, context: PageContext | null) => unknown>()

/** Registers opening steps by name; a name registered again takes the new steps. */
export function registerOpeners(table: OpenerTable): void {
  for (const [name, opener] of Object.entries(table) as [string, ((args: never, context: PageContext | null) => unknown) | undefined][]) {
    if (opener !== undefined) openers.set(name, opener)
  }
}

/** Whether a name from outside the code (a push message, a reminder's table) names registered steps. */
export function isOpenerName(name: string): name is OpenerName {
  return openers.has(name)
}

/**
 * Runs the opening steps registered under `name` with their argument and resolves once they have run:
 * true, or false when nothing is registered under the name (the feature is not built) or the steps
 * failed; a failure is written to the developer log, never thrown at the router.
 */
export async function runOpenerByName<N extends OpenerName>(name: N, args: OpenerArgs[N], context: PageContext | null = null): Promise<boolean> {
  const opener = openers.get(name) as ((args: OpenerArgs[N], context: PageContext | null) => unknown) | undefined
  if (opener === undefined) {
    devLog(`no opener is registered as "${name}"`)
    return false
  }
  try {
    await opener(args, context)
    return true
  } catch (error) {
    devLog(`opener "${name}" failed:`, error)
    return false
  }
}
