import { http, HttpResponse, delay } from 'msw'

/**
 * Lets tests make any endpoint answer any code or fail at the transport.
 * An override matches when the request's path ends with the given path.
 */
export type DemoOverride =
  | { code: number | string; msg?: unknown; data?: unknown }
  | { status: number }
  | { body: string; contentType?: string }
  | 'network-error'
  | 'hang'

interface Entry {
  path: string
  behaviour: DemoOverride
  times: number
  delayMs: number
}

const overrides: Entry[] = []

/**
 * Answers requests whose path ends with `path` by `behaviour`, for `times` requests (for ever when not
 * given), each `delayMs` after it arrived.
 */
export function setDemoOverride(path: string, behaviour: DemoOverride, times = Infinity, delayMs = 0): void {
  overrides.unshift({ path, behaviour, times, delayMs })
}

export function clearDemoOverrides(): void {
  overrides.length = 0
}

function take(url: URL): Entry | undefined {
  const index = overrides.findIndex((o) => url.pathname.endsWith(o.path))
  if (index < 0) return undefined
  const entry = overrides[index]
  entry.times -= 1
  if (entry.times <= 0) overrides.splice(index, 1)
  return entry
}

export const overrideHandler = http.all('*', async ({ request }) => {
  const entry = take(new URL(request.url))
  // no override: fall through to the feature handlers
  if (entry === undefined) return undefined
  if (entry.delayMs > 0) await delay(entry.delayMs)
  const behaviour = entry.behaviour
  if (behaviour === 'network-error') return HttpResponse.error()
  if (behaviour === 'hang') {
    await delay('infinite')
    return HttpResponse.error()
  }
  if ('status' in behaviour) return new HttpResponse(null, { status: behaviour.status })
  if ('body' in behaviour) {
    return new HttpResponse(behaviour.body, { headers: { 'content-type': behaviour.contentType ?? 'application/json' } })
  }
  return HttpResponse.json(behaviour)
})
