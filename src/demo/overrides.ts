import { http, HttpResponse, delay } from 'msw'

/**
 * Lets tests make any endpoint answer any code or fail at the transport.
 * An override matches when the request's path ends with the given path; one given with a relay
 * operation matches only the relay calls whose `url` names that operation.
 */
export type DemoOverride =
  | { code: number | string; msg?: unknown; data?: unknown }
  | { status: number }
  | { body: string; contentType?: string }
  | 'network-error'
  | 'hang'
  /** waits until `releaseHeldAnswers`, then the feature handlers answer as usual */
  | 'held'

/** A relay's path and one of its operations: "api/selfmodify/gettoken" matches ".../gettoken/demo" too. */
export interface RelayOperationTarget {
  path: string
  operation: string
}

interface Entry {
  path: string
  operation: string | null
  behaviour: DemoOverride
  times: number
  delayMs: number
}

const overrides: Entry[] = []

/**
 * Answers requests whose path ends with `path` by `behaviour`, for `times` requests (for ever when not
 * given), each `delayMs` after it arrived.
 */
export function setDemoOverride(target: string | RelayOperationTarget, behaviour: DemoOverride, times = Infinity, delayMs = 0): void {
  const { path, operation } = typeof target === 'string' ? { path: target, operation: null } : target
  overrides.unshift({ path, operation: operation === null ? null : bareOperation(operation), behaviour, times, delayMs })
}

function bareOperation(url: string): string {
  return url.replace(/^\//, '').toLowerCase()
}

function namesOperation(url: string, operation: string): boolean {
  const asked = bareOperation(url)
  return asked === operation || asked.startsWith(`${operation}/`) || asked.startsWith(`${operation}?`)
}

/** The relay operation a request names in its `url` field, form-encoded, JSON or multipart. */
async function operationOf(request: Request): Promise<string> {
  if (request.method === 'GET' || request.method === 'HEAD') return new URL(request.url).searchParams.get('url') ?? ''
  const copy = request.clone()
  const type = copy.headers.get('content-type') ?? ''
  try {
    if (type.includes('multipart/form-data')) {
      const url = (await copy.formData()).get('url')
      return typeof url === 'string' ? url : ''
    }
    const text = await copy.text()
    if (type.includes('application/json')) {
      const url = (JSON.parse(text) as Record<string, unknown>).url
      return typeof url === 'string' ? url : ''
    }
    return new URLSearchParams(text).get('url') ?? ''
  } catch {
    return ''
  }
}

/** Whether a relay request names `operation` in its `url` field (its own query after it counts too). */
export async function requestNamesOperation(request: Request, operation: string): Promise<boolean> {
  return namesOperation(await operationOf(request), bareOperation(operation))
}

let heldGate: { promise: Promise<void>; release: () => void } | null = null

function heldUntilReleased(): Promise<void> {
  if (heldGate === null) {
    let release = () => {}
    const promise = new Promise<void>((resolve) => (release = resolve))
    heldGate = { promise, release }
  }
  return heldGate.promise
}

/** Lets every held request go on to its feature handler. */
export function releaseHeldAnswers(): void {
  heldGate?.release()
  heldGate = null
}

export function clearDemoOverrides(): void {
  overrides.length = 0
  releaseHeldAnswers()
}

async function take(request: Request): Promise<Entry | undefined> {
  const url = new URL(request.url)
  const onPath = overrides.filter((o) => url.pathname.endsWith(o.path))
  if (onPath.length === 0) return undefined
  const operation = onPath.some((o) => o.operation !== null) ? await operationOf(request) : ''
  const index = overrides.findIndex((o) => url.pathname.endsWith(o.path) && (o.operation === null || namesOperation(operation, o.operation)))
  if (index < 0) return undefined
  const entry = overrides[index]
  entry.times -= 1
  if (entry.times <= 0) overrides.splice(index, 1)
  return entry
}

export const overrideHandler = http.all('*', async ({ request }) => {
  const entry = await take(request)
  // no override: fall through to the feature handlers
  if (entry === undefined) return undefined
  if (entry.delayMs > 0) await delay(entry.delayMs)
  const behaviour = entry.behaviour
  if (behaviour === 'network-error') return HttpResponse.error()
  if (behaviour === 'held') {
    await heldUntilReleased()
    return undefined
  }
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
