import { feedbackState } from '@/ui/feedback'

/** The texts of the toasts shown now, oldest first. */
export const toasts = (): string[] => feedbackState.toasts.map((toast) => toast.message)
