export interface ViewportSize {
  width: number
  height: number
}

function read(): ViewportSize {
  return { width: window.innerWidth, height: window.innerHeight }
}

// Reading innerHeight lays the document out there and then: in the middle of building a page that is a
// whole layout thrown away. The size is read once and again only when the window says it changed.
let size: ViewportSize | null = null

/** The window's inner size as of its last resize. */
export function viewportSize(): Readonly<ViewportSize> {
  if (size === null) {
    size = read()
    window.addEventListener('resize', () => (size = read()), { passive: true })
  }
  return size
}

// read as the code loads, not as the first page that asks is being built
viewportSize()
