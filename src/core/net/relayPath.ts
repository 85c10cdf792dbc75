import { paramText } from './transport'

declare const relayOperation: unique symbol

/** An operation path for a relay, made only by `relayPath`, so every value in it has been encoded. */
export type RelayOperation = string & { readonly [relayOperation]: true }

/**
 * Builds the operation path handed to a relay ("api/attendcheck/getMapSelection?loginName=" + a name, say):
 * every value put in is percent-encoded, so a login name cannot add query fields or path segments.
 */
export function relayPath(parts: TemplateStringsArray, ...values: unknown[]): RelayOperation {
  let path = parts[0] ?? ''
  values.forEach((value, i) => {
    path += encodeURIComponent(paramText(value)) + (parts[i + 1] ?? '')
  })
  return path as RelayOperation
}
