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
]

const MASK = '******'

function isSecretName(name: string): boolean {
  return secretFieldNames.includes(name)
}

/** A copy of the value with every secret field masked; texts holding JSON or form bodies are masked too. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…'
  if (typeof value === 'string') return maskText(value)
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1))
  if (value instanceof URLSearchParams) return maskText(value.toString())
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretName(k) ? MASK : maskSecrets(v, depth + 1)
    }
    return out
  }
  return value
}

function maskText(text: string): string {
  const trimmed = text.trim()
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(trimmed)))
    } catch {
      // not JSON: fall through to the pattern masks
    }
  }
  // name=value pairs of query strings and form bodies, and "name": "value" pairs of broken JSON
  const names = secretFieldNames.join('|')
  return text
    .replace(new RegExp(`([?&]|^)(${names})=([^&#\\s]*)`, 'g'), `$1$2=${MASK}`)
    .replace(new RegExp(`("(?:${names})"\\s*:\\s*)"[^"]*"`, 'g'), `$1"${MASK}"`)
}

function textOf(part: unknown): string {
  if (typeof part === 'string') return maskText(part)
  if (part instanceof Error) return maskText(`${part.name}: ${part.message}`)
  try {
    return JSON.stringify(maskSecrets(part)) ?? String(part)
  } catch {
    return String(part)
  }
}

/** Writes one line to the developer log, secrets masked. */
export function devLog(...parts: unknown[]): void {
  const line = parts.map(textOf).join(' ')
  for (const sink of sinks) sink(line)
  if (config.debugLog) console.debug(line)
}

function printBlock(text: string, limit: number, endBanner: string): void {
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
  printBlock(typeof value === 'string' ? value : textOf(value), 400, "=========='Log-End'==========")
}

/** The same for a long text, in pieces of 800 characters. */
export function printLongText(text: string): void {
  printBlock(text, 800, '='.repeat(21))
}

export function printBlankLine(): void {
  devLog('')
}
