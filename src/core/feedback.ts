import type { PageContext } from '@/core/navigation/pageContext'

/** The loading overlay's text (its own default when none is given), its mask and the page that owns it. */
export interface LoadingOverlayOptions {
  text?: string
  mask?: boolean
  context?: PageContext | null
}

/**
 * What the core shows the user: a toast, the page-owned loading overlay, the open dialogs. The core lies
 * below src/ui, so it only declares these; src/ui fills them at start-up (`installUiFeedback`), and the
 * test set-up does the same.
 */
export interface FeedbackPort {
  /** the app's toast for `seconds`; returns at once */
  showIconToast(message: string, seconds: number): void
  /** the phone's own toast; never fails */
  showNativeToast(message: string): Promise<void>
  /** the one loading overlay, owned by the page of `context` (the top page when none is given) */
  showLoadingOverlay(options?: LoadingOverlayOptions): void
  /** hides the overlay; given a `context`, only the one that page showed */
  hideLoadingOverlay(context?: PageContext | null): void
  /** the back button while a dialog is open: true when a dialog took it */
  backOnTopDialog(): boolean
  /** closes every dialog without a callback: the pages under them are gone */
  closeAllDialogs(): void
}

// Until src/ui fills the port nothing can be shown; nothing is open either.
const silent: FeedbackPort = {
  showIconToast: () => undefined,
  showNativeToast: async () => undefined,
  showLoadingOverlay: () => undefined,
  hideLoadingOverlay: () => undefined,
  backOnTopDialog: () => false,
  closeAllDialogs: () => undefined,
}

let port: FeedbackPort = silent

export function setFeedbackPort(next: FeedbackPort): void {
  port = next
}

export function showIconToast(message: string, seconds: number): void {
  port.showIconToast(message, seconds)
}

export function showNativeToast(message: string): Promise<void> {
  return port.showNativeToast(message)
}

export function showLoadingOverlay(options: LoadingOverlayOptions = {}): void {
  port.showLoadingOverlay(options)
}

export function hideLoadingOverlay(context?: PageContext | null): void {
  port.hideLoadingOverlay(context)
}

export function backOnTopDialog(): boolean {
  return port.backOnTopDialog()
}

export function closeAllDialogs(): void {
  port.closeAllDialogs()
}
