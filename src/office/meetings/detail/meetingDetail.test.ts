/*
 * Checks the meeting detail in two layers. The first half calls the pure functions that turn a
 * record into buttons, labels and tabs, using tables of inputs and expected values. The second
 * half mounts the two detail pages on the demo gateway and follows loading, comments, attachments,
 * submitting, publishing and deleting. There, overrides make a request fail, a recorder counts
 * what was sent, and held answers keep a request open while a second tap arrives.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pageStack, registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { createStoredCalendar, setPhoneCalendar } from '@/platform/calendar'
import { dialogState } from '@/ui/dialogs'
import { holdAnswers, isTop, registerPlainPages, settle, showFrameStandIn, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import {
  attendeeState,
  companyPostText,
  detailActions,
  detailRoadNote,
  endTimeText,
  splitAnnexes,
  tabForComments,
  type MeetingDetailRole,
} from './meetingDetail'
import { meetingPages } from '../pages'
import { toasts } from '@/test/toasts'

describe('the detail values', () => {
  // Role and list must fit together: the convenor acts only from list '0' and the service staff
  // only from list '2'. Each other pairing here gives an empty list, so the page shows no buttons.
  it.each<[MeetingDetailRole, string, string[]]>([
    ['convenor', '0', ['提交', '编辑', '删除']],
    ['convenor', '2', []],
    ['convenor', '1', []],
    ['service', '2', ['发布', '编辑', '删除']],
    ['service', '3', []],
    ['service', '0', []],
  ])('%s opened from list %s offers %j', (role, list, buttons) => {
    expect(detailActions(role, list)).toEqual(buttons)
  })

  // Only a convenor coming from list '2' gets the hint, which is one of the pairings that offer no
  // button above.
  it.each<[MeetingDetailRole, string, boolean]>([
    ['convenor', '2', true],
    ['convenor', '0', false],
    ['convenor', '1', false],
    ['service', '2', false],
  ])('%s opened from list %s says where the meeting is published: %s', (role, list, says) => {
    expect(detailRoadNote(role, list).includes('召集会议')).toBe(says)
  })

  it('splits photos from files by suffix in any case, keeping a type "0" file among the files', () => {
    // 'JPG' counts as a photo despite its capitals. Entry 3 lands among the files although its
    // suffix is gif, because type '0' outweighs the suffix. Both results keep the input order.
    const { images, files } = splitAnnexes([
      { id: 1, suffix: 'JPG' },
      { id: 2, suffix: 'pdf', type: '3' },
      { id: 3, suffix: 'gif', type: '0' },
      { id: 4, suffix: 'png' },
    ])
    expect(images.map((entry) => entry.id)).toEqual([1, 4])
    expect(files.map((entry) => entry.id)).toEqual([2, 3])
  })

  // Month and day lose their leading zero while the hour keeps it, and seconds are dropped:
  // '2026-03-05T09:05:00' becomes '2026年3月5日 09:05'. Text that is no time, and null, give an empty
  // string.
  it.each([
    ['2026-03-05 14:30', '2026年3月5日 14:30'],
    ['2026-03-05T09:05:00', '2026年3月5日 09:05'],
    ['下午', ''],
    [null, ''],
  ])('shows the end time %j as %j', (value, text) => expect(endTimeText(value)).toBe(text))

  // The slash belongs to the attendee's form and stays even when the post is missing; the staff
  // form joins the two parts directly. The first column only names the case.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['an attendee', { companyName: '澄枫集团', postName: '部门经理' }, false, '澄枫集团/部门经理'],
    ['a service staff member', { companyName: '澄枫集团', postName: '部门经理' }, true, '澄枫集团部门经理'],
    ['a service staff member without a post', { companyName: '澄枫集团' }, true, '澄枫集团'],
    ['an attendee without a post', { companyName: '澄枫集团' }, false, '澄枫集团/'],
  ])('reads %s line as company and post', (_, person, staff, text) => expect(companyPostText(person, staff)).toBe(text))

  // Tab 0 holds the comments and tab 1 the people, so only an empty thread moves the choice to 1.
  it.each([
    [0, 1],
    [1, 0],
    [5, 0],
  ])('with %i comments chooses tab %i', (count, tab) => expect(tabForComments(count)).toBe(tab))

  // One value is a string and the other a number on purpose: a person's '1' must still match the
  // entry 1. Status '9' is in neither entry and gives null.
  const signStates = [{ dictValue: '0' }, { dictValue: 1 }]
  it.each([
    [
      { meetingSignStatus: '1', meetingAttendStatus: '0', signTime: 't' },
      { text: '参加', tone: 'attend', time: 'rel(t)' },
    ],
    [
      { meetingSignStatus: '1', meetingAttendStatus: '1', signTime: 't' },
      { text: '缺席', tone: 'absent', time: 'rel(t)' },
    ],
    [
      { meetingSignStatus: '1', meetingAttendStatus: '0', signTime: 'null' },
      { text: '参加', tone: 'attend', time: '' },
    ],
    [{ meetingSignStatus: '0' }, { text: '未确认', tone: 'open', time: '' }],
    [{ meetingSignStatus: '9' }, null],
  ])('shows the attendee %j as %j', (person, state) => {
    // The time formatter is passed in, so a marker such as 'rel(t)' shows whether it was applied.
    // A signTime of the text 'null' counts as no time and gives ''.
    expect(attendeeState(person, signStates, (time) => `rel(${time})`)).toEqual(state)
  })

  // Status '1' is valid, yet an empty dictionary can't confirm it, so the result is null rather
  // than a guessed label.
  it('shows no state before the sign dictionary has come', () => {
    expect(attendeeState({ meetingSignStatus: '1' }, [], String)).toBeNull()
  })
})

describe('the detail pages on the demo gateway', () => {
  beforeEach(async () => {
    registerPages(meetingPages)
    // The gallery and preview pages only have to be reachable as targets, so plain pages take
    // their place.
    registerPlainPages(['ImageGalleryPage', 'FilePreviewPage'])
    await seedSession({ Token: 'demo-token', UserId: 'demo', UId: '1001', TrueName: '张明', companyId: '1' })
    showFrameStandIn()
  })

  const buttons = () =>
    topLayer()
      .findAll('.meeting-detail__action')
      .map((button) => button.text())
  const tabs = () =>
    topLayer()
      .findAll('.van-tab')
      .map((tab) => tab.text())

  it('shows the rows, the attachments, the comments with 删除 on own ones, and the attendees', async () => {
    await showOver('MeetingDetailPage', { id: '300', meetingUserType: '1', listCode: '0' })
    await settle()
    const text = topLayer().text()
    expect(text).toContain('会议主题:月度经营分析会')
    expect(text).toContain('流程状态:待提交')
    // Fields the record leaves empty must not reach the screen as the word "null".
    expect(text).not.toContain('null')
    expect(topLayer().findAll('[data-testid="meeting-photo"]')).toHaveLength(1)
    expect(
      topLayer()
        .findAll('[data-testid="meeting-file"]')
        .map((row) => row.text()),
    ).toEqual(['会议议程.pdf1.50KB', '上期会议纪要.docx2.00MB'])
    expect(tabs()).toEqual(['交流评论(3)', '参会人员(2)'])
    // Only comments that offer 删除 are kept, and the single one left begins with the seeded user's
    // two-character name.
    const removable = topLayer()
      .findAll('[data-testid="comment"]')
      .filter((entry) => entry.text().includes('删除'))
    expect(removable.map((entry) => entry.text().slice(0, 2))).toEqual(['张明'])
    expect(buttons()).toEqual(['提交', '编辑', '删除'])
    expect(topLayer().text()).toContain('澄枫集团/部门经理')
  })

  it.each([
    ['MeetingDetailPage', '300', '0'],
    ['MeetingArrangeDetailPage', '304', '2'],
  ] as const)('%s asks the phone for its calendar as it opens, so a later reminder can be written', async (name, id, listCode) => {
    const calendar = createStoredCalendar('test.calendar', window.sessionStorage)
    let asked = 0
    // The comma expression counts the call and then answers true, so the permission is granted;
    // everything else comes from the stored calendar.
    setPhoneCalendar({ ...calendar, requestPermission: async () => ((asked += 1), true) })
    try {
      await showOver(name, { id, meetingUserType: '1', listCode })
      await settle()
      expect(asked).toBe(1)
    } finally {
      // Runs even when an assertion fails, so the counting calendar doesn't leak into later tests.
      setPhoneCalendar(null)
    }
  })

  it('offers a retry after a failed first load instead of an empty meeting, and a tap loads it', async () => {
    setDemoOverride('/jwt/meeting/detail', { code: 300, msg: '会议服务繁忙' }, 1)
    await showOver('MeetingDetailPage', { id: '300', meetingUserType: '1', listCode: '0' })
    await settle()
    await expect.poll(() => topLayer().text()).toContain('加载失败！点击重试！')
    // The retry must stand in place of the rows, not beside labels with no values.
    expect(topLayer().text()).not.toContain('会议主题')
    await topLayer().find('.load-state__retry').trigger('click')
    await expect.poll(() => topLayer().text()).toContain('会议主题:月度经营分析会')
  })

  it('chooses the attendee tab when nobody has commented, and from 待发布 shows no button but where publishing happens', async () => {
    await showOver('MeetingDetailPage', { id: '302', meetingUserType: '1', listCode: '2' })
    await settle()
    expect(tabs()).toEqual(['交流评论(0)', '参会人员(2)'])
    expect(topLayer().find('.van-tab--active').text()).toBe('参会人员(2)')
    // The convenor came from list '2', so there are no actions and the note names the place for
    // publishing instead.
    expect(buttons()).toEqual([])
    expect(topLayer().find('[data-test="meeting-road-note"]').text()).toContain('工作台的召集会议')
  })

  it('deletes an own comment once however often 确定 is tapped, and reloads the thread', async () => {
    await showOver('MeetingDetailPage', { id: '300', meetingUserType: '1', listCode: '0' })
    await settle()
    const own = topLayer()
      .findAll('[data-testid="comment"]')
      .find((entry) => entry.text().includes('删除'))!
    await own
      .findAll('button')
      .find((button) => button.text() === '删除')!
      .trigger('click')
    const [dialog] = dialogState.dialogs
    expect(dialog.title).toBe('确定要删除此条评论吗?')
    const requests = recordRequests()
    // Both taps happen before any answer can arrive, so the second meets a delete still under way
    // and must send nothing.
    dialog.onTap(1)
    dialog.onTap(1)
    await settle()
    expect((await requests.to('/jwt/comment/delComment')).length).toBe(1)
    expect(dialogState.dialogs).toHaveLength(0)
    // The thread had 3 comments; 2 in the tab title shows that it was loaded again after the
    // delete.
    expect(tabs()[0]).toBe('交流评论(2)')
  })

  it('keeps 确定 working after a failed delete: the next tap sends again and closes the dialog', async () => {
    await showOver('MeetingDetailPage', { id: '300', meetingUserType: '1', listCode: '0' })
    await settle()
    const own = topLayer()
      .findAll('[data-testid="comment"]')
      .find((entry) => entry.text().includes('删除'))!
    await own
      .findAll('button')
      .find((button) => button.text() === '删除')!
      .trigger('click')
    const [dialog] = dialogState.dialogs
    const requests = recordRequests()
    // Only the first delete is refused. The dialog stays, and the second tap has to send a new
    // request, so the guard against double taps must be released after a failure.
    setDemoOverride('/jwt/comment/delComment', { code: 300, msg: '评论服务繁忙' }, 1)
    dialog.onTap(1)
    await settle()
    expect(dialogState.dialogs).toHaveLength(1)
    dialog.onTap(1)
    await settle()
    expect((await requests.to('/jwt/comment/delComment')).length).toBe(2)
    expect(dialogState.dialogs).toHaveLength(0)
    expect(tabs()[0]).toBe('交流评论(2)')
  })

  it.each([
    ['meeting-photo', 'ImageGalleryPage'],
    ['meeting-file', 'FilePreviewPage'],
  ] as const)('opens a tapped %s in %s, once for a double tap', async (testid, page) => {
    await showOver('MeetingDetailPage', { id: '300', meetingUserType: '1', listCode: '0' })
    await settle()
    // Measured before the taps, so exactly one more page on the stack proves that the second tap
    // opened nothing.
    const depth = pageStack.value.length
    const entry = topLayer().find(`[data-testid="${testid}"]`)
    await entry.trigger('click')
    await entry.trigger('click')
    await settle()
    expect(isTop(page)).toBe(true)
    expect(pageStack.value).toHaveLength(depth + 1)
  })

  it('submits once and closes; a refusal toasts and keeps the page', async () => {
    await showOver('MeetingDetailPage', { id: '300', meetingUserType: '1', listCode: '0' })
    await settle()
    // Holding the answer keeps the first submit pending, which makes sure the second tap falls
    // inside it. Without the hold, the first could finish and the count of one would prove less.
    const held = holdAnswers('/jwt/meeting/submitReviewOrPublish')
    const requests = recordRequests()
    // Finds the first action button, which is 提交 for a convenor from list '0'.
    const submit = () => topLayer().find('.meeting-detail__action').trigger('click')
    await submit()
    await submit()
    held.release()
    await settle()
    expect((await requests.to('/jwt/meeting/submitReviewOrPublish')).length).toBe(1)
    expect(isTop('MeetingDetailPage')).toBe(false)

    // A different meeting is used because 300 has just been submitted.
    await showOver('MeetingDetailPage', { id: '301', meetingUserType: '1', listCode: '0' })
    await settle()
    setDemoOverride('/jwt/meeting/submitReviewOrPublish', { code: 300, msg: '只有召集人或会议秘书可以操作该会议' })
    await submit()
    await settle()
    expect(isTop('MeetingDetailPage')).toBe(true)
    expect(toasts()).toContain('只有召集人或会议秘书可以操作该会议')
  })

  it('publishes only with a room: a roomless meeting toasts 请选择会议室 and sends nothing', async () => {
    await showOver('MeetingArrangeDetailPage', { id: '304', meetingUserType: '1', listCode: '2' })
    await settle()
    expect(buttons()).toEqual(['发布', '编辑', '删除'])
    expect(topLayer().text()).toContain('会议地点:')
    const requests = recordRequests()
    // The first action is 发布 here. The room is checked before anything is sent, so the toast comes
    // with no request to the publish path and the page stays open.
    await topLayer().find('.meeting-detail__action').trigger('click')
    await settle()
    expect(toasts()).toContain('请选择会议室')
    expect(await requests.to('/jwt/meeting/publish')).toHaveLength(0)
    expect(isTop('MeetingArrangeDetailPage')).toBe(true)
  })

  it('deletes the meeting after 确定 and closes the dialog at once', async () => {
    await showOver('MeetingArrangeDetailPage', { id: '305', meetingUserType: '1', listCode: '2' })
    await settle()
    // Index 2 is 删除, after 发布 and 编辑.
    await topLayer().findAll('.meeting-detail__action')[2].trigger('click')
    const [dialog] = dialogState.dialogs
    expect(dialog.title).toBe('确定删除该会议吗')
    const requests = recordRequests()
    dialog.onTap(1)
    dialog.onTap(1)
    // Checked before settling: this dialog closes on the tap itself, whereas the comment's dialog
    // waits for the answer and stays after a refusal.
    expect(dialogState.dialogs).toHaveLength(0)
    await settle()
    // The body is read as form parameters. Comparing the whole list checks two things at once: a
    // single request went out despite two taps, and it named meeting 305.
    expect((await requests.to('/jwt/meeting/remove')).map((seen) => new URLSearchParams(seen.body).get('ids'))).toEqual(['305'])
    expect(isTop('MeetingArrangeDetailPage')).toBe(false)
  })
})
