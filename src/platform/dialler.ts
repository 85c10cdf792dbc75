import { Capacitor } from '@capacitor/core'
import { config } from '@/config'

/** The two ways a phone number leaves the app. */
export type PhoneScheme = 'tel' | 'sms'

// a leading "+" (country code), then digits with the visual separators a number is written with
const PHONE_NUMBER = /^\+?[\d ().-]*$/
const MAX_DIGITS = 20

/**
 * The "tel:" or "sms:" address of a number, or null when the text is not a phone number: nothing but
 * digits, one leading "+" and the separators space, "-", ".", "(" and ")" gets into the address, so a
 * number from the server cannot add parameters or another scheme. Spaces are dropped (a URI holds none);
 * an empty number gives the bare scheme, which the phone opens empty.
 */
export function phoneAddress(scheme: PhoneScheme, phoneNumber: string): string | null {
  if (!PHONE_NUMBER.test(phoneNumber)) return null
  const digits = phoneNumber.replace(/\D/g, '')
  if (digits.length > MAX_DIGITS) return null
  return `${scheme}:${phoneNumber.replace(/ /g, '')}`
}

/** Hands a phone address to the phone's dialler or messaging app. */
export interface Dialler {
  open(address: string): Promise<void>
}

// the native web views of both platforms pass a tel:/sms: navigation to the system
const nativeDialler: Dialler = {
  async open(address) {
    window.location.assign(address)
  },
}

/** A browser has no dialler: the stand-in records what it was asked to open. */
export function createRecordingDialler(): Dialler & { opened: string[] } {
  const opened: string[] = []
  return {
    opened,
    async open(address) {
      opened.push(address)
    },
  }
}

const browserDialler = createRecordingDialler()

let current: Dialler = Capacitor.isNativePlatform() ? nativeDialler : browserDialler

export function dialler(): Dialler {
  return current
}

export function setDialler(next: Dialler): void {
  current = next
}

// demo builds show what the browser would have dialled (the browser test reads it)
if (config.demo && typeof window !== 'undefined') {
  Object.defineProperty(window, 'demoDialler', { configurable: true, value: browserDialler })
}
