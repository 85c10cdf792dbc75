import { describe, expect, it } from 'vitest'
import { collectLog, recordRequests, type SeenRequest } from '@/core/net/requestRecorder.testing'
import { archiveOf } from '@/demo/hr/archive'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, holdAnswers, isTop, settle, showFrameStandIn, showOver, tapBack, tapBackAndDiscard, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { firstFailure } from '@/ui/forms'
import { pickerState } from '@/ui/pickers'
import { barAction, RELAY, sentTo, tap, toasts, useArchiveSession } from './archiveSection.testing'
import {
  addWorkRecord,
  createWorkEditState,
  createWorkListState,
  submitWorkRecords,
  workEditChecks,
  workListChecks,
  workTypeText,
  type WorkRecord,
} from './workExperience'

/**
 * Names the operation for a demo override. Loading and committing share the relay path, so the
 * operation is what lets a test fail a commit alone.
 */
const COMMIT = { path: RELAY, operation: 'api/selfmodify/workcommit' }
const commits = (seen: SeenRequest[]) => sentTo(seen, '/api/selfmodify/workcommit')
/**
 * Children is one JSON string holding the whole list, not just the changed record, so a test can
 * check the order and the untouched neighbours too.
 */
const sentRecords = (commit: Record<string, string>) => JSON.parse(commit.Children) as WorkRecord[]

useArchiveSession(false)

/**
 * A record that passes the field checks, so a case blanks only what it is about. Two unchanged
 * ones side by side have equal times (2020-01 to empty) and would fail the neighbour check, so
 * passing cases with several records set different months.
 */
function record(fields: Partial<Record<'OrgName' | 'Department' | 'Content' | 'BeginDate' | 'EndDate', string>>): WorkRecord {
  return { OrgName: '澄枫集团', Department: '信息部', Content: '工程师', BeginDate: '2020-01', EndDate: '', ...fields }
}

// The cases pin the order of the checks: record by record, and within one the unit, department,
// post, start month, then the comparison with the record before. Equal times in records 1 and 3
// pass because 3 is compared with 2 alone. A start of 2025-01 with an end of 2021-01 passes as
// well, since the two months of one record are not compared.
describe('the report checks', () => {
  it.each<[string, WorkRecord[], string | null]>([
    ['records 1 and 2 with gaps: the first gap of record 1', [record({ Content: '', BeginDate: '' }), record({ OrgName: '' })], '第1项缺少职位'],
    ['record 1 lacks the unit, record 2 the department', [record({ OrgName: '' }), record({ Department: '' })], '第1项缺少单位名称'],
    ['record 2 lacks its department', [record({}), record({ Department: '' })], '第2项缺少部门名称'],
    ['record 2 lacks its start, with the times of record 1', [record({ BeginDate: '' }), record({ BeginDate: '' })], '第1项缺少开始时间'],
    [
      'records 2 and 3 with equal times',
      [
        record({ BeginDate: '2010-01', EndDate: '2012-01' }),
        record({ BeginDate: '2012-02', EndDate: '2015-01' }),
        record({ BeginDate: '2012-02', EndDate: '2015-01' }),
      ],
      '第2项和第3项时间不能相同',
    ],
    ['records 1 and 3 equal with another between', [record({ EndDate: '2021-01' }), record({ BeginDate: '2021-02' }), record({ EndDate: '2021-01' })], null],
    ['the same start, another end', [record({ EndDate: '2021-01' }), record({ EndDate: '2022-01' })], null],
    ['a later start than end', [record({ BeginDate: '2025-01', EndDate: '2021-01' })], null],
    ['no records', [], null],
  ])('%s', (_case, records, text) => {
    expect(firstFailure(workListChecks(records))?.text ?? null).toBe(text)
  })

  it.each([
    ['入职', '入职'],
    ['转正', '转正'],
    ['调岗', ''],
    ['', ''],
    [undefined, ''],
  ])('a work type %j shows %j at the right of the first line', (type, shown) => {
    expect(workTypeText({ WorkType: type })).toBe(shown)
  })
})

describe('the edit checks', () => {
  // The start month is passed apart from the texts because it lives in the record, while the three
  // texts stay in the edit state until a save. A single space counts as filled, as the checks
  // compare with the empty string, and a missing end month raises nothing.
  it.each<[string, Partial<Record<'orgName' | 'department' | 'content', string>>, string, string | null]>([
    ['nothing filled', { orgName: '', department: '', content: '' }, '', '请填写单位名称,没有请填无'],
    ['the unit only', { department: '', content: '' }, '', '请填写部门名称,没有请填无'],
    ['no post', { content: '' }, '', '请填写职务,没有请填无'],
    ['no start month', {}, '', '请选择开始时间'],
    ['spaces only, and no end month', { orgName: ' ', department: ' ', content: ' ' }, '2020-01', null],
  ])('%s', (_case, inputs, beginDate, text) => {
    const state = createWorkEditState({ BeginDate: beginDate }, [], true, true)
    // Replaces the empty texts taken from the record, so that each case starts out filled and
    // blanks only its own fields.
    Object.assign(state, { orgName: '澄枫集团', department: '信息部', content: '工程师', ...inputs })
    expect(firstFailure(workEditChecks(state))?.text ?? null).toBe(text)
  })
})

/**
 * Opens the list with its records loaded. Any user but demo gets a session of their own first,
 * because the service refuses records that are not the signed-in person's. The guide lies over the
 * list at the start and is closed here unless a test wants to read it.
 */
async function openList(user = 'demo', editable = true, closeGuide = true): Promise<void> {
  if (user !== 'demo') await seedSession({ Token: `demo-token-${user}`, UserId: user })
  showFrameStandIn()
  await showOver('WorkExperienceListPage', { userId: user, editable })
  await settle()
  if (closeGuide) await topLayer().find('[aria-label="关闭"]').trigger('click')
}

const cards = () => topLayer().findAll('[data-test="work-card"]')
const reportButton = () => topLayer().find('.section-confirm')
const action = barAction
const saveButton = () => topLayer().find('.work-edit-page__save')

async function typeInto(label: string, text: string): Promise<void> {
  await topLayer().find(`[aria-label="${label}"]`).setValue(text)
}

/**
 * Picks a month the way a user does: the row is found by its exact label, the tap opens a picker,
 * and the newest entry of pickerState is the one just opened. The Date's month counts from 0, so
 * new Date(2026, 2, 1) ends up as 2026-03.
 */
async function pickMonth(label: string, date: Date): Promise<void> {
  const row = topLayer()
    .findAll('.form-row')
    .find((r) => r.find('.form-row__label').text() === label)
  await tap(row)
  const picker = pickerState.pickers.at(-1)!
  // Also narrows the picker's type, so that confirm below takes a Date.
  if (picker.kind !== 'date') throw new Error('no date picker')
  picker.confirm(date)
  await settle()
}

/**
 * Leaves the edit page open with a record that passes all edit checks but is not saved yet; the
 * end month stays empty on purpose, as it is not required.
 */
async function fillNewRecord(): Promise<void> {
  await tap(action('新增'))
  await pickMonth('开始年月', new Date(2026, 2, 1))
  await typeInto('单位名称', '澄枫电工')
  await typeInto('部门', '制造部')
  await typeInto('职务', '班长')
}

describe('the work experience list', () => {
  it('shows the records cleaned as cards under the guide, with the work type only where it is 入职 or 转正', async () => {
    await openList('demo', true, false)
    expect(topLayer().find('[role="dialog"]').text()).toContain('（2）单位名称：')
    expect(topLayer().find('[role="dialog"]').text()).toContain('澄枫集团、澄枫股份')
    await topLayer().find('[aria-label="关闭"]').trigger('click')
    expect(topLayer().find('[role="dialog"]').exists()).toBe(false)
    // The text runs together without separators, so a work type would stand directly behind the
    // start month, as 入职 does in the second card; the first card has none there.
    expect(cards().map((card) => card.text())).toEqual([
      '开始年月：2016-07结束年月：2019-12单位名称：杭州信达软件有限公司部门：研发部职务：程序员',
      '开始年月：2020-01入职结束年月：单位名称：澄枫集团部门：信息部职务：软件工程师',
    ])
    expect(reportButton().text()).toBe('以上信息确认无误，提交上报')
  })

  it('neither adds nor reports before the records have come, and offers the retry when they did not', async () => {
    // Has to come before the page opens, or the load would be answered before the taps below.
    const held = holdAnswers(RELAY)
    const seen = recordRequests()
    showFrameStandIn()
    await showOver('WorkExperienceListPage', { userId: 'demo', editable: true })
    await settle()
    await tap(action('新增'))
    expect(isTop('WorkExperienceListPage')).toBe(true)
    expect(reportButton().exists()).toBe(false)
    // Set for one answer only: the held load takes the failure once released, and the retry
    // further down gets the two records.
    setDemoOverride({ path: RELAY, operation: 'api/selfmodify/getWork' }, { code: 500, msg: '服务繁忙' }, 1)
    held.release()
    await settle()
    expect(toasts()).toContain('服务繁忙')
    expect(topLayer().find('.load-state__retry').text()).toBe('加载失败！点击重试！')
    await tap(action('新增'))
    expect(isTop('WorkExperienceListPage')).toBe(true)
    await tap(topLayer().find('.load-state__retry'))
    expect(cards()).toHaveLength(2)
    // the steps themselves wait for the records too, whatever the page shows
    const unloaded = createWorkListState('demo', true)
    await submitWorkRecords(unloaded, fakePageContext())
    await addWorkRecord(unloaded)
    // The second state that is not ready: loading has ended, but without records. Reporting it
    // would send an empty list in place of the real one.
    Object.assign(unloaded, { loading: false, failed: true })
    await submitWorkRecords(unloaded, fakePageContext())
    expect(commits(await seen.settled())).toEqual([])
    expect(isTop('WorkExperienceListPage')).toBe(true)
  })

  it('reports an empty list with "[]" once, however often the button is tapped, and the section is confirmed', async () => {
    const seen = recordRequests()
    await openList('zhaoliu')
    expect(cards()).toHaveLength(0)
    // Two bare clicks with no settling in between, so the second comes while the first report is
    // still under way.
    await reportButton().trigger('click')
    await reportButton().trigger('click')
    await settle()
    // CheckType "1" marks a report of the section; a save or a delete from the edit page sends
    // "0".
    expect(commits(await seen.settled())).toEqual([expect.objectContaining({ method: 'post', Children: '[]', CheckType: '1' })])
    expect(isTop('WorkExperienceListPage')).toBe(false)
    expect(archiveOf('zhaoliu').status.Work_Status).toBe('1')
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('turns the button grey after a return while a record lacks its start month, and then names what is missing', async () => {
    const seen = recordRequests()
    await openList('wangwu')
    // The button starts blue although record 1 already lacks its month: complete begins as true
    // and is worked out only on the return from the edit page.
    expect(reportButton().text()).toBe('以上信息确认无误，提交上报')
    // Opens the second record, not the incomplete one, because the return looks at every record
    // and not just the one visited.
    await tap(cards()[1])
    expect(isTop('WorkExperienceEditPage')).toBe(true)
    await tapBack()
    expect(reportButton().text()).toBe('信息暂未全部完善，无法提交确认')
    await tap(reportButton())
    expect(toasts()).toContain('第1项缺少开始时间')
    expect(commits(await seen.settled())).toEqual([])
    // the missing month picked, the button turns blue on the return
    await tap(cards()[0])
    // No 确认 is needed after this: the pick is written into the shared record at once, and month
    // index 8 gives 2001-09.
    await pickMonth('开始年月', new Date(2001, 8, 1))
    await tapBack()
    expect(cards()[0].text()).toContain('开始年月：2001-09')
    expect(reportButton().text()).toBe('以上信息确认无误，提交上报')
  })

  it('stays open with every record when the archive was submitted meanwhile', async () => {
    await openList()
    // Changed behind the page's back after the load, so the list still looks editable and the
    // refusal comes from the service.
    archiveOf('demo').status.Status = '1'
    await tap(reportButton())
    expect(toasts()).toContain('档案已提交，不可修改')
    expect(isTop('WorkExperienceListPage')).toBe(true)
    expect(cards()).toHaveLength(2)
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it("refuses another person's records with the gateway's code", async () => {
    showFrameStandIn()
    // The session is left as it was, so the page asks for lisi's records under another person's
    // sign-in.
    await showOver('WorkExperienceListPage', { userId: 'lisi', editable: true })
    await settle()
    expect(toasts()).toContain('无权限')
    expect(topLayer().find('.load-state__retry').exists()).toBe(true)
  })

  it('opens read-only without the edit flag: cards open an edit page without 确认 or 删除, whose month picks still reach the card', async () => {
    await openList('demo', false)
    expect(action('新增')).toBeUndefined()
    expect(reportButton().exists()).toBe(false)
    await tap(cards()[0])
    expect(action('删除')).toBeUndefined()
    expect(saveButton().exists()).toBe(false)
    // The pick does not depend on the edit flag and goes straight into the shared record, so the
    // card changes from 2019-12 to 2020-01 without any save.
    await pickMonth('结束年月', new Date(2020, 0, 1))
    await tapBack()
    expect(cards()[0].text()).toContain('结束年月：2020-01')
  })
})

describe('the work experience edit page', () => {
  it('offers months up to the current one and keeps the year and month of the pick', async () => {
    await openList()
    await tap(action('新增'))
    expect(action('删除')).toBeUndefined()
    await tap(topLayer().findAll('.form-row')[0])
    const picker = pickerState.pickers.at(-1)!
    // The upper limit is the test clock's exact moment, not the end of its month. A picker of
    // another kind would turn the left side into false and fail the comparison.
    expect(picker.kind === 'date' && [picker.max.getTime(), picker.showToolbar]).toEqual([new Date(2027, 0, 15, 10, 30).getTime(), true])
    // Month index 10 is November; the day is cut off because only the first seven characters of
    // the date text are kept.
    if (picker.kind === 'date') picker.confirm(new Date(2026, 10, 5))
    await settle()
    expect(topLayer().findAll('.form-row')[0].text()).toContain('2026-11')
  })

  it('saves a changed record in its old place with CheckType "0" and closes; the card shows it', async () => {
    const seen = recordRequests()
    await openList()
    await tap(cards()[0])
    await typeInto('职务', '高级程序员')
    await saveButton().trigger('click')
    await saveButton().trigger('click')
    await settle()
    const sent = commits(await seen.settled())
    expect(sent).toHaveLength(1)
    expect(sent[0].CheckType).toBe('0')
    // Both records go out although one was changed, in the order of the list, and the empty
    // WorkType of W1 is sent back as it was.
    expect(sentRecords(sent[0]).map((r) => [r.ZQ_HR_User_Work_Experience_Id, r.Content, r.WorkType])).toEqual([
      ['W1', '高级程序员', ''],
      ['W2', '软件工程师', '入职'],
    ])
    // keys the page does not know go back as they came
    expect(sentRecords(sent[0])[1].PostLevel).toBe('P5')
    expect(isTop('WorkExperienceListPage')).toBe(true)
    expect(cards()[0].text()).toContain('职务：高级程序员')
    expect(archiveOf('demo').work[0].Content).toBe('高级程序员')
    expect(archiveOf('demo').status.Work_Status).toBe('0')
  })

  it('keeps what was typed after a failed save of a new record, and a second 确认 sends it once, at the end', async () => {
    const seen = recordRequests()
    await openList()
    await fillNewRecord()
    // Fails the first commit only, so the same open page can be saved again.
    setDemoOverride(COMMIT, { code: 500, msg: '服务繁忙' }, 1)
    await tap(saveButton())
    expect(toasts()).toContain('服务繁忙')
    expect(isTop('WorkExperienceEditPage')).toBe(true)
    expect(feedbackState.overlay.shown).toBe(false)
    expect((topLayer().find('[aria-label="职务"]').element as HTMLInputElement).value).toBe('班长')
    await tap(saveButton())
    const sent = commits(await seen.settled())
    // The first attempt already puts the new record at the end of the shared list. The second must
    // find it there and not add it again: three names both times, not four.
    expect(sent.map((commit) => sentRecords(commit).map((r) => r.OrgName))).toEqual([
      ['杭州信达软件有限公司', '澄枫集团', '澄枫电工'],
      ['杭州信达软件有限公司', '澄枫集团', '澄枫电工'],
    ])
    // An exact match: the record goes out with an empty id and carries none of the edit state's
    // own fields, such as isNew or busy.
    expect(sentRecords(sent[1])[2]).toEqual({
      OrgName: '澄枫电工',
      Department: '制造部',
      BeginDate: '2026-03',
      EndDate: '',
      Content: '班长',
      ZQ_HR_User_Work_Experience_Id: '',
    })
    expect(isTop('WorkExperienceListPage')).toBe(true)
    expect(cards()).toHaveLength(3)
  })

  it('leaves a new record out of the list when the page is left without saving', async () => {
    await openList()
    await fillNewRecord()
    await tapBackAndDiscard()
    expect(cards()).toHaveLength(2)
  })

  it('deletes a record without asking, untouched by what was typed, and closes', async () => {
    const seen = recordRequests()
    await openList()
    await tap(cards()[1])
    // Typed text stays in the edit state until 确认, so the delete has nothing of it to send.
    await typeInto('单位名称', '不保存的名称')
    await tap(action('删除'))
    const sent = commits(await seen.settled())
    expect(sent.map((commit) => [commit.CheckType, sentRecords(commit).map((r) => r.ZQ_HR_User_Work_Experience_Id)])).toEqual([['0', ['W1']]])
    expect(isTop('WorkExperienceListPage')).toBe(true)
    expect(cards().map((card) => card.text())).toEqual([expect.stringContaining('杭州信达软件有限公司')])
  })

  it('stays open under a refused delete; the list shows the record gone when the user goes back', async () => {
    await openList()
    // The list is loaded by now, so the delete is the first request to meet the submitted status.
    archiveOf('demo').status.Status = '1'
    await tap(cards()[1])
    await tap(action('删除'))
    expect(toasts()).toContain('档案已提交，不可修改')
    expect(isTop('WorkExperienceEditPage')).toBe(true)
    expect(feedbackState.overlay.shown).toBe(false)
    await tapBack()
    // The card is gone because the delete took the record out of the shared array and the refusal
    // did not put it back; the demo archive below still holds both.
    expect(cards()).toHaveLength(1)
    expect(archiveOf('demo').work).toHaveLength(2)
  })

  it('writes no record value to the developer log, loaded or saved', async () => {
    const CANARY = '4444444444444'
    // Planted before the load, so the value passes through the load's answer; the text typed below
    // takes it through the save's request as well.
    archiveOf('demo').work[0].Department = CANARY
    const log = collectLog()
    await openList()
    await tap(cards()[0])
    await typeInto('职务', `${CANARY}-post`)
    await tap(saveButton())
    log.stop()
    expect(archiveOf('demo').work[0].Content).toBe(`${CANARY}-post`)
    // Shows that the relay calls were logged at all; without it an empty log would pass the next
    // expectation.
    expect(log.lines.join('\n')).toContain(RELAY)
    expect(log.lines.join('\n')).not.toContain(CANARY)
  })
})
