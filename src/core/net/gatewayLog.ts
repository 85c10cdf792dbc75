/*
 * Writes each gateway exchange to the developer log without changing the exchange itself. The
 * sender puts an exchange number in the axios config; the interceptors here look the exchange up
 * by that number on the way out and again on the answer or failure. Without a match, or with
 * logging off, nothing is written and the request, response or error still goes on.
 */
import type { AxiosInstance, AxiosResponse } from 'axios'
import { config } from '@/config'
import { devLog, isLogging } from '@/base/log'
import { isPrivateLogOperation, UNLOGGED_BODY, unloggedAnswerPaths } from './privateLog'
import { asError, failureMessage, isHttpClientError, maskedHeaders, toHttpAnswer } from './transport'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The exchange a gateway request belongs to, for the client's logging step. */
    gatewayExchange?: number
  }
}

/** What the log shows of one exchange: its path, method and headers, and its address and body with secrets masked. */
export interface LoggedExchange {
  path: string
  method: string
  headers: Record<string, string>
  loggedUrl: () => string
  /**
   * Null for a GET, whose parameters already show in the address.
   */
  loggedBody: (() => string) | null
}

const UNLOGGED_ANSWER = '<answer not logged>'

/**
 * A path in `unloggedAnswerPaths` hides only its answer, while a private operation hides its query
 * and request body too.
 */
function answerForLog(path: string, body: string): string {
  return unloggedAnswerPaths.includes(path) || isPrivateLogOperation(path) ? UNLOGGED_ANSWER : body
}

/** The logging step: request, response and failure, line by line to the developer log. */
export function attachLoggingStep(client: AxiosInstance, exchangeOf: (config: { gatewayExchange?: number } | undefined) => LoggedExchange | undefined): void {
  // With `synchronous`, axios adds no promise turn before dispatch, so the request still leaves
  // within the caller's call.
  client.interceptors.request.use(
    (request) => {
      const out = exchangeOf(request)
      if (out === undefined || !isLogging()) return request
      // a private operation's query is its body
      const hidden = isPrivateLogOperation(out.path)
      devLog(`--> ${out.method} ${hidden ? config.gatewayUrl + out.path : out.loggedUrl()}`)
      devLog('options:', { timeout: request.timeout, responseType: request.responseType })
      devLog('headers:', maskedHeaders(out.headers))
      if (out.loggedBody !== null) devLog('body:', hidden ? UNLOGGED_BODY : out.loggedBody())
      return request
    },
    undefined,
    { synchronous: true },
  )
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      const out = exchangeOf(response.config)
      if (out === undefined || !isLogging()) return response
      const answer = toHttpAnswer(response)
      devLog(`<-- ${answer.status} ${out.method} ${out.path}`)
      devLog('headers:', maskedHeaders(answer.headers))
      devLog('body:', answerForLog(out.path, answer.rawBody))
      return response
    },
    (error: unknown) => {
      const out = isHttpClientError(error) ? exchangeOf((error as { config?: { gatewayExchange?: number } }).config) : undefined
      if (out !== undefined && isLogging()) {
        devLog(`<-- failed ${out.method} ${out.path}:`, failureMessage(error))
        // A timeout or lost connection has no response, so the failure line stands alone.
        if (isHttpClientError(error) && error.response) {
          const answer = toHttpAnswer(error.response)
          devLog('status:', answer.status)
          devLog('headers:', maskedHeaders(answer.headers))
          devLog('body:', answerForLog(out.path, answer.rawBody))
        }
      }
      // Returning here instead of rejecting would turn the failure into a success, and later error
      // steps and the sender's catch would not run.
      return Promise.reject(asError(error))
    },
  )
}
