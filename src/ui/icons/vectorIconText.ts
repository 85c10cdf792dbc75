import { colorOrDefault, iconByName } from './IconNames'
import { iconTableRow, type IconTableRow } from './iconTable'

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg'

interface VectorIconPath {
  d: string
  fill: string
  /** The path's extra attribute (`opacity`, `fill-opacity`), or empty. */
  attributes: Record<string, string>
}

/** What an icon control draws: the view box and the paths with their fills resolved. */
export interface VectorIconPicture {
  viewBox: string
  paths: VectorIconPath[]
}

/**
 * The icon of `name` (the first icon for a name the set does not hold), each path filled with `color`
 * when it is given and not empty, else with the path's own default. Undefined until the table is loaded.
 */
export function vectorIconPicture(name: string | null | undefined, color?: string | null): VectorIconPicture | undefined {
  const row = iconTableRow(iconByName(name).index)
  if (!row) return undefined
  const [viewBox, paths] = row
  return {
    viewBox,
    paths: paths.map(([d, fill, attribute, value]) => ({
      d,
      fill: colorOrDefault(color, fill),
      attributes: attribute !== undefined && value !== undefined ? { [attribute]: value } : {},
    })),
  }
}

/**
 * The SVG text of a table row: the `svg` start tag, one line per path and the end tag, indented and joined
 * by line feeds, with values written as they stand.
 */
export function joinVectorIconText(row: IconTableRow, color?: string | null): string {
  const [viewBox, paths] = row
  const lines = [`          <svg viewBox="${viewBox}" xmlns="${SVG_NAMESPACE}">`]
  for (const [d, fill, attribute, value] of paths) {
    const extra = attribute !== undefined ? ` ${attribute}="${value}"` : ''
    lines.push(`            <path d="${d}" fill="${colorOrDefault(color, fill)}"${extra} />`)
  }
  lines.push('          </svg>')
  return lines.join('\n')
}

/** The SVG text of the icon of `name`; the empty text while the table is not loaded. */
export function vectorIconText(name: string | null | undefined, color?: string | null): string {
  const row = iconTableRow(iconByName(name).index)
  return row ? joinVectorIconText(row, color) : ''
}
