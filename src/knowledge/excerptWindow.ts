// the blocks that carry a paragraph's line limit: lines past it are laid out but hidden under the block's end
const LINE_BLOCKS = 'p, h1, h2, h3, h4, h5, h6, li'

/**
 * How high a scrolling excerpt's window may be, from its top, so that its bottom edge falls between two
 * lines: up to the top of the first line its full height would cut through. The full height when no line
 * is cut, or when even the first line is taller than the window.
 */
function wholeLinesHeight(box: HTMLElement): number {
  const top = box.getBoundingClientRect().top - box.scrollTop
  const height = box.clientHeight
  const range = document.createRange()
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT)
  let cutAt = Infinity
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const block = node.parentElement?.closest(LINE_BLOCKS)
    const shownTo = block === null || block === undefined ? Infinity : block.getBoundingClientRect().bottom - top
    range.selectNodeContents(node)
    for (const line of range.getClientRects()) {
      const lineTop = line.top - top
      if (lineTop < height && line.bottom - top > height + 0.5 && lineTop < shownTo) cutAt = Math.min(cutAt, lineTop)
    }
  }
  return cutAt === Infinity || cutAt <= 0 ? height : Math.floor(cutAt)
}

/**
 * Keeps the excerpt window `box` ending between lines while the card or its text `content` changes size
 * (a new text, a picture loaded, another screen height). Returns the stop.
 */
export function keepWholeLines(box: HTMLElement, card: HTMLElement, content: HTMLElement): () => void {
  const fit = (): void => {
    box.style.maxHeight = ''
    const height = wholeLinesHeight(box)
    box.style.maxHeight = height < box.clientHeight ? `${height}px` : ''
  }
  const observer = new ResizeObserver(fit)
  observer.observe(card)
  observer.observe(content)
  return () => observer.disconnect()
}
