export { HTTP_METHOD, HTTP_METHOD_REPAIR, WB_HTTP_METHOD, type HttpMethod, type HttpMethodRepair, type WbHttpMethod } from './methods'
export {
  buildGatewayParams,
  buildQueryString,
  gatewayErrorInterceptor,
  gatewayFailureTexts,
  jsonBodyPaths,
  randInt,
  refreshedToken,
  refreshSessionToken,
  refreshSuccessCodes,
  requestAnswer,
  requestTimeouts,
  sendGatewayRequest,
  unloggedAnswerPaths,
  uploadForm,
  userAgentText,
  type GatewayAnswer,
  type GatewayRequestOptions,
  type GatewayResponse,
  type OnGatewaySuccess,
  type StoredIdentity,
} from './gateway'
export {
  buildFileListParams,
  buildLegacyOaParams,
  requestLegacyFileList,
  sendLegacyOaRequest,
  type LegacyAnswer,
  type LegacyIdentity,
  type LegacyResponse,
  type OnLegacySuccess,
} from './legacy'
export { relayPath } from './relayPath'
