// Test support only: records what reaches the demo server, as the server sees it.
import { flushPromises } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import { addLogSink } from '@/base/log'
import { demoServer } from '@/demo/node'

export interface SeenRequest {
  method: string
  url: URL
  headers: Headers
  body: string
}

export interface RequestRecorder {
  /** Every request seen so far, bodies read. */
  settled(): Promise<SeenRequest[]>
  /** The requests whose path ends with `path`. */
  to(path: string): Promise<SeenRequest[]>
  /** How many requests have started, without waiting for bodies. */
  readonly started: number
  stop(): void
}

export function recordRequests(): RequestRecorder {
  const pending: Promise<SeenRequest>[] = []
  const listener = ({ request }: { request: Request }) => {
    // cloned at once, before a handler reads the body
    const copy = request.clone()
    pending.push(copy.text().then((body) => ({ method: copy.method, url: new URL(copy.url), headers: copy.headers, body })))
  }
  demoServer.events.on('request:start', listener)
  return {
    settled: () => Promise.all(pending),
    async to(path) {
      return (await Promise.all(pending)).filter((r) => r.url.pathname.endsWith(path))
    },
    get started() {
      return pending.length
    },
    stop: () => demoServer.events.removeListener('request:start', listener),
  }
}

const traffic = { started: 0, ended: 0 }
demoServer.events.on('request:start', () => traffic.started++)
demoServer.events.on('request:end', () => traffic.ended++)

/**
 * Waits until every request the demo server has seen is answered and the app has taken the answers in: no
 * request open, and none started since the last look. What an answer starts in turn is waited for too.
 */
export async function untilRequestsAnswered(): Promise<void> {
  let lastSeen = -1
  await vi.waitFor(
    async () => {
      await flushPromises()
      const seen = traffic.started
      const quiet = seen === traffic.ended && seen === lastSeen
      lastSeen = seen
      expect(quiet, `${traffic.started - traffic.ended} requests open`).toBe(true)
    },
    { timeout: 5000, interval: 10 },
  )
}

/** Collects developer-log lines until `stop` is called. */
export function collectLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = []
  const stop = addLogSink((line) => lines.push(line))
  return { lines, stop }
}
