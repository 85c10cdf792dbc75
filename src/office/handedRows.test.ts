import { describe, expect, it } from 'vitest'
import { registerPages, type PageName } from '@/core/navigation'
import { BODY_TEXT_LIMIT } from '@/core/answerValues'
import { everyPage } from '@/test/hostileAnswers'
import { settle, showFrameStandIn, showOver, topLayer } from '@/test/pages'

// the pages that draw only the rows the page before them loaded (likes, readers, rooms, recipients): a long
// answer there reaches them whole, ten thousand rows of it or rows of long texts
const MANY = 10_000
/**
 * 100,000 characters. With 20 rows, a single such field drawn uncut in each would already come to
 * 2,000,000.
 */
const LONG = 'AV'.repeat(50_000)

const person = (text: string) => ({ userId: text, userName: text, loginName: text, createByDeptName: text, companyName: text, postName: text, createTime: '' })
const room = (text: string) => ({ id: text, meetingRoomName: text, address: text, isOccupy: false })

/**
 * The index keeps the ids distinct: the text 张 with a count of 3 gives 张0, 张1 and 张2. The room
 * pages take the same rows, with each userName reused as the room's id, name and address.
 */
const pagesOf = (rows: (text: string) => Record<string, unknown>, count: number, text: string) => {
  const list = Array.from({ length: count }, (_, index) => rows(`${text}${index}`))
  return [
    ['BriefingLikesPage', { likes: list }],
    ['BriefingReadersPage', { reviewer: list[0], mainDelivery: list, copies: list }],
    ['SelectedRecipientsPage', { receiveUsers: list, ccUsers: list, chosen: [] }],
    ['MeetingRoomListPage', { rooms: list.map((entry) => ({ ...entry, ...room(String(entry.userName)) })) }],
    ['MeetingRoomPickerPage', { rooms: list.map((entry) => ({ ...entry, ...room(String(entry.userName)) })) }],
  ] as const
}

/**
 * Counts text nodes only, so a long value held in an attribute adds nothing to the sum.
 */
function drawnText(root: Element): number {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  let whole = 0
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) whole += node.nodeValue?.length ?? 0
  return whole
}

describe('the pages drawing the rows handed to them', () => {
  it('draws a chosen set as large as the list in a window, and again after a tap on its first person', async () => {
    const receivers = Array.from({ length: MANY }, (_, index) => person(`张${index}`))
    const copies = Array.from({ length: MANY }, (_, index) => person(`李${index}`))
    // every other receiver and copy chosen: as many chosen people as either list has rows to draw
    const chosen = [...receivers, ...copies].filter((_, index) => index % 2 === 0)
    registerPages(everyPage)
    showFrameStandIn()
    await showOver('SelectedRecipientsPage', { receiveUsers: receivers, ccUsers: copies, chosen })
    expect(topLayer().element.querySelectorAll('*').length).toBeLessThan(2_000)
    // The tap makes the page handle a changed choice with the lists still at full length; the
    // second count fails if that update draws the rows outside the window.
    await topLayer().find('.virtual-list__row > *').trigger('click')
    await settle()
    expect(topLayer().element.querySelectorAll('*').length).toBeLessThan(2_000)
  })

  it.each(pagesOf(person, MANY, '张'))('%s draws ten thousand rows in a window', async (name, props) => {
    registerPages(everyPage)
    showFrameStandIn()
    await (showOver as (name: PageName, props: object) => Promise<void>)(name, props)
    // a window draws some tens of rows
    expect(topLayer().element.querySelectorAll('*').length).toBeLessThan(2_000)
  })

  it.each(pagesOf(person, 20, LONG))('%s draws a page of long rows cut', async (name, props) => {
    registerPages(everyPage)
    showFrameStandIn()
    await (showOver as (name: PageName, props: object) => Promise<void>)(name, props)
    expect(drawnText(topLayer().element)).toBeLessThan(BODY_TEXT_LIMIT)
  })
})
