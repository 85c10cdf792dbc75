import { parse } from 'lossless-json'
import { rememberWrittenNumber } from '@/core/writtenNumbers'

// A value that JSON.parse may not give back as written, after the ":", "," or "[" that a value follows: -0, a
// fraction ending in 0, an exponent, a tiny fraction, or so many digits that a double cannot hold them. It
// may also match inside a string; that only costs the slower road. A text where it never matches (and that
// is no bare number) holds no such number, so JSON.parse reads it exactly. The scan costs about half a
// JSON.parse of the same text.
const MAY_LOSE = /[:,[]\s*(?:-0(?![.\deE])|-?(?:\d+(?:\.\d*0(?!\d)|(?:\.\d+)?[eE])|\d{16}|[\d.]{17}|0\.0{6}))/
const BARE_NUMBER = /^\s*[-\d]/

/** A number whose text says more than its double; replaced by a plain value once the tree is built. */
class Written {
  constructor(
    readonly text: string,
    readonly value: number | string,
  ) {}
}

function readNumber(text: string): number | Written {
  const value = Number(text)
  if (String(value) === text) return value
  // an integer beyond a double's exact range (a long id) keeps its digits as text, and so does a number beyond
  // a double's whole range, which would otherwise read (and show) as Infinity
  if ((/^-?\d+$/.test(text) && !Number.isSafeInteger(value)) || !Number.isFinite(value)) return new Written(text, text)
  return new Written(text, value)
}

function settle(node: unknown): void {
  if (node === null || typeof node !== 'object') return
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      const item: unknown = node[i]
      if (item instanceof Written) {
        node[i] = item.value
        rememberWrittenNumber(node, i, item.text)
      } else settle(item)
    }
    return
  }
  const map = node as Record<string, unknown>
  for (const key of Object.keys(map)) {
    const item = map[key]
    if (item instanceof Written) {
      map[key] = item.value
      rememberWrittenNumber(map, key, item.text)
    } else settle(item)
  }
}

/**
 * Decodes a JSON text as JSON.parse does (a repeated key keeps its last value), noting the written text of
 * every number that would not show as written (see writtenNumbers). Throws a SyntaxError on a text that is
 * not JSON.
 */
export function decodeJson(text: string): unknown {
  if (!MAY_LOSE.test(text) && !BARE_NUMBER.test(text)) return JSON.parse(text)
  let found = false
  const value = parse(text, null, {
    parseNumber: (numberText) => {
      const number = readNumber(numberText)
      if (number instanceof Written) found = true
      return number
    },
    onDuplicateKey: ({ newValue }) => newValue,
  })
  if (!found) return value
  if (value instanceof Written) return value.value
  settle(value)
  return value
}
