import { delay, http, type HttpHandler } from 'msw'
import { config } from '@/config'

const STORED = 'demoLatencyMs'

/**
 * The demo's back ends answer at once; "?latency=N" makes them answer N ms after a request arrives, as a
 * real network would (the benchmark asks for it). Kept for the tab's life, so a reload keeps it.
 */
export function demoLatencyMs(): number {
  const asked = new URLSearchParams(location.search).get('latency')
  if (asked !== null) sessionStorage.setItem(STORED, asked)
  const ms = Number(asked ?? sessionStorage.getItem(STORED) ?? 0)
  return Number.isFinite(ms) && ms > 0 ? ms : 0
}

/** A first handler that only waits, then lets the others answer; none when no latency is asked. */
export function latencyHandlers(): HttpHandler[] {
  const ms = demoLatencyMs()
  if (ms === 0) return []
  const backEnds = [
    config.gatewayUrl,
    config.oaUrl,
    config.docImageUrl,
    config.invoiceUrl,
    config.reportUrl,
    config.fileHostUrl,
    config.fileViewUrl,
    config.deviceHost,
    `${config.deviceServiceUrl}/prod-api/`,
    config.repairImageUrl,
  ]
  return [
    http.all('*', async ({ request }) => {
      if (backEnds.some((base) => request.url.startsWith(base))) await delay(ms)
      // no answer: the next handler answers
    }),
  ]
}
