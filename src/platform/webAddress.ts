/** The address rules both web view providers hold to. */

/** Only web addresses are loaded: a `javascript:` or `data:` address would run in the app's own origin in a frame. */
export function isLoadableWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

export function originOfAddress(address: string | null): string | null {
  if (address === null) return null
  try {
    const origin = new URL(address).origin
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}
