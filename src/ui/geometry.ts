/** A width and height in screen pixels. */
export interface Size {
  width: number
  height: number
}

/** A place on the screen, in pixels. */
export interface Point {
  x: number
  y: number
}
