export { HTTP_METHOD, HTTP_METHOD_REPAIR, WB_HTTP_METHOD, type HttpMethod, type HttpMethodRepair, type WbHttpMethod } from './methods'
export {
  buildGatewayParams,
  buildQueryString,
  gatewayErrorInterceptor,
  jsonBodyPaths,
  randInt,
  requestAnswer,
  requestTimeouts,
  sendGatewayRequest,
  uploadForm,
  userAgentText,
  type GatewayAnswer,
  type GatewayRequestOptions,
  type GatewayResponse,
  type OnGatewaySuccess,
  type StoredIdentity,
} from './gateway'
export { gatewayFailureTexts } from './gatewayTexts'
export { unloggedAnswerPaths } from './privateLog'
export { refreshedToken, refreshSessionToken, refreshSuccessCodes } from './sessionCodes'
export {
  buildFileListParams,
  buildLegacyOaParams,
  requestLegacyFileAnswer,
  requestLegacyFileList,
  requestLegacyOaAnswer,
  sendLegacyOaRequest,
  type LegacyAnswer,
  type LegacyIdentity,
  type LegacyResponse,
  type OnLegacySuccess,
} from './legacy'
export { relayPath, type RelayOperation } from './relayPath'
export { isPrivateLogOperation, privateLogOperations } from './privateLog'
export { loadHttpLibrary, paramText } from './transport'
export { answerRows, answerTotal, countValue, readAnswerPage, readHrAnswerPage, recordList, type AnswerPage } from './paged'
export {
  CRM_RELAY_NEW_PATH,
  CRM_RELAY_PATH,
  crmSucceeded,
  HR_FILE_RELAY_PATH,
  HR_RELAY_PATH,
  hrAnswerOf,
  INSTITUTE_RELAY_PATH,
  relayFields,
  sendCrmAction,
  sendInstituteRelay,
  sendCrmRelay,
  sendHrRelay,
  type CrmAnswer,
  type HrAnswer,
  type HrMethod,
} from './relays'
export { gatewayPathAddress } from './gatewayAddress'
export { postWithoutSession, type PlainAnswer, type PlainRequestOptions } from './plain'
export { bareUserAgentText, requestBareFormAnswer } from './bareForm'
export { isBackEndAddress, scanLoginUrl, withFileToken } from './backEnds'
export { fetchOaToken, hasOaToken, OA_TOKEN_PATH } from './oaToken'
export { documentImageAddress, documentImagesOf, requestDocumentImages, type DocumentImages } from './documentImages'
export {
  buildInvoiceParams,
  INVOICE_IMAGE_UPLOAD_TEXT,
  invoiceUploadResult,
  RECEIPT_UPLOAD_PATH,
  requestInvoiceAnswer,
  SAVE_MULTIPLE_INVOICES_PATH,
  sendInvoiceRequest,
  uploadInvoiceImage,
  type InvoiceAnswer,
  type InvoiceUploadResult,
  type InvoiceRequestMethod,
  type OnInvoiceSuccess,
} from './invoice'
export {
  DEVICE_RELAY_PATH,
  DEVICE_REPAIR_RELAY_PATH,
  DEVICE_UPLOAD_PATH,
  deviceImageUrl,
  REPAIR_TYPE_PATH,
  requestDeviceServiceAnswer,
  sendDeviceRelay,
  sendDeviceServiceRequest,
  type DeviceServiceRequestOptions,
} from './deviceService'
export { isDeviceServiceAddress } from './backEnds'
export { isTrustedWebAddress, trustedWebUrl } from './trustedWeb'
