import { setWebViews, type WebViewEvents, type WebViewOptions } from '@/platform/webview'

/** A web view opened by a page: what it was given, and how often its back was used. */
export interface OpenedWebView {
  options: WebViewOptions
  events: WebViewEvents
  back: number
}

/**
 * Web views that load nothing (happy-dom loads no frames) and keep what each page opened them with, in order.
 * `setWebViews(null)` puts the platform's own back.
 */
export function recordWebViews(): OpenedWebView[] {
  const opened: OpenedWebView[] = []
  setWebViews({
    open(_box, options, events) {
      const entry = { options, events, back: 0 }
      opened.push(entry)
      return {
        goBack: async () => void (entry.back += 1),
        documentTitle: async () => null,
        userAgent: async () => 'browser',
        setUserAgent: async () => {},
        send: async () => {},
        setVisible: () => {},
        layout: () => {},
        destroy: () => {},
      }
    },
  })
  return opened
}
