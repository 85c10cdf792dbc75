import { config } from '@/config'
import type { PageContext } from '@/core/navigation'
import { createLoggedClient, FORM_TYPE, sendOnOwnRoad, type GatewayAnswer, type OwnRoad } from './gateway'
import { formBody, maskedEntries, sharedClient } from './transport'

// no error step: a transport failure is told by nobody, and the caller's dialog stays for another try
const theBareClient = sharedClient(createLoggedClient)

/** The user-agent of a bare request: the client word and version, then the system and the model with one blank between. */
export function bareUserAgentText(systemType: string | undefined, deviceModel: string | undefined): string {
  return `${config.clientWord}/2.7 (${systemType ?? 'null'} ${deviceModel ?? 'null'})`
}

/**
 * A form POST to a gateway path with the caller's fields alone: no session fields, no `randInt`; only the
 * token and the user-agent headers go with it. Its answer is handled as every gateway answer (session
 * codes, server messages); resolves with the answer that reached the page, or null.
 */
export async function requestBareFormAnswer(context: PageContext | null, path: string, params: Record<string, unknown>): Promise<GatewayAnswer | null> {
  const entries = Object.entries(params)
  const road: OwnRoad = {
    client: theBareClient,
    build(sentPath, { headers, identity }) {
      // browsers refuse to set the user-agent: only the native layer sends one
      if ('user-agent' in headers) headers['user-agent'] = bareUserAgentText(identity.systemType, identity.deviceModel)
      headers['content-type'] = FORM_TYPE
      const url = config.gatewayUrl + sentPath
      return { path: sentPath, method: 'POST', url, headers, data: formBody(entries), loggedUrl: () => url, loggedBody: () => formBody(maskedEntries(entries)) }
    },
  }
  let received: GatewayAnswer | null = null
  await sendOnOwnRoad(
    (_response, answer) => {
      received = answer
    },
    context,
    path,
    road,
  )
  return context === null || context.isMounted() ? received : null
}
