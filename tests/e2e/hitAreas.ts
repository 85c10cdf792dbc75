import { expect, type Locator } from '@playwright/test'

/** What a tap lands on, and what it should have landed on, for one text or control that is covered. */
interface CoveredSpot {
  what: string
  landsOn: string
}

/**
 * Every text and control inside `root` that a tap at its centre does not reach: the point must hit the
 * element itself (or something inside it; for a text that lets taps through, anything), and the control it
 * belongs to, never a neighbour's enlarged area.
 * Left out: elements without a box, centres off the screen or cut off by a clipping ancestor (a ticker's
 * next line, a row scrolled away), and points that the app's own bars outside `root` lie over.
 */
function coveredSpots(root: Locator): Promise<CoveredSpot[]> {
  return root.evaluate((container) => {
    const CONTROL = 'button, a[href], [role="button"], input, select, textarea, label'
    const name = (element: Element | null) => {
      if (element === null) return 'nothing'
      const label = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 12)
      return `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${label}"`
    }
    const ownText = (element: Element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '')
    const targets = [...container.querySelectorAll('*')].filter((element) => element.matches(CONTROL) || ownText(element))
    const covered: { what: string; landsOn: string }[] = []
    for (const element of targets) {
      const box = element.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
      let clipped = false
      for (let parent = element.parentElement; parent !== null && !clipped; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflow === 'visible') continue
        const clip = parent.getBoundingClientRect()
        clipped = x < clip.left || x > clip.right || y < clip.top || y > clip.bottom
      }
      if (clipped) continue
      const hit = document.elementFromPoint(x, y)
      if (hit !== null && !container.contains(hit)) continue
      const ownControl = element.closest(CONTROL)
      // a text that lets taps through (a badge's count) is reached when the tap lands on its own control
      const through = getComputedStyle(element).pointerEvents === 'none'
      const reached = hit !== null && (through || element.contains(hit) || hit.contains(element)) && hit.closest(CONTROL) === ownControl
      if (!reached) covered.push({ what: name(element), landsOn: name(hit) })
    }
    return covered
  })
}

/** The area that takes a tap on a control, in whole px: its box, or a wider area one of its pseudo-elements draws. */
function hitArea(target: Locator): Promise<{ width: number; height: number }> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect()
    let width = box.width
    let height = box.height
    for (const pseudo of ['::before', '::after']) {
      const style = getComputedStyle(element, pseudo)
      if (style.content === 'none' || style.position !== 'absolute' || style.pointerEvents === 'none') continue
      width = Math.max(width, parseFloat(style.width) || 0)
      height = Math.max(height, parseFloat(style.height) || 0)
    }
    return { width: Math.round(width), height: Math.round(height) }
  })
}

/** No text or control of `root` lies under another's tap area, once its pictures and fonts have settled. */
export async function expectNothingCovered(root: Locator): Promise<void> {
  await expect.poll(() => coveredSpots(root)).toEqual([])
}

/** Each of the controls takes taps over at least 44 by 44 px. */
export async function expectFingertipTargets(controls: Locator): Promise<void> {
  const small: string[] = []
  for (const control of await controls.all()) {
    const { width, height } = await hitArea(control)
    if (width < 44 || height < 44) small.push(`${(await control.getAttribute('aria-label')) ?? (await control.innerText())}: ${width} x ${height}`)
  }
  expect(small).toEqual([])
}
