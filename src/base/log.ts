import { config } from '@/config'

/**
 * The developer log: a debug channel the user never sees. Lines reach the console
 * only in development and demo builds; tests attach sinks to read everything written.
 * Secrets are masked before anything is written, whatever the build.
 */

export type LogSink = (line: string) => void

const sinks = new Set<LogSink>()

export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink)
  return () => sinks.delete(sink)
}

/** Names whose values never reach a log, in maps, headers and form bodies alike. */
export const secretFieldNames: readonly string[] = [
  'token',
  'Token',
  'oaToken',
  'authorization',
  'Authorization',
  'password',
  'oldPassword',
  'newPassword',
  'confirmPassword',
  'validCode',
  'gesPass',
  // the file token's parts and the web sign-on signature
  'appKey',
  'signature',
]

const MASK = '******'

const secretNames = new Set(secretFieldNames.map((name) => name.toLowerCase()))

function isSecretName(name: string): boolean {
  return secretNames.has(name.toLowerCase())
}

/** Secret values seen by the app (the session token, say): masked wherever they stand, whatever names them. */
const secretValues = new Set<string>()

/** Values this short would mask ordinary text; their fields are masked by name. */
const SHORTEST_SECRET = 4

export function rememberSecret(value: string): void {
  if (value.length >= SHORTEST_SECRET) secretValues.add(value)
}

/** A copy of the value with every secret field masked; texts holding JSON or form bodies are masked too. */
function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…'
  if (typeof value === 'string') return maskText(value)
  if (value instanceof Error) return errorText(value, depth)
  if (value instanceof URLSearchParams) return maskText(value.toString())
  if (Array.isArray(value)) {
    // a name and value pair, as request maps are kept
    if (value.length === 2 && typeof value[0] === 'string' && isSecretName(value[0])) return [value[0], MASK]
    return value.map((v) => maskSecrets(v, depth + 1))
  }
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretName(k) ? MASK : maskSecrets(v, depth + 1)
    }
    return out
  }
  return value
}

/** An error's name and message, and its own fields (a client failure keeps its request there), masked. */
function errorText(error: Error, depth: number): string {
  const head = maskText(`${error.name}: ${error.message}`)
  const own = Object.keys(error).length > 0 ? safeJson(maskSecrets({ ...error }, depth + 1)) : ''
  return own === '' || own === '{}' ? head : `${head} ${own}`
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

const names = secretFieldNames.join('|')
// name=value in query strings, form bodies and running text
const assignment = new RegExp(`(^|[^A-Za-z0-9_])(${names})=([^&#\\s]*)`, 'gi')
// "name": value in JSON that does not parse: a quoted text (escapes included) or a bare word or number
const jsonMember = new RegExp(`("(?:${names})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*("|$)|[^,}\\]\\s]+)`, 'gi')
// name: value in header lines and running text, up to the end of the line or the next separator
const colonPair = new RegExp(`(^|[^A-Za-z0-9_"])(${names})(\\s*:\\s*)(?!\\s*["{\\[])([^,;}\\]\\r\\n]*)`, 'gi')

function maskText(text: string): string {
  const trimmed = text.trim()
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(trimmed)))
    } catch {
      // not JSON: fall through to the pattern masks
    }
  }
  const embedded = text.search(/[{[]/)
  if (embedded > 0) {
    // a label before JSON text: mask the JSON as JSON
    const tail = text.slice(embedded)
    try {
      return maskText(text.slice(0, embedded)) + JSON.stringify(maskSecrets(JSON.parse(tail)))
    } catch {
      // not JSON after all
    }
  }
  return text.replace(assignment, `$1$2=${MASK}`).replace(jsonMember, `$1"${MASK}"`).replace(colonPair, `$1$2$3${MASK}`)
}

function maskKnownValues(line: string): string {
  let out = line
  for (const secret of secretValues) out = out.split(secret).join(MASK)
  return out
}

// the log shows this much of one text: an answer of megabytes (a thread of long comments) took seconds of the
// main thread to mask and print whole
const LOGGED_TEXT_LIMIT = 64 * 1024

/** A text cut to what the log shows, with how much was left out; known secrets are masked before the cut. */
function cutForLog(text: string): string {
  if (text.length <= LOGGED_TEXT_LIMIT) return text
  // a cut through a secret would leave its beginning standing where the mask no longer finds it
  const masked = maskKnownValues(text)
  return `${masked.slice(0, LOGGED_TEXT_LIMIT)}… (${masked.length - LOGGED_TEXT_LIMIT} more characters not logged)`
}

function textOf(part: unknown): string {
  // masked whole, then cut: JSON cut short no longer parses, and the patterns find no secret in JSON text
  // nested in it nor under a name written with escapes
  if (typeof part === 'string') return cutForLog(maskText(part))
  if (part instanceof Error) return errorText(part, 0)
  return cutForLog(safeJson(maskSecrets(part)))
}

/** Whether anything reads the log: callers skip building texts that nobody would see. */
export function isLogging(): boolean {
  return sinks.size > 0 || config.debugLog
}

/** Writes one line to the developer log, secrets masked. */
export function devLog(...parts: unknown[]): void {
  if (!isLogging()) return
  const line = maskKnownValues(parts.map(textOf).join(' '))
  for (const sink of sinks) sink(line)
  if (config.debugLog) console.debug(line)
}

function printBlock(value: unknown, limit: number, endBanner: string): void {
  // an answer's text can be long: not built when nobody reads the log
  if (!isLogging()) return
  // masked whole before it is cut: a cut must not split a secret out of reach of the masks
  const text = maskKnownValues(textOf(value))
  devLog('=========Log-Start=========')
  devLog('')
  if (text.length < limit) {
    devLog(text)
  } else {
    // the first piece holds one character more than the others
    devLog(text.slice(0, limit + 1))
    for (let i = limit + 1; i < text.length; i += limit) devLog(text.slice(i, i + limit))
  }
  devLog('')
  devLog(endBanner)
}

/** Writes a value's text between banners, in pieces of 400 characters. */
export function printLogBlock(value: unknown): void {
  printBlock(value, 400, "=========='Log-End'==========")
}

/** The same for a long text, in pieces of 800 characters. */
export function printLongText(text: string): void {
  printBlock(text, 800, '='.repeat(21))
}
