import { valueText } from '@/core/answerValues'
import type { MenuEntry } from './menuEntry'

/** Unscaled pixel size of every menu icon. */
const MENU_ICON_SIZE = 26

/** Glyph colour of "single" entries that name none (opaque ARGB). */
const DEFAULT_GLYPH_COLOUR = 0xff2eb2c6

/** What a tile draws in its icon place. */
export type MenuEntryIconView =
  /** a glyph of the "iconfont" font */
  | { kind: 'glyph'; codePoint: number; text: string; colour: string; size: number }
  /** an icon of the icon set by name */
  | { kind: 'vector'; name: string; size: number }
  /** an empty box: the entry gives nothing to draw */
  | { kind: 'empty' }

const HEX_LITERAL = /^0[xX][0-9a-fA-F]+$/
const DECIMAL_LITERAL = /^[0-9]+$/
const HEX_DIGITS = /^[0-9a-fA-F]+$/
const MAX_CODE_POINT = 0x10ffff

/** An integer literal: "0x"/"0X" and hexadecimal digits, or decimal digits (a leading 0 stays decimal). */
export function parseIntegerLiteral(text: string): number | null {
  if (HEX_LITERAL.test(text)) return Number.parseInt(text.slice(2), 16)
  if (DECIMAL_LITERAL.test(text)) return Number.parseInt(text, 10)
  return null
}

/** A CSS colour of a 32-bit ARGB value. */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff
  const rgb = argb & 0xffffff
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${+(alpha / 255).toFixed(3)})`
}

/**
 * The glyph colour: "0xff" followed by `color` read as an integer literal, so six hex digits give an opaque
 * colour. Like a colour built from any integer, only its low 32 bits count. A text that does not form a
 * literal keeps the default colour.
 */
export function glyphColour(color: unknown): number {
  if (color === undefined || color === null || color === '') return DEFAULT_GLYPH_COLOUR
  const digits = `ff${valueText(color)}`
  if (!HEX_DIGITS.test(digits)) return DEFAULT_GLYPH_COLOUR
  return Number.parseInt(digits.slice(-8), 16) >>> 0
}

/**
 * The icon of a menu tile by the page's icon style: "single" draws an "iconfont" glyph by code point,
 * "double" the icon set's `iconSvg`, "multi" its `iconColor`; any other style (the empty text before a
 * page has read its preferences included) draws nothing. Reads `icon`, `color`, `iconSvg` and `iconColor`
 * only and changes nothing.
 */
export function buildMenuEntryIcon(iconStyle: string, entry: MenuEntry): MenuEntryIconView | null {
  switch (iconStyle) {
    case 'single': {
      if (entry.icon === '') return { kind: 'empty' }
      const icon = valueText(entry.icon)
      if (!icon.startsWith('0')) return { kind: 'empty' }
      const codePoint = parseIntegerLiteral(icon)
      // the server writes "0x" and hex digits; anything else gives nothing to draw
      if (codePoint === null || codePoint > MAX_CODE_POINT) return { kind: 'empty' }
      return {
        kind: 'glyph',
        codePoint,
        text: String.fromCodePoint(codePoint),
        colour: argbToCss(glyphColour(entry.color)),
        size: MENU_ICON_SIZE,
      }
    }
    case 'double':
      return vectorIcon(entry.iconSvg)
    case 'multi':
      return vectorIcon(entry.iconColor)
    default:
      return null
  }
}

// Only the empty text gives an empty box; an absent name is the text "null", which the icon set
// draws as its first icon.
function vectorIcon(name: unknown): MenuEntryIconView {
  if (name === '') return { kind: 'empty' }
  return { kind: 'vector', name: valueText(name), size: MENU_ICON_SIZE }
}
