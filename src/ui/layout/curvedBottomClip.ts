/**
 * The outline of a header whose lower edge bulges down in the middle: straight down the sides to
 * `curveTop`, then two quadratic curves through the bottom centre, in the box's own pixels.
 */
export function curvedBottomClipPath(width: number, height: number, curveTop: number): string {
  const w = round(width)
  const h = round(height)
  const top = round(curveTop)
  return ['M0 0', `L0 ${top}`, `Q${round(width / 6)} ${h} ${round(width / 2)} ${h}`, `Q${round(width - width / 6)} ${h} ${w} ${top}`, `L${w} 0`, 'Z'].join(' ')
}

function round(value: number): number {
  return Math.round(value * 100) / 100
}

/** Design units (of the 750-wide screen) in CSS pixels, as the stylesheets' px are scaled. */
export function designUnits(value: number, screenWidth = window.innerWidth): number {
  return (value * screenWidth) / 750
}

/** Design rows (of the 1334-high screen) in CSS pixels: the heights that scale with the screen's height. */
export function designRows(value: number, screenHeight = window.innerHeight): number {
  return (value * screenHeight) / 1334
}
