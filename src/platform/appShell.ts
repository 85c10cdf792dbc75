/**
 * The app's own page carries this mark (index.html). A server that answers an unknown address with the app
 * (a dev server's fallback, a misrouted host) would boot a second app inside a web view's frame: the web
 * view counts that as a page that failed, and the framed copy starts nothing.
 */
const APP_SHELL_MARK = 'app-shell'

export function showsAppShell(win: Window): boolean {
  try {
    return win.document.querySelector(`meta[name="${APP_SHELL_MARK}"]`) !== null
  } catch {
    // a foreign page
    return false
  }
}

/** The app's page inside one of the app's own frames. */
export function isFramedByApp(): boolean {
  if (typeof window === 'undefined' || window.parent === window) return false
  return showsAppShell(window.parent)
}
