/*
 * Mounts the real letter detail page on the demo data and checks what a signed-in user sees and
 * can tap. Each test opens letter 103 as the only page, lets the requests settle and then reads
 * the top layer. The session is seeded beforehand as 张明, since the delete buttons depend on whose
 * comments are shown.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { registerPages } from '@/core/navigation'
import { holdAnswers, isTop, registerPlainPages, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { letterPages } from './pages'

beforeEach(async () => {
  registerPages(letterPages)
  // These names are not taken from letterPages but registered as plain pages, so a test can see
  // that one was opened without depending on its content.
  registerPlainPages(['PersonPickerPage', 'ImageGalleryPage', 'RecordCommentsPage'])
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明', hasLogin: true })
})

// Vant measures its popups on timers after they mount: let them run before the document goes
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))

describe('the letter detail page', () => {
  it('shows only its menu and the spinner until the letter has arrived, then the whole letter', async () => {
    // Holding the answer keeps the page in its waiting state long enough to be inspected; without
    // it, settle would run straight through to the finished letter.
    const held = holdAnswers('/jwt/work/contact/show')
    await showOnly('WorkContactDetailPage', { workContactId: '103' })
    await settle()
    expect(topLayer().find('.load-state__loading').exists()).toBe(true)
    expect(topLayer().find('.van-nav-bar__title').text()).toBe('')
    expect(topLayer().find('.letter-detail-page__menu').exists()).toBe(true)
    held.release()
    await settle()
    expect(topLayer().find('.van-nav-bar__title').text()).toBe('【工作协调】')
    expect(topLayer().find('.letter-detail-page__title').text()).toBe('苏州客户扁线订单分批交货协调')
    expect(topLayer().find('[data-testid="letter-status"]').text()).toContain('请于')
    expect(topLayer().findAll('[data-testid="letter-reply"]')).toHaveLength(1)
    expect(topLayer().find('.letter-detail-page__reply--text').exists()).toBe(true)
    expect(topLayer().find('[data-testid="letter-readers"]').text()).toBe('2/2')
  })

  it('offers "删除" under the user\'s own comments only, never under replies', async () => {
    await showOnly('WorkContactDetailPage', { workContactId: '103' })
    await settle()
    // Looks for the button in a comment's own row, so that one inside a nested reply is not
    // credited to the comment above it. The replies are checked separately below.
    const deletable = topLayer()
      .findAll('[data-testid="comment"]')
      .filter((entry) => entry.findAll('.comment-list__row button').some((button) => button.text() === '删除'))
    expect(deletable.map((entry) => entry.find('.comment-list__text').text())).toEqual(['物流已确认可以按期发货。'])
    expect(
      topLayer()
        .findAll('[data-testid="comment-reply"] button')
        .map((button) => button.text()),
    ).not.toContain('删除')
  })

  it('opens the thread of the letter from the comment count', async () => {
    await showOnly('WorkContactDetailPage', { workContactId: '103' })
    await settle()
    await topLayer().find('[data-testid="letter-comment-count"]').trigger('click')
    await settle()
    expect(isTop('RecordCommentsPage')).toBe(true)
  })
})
