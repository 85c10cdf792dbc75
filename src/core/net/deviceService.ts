import { config } from '@/config'
import { devLog } from '@/base/log'
import { isWebAddress } from '@/base/webAddress'
import type { PageContext } from '@/core/navigation'
import { hideLoadingOverlay } from '@/core/feedback'
import { isDeviceServiceAddress, RefusedAddressError } from './backEnds'
import {
  buildGatewayParams,
  createLoggedClient,
  FORM_TYPE,
  JSON_TYPE,
  requestAnswer,
  sendOnOwnRoad,
  type GatewayAnswer,
  type OnGatewaySuccess,
  type OwnRoad,
} from './gateway'
import { HTTP_METHOD, HTTP_METHOD_REPAIR, type HttpMethodRepair } from './methods'
import { formBody, isNullValue, jsonBody, maskedEntries, paramText, sharedClient } from './transport'
import type { RelayOperation } from './relayPath'

/** The gateway's relay to the device service: the operation in `url` beside its own fields. */
export const DEVICE_RELAY_PATH = '/jwt/device/sendDeviceRequestWLQX'
/** How a request for a device without a code is sent, and where the device service stands. */
export const REPAIR_TYPE_PATH = '/jwt/device/getRepairType'
/** The device photos' upload: its answer nests the file in `data` → `data` → `data`. */
export const DEVICE_UPLOAD_PATH = '/jwt/device/file/uploadFiles'
/** The multipart relay of a repair request. */
export const DEVICE_REPAIR_RELAY_PATH = '/jwt/device/sendDeviceRepairRequest'

/** One device relay operation ("api/oa/…", built with `relayPath`) through the gateway, form-encoded. */
export function sendDeviceRelay(context: PageContext | null, operation: RelayOperation, params: Record<string, unknown> = {}): Promise<GatewayAnswer | null> {
  return requestAnswer(context, HTTP_METHOD.POST, { url: operation, ...params }, DEVICE_RELAY_PATH)
}

/** The device service's client: the gateway's logging step, but no error step (a failure is told by nobody). */
const theDeviceClient = sharedClient(createLoggedClient)

/** "&name=value" for every entry, percent-encoded: the device service's GET query after the caller's own. */
function appendedQuery(entries: readonly (readonly [string, unknown])[]): string {
  return entries.map(([name, value]) => `&${encodeURIComponent(name)}=${encodeURIComponent(paramText(value))}`).join('')
}

/** What `sendDeviceServiceRequest` sends besides the method and the map. */
export interface DeviceServiceRequestOptions {
  /** a POST of the caller's map alone as JSON, with no session parameters added (the JSON repair request) */
  json?: boolean
}

// a device service request names its full address in `path`
function deviceRoad(method: HttpMethodRepair, params: Record<string, unknown>, json: boolean): OwnRoad {
  return {
    client: theDeviceClient,
    build(path, { headers, identity }) {
      if (json) {
        const own = Object.entries(params).map(([name, value]): [string, unknown] => [name, isNullValue(value) ? '' : value])
        headers['content-type'] = JSON_TYPE
        return { path, method: 'POST', url: path, headers, data: jsonBody(own), loggedUrl: () => path, loggedBody: () => jsonBody(maskedEntries(own)) }
      }
      const entries = buildGatewayParams(params, identity)
      headers['content-type'] = FORM_TYPE
      if (method === HTTP_METHOD_REPAIR.GET) {
        return {
          path,
          method: 'GET',
          url: path + appendedQuery(entries),
          headers,
          data: '',
          loggedUrl: () => path + appendedQuery(maskedEntries(entries)),
          loggedBody: null,
        }
      }
      return { path, method: 'POST', url: path, headers, data: formBody(entries), loggedUrl: () => path, loggedBody: () => formBody(maskedEntries(entries)) }
    },
  }
}

/**
 * The device service at its full address (`address`, which already carries its query): the session
 * parameters added as the gateway adds them (a GET appends them with "&", no "randInt"), the token and the
 * gateway's code dispatch, but no error step: a transport failure only hides the overlay and is what the
 * call resolves with. An address off the configured device service is refused before anything is sent,
 * so the token never goes elsewhere.
 */
export function sendDeviceServiceRequest(
  onSuccess: OnGatewaySuccess,
  context: PageContext | null,
  method: HttpMethodRepair,
  params: Record<string, unknown>,
  address: string,
  options: DeviceServiceRequestOptions = {},
): Promise<unknown> {
  if (!isDeviceServiceAddress(address)) {
    hideLoadingOverlay(context)
    devLog('device service request refused: the address is not on the configured device service')
    return Promise.resolve(new RefusedAddressError())
  }
  return sendOnOwnRoad(onSuccess, context, address, deviceRoad(method, params, options.json === true))
}

/** The promise road of `sendDeviceServiceRequest`: the answer that reached the page, or null. */
export async function requestDeviceServiceAnswer(
  context: PageContext | null,
  method: HttpMethodRepair,
  params: Record<string, unknown>,
  address: string,
  options: DeviceServiceRequestOptions = {},
): Promise<GatewayAnswer | null> {
  let received: GatewayAnswer | null = null
  await sendDeviceServiceRequest(
    (_response, answer) => {
      received = answer
    },
    context,
    method,
    params,
    address,
    options,
  )
  return context === null || context.isMounted() ? received : null
}

/** A stored repair image: an http(s) address as it is, any other path behind the repair image host. */
export function deviceImageUrl(path: string): string {
  return isWebAddress(path) ? path : config.repairImageUrl + path
}
