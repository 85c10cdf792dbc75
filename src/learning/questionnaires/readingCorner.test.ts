/*
 * Checks how a reading corner row is derived from the server's fields and how the page draws and
 * opens such rows. The row cases call the view function directly with a fixed time, so ages do not
 * depend on the day the tests run. The page cases mount the list on the demo gateway and compare
 * it with the demo's own articles, then follow a tap to the article page and a refused first load
 * to its retry.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { pageStack, registerPages } from '@/core/navigation'
import * as controls from '@/demo/learning/readingCorner'
import { setDemoOverride } from '@/demo/overrides'
import { isTop, registerPlainPages, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { questionnairePages } from './pages'
import { READING_LIST_PATH, readingRowView } from './readingCorner'

/**
 * Noon, local time; ages are counted back from here, and the row function gets this value in place
 * of the current time.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0).getTime()
/**
 * The server's date text for a moment so many seconds before NOW, in local time: at(30) is
 * "2027-01-01 11:59:30".
 */
const at = (secondsAgo: number) => {
  const d = new Date(NOW - secondsAgo * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
/**
 * An ordinary article that each case changes in a field or two; its count of 0 draws no badge.
 */
const base = { knowId: 7, knowTitle: '精益思想', knowTypeName: '读书分享', commentCounts: 0, knowDate: at(30) }

describe('a reading row', () => {
  // The edges: the text "true" neither pins nor marks as read, the badge starts at exactly 5
  // comments, and a picture path that already has a query gets the thumbnail options joined with
  // "&" instead of a second "?".
  it.each([
    ['a pinned and read article', { isTop: true, isRead: true }, { title: '【置顶】精益思想', read: true }],
    ['an article whose isTop is the text "true"', { isTop: 'true', isRead: 'true' }, { title: '精益思想', read: false }],
    ['4 comments', { commentCounts: 4 }, { comments: '4评论', badge: false }],
    ['5 comments', { commentCounts: 5 }, { comments: '5评论', badge: true }],
    ['an article of 30 seconds', { knowDate: at(30) }, { age: '刚刚' }],
    ['an article of 3 hours', { knowDate: at(3 * 3600) }, { age: '3小时前' }],
    ['appImgUrl ""', { appImgUrl: '' }, { thumbnail: null }],
    ['appImgUrl null', { appImgUrl: null }, { thumbnail: null }],
    ['a path', { appImgUrl: '/img/a.png' }, { thumbnail: `${config.gatewayUrl}/img/a.png?imageView&thumbnail=360y240&quality=100` }],
    ['a path that climbs off the gateway', { appImgUrl: '/../../x.png' }, { thumbnail: null }],
    [
      'a path with a query of its own',
      { appImgUrl: '/img/a.png?v=2' },
      { thumbnail: `${config.gatewayUrl}/img/a.png?v=2&imageView&thumbnail=360y240&quality=100` },
    ],
  ])('%s', (_name, fields, shown) => {
    // Compares only the fields a case names, so the others may hold anything.
    expect(readingRowView({ ...base, ...fields }, NOW)).toMatchObject(shown)
  })
})

describe('ReadingCornerPage', () => {
  beforeEach(async () => {
    registerPages(questionnairePages)
    // The article page is not among the pages registered above, so a plain one takes its place as
    // the target of a tap.
    registerPlainPages(['ReadingArticlePage'])
    await seedSession({ Token: 'demo-token', UserId: 'demo' })
  })

  const rows = () => topLayer().findAll('[data-test="reading-row"]')

  it('draws both layouts, the badge from 5 comments and the read titles grey', async () => {
    await showOnly('ReadingCornerPage')
    expect(rows()).toHaveLength(10)
    // The page shows the first ten articles in the demo's order, so row i can be checked against
    // article i.
    const first = controls.db.audioList.slice(0, 10)
    rows().forEach((row, i) => {
      expect(row.find('img').exists()).toBe(first[i].appImgUrl !== '')
      expect(row.find('[data-test="reading-badge"]').exists()).toBe(Number(first[i].commentCounts) >= 5)
      expect(row.find('.reading-corner__title--read').exists()).toBe(first[i].isRead === true)
    })
    expect(rows()[0].find('[data-test="reading-title"]').text()).toBe('【置顶】书香澄枫第35期：《高效能人士的七个习惯》')
    // the badge leads with the app font's glyph
    const badge = rows()
      .find((row) => row.find('[data-test="reading-badge"]').exists())!
      .find('[data-test="reading-badge"] .glyph-icon')
    expect([badge.classes('glyph-icon--iconfont'), badge.attributes('data-code-point')]).toEqual([true, 'e655'])
  })

  it('opens the article with its id and title, once for a double tap', async () => {
    await showOnly('ReadingCornerPage')
    const row = rows()[1]
    await row.trigger('click')
    await row.trigger('click')
    await settle()
    expect(isTop('ReadingArticlePage')).toBe(true)
    expect(pageStack.value).toHaveLength(2)
    // The id reaches the article page as text, since the opener converts both values.
    expect(pageStack.value.at(-1)?.props).toEqual({ knowId: '9002', knowTitle: '书香澄枫第34期：《精益思想》' })
  })

  it("toasts the server's message when the first load is refused, and its retry loads the rows", async () => {
    // Refuses one request only, so the retry below is answered from the demo data.
    setDemoOverride(READING_LIST_PATH, { code: 500, msg: '服务器繁忙' }, 1)
    await showOnly('ReadingCornerPage')
    // The whole list is compared: a refused load must toast once, not once more from the page
    // itself.
    expect(feedbackState.toasts.map((t) => t.message)).toEqual(['服务器繁忙'])
    expect(topLayer().text()).toContain('加载失败！点击重试！')
    await topLayer().find('.load-more-footer__retry').trigger('click')
    await settle()
    expect(rows()).toHaveLength(10)
  })
})
