/*
 * Mounts the risk pages by their registered names and checks what they draw: which controls depend
 * on how the page was opened, how section content and tags are rendered, and how readers are
 * listed. The pages are registered once, while the session is seeded again before each test. Pages
 * load asynchronously, so the tests wait for an element that marks a finished step before they
 * assert on the top layer.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { registerPages } from '@/core/navigation'
import { showOnly, topLayer } from '@/test/pages'
import { riskPages } from '../pages'
import { seedSalesman, until } from '../../crmPages.testing'

beforeAll(() => registerPages(riskPages))
beforeEach(seedSalesman)

const item = { qcc_mail_detail_id: 'R20', CustomerCode: 'C0001', type: 'riskcaipanwenshu', riskid: 'R20', feedbackid: '7001' }
/**
 * This check and the next ask for exactly one match, so an element drawn twice counts as a failure
 * too, not as present.
 */
const hasAction = () => topLayer().findAll('.risk-detail-page__action').length === 1
const hasFeedbackButton = () => topLayer().findAll('.risk-thread__feedback').length === 1

describe('the risk dynamic detail by its opener', () => {
  // Each row gives the opener's flags, then whether the action and the feedback button are
  // expected. The item carries feedbackid 7001 in all four rows, yet the button appears in just
  // one: the id alone does not bring it up, feedbackPending does.
  it.each([
    ['a risk list', {}, true, false],
    ['reminder 130003', { fromReminder: true }, false, false],
    ['reminder 130004 with the feedback owed', { fromReminder: true, feedbackPending: true }, false, true],
    ['reminder 130004 after the feedback', { fromReminder: true, feedbackPending: false }, false, false],
  ] as const)('opened from %s', async (_case, flags, action, button) => {
    await showOnly('RiskDynamicDetailPage', { ...item, ...flags })
    await until(() => topLayer().find('.risk-thread__header').exists())
    expect([hasAction(), hasFeedbackButton()]).toEqual([action, button])
  })

  // that its script is dropped is shown by the browser test: only a real browser runs the sanitiser fully
  it('shows HTML only for a content that holds "html"', async () => {
    await showOnly('RiskDynamicDetailPage', item)
    await until(() => topLayer().find('.risk-thread__header').exists())
    // Finding a real b element proves the content was parsed as markup. The plain section below
    // has tags but no "html" in its text, so its tags must come out as literal characters.
    expect(topLayer().find('.risk-detail-page__html b').text()).toBe('需要关注')
    expect(
      topLayer()
        .findAll('.risk-detail-page__plain')
        .map((node) => node.text()),
    ).toContain('<b>请业务员及时跟进</b>')
  })
})

describe('the risk item of a feedback message', () => {
  const message = {
    item: {
      latitude: '被执行人',
      taglist: JSON.stringify([
        { tag_name: '执行标的', content: '1,286,000元' },
        { tag_name: '执行法院', content: '' },
      ]),
    },
    readId: 'R1',
    type: 'risk',
    riskid: 'R1',
    CustomerCode: 'C0001',
    feedbackid: '7003',
  }

  // The tag list may arrive as JSON text or already parsed, and both forms must give the same
  // lines. The empty second content keeps its name and colon.
  it.each([
    ['a JSON text', message.item.taglist],
    ['a list', JSON.parse(message.item.taglist) as unknown],
  ])('shows its heading and facts given as %s, and the button only while the feedback is owed', async (_case, taglist) => {
    await showOnly('RiskFeedbackDetailPage', { ...message, item: { ...message.item, taglist }, feedbackPending: true })
    await until(() => topLayer().find('.risk-thread__header').exists())
    expect(topLayer().find('.risk-feedback-page__heading').text()).toBe('被执行人')
    expect(
      topLayer()
        .findAll('.risk-feedback-page__tag')
        .map((node) => node.text()),
    ).toEqual(['执行标的：1,286,000元', '执行法院：'])
    expect([hasAction(), hasFeedbackButton()]).toEqual([false, true])
    // the read mark counted 张明 among 李思's read
    await until(() => topLayer().find('[data-testid="read-figure"]').text() === '2/5')
  })
})

describe('the readers page', () => {
  it('lists the persons handed over with their read state, and the read log it loads', async () => {
    // The second person has no headship and a null read time, which covers the trailing "/" and
    // the unread label.
    const persons = [
      { operatorName: '李思', ab: '销售一部', headship: '区域经理', ReadDateTime: '2024-03-05 14:07:33' },
      { operatorName: '欧阳明远', ab: '销售二部', ReadDateTime: null },
    ]
    await showOnly('ReadLogPage', { persons, riskid: 'R1', type: 'risk' })
    // The persons come in through the props, but the log is requested, so its single entry is what
    // to wait for.
    await until(() => topLayer().findAll('[data-testid="read-entry"]').length === 1)
    const rows = topLayer().findAll('[data-testid="read-person"]')
    expect(topLayer().find('.read-log-page__header').text()).toBe('业务相关人(2)')
    // A two-character name is shown whole, while the four-character one is cut to its last two.
    expect(rows.map((row) => row.find('.read-log-page__avatar').text())).toEqual(['李思', '明远'])
    expect(rows.map((row) => row.find('.read-log-page__line').text())).toEqual(['销售一部/区域经理', '销售二部/'])
    expect(rows[0].text()).toContain('已阅读03-05 14:07')
    expect(rows[1].text()).toContain('未阅读')
  })
})
