import { config } from '@/config'
import type { PageContext } from '@/core/navigation'
import { requestAnswer, sendDeviceServiceRequest, type DeviceServiceRequestOptions, type GatewayAnswer } from './gateway'
import { HTTP_METHOD, type HttpMethodRepair } from './methods'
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

/** The promise road of `sendDeviceServiceRequest`: the answer that reached the page, or null. */
export async function requestDeviceServiceAnswer(
  context: PageContext | null,
  method: HttpMethodRepair,
  params: Record<string, unknown>,
  address: string,
  options: DeviceServiceRequestOptions = {},
): Promise<GatewayAnswer | null> {
  let received: GatewayAnswer | null = null
  await sendDeviceServiceRequest((_response, answer) => {
    received = answer
  }, context, method, params, address, options)
  return context === null || context.isMounted() ? received : null
}

/** A stored repair image: an http(s) address as it is, any other path behind the repair image host. */
export function deviceImageUrl(path: string): string {
  return /^https?:\/\//i.test(path) ? path : config.repairImageUrl + path
}
