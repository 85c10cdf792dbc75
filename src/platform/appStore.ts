import { NativeMarket } from '@capacitor-community/native-market'
import { Browser } from '@capacitor/browser'
import { Capacitor } from '@capacitor/core'

export interface StoreIds {
  androidPackageId: string
  iosAppStoreId: string
}

/** Pages outside the app: the app's page in the phone's store, and web pages in the browser. */
export interface OutsidePages {
  openStorePage(ids: StoreIds): Promise<void>
  openInBrowser(url: string): Promise<void>
}

// The store plugin puts the iOS id straight after ".../app/", where the App Store wants "id" before the number.
function iosListingId(appStoreId: string): string {
  return /^\d+$/.test(appStoreId) ? `id${appStoreId}` : appStoreId
}

const phonePages: OutsidePages = {
  openStorePage(ids) {
    const appId = Capacitor.getPlatform() === 'ios' ? iosListingId(ids.iosAppStoreId) : ids.androidPackageId
    return NativeMarket.openStoreListing({ appId })
  },
  openInBrowser: (url) => Browser.open({ url }),
}

/** A browser has no store: the stand-in records the store requests and opens web pages in a new tab. */
export function createBrowserOutsidePages(): OutsidePages & { storeRequests: StoreIds[]; browsed: string[] } {
  const storeRequests: StoreIds[] = []
  const browsed: string[] = []
  return {
    storeRequests,
    browsed,
    async openStorePage(ids) {
      storeRequests.push(ids)
    },
    async openInBrowser(url) {
      browsed.push(url)
      if (typeof window !== 'undefined' && typeof window.open === 'function') window.open(url, '_blank', 'noopener')
    },
  }
}

let current: OutsidePages = Capacitor.isNativePlatform() ? phonePages : createBrowserOutsidePages()

export function outsidePages(): OutsidePages {
  return current
}

export function setOutsidePages(pages: OutsidePages): void {
  current = pages
}
