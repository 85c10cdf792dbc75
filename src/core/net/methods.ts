/** The method enumerations of the app's request helpers; each member's text is "ENUM.MEMBER". */

export const HTTP_METHOD = {
  GET: 'HTTP_METHOD.GET',
  POST: 'HTTP_METHOD.POST',
} as const

/** Taken by the device service helper of the repair pages. */
export const HTTP_METHOD_REPAIR = {
  GET: 'HTTP_METHOD_REPAIR.GET',
  POST: 'HTTP_METHOD_REPAIR.POST',
} as const

/** Taken by the invoice service helper. */
export const WB_HTTP_METHOD = {
  GET: 'WB_HTTP_METHOD.GET',
  POST: 'WB_HTTP_METHOD.POST',
  PUT: 'WB_HTTP_METHOD.PUT',
  DELETE: 'WB_HTTP_METHOD.DELETE',
} as const

export type HttpMethod = (typeof HTTP_METHOD)[keyof typeof HTTP_METHOD]
export type HttpMethodRepair = (typeof HTTP_METHOD_REPAIR)[keyof typeof HTTP_METHOD_REPAIR]
export type WbHttpMethod = (typeof WB_HTTP_METHOD)[keyof typeof WB_HTTP_METHOD]
