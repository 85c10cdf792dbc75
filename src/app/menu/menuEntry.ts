/**
 * A menu entry as the server sends it: a loose map (`menuId`, `menuName`, `url`, `target`, `icon`, `color`,
 * `iconSvg`, `iconColor`, `unReadCount`, `children`, ...). Pages and loaders write keys into the same map,
 * so it is kept untyped.
 */
export type MenuEntry = Record<string, unknown>

/** A value's text form, as the server's values are compared and shown: an absent value gives "null". */
export function menuText(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  try {
    return JSON.stringify(value) ?? 'null'
  } catch {
    return String(value)
  }
}
