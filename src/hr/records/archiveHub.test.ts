/*
 * Checks the archive completion hub both through its state functions, called with a fresh state
 * and a fake page context, and through the mounted page, driven by taps. Both read the demo
 * archive behind archiveOf, so a test edits that record before a load, or between two loads, to
 * decide what the server answers. Page tests wait with settle before they look at the top layer,
 * because loads and page changes finish later than the tap that starts them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { archiveNeedsCompletion, loadArchiveStatus as requestArchiveStatus } from '@/core/menu/menuCounts'
import { pageStack, registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { sessionStore } from '@/core/session/SessionStore'
import { archiveOf } from '@/demo/hr/archive'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, isTop, registerPlainPages, settle, showFrameStandIn, showOnly, showOver, tapBack, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import {
  SECTION_STATUS_KEYS,
  applyArchiveStatus,
  createArchiveHubState,
  hubButton,
  loadArchiveHub,
  openArchiveSection,
  sectionStatusLabel,
  submitArchive,
} from './archiveHub'
import { recordPages } from './pages'
import { toasts } from '@/test/toasts'

/**
 * Relay requests carry the HR operation in the url field of a form-encoded body, so the tests tell
 * operations apart by this field and not by the request address.
 */
const form = (body: string) => Object.fromEntries(new URLSearchParams(body))
const SECTION_PAGES = [
  'PersonalInfoPage',
  'LearningExperienceListPage',
  'TitleListPage',
  'WorkExperienceListPage',
  'CertificateListPage',
  'EmployeePhotoPage',
  'IdCardPage',
]

beforeEach(async () => {
  registerPages(recordPages)
  registerPlainPages(SECTION_PAGES)
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
})

/**
 * Built from the hub's own key list, so all eight states are set; a case spreads it first and then
 * overrides the one key it is about.
 */
function allSections(value: string): Record<string, string> {
  return Object.fromEntries(SECTION_STATUS_KEYS.map((key) => [key, value]))
}

describe('section states and the final submission', () => {
  it.each([
    ['0', '待确认', 'pending'],
    ['', '待确认', 'pending'],
    ['1', '已确认', 'confirmed'],
    ['9', '信息不全', 'incomplete'],
    ['2', null, null],
    [undefined, null, null],
  ])('a section state %j shows %s', (value, text, tone) => {
    const label = sectionStatusLabel(value)
    // The null check comes first, so that the values without a label do not fail on reading its
    // text.
    expect(label === null ? null : [label.text, label.tone]).toEqual(text === null ? null : [text, tone])
  })

  // Submission needs all eight states at 1 and a Status other than 1, while editing depends on
  // Status alone. The numeric 0 checks that Status is compared as text.
  it.each([
    ['all confirmed and open', { Status: '0', ...allSections('1') }, '全部信息已确认，提交审核', true, true],
    ['all confirmed and rejected', { Status: '2', ...allSections('1') }, '全部信息已确认，提交审核', true, true],
    ['all confirmed and submitted', { Status: '1', ...allSections('1') }, '已提交，待审核', false, false],
    ['one incomplete', { Status: '0', ...allSections('1'), Work_Status: '9' }, '信息暂未全部确认，无法提交审核', false, true],
    ['one empty (to be confirmed)', { Status: 0, ...allSections('1'), Family_Status: '' }, '信息暂未全部确认，无法提交审核', false, true],
    ['one missing from the record', { Status: '0', ...allSections('1'), Idcard_Status: undefined }, '信息暂未全部确认，无法提交审核', false, true],
  ])('%s: the bottom button and the edit flag', (_case, record, text, enabled, editable) => {
    const state = createArchiveHubState()
    // The JSON round trip drops the key set to undefined, so that section is really absent. It
    // also hands over a copy, because applyArchiveStatus writes into the record it gets.
    applyArchiveStatus(state, JSON.parse(JSON.stringify(record)) as Record<string, unknown>)
    expect(hubButton(state)).toEqual({ text, enabled })
    expect([state.loaded, state.loading, state.editable]).toEqual([true, false, editable])
  })

  it('turns an empty section state into "0" and leaves a missing one missing', () => {
    const state = createArchiveHubState()
    applyArchiveStatus(state, { Status: '0', Family_Status: '', Work_Status: '9' })
    expect(state.status).toEqual({ Status: '0', Family_Status: '0', Work_Status: '9' })
  })

  // The first call sets both flags to true. The second returns before it reaches them, so only
  // loaded and loading change.
  it.each(['3', '4', undefined])('a status %s leaves the hub without content and keeps its earlier flags', (status) => {
    const state = createArchiveHubState()
    applyArchiveStatus(state, { Status: '0', ...allSections('1') })
    applyArchiveStatus(state, { Status: status, ...allSections('1') })
    expect([state.loaded, state.loading, state.editable, state.submitEnabled]).toEqual([false, false, true, true])
  })
})

describe('the hub start', () => {
  it('loads the code tables, the sections and the cleaned status one after the other, with the user id in one segment', async () => {
    // a token the demo did not hand out: the caller is the login name sent along
    await seedSession({ Token: 'walkthrough-token', UserId: 'de mo&x' })
    archiveOf('de mo&x').status.Batch = 'null'
    const seen = recordRequests()
    const state = createArchiveHubState()
    await loadArchiveHub(state, fakePageContext())
    expect((await seen.settled()).map((r) => form(r.body).url)).toEqual([
      '/api/selfmodify/getDic/de%20mo%26x',
      '/api/selfmodify/getshowmodel?loginName=de%20mo%26x',
      '/api/selfmodify/getAllStatusAndInfo/de%20mo%26x',
    ])
    expect(state.sections).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
    expect(JSON.parse(sessionStore().getString('dictList')!)).toMatchObject({ Relation: expect.any(Array) })
    // the reason the HR service sends as null, and a "null" text, both read as ""
    expect([state.status.RejectContent, state.status.Batch, state.status.Work_Status]).toEqual(['', '', '0'])
    expect([state.loaded, state.failed]).toEqual([true, false])
  })

  it('offers the retry when the status does not come, and the retry loads the hub', async () => {
    // One load sends three requests, and the override fails three answers, so the first load gets
    // nothing and the retry meets the normal demo answers.
    setDemoOverride('/jwt/hrKpi/sendHrKpiRequestWLQX', { code: 500, msg: '服务繁忙' }, 3)
    const state = createArchiveHubState()
    const context = fakePageContext()
    await loadArchiveHub(state, context)
    expect(toasts()).toContain('服务繁忙')
    expect([state.loading, state.failed, state.loaded]).toEqual([false, true, false])
    await loadArchiveHub(state, context)
    expect([state.loading, state.failed, state.loaded]).toEqual([false, false, true])
  })

  it('keeps the stored code tables when their request fails and goes on', async () => {
    await seedSession({ Token: 'demo-token', UserId: 'demo', dictList: '{"Relation":[]}' })
    // A single failure hits only the code tables, which are requested first; the sections and the
    // status still load.
    setDemoOverride('/jwt/hrKpi/sendHrKpiRequestWLQX', { code: 500, msg: '服务繁忙' }, 1)
    const state = createArchiveHubState()
    await loadArchiveHub(state, fakePageContext())
    expect(sessionStore().getString('dictList')).toBe('{"Relation":[]}')
    expect(state.loaded).toBe(true)
  })
})

describe('the hub page', () => {
  it('lists the sections of ids 1, 5, 7 and an unknown one by their place, and the second row opens the family members', async () => {
    // The number shown is the row's place, not the section id: id 5 stands second and reads 2. Id
    // 12 has no entry in ARCHIVE_SECTIONS, so its row has neither title nor state and a tap on it
    // opens nothing.
    archiveOf('demo').sections = '1,5,7,12'
    await showOnly('ArchiveCompletionPage')
    await settle()
    const rows = topLayer().findAll('[data-test="archive-section"]')
    expect(rows.map((row) => row.find('.archive-hub-page__title').text())).toEqual(['1、个人信息', '2、家庭成员', '3、员工照采集上传', '4'])
    expect(rows[3].find('.archive-hub-page__status').exists()).toBe(false)
    await rows[3].trigger('click')
    await settle()
    expect(isTop('ArchiveCompletionPage')).toBe(true)
    await rows[1].trigger('click')
    await settle()
    expect(isTop('FamilyMemberListPage')).toBe(true)
    expect(pageStack.value.at(-1)?.props).toEqual({ userId: 'demo', editable: true })
  })

  // Section 1 takes the form id and section 4 does not; Status 1 makes editable false for both.
  it.each([
    ['1', 'PersonalInfoPage', { userId: 'demo', formId: 'AF-demo-2027-01', editable: false }],
    ['4', 'WorkExperienceListPage', { userId: 'demo', editable: false }],
  ])('section %s opens %s with the arguments of a submitted archive', async (id, page, props) => {
    const state = createArchiveHubState()
    archiveOf('demo').status.Status = '1'
    await loadArchiveHub(state, fakePageContext())
    await showOnly('ArchiveCompletionPage')
    openArchiveSection(state, id)
    await settle()
    expect(isTop(page as 'PersonalInfoPage')).toBe(true)
    expect(pageStack.value.at(-1)?.props).toEqual(props)
  })

  // The status still says rejected after the return, so only rejectDismissed keeps the dialog
  // away.
  it('shows the rejection once: closed, it stays closed after a section page returns', async () => {
    Object.assign(archiveOf('demo').status, { Status: '2', RejectContent: '请补充子女信息' })
    await showOnly('ArchiveCompletionPage')
    await settle()
    expect(topLayer().find('[role="dialog"]').text()).toContain('请补充子女信息')
    await topLayer().find('[aria-label="关闭"]').trigger('click')
    await topLayer().findAll('[data-test="archive-section"]')[4].trigger('click')
    await settle()
    await tapBack()
    await settle()
    expect(isTop('ArchiveCompletionPage')).toBe(true)
    expect(topLayer().find('[role="dialog"]').exists()).toBe(false)
  })

  it('reloads the states when a section page closes, and submits once however often it is tapped', async () => {
    const archive = archiveOf('demo')
    showFrameStandIn()
    await showOver('ArchiveCompletionPage')
    await settle()
    expect(topLayer().find('.archive-hub-page__submit').text()).toBe('信息暂未全部确认，无法提交审核')
    await topLayer().findAll('[data-test="archive-section"]')[4].trigger('click')
    await settle()
    // The states change while the section page lies on top, so the new button text can only come
    // from a load made on the return.
    Object.assign(archive.status, allSections('1'))
    await tapBack()
    await settle()
    const submit = topLayer().find('.archive-hub-page__submit')
    expect(submit.text()).toBe('全部信息已确认，提交审核')
    const seen = recordRequests()
    // Both taps come before settle; runOnceAtATime on the hub state has to reduce them to one
    // maincommit request.
    await submit.trigger('click')
    await submit.trigger('click')
    await settle()
    expect((await seen.settled()).filter((r) => form(r.body).url === '/api/selfmodify/maincommit')).toHaveLength(1)
    expect(isTop('ArchiveCompletionPage')).toBe(false)
    // the workbench mark reads the same archive
    expect(archiveNeedsCompletion(await requestArchiveStatus(fakePageContext(), 'demo'))).toBe(false)
  })

  it("stays open with the server's message when the submission is refused", async () => {
    Object.assign(archiveOf('demo').status, allSections('1'))
    const state = createArchiveHubState()
    await showOnly('ArchiveCompletionPage')
    await loadArchiveHub(state, fakePageContext())
    // The archive is marked submitted only after the load, so the state still allows submission
    // and the request goes out. Set earlier, submitArchive would return without asking the server,
    // and no refusal would be tested.
    archiveOf('demo').status.Status = '1'
    await submitArchive(state, fakePageContext())
    expect(toasts()).toContain('档案已提交，不可修改')
    expect(isTop('ArchiveCompletionPage')).toBe(true)
  })
})
