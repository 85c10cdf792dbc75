import { Capacitor } from '@capacitor/core'
import { webUrl } from '@/base/webAddress'

/**
 * Web addresses opened outside the app, in the phone's own browser. Only http and https addresses leave:
 * an address from the server cannot start another app through its scheme.
 */
export interface AddressOpener {
  /** False when the address is not a web address; nothing is opened then. */
  open(address: string): Promise<boolean>
}

/** The address as the browser is given it, or null when it is not an http(s) address. */
export function webAddressOf(address: string): string | null {
  return webUrl(address.trim())?.href ?? null
}

// the native web views of both platforms hand a navigation to a foreign host to the system browser
const nativeOpener: AddressOpener = {
  async open(address) {
    const web = webAddressOf(address)
    if (web === null) return false
    window.location.assign(web)
    return true
  },
}

/** In a browser the address opens in a new tab; the stand-in records it too (the tests read it). */
export function createBrowserAddressOpener(openTab = true): AddressOpener & { opened: string[] } {
  const opened: string[] = []
  return {
    opened,
    async open(address) {
      const web = webAddressOf(address)
      if (web === null) return false
      opened.push(web)
      if (openTab && typeof window !== 'undefined' && typeof window.open === 'function') window.open(web, '_blank', 'noopener')
      return true
    },
  }
}

const current: AddressOpener = Capacitor.isNativePlatform() ? nativeOpener : createBrowserAddressOpener()

export function addressOpener(): AddressOpener {
  return current
}
