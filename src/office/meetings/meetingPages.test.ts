/*
 * Drives the meeting hubs, the card and the two meeting forms through their rendered pages, from
 * the list counts to the parameters a save sends. A hook registers the pages and signs in 张明
 * before each test; a test about another user seeds the session again before opening its page.
 * Answers come from the demo server unless a test overrides a path, so the expected counts follow
 * its data. Page tests open a page, wait with `settle`, then read the top layer, because a tap may
 * have put another page there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { now } from '@/base/clock'
import { mount } from '@vue/test-utils'
import { registerPages } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { galleryPages } from '@/ui/gallery/pages'
import { isTop, registerPlainPages, settle, showOnly, tapBack, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { setPermissions } from '@/platform/permissions'
import { dialogState } from '@/ui/dialogs'
import MeetingCard from './lists/MeetingCard.vue'
import { meetingPages } from './pages'

beforeEach(async () => {
  registerPages({ ...meetingPages, ...galleryPages })
  // Rows and pickers can lead to these pages, but their content is not looked at here; for
  // MeetingArrangeDetailPage the test asks just whether it is on top.
  registerPlainPages(['MeetingDetailPage', 'MeetingArrangeDetailPage', 'PersonPickerPage'])
  await seedSession({ Token: 'demo-token', UserId: 'demo', UId: '1001', TrueName: '张明', companyId: '1' })
})

/**
 * Turns a form-encoded body into a plain object for comparison. Values come out as strings, hence
 * '300' and '2' in the expectations, and a repeated key would keep its last value.
 */
function form(body: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(body))
}

const tabTitles = () =>
  topLayer()
    .findAll('.van-tab')
    .map((tab) => tab.text())

describe('the convenor hub', () => {
  it('counts 我召集 from its list and 待发布 from its own request, and lists the meetings newest first', async () => {
    await showOnly('MeetingConvenorHubPage')
    await settle()
    // The two numbers take different roads: 我召集 gets the total announced by its list's first page,
    // while 待发布, whose list is not built yet, gets the answer of `loadHubCount`.
    expect(tabTitles()).toEqual(['我召集(4)', '待发布(1)'])
    expect(topLayer().find('.meeting-card__name').exists()).toBe(true)
  })

  it.each([
    // each publishes the meetings of her or his own line: 李思 the department's, 赵六 the plant's
    ['lisi', 'demo-token-lisi-r1', ['我召集(1)', '待发布(1)']],
    ['zhaoliu', 'demo-token-zhaoliu-r1', ['我召集(0)', '待发布(10)']],
    ['wangwu', 'demo-token-wangwu-r1', ['我召集(0)', '待发布(0)']],
  ])('gives %s the counts of their own lists', async (user, token, titles) => {
    // Replaces the hook's user before the page opens, because `reviewer()` reads `UserId` at the
    // moment the 待发布 request is built.
    await seedSession({ Token: token, UserId: user })
    await showOnly('MeetingConvenorHubPage')
    await settle()
    expect(tabTitles()).toEqual(titles)
  })

  it('moves a submitted meeting from 我召集 to the 待发布 of the convenor who publishes it', async () => {
    const meeting = {
      meetingName: '新产线投产协调会',
      convenorId: '1001',
      meetingSecretaryId: '1001',
      joinMeetingIds: '1002',
      meetingStartTime: '2027-01-08 14:00',
      meetingEndTime: '2027-01-08 16:00',
    }
    expect((await requestAnswer(null, HTTP_METHOD.POST, meeting, '/jwt/meeting/add'))?.code).toBe(200)
    await showOnly('MeetingConvenorHubPage')
    await settle()
    expect(tabTitles()).toEqual(['我召集(5)', '待发布(1)'])
    // Despite its name, `id` holds the list's rows. The new meeting's id is then found through its
    // name, so that name must not occur in the list already.
    const id = (await requestAnswer(null, HTTP_METHOD.GET, { flowStatus: '0' }, '/jwt/meeting/myConvenorMeetingList'))?.rows as {
      id: number
      meetingName: string
    }[]
    const written = id.find((row) => row.meetingName === meeting.meetingName)!.id
    // Submitting takes the meeting out of flow status '0', which 我召集 asks for, and into '2', which
    // 待发布 asks for: 5 and 1 become 4 and 2.
    expect((await requestAnswer(null, HTTP_METHOD.POST, { id: String(written) }, '/jwt/meeting/submitReviewOrPublish'))?.code).toBe(200)
    // The hub is opened afresh so that both counts are requested again after the submit.
    await showOnly('MeetingConvenorHubPage')
    await settle()
    expect(tabTitles()).toEqual(['我召集(4)', '待发布(2)'])
  })

  it.each([
    ['MeetingConvenorHubPage', '您召集、尚未提交的会议'],
    ['MeetingSelectListPage', '全部等待发布的会议，选好会议室后发布'],
  ])('%s says over its first list which meetings it holds, as the two 召集会议 hubs hold different ones', async (hub, caption) => {
    await showOnly(hub as 'MeetingConvenorHubPage')
    await settle()
    expect(topLayer().find('[data-test="meeting-list-caption"]').text()).toBe(caption)
  })

  it('keeps the count of 待发布 when its request fails', async () => {
    // Just the 待发布 request uses this path; 我召集 asks myConvenorMeetingList and still shows 4. With
    // no count announced, the other tab keeps the '0' from `createConvenorHubState`.
    setDemoOverride('/jwt/meeting/selectMeetingList', { code: 500, msg: '服务繁忙' })
    await showOnly('MeetingConvenorHubPage')
    await settle()
    expect(tabTitles()).toEqual(['我召集(4)', '待发布(0)'])
  })

  it("opens the rooms it loaded for this minute, the one taken now in grey, and a room's free hours", async () => {
    await showOnly('MeetingConvenorHubPage')
    await settle()
    await topLayer().find('.meeting-hub-page__rooms').trigger('click')
    await settle()
    expect(isTop('MeetingRoomListPage')).toBe(true)
    const cards = topLayer().findAll('[data-test="room-card"]')
    // Picks the modifier class out of each card's classes, so the comparison covers the state of
    // the three rooms and their order.
    expect(cards.map((card) => card.classes().find((name) => name.includes('--')))).toEqual([
      'meeting-room-cards__card--free',
      'meeting-room-cards__card--taken',
      'meeting-room-cards__card--free',
    ])
    await cards[1].find('.meeting-room-cards__free').trigger('click')
    await settle()
    expect(isTop('MeetingRoomFreeTimePage')).toBe(true)
    expect(topLayer().find('.free-time-page__room').text()).toBe('二号会议室')
    const cells = topLayer().findAll('.free-time-page__cell')
    expect(cells).toHaveLength(24)
    // A cell's index is its hour: at 14:20 `cells[14]` reads "14时". It must be taken, because the
    // card tapped was the room occupied at this minute.
    const hour = now().getHours()
    expect(cells[hour].text()).toBe(`${hour}时`)
    expect(cells[hour].classes()).toContain('free-time-page__cell--taken')
  })
})

describe("the publishers' list", () => {
  it("counts 待发布 and 已发布 and opens a row's publication detail", async () => {
    // Recording starts before the page opens, since the requests examined are sent while it loads.
    const requests = recordRequests()
    await showOnly('MeetingSelectListPage')
    await settle()
    expect(tabTitles()).toEqual(['待发布(12)', '已发布(12)'])
    // the hub's own count of 已发布 asks by its flow status alone; the list's pages ask oldest first
    const asked = (await requests.to('/jwt/meeting/selectMeetingList')).map(({ url }) => [
      url.searchParams.get('flowStatus'),
      url.searchParams.get('pageNum'),
      url.searchParams.get('isAsc'),
    ])
    expect(asked).toEqual(
      expect.arrayContaining([
        ['3', null, null],
        ['2', '1', 'asc'],
      ]),
    )
    // `arrayContaining` tolerates further requests, so this line adds the strict half: 已发布 is the
    // one count asked without a page number. 待发布 needs none, as its list's first page announces
    // the total.
    expect(asked.filter(([, pageNum]) => pageNum === null)).toEqual([['3', null, null]])
    await topLayer().find('.meeting-card__body').trigger('click')
    await settle()
    expect(isTop('MeetingArrangeDetailPage')).toBe(true)
  })
})

describe('the meeting card', () => {
  it.each([
    [false, 'meeting-card__chip--unanswered', false],
    [true, 'meeting-card__chip--unanswered', true],
  ])('shows the unanswered question boxed only where asked (box: %s)', (box, tone, boxed) => {
    // The attendance state is the same in both cases, so the text and the tone class must stay
    // equal while `boxUnanswered` decides the boxed class alone.
    const card = mount(MeetingCard, { props: { meeting: { meetingAttendStatus: '2' }, meetingTypes: [], boxUnanswered: box } })
    const chip = card.find('.meeting-card__chip')
    expect(chip.text()).toBe('请确认是否参加?')
    expect(chip.classes()).toContain(tone)
    expect(chip.classes().includes('meeting-card__chip--boxed')).toBe(boxed)
  })

  it('shows nothing for absent values, never "null"', () => {
    // Type '5' has no entry in the dictionary, which knows just '1', and the other fields are
    // missing altogether; both kinds of gap must render as empty text.
    const card = mount(MeetingCard, { props: { meeting: { meetingType: '5' }, meetingTypes: [{ dictLabel: '例会', dictValue: '1' }] } })
    expect(card.text()).not.toContain('null')
    expect(card.find('.meeting-card__type').text()).toBe('')
    expect(card.findAll('.meeting-card__value').map((value) => value.text())).toEqual(['', '', '', ''])
  })
})

describe('the venue form', () => {
  const ROOMS = [
    { id: '1', meetingRoomName: '一号会议室', address: 'A栋3楼', isOccupy: true },
    { id: '2', meetingRoomName: '二号会议室', address: 'A栋5楼', isOccupy: false },
  ]

  it('loads the meeting, refuses a taken room and saves the free one chosen', async () => {
    // Room 1, which the next test shows to be the meeting's stored room, is reported as taken
    // here. Choosing room 2 therefore proves that the saved id comes from the picker and not from
    // the loaded record.
    setDemoOverride('/jwt/meeting/meetingRoomList', { code: 200, msg: '查询成功', data: undefined, rows: ROOMS, total: 2 } as never)
    const requests = recordRequests()
    await showOnly('MeetingArrangeFormPage', { id: '300' })
    await settle()
    expect((topLayer().find('[data-test="meeting-name"]').element as HTMLInputElement).value).toBe('月度经营分析会')
    await topLayer().find('[data-test="company-room"]').trigger('click')
    await settle()
    expect(isTop('MeetingRoomPickerPage')).toBe(true)
    const cards = topLayer().findAll('[data-test="room-card"]')
    await cards[1].trigger('click')
    expect(cards[1].classes()).toContain('meeting-room-cards__card--selected')
    // a tap on the taken room neither selects it nor takes the selection away
    await cards[0].trigger('click')
    expect(cards[0].classes()).toContain('meeting-room-cards__card--taken')
    expect(cards[1].classes()).toContain('meeting-room-cards__card--selected')
    await topLayer().find('.meeting-room-page__confirm').trigger('click')
    await settle()
    expect(topLayer().find('[data-test="company-room"] .picker-row__text').text()).toBe('二号会议室')
    await topLayer().find('[data-test="save"]').trigger('click')
    await settle()
    // A form with a meeting id saves to the edit path and sends that id along. The request exists
    // only if the save's checks passed, so the loaded meeting must bring a convenor and attendees.
    const [sent] = await requests.to('/jwt/meeting/edit')
    expect(form(sent.body)).toMatchObject({ id: '300', meetingRoomIds: '2', meetingName: '月度经营分析会' })
  })

  it('clears the room when the picker is confirmed without a choice, and leaves it when the picker is left', async () => {
    setDemoOverride('/jwt/meeting/meetingRoomList', { code: 200, msg: '查询成功', rows: ROOMS, total: 2 } as never)
    await showOnly('MeetingArrangeFormPage', { id: '300' })
    await settle()
    const room = () => topLayer().find('[data-test="company-room"] .picker-row__text').text()
    expect(room()).toBe('一号会议室')
    await topLayer().find('[data-test="company-room"]').trigger('click')
    await settle()
    // Going back hands over no answer, and `applyPickedRoom` returns early on anything that is not
    // a map, so the stored room stays.
    await tapBack()
    await settle()
    expect(room()).toBe('一号会议室')
    await topLayer().find('[data-test="company-room"]').trigger('click')
    await settle()
    // Confirming with nothing selected answers with an empty map, whose missing name and id become
    // "" in the form.
    await topLayer().find('.meeting-room-page__confirm').trigger('click')
    await settle()
    expect(room()).toBe('')
  })
})

describe('the convenor form', () => {
  it('opens with the user as convenor and secretary, and 移动端参会人员 only for the online form', async () => {
    // Without an id the form is a new one, so `applyMeetingForms` enters the session's `TrueName`
    // in both rows.
    await showOnly('MeetingRequestFormPage', {})
    await settle()
    expect(topLayer().find('[data-test="convenors"]').text()).toContain('张明')
    expect(topLayer().find('[data-test="secretaries"]').text()).toContain('张明')
    expect(topLayer().find('[data-test="company-room"]').exists()).toBe(false)
    expect(topLayer().find('[data-test="phoneAttendees"]').exists()).toBe(false)
    // The first meeting form is preset, so the second chip has to be tapped before the row for
    // mobile attendees appears.
    await topLayer().findAll('.option-rows__chip')[1].trigger('click')
    expect(topLayer().find('[data-test="phoneAttendees"]').text()).toContain('点击添加移动端参会人员')
  })

  it('asks before the album when the photo library was refused, and 取消 picks nothing', async () => {
    // The camera is granted, so the question can only stem from the photo library's refusal.
    setPermissions({ cameraStatus: async () => 'granted', photosStatus: async () => 'refused' })
    try {
      await showOnly('MeetingRequestFormPage', {})
      await settle()
      await topLayer().find('[data-test="pick-photos"]').trigger('click')
      await settle()
      const [dialog] = dialogState.dialogs
      expect(dialog.message).toBe('上传图片需要使用相机权限和获取相册，是否同意？')
      dialog.onTap(0)
      await settle()
      expect(dialogState.dialogs).toHaveLength(0)
      // Searched in the whole document body, so an album mounted outside the page's own layer
      // would be noticed too.
      expect(document.body.querySelector('.simulated-album')).toBeNull()
      expect(topLayer().find('.uploaded-image-grid').exists()).toBe(false)
    } finally {
      // Runs even when an expectation above throws; otherwise the refused photo library could
      // carry over into later tests.
      setPermissions(null)
    }
  })
})
