/*
 * Opens the receiver picker with 10,000 candidates, one of them with a name of 1,048,576
 * characters, and checks that the page stays small: few rows in the DOM and no overlong text node.
 * It then ticks a row, closes the page and reads the result from the promise that opening it
 * returned.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ROW_TEXT_LIMIT } from '@/core/answerValues'
import { openPageByName, registerPages } from '@/core/navigation'
import { mountNavigator, settle, showFrameStandIn, topLayer } from '@/test/pages'
import { riskPages } from '../pages'

beforeAll(() => registerPages(riskPages))

/** The longest text the top page draws in one piece. */
function longestText(): number {
  // Walks text nodes, not elements, because an element's text joins its children and would
  // overstate the length of a single piece.
  const walker = document.createTreeWalker(topLayer().element, NodeFilter.SHOW_TEXT)
  let longest = 0
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) longest = Math.max(longest, node.nodeValue?.length ?? 0)
  return longest
}

describe('the feedback receiver picker', () => {
  it('draws a customer with thousands of persons in a window, each text at a row length, and hands back the ticked ones', async () => {
    mountNavigator()
    showFrameStandIn()
    // the persons come from the thread's answer: a name may be a megabyte
    const candidates = Array.from({ length: 10_000 }, (_, index) => ({
      ui_id: `u${index}`,
      operatorName: index === 1 ? 'AV'.repeat(512 * 1024) : `人员${index}`,
      ab: '信息中心',
      headship: '专员',
    }))
    // Kept as a promise: it settles when the page closes, so awaiting it here would block the
    // test.
    const picked = openPageByName('FeedbackReceiverPickerPage', { candidates, chosen: [{ ui_id: 'u0' }] })
    await settle()
    const rows = topLayer().findAll('[data-testid="receiver-row"]')
    expect(rows.length).toBeGreaterThan(1)
    expect(rows.length).toBeLessThan(100)
    expect(longestText()).toBeLessThanOrEqual(ROW_TEXT_LIMIT)
    // Row 1 is u1, the one with the huge name. u0 was ticked from the chosen list, so the result
    // holds both.
    await rows[1].trigger('click')
    await topLayer().find('.receiver-picker-page__close').trigger('click')
    const ticked = (await picked) as { ui_id: string }[] | undefined
    expect(ticked?.map((row) => row.ui_id)).toEqual(['u0', 'u1'])
  })
})
