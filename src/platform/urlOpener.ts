import { Capacitor } from '@capacitor/core'
import { AppLauncher } from '@capacitor/app-launcher'

/**
 * Addresses that another app of the phone opens ("weixin://..." links of an article). A browser opens
 * nothing: it cannot tell whether an app would take the address.
 */
export interface UrlOpener {
  /** whether an app of the phone takes the address; false when it cannot be told */
  canOpen(url: string): Promise<boolean>
  /** hands the address to that app; false when nothing opened */
  open(url: string): Promise<boolean>
}

const appLauncherOpener: UrlOpener = {
  async canOpen(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value
    } catch {
      return false
    }
  },
  async open(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed
    } catch {
      return false
    }
  },
}

/** The browser's stand-in: nothing can be opened; the addresses asked about are kept for tests. */
export function createBrowserUrlOpener(): UrlOpener & { asked: string[]; opened: string[] } {
  const asked: string[] = []
  const opened: string[] = []
  return {
    asked,
    opened,
    async canOpen(url) {
      asked.push(url)
      return false
    },
    async open() {
      return false
    },
  }
}

let current: UrlOpener = Capacitor.isNativePlatform() ? appLauncherOpener : createBrowserUrlOpener()

export function urlOpener(): UrlOpener {
  return current
}

/** Tests put a stand-in in; null puts back the platform's own. */
export function setUrlOpener(next: UrlOpener | null): void {
  current = next ?? (Capacitor.isNativePlatform() ? appLauncherOpener : createBrowserUrlOpener())
}
