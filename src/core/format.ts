import { nowMs } from '@/base/clock'
import { valueText } from './answerValues'
import type { SessionStore } from './session/SessionStore'

const MINUTE = 60_000
const HOUR = 3_600_000
const DAY = 86_400_000
const WEEK = 604_800_000

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 'null'
}

/** "yyyy-MM-dd" of a local date. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

const serverDateTime = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}:?\d{2})?$/

/** Reads the server's ISO date-time text (local time unless it carries a zone); null when it is not one. */
export function parseServerDateTime(text: string): Date | null {
  const m = serverDateTime.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'))
  if (zone) {
    const date = new Date(text.trim().replace(' ', 'T'))
    return Number.isNaN(date.getTime()) ? null : date
  }
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms)
  // reject rolled-over dates such as February 30th
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null
  return date
}

/** The age of a time as Chinese text: 刚刚, N分钟前, N小时前, N天前, or the month and day. */
export function relativeTimeText(time: unknown, now: number = nowMs()): string {
  if (isBlank(time)) return ''
  const date = parseServerDateTime(String(time))
  if (date === null) return ''
  const age = now - date.getTime()
  if (age < MINUTE) return '刚刚'
  if (age < HOUR) return `${Math.round(age / MINUTE)}分钟前`
  if (age < DAY) return `${Math.round(age / HOUR)}小时前`
  if (age < WEEK) return `${Math.round(age / DAY)}天前`
  return `${date.getMonth() + 1}月${date.getDate()}日`
}

/**
 * The time since a date-time as "1天2小时5分钟"; "" for an absent, "null" or unreadable text. A start in
 * the future counts its distance the same way.
 */
export function formatElapsedSince(value: unknown, now: number = nowMs()): string {
  const text = valueText(value)
  if (text === '' || text === 'null') return ''
  const start = parseServerDateTime(text)
  if (start === null) return ''
  const seconds = Math.abs(Math.trunc((now - start.getTime()) / 1000))
  const days = Math.trunc(seconds / 86400)
  const hours = Math.trunc(seconds / 3600) % 24
  const minutes = Math.trunc((seconds % 3600) / 60)
  return `${days}天${hours}小时${minutes}分钟`
}

/** Characters start..end of the value's text; "" for null, "" or "null". A range past the text is clamped. */
export function substringOrEmpty(value: unknown, start: number, end: number): string {
  if (isBlank(value)) return ''
  const text = String(value)
  const from = Math.min(Math.max(0, start), text.length)
  const to = Math.min(Math.max(from, end), text.length)
  return text.slice(from, to)
}

/** Holds the page count of a paged list. */
class PageCounter {
  count = 0

  /** Pages of ten rows for a total: 0 → 0, 1 → 1, 10 → 1, 11 → 2, 25 → 3. */
  computePageCount(total: number): number {
    const exact = total / 10
    const whole = Math.trunc(exact)
    if (exact > whole) this.count = whole + 1
    else if (exact === whole) this.count = whole
    else this.count = 1
    return this.count
  }
}

export function computePageCount(total: number): number {
  return new PageCounter().computePageCount(total)
}

export function saveFontSize(store: SessionStore, size: number): Promise<void> {
  return store.setDouble('fontSize', size)
}

export function saveNewsFontSize(store: SessionStore, size: number): Promise<void> {
  return store.setInt('newsFontSize', Math.round(size))
}
