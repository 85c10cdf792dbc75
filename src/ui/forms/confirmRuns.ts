import { showTwoButtonDialog, type TwoButtonDialogOptions } from '@/ui/dialogs'
import { runOnceAtATime, type RunGuard } from './formRuns'

/**
 * The two ways a "取消" / "确定" card runs its action, one run of `guard` at a time (a tap while a run is on
 * its way does nothing). "取消" closes the card.
 */

/** "确定" closes the card at once, then runs `step`: for an action whose outcome the page shows itself. */
export function confirmThenRunOnce(guard: RunGuard, step: () => Promise<unknown>, options: TwoButtonDialogOptions): void {
  showTwoButtonDialog(
    '确定',
    (close) => close(),
    (close) => {
      close()
      void runOnceAtATime(guard, step, undefined)
    },
    options,
  )
}

/**
 * "确定" runs `step` with the card still up, and only `step` closes it (its `close`): a refusal keeps the card
 * open with all it holds.
 */
export function confirmRunOnceInCard(guard: RunGuard, step: (close: () => void) => Promise<unknown>, options: TwoButtonDialogOptions): void {
  showTwoButtonDialog(
    '确定',
    (close) => close(),
    (close) => void runOnceAtATime(guard, () => step(close), undefined),
    options,
  )
}
