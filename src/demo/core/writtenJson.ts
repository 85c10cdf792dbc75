import { HttpResponse } from 'msw'
import { LosslessNumber, stringify } from 'lossless-json'

/**
 * A number the demo writes exactly as given, as back ends in typed languages write their decimals ("85.0").
 * It reads as its number (`+value`, comparisons) in the demo's own logic.
 */
export function writtenNumber(text: string): number {
  return new LosslessNumber(text) as unknown as number
}

/** A JSON answer whose written numbers keep their text. */
export function writtenJsonAnswer(body: unknown): Response {
  return HttpResponse.text(stringify(body) ?? 'null', { headers: { 'content-type': 'application/json' } })
}
