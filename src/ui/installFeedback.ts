import { setFeedbackPort } from '@/core/feedback'
import { backOnTopDialog, closeAllDialogs } from './dialogs'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay, showNativeToast } from './feedback'

/** Fills the core's feedback port with the toasts, overlay and dialogs of src/ui; once, at start-up. */
export function installUiFeedback(): void {
  setFeedbackPort({ showIconToast, showNativeToast, showLoadingOverlay, hideLoadingOverlay, backOnTopDialog, closeAllDialogs })
}
