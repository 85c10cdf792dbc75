import { soundAddress } from '@/base/webAddress'
import { config, ownWebBackEnds } from '@/config'

/** The origins of the group's own web pages: the trusted list and the back ends that serve pages. */
function ownWebOrigins(): string[] {
  return [...config.trustedWebOrigins, ...ownWebBackEnds()]
}

/** What a caller may ask of a trusted page beyond the rule: the address as written, plain http only on the demo's own origin. */
export interface TrustedWebRules {
  asWritten?: boolean
  http?: 'demoOrigin'
}

/**
 * The address parsed, when it is one of the group's own web pages: sound, https (plain http only in demo
 * builds), on a trusted origin or a configured back end's origin; null for any other. A caller's rule can
 * only narrow plain http further, never let it through where the build does not.
 */
export function trustedWebUrl(address: string, rules: TrustedWebRules = {}): URL | null {
  return soundAddress(address, {
    asWritten: rules.asWritten === true,
    http: rules.http === 'demoOrigin' ? 'demoOrigin' : 'demoBuild',
    origins: ownWebOrigins(),
  })
}

export function isTrustedWebAddress(address: string): boolean {
  return trustedWebUrl(address) !== null
}
