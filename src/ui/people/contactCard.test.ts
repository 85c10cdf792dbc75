/*
 * Tests the contact card page against the demo gateway: loading and retrying, following and
 * unfollowing, and how single fields of the answer are drawn or dialled. Most tests open the page
 * through showCard and then read the top layer. Overrides replace the gateway's answer where a
 * test needs a refusal or a particular field value, and a recording dialler collects the addresses
 * that would be opened.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { db as contactsDb } from '@/demo/core/contacts'
import { setDemoOverride } from '@/demo/overrides'
import { createRecordingDialler, setDialler } from '@/platform/dialler'
import { registerPlainPages, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { peoplePages } from './pages'
import { toasts } from '@/test/toasts'

const card = () => topLayer()
/**
 * Looked up anew on each call, so a wait sees the button as it is drawn at that moment.
 */
const followButton = () => card().find('[data-test="follow"]')

let dialled: ReturnType<typeof createRecordingDialler>

beforeAll(() => {
  registerPages(peoplePages)
  registerPlainPages(['PersonnelFileViewerPage'])
})

// Each test gets a new dialler, so the opened list starts empty and can be compared as a whole.
beforeEach(async () => {
  await seedSession({ UserId: 'demo', Token: 'tk-1', hasLogin: true })
  dialled = createRecordingDialler()
  setDialler(dialled)
})

/**
 * The follow button serves as the sign that the card has loaded. A test of a refused load opens
 * the page itself instead, as this wait would run out.
 */
async function showCard(userId: string): Promise<void> {
  await showOnly('ContactCardPage', { userId })
  await vi.waitFor(() => expect(followButton().exists()).toBe(true))
}

describe('ContactCardPage: loading', () => {
  it('starts with one look-up of the contact it shows, and nothing else', async () => {
    const seen = recordRequests()
    await showCard('3001')
    // The id is taken from the query or, failing that, from the form body, so the check holds
    // whichever way the request carries it.
    const asked = (await seen.to('/jwt/contact/getUserInfo')).map(
      (request) => request.url.searchParams.get('userId') ?? new URLSearchParams(request.body).get('userId'),
    )
    expect(asked).toEqual(['3001'])
    // Waits for the recorded requests to settle, then drops the look-up itself; whatever is left
    // would be an extra request.
    expect((await seen.settled()).map((request) => request.url.pathname).filter((path) => !path.endsWith('/jwt/contact/getUserInfo'))).toEqual([])
    seen.stop()
  })

  it('opens the card of a member of the company tree, who is one of the address book', async () => {
    await showCard('3001')
    expect(card().find('.contact-card__name').text()).not.toBe('')
  })

  it('ends the spinner of a refused card with the retry line, and a tap loads it again', async () => {
    // Refused once only, so the tap on the retry line reaches the normal answer.
    setDemoOverride('/jwt/contact/getUserInfo', { code: 500, msg: '用户不存在' }, 1)
    await showOnly('ContactCardPage', { userId: '2001' })
    await vi.waitFor(() => expect(card().find('.load-state__retry').exists()).toBe(true))
    expect(card().find('.load-state__retry').text()).toBe('加载失败！点击重试！')
    expect(card().find('.load-state__loading').exists()).toBe(false)
    await card().find('.load-state__retry').trigger('click')
    await vi.waitFor(() => expect(card().find('.contact-card__name').text()).toBe('李娜'))
  })
})

describe('ContactCardPage: follow and unfollow', () => {
  // The two rows start from opposite states in the demo data: 2001 is not followed and 2002 is, so
  // one tap tests each direction.
  it.each([
    // [who, followed before, tap's toast, button after, followed after]
    ['a colleague not followed yet', '2001', '关注成功', '已关注', true],
    ['a followed colleague', '2002', '取消关注成功', '未关注', false],
  ])('a tap on %s toasts the answer and reloads the card', async (_, userId, toast, after, followedAfter) => {
    await showCard(userId)
    // Started after the card has loaded, so the first look-up is not among the recorded requests.
    const seen = recordRequests()
    await followButton().trigger('click')
    await vi.waitFor(() => expect(followButton().text()).toBe(after))
    expect(toasts()).toContain(toast)
    // The demo data keeps ids as numbers while the page is opened with text, hence the conversion.
    expect(contactsDb.followed.includes(Number(userId))).toBe(followedAfter)
    const [change] = await seen.to(followedAfter ? '/jwt/contact/insertFollowUser' : '/jwt/contact/cancelFollowUser')
    expect(new URLSearchParams(change.body).get('userIds')).toBe(userId)
    seen.stop()
  })

  it('keeps the card and the button when the gateway refuses the follow, toasting its message', async () => {
    await showCard('2001')
    setDemoOverride('/jwt/contact/insertFollowUser', { code: 500, msg: '关注人数已达上限' })
    const seen = recordRequests()
    await followButton().trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('关注人数已达上限'))
    // Checking that no reload happened needs the traffic to end first; a look-up sent late would
    // otherwise be missed.
    await seen.settled()
    await settle()
    expect(await seen.to('/jwt/contact/getUserInfo')).toHaveLength(0)
    expect(followButton().text()).toBe('未关注')
    // The busy overlay must be gone after a refusal too, or it would keep covering the card.
    expect(feedbackState.overlay.shown).toBe(false)
    expect(contactsDb.followed).not.toContain(2001)
    seen.stop()
  })

  // A missing isFollow reads as followed: of these three cases, only an explicit false shows 未关注.
  it.each([
    ['false', false, '未关注'],
    ['true', true, '已关注'],
    ['missing', undefined, '已关注'],
  ])('isFollow %s shows %s', async (_, isFollow, text) => {
    // The spread leaves the key out altogether for the missing case, rather than sending it with
    // an undefined value.
    setDemoOverride('/jwt/contact/getUserInfo', { code: 200, data: { userId: 7, realName: '王五', ...(isFollow === undefined ? {} : { isFollow }) } })
    await showCard('7')
    expect(followButton().text()).toBe(text)
  })
})

describe('ContactCardPage: the card', () => {
  // "/img/profile.jpg" counts as no photo and gives the text avatar, just as a missing address
  // does. The label is the end of the name: 欧阳明远 gives 明远, while the two characters of 李娜 stay
  // whole.
  it.each([
    ['"/img/profile.jpg"', '/img/profile.jpg', '欧阳明远', 'text', '明远'],
    ['missing', undefined, '李娜', 'text', '李娜'],
    ['a gateway path', '/profile/avatar/1.svg', '李娜', 'photo', ''],
  ])('a photo %s shows the %s avatar', async (_, appAvatarUrl, realName, kind, label) => {
    setDemoOverride('/jwt/contact/getUserInfo', { code: 200, data: { userId: 7, realName, appAvatarUrl } })
    await showCard('7')
    const avatar = card().find('.contact-card__avatar')
    expect(avatar.attributes('data-kind')).toBe(kind)
    expect(avatar.text()).toBe(label)
  })

  it('shows empty values for missing fields, the woman image for an unknown sex, and no personnel file for "0"', async () => {
    setDemoOverride('/jwt/contact/getUserInfo', { code: 200, data: { userId: 7, realName: '王五', sexStr: '未知', canCheckHrm: 0 } })
    await showCard('7')
    const values = card()
      .findAll('.contact-card__value')
      .map((value) => value.text())
    expect(values).toEqual(['', '', '', '', ''])
    expect(card().find('.contact-card__sex').attributes('data-sex')).toBe('woman')
    expect(card().find('[data-test="personnel-file"]').exists()).toBe(false)
  })

  // The number of 11 digits is opened; the one with 12, the empty one and the missing one are not.
  // Calls and texts differ only in the scheme, tel or sms.
  it.each([
    ['call', '13912345678', ['tel:13912345678']],
    ['text', '13912345678', ['sms:13912345678']],
    ['call', '139123456789', []],
    ['text', '', []],
    ['call', undefined, []],
  ])('%s with the number %j opens %j', async (action, phoneNumber, opened) => {
    setDemoOverride('/jwt/contact/getUserInfo', { code: 200, data: { userId: 7, realName: '王五', phoneNumber } })
    await showCard('7')
    await card().find(`[data-test="${action}"]`).trigger('click')
    await settle()
    expect(dialled.opened).toEqual(opened)
    // The toast and the opened address exclude each other: the message is expected exactly when
    // nothing was opened.
    expect(toasts().includes('对方已隐藏该隐私信息')).toBe(opened.length === 0)
  })
})
