/*
 * Checks the rules for an employee's schools first on plain records, then through the mounted list
 * and edit pages. The level chain, the report checks and the edit checks each yield the text of
 * the first failure or `null`. The page tests read the relayed commits and the demo archive: a
 * save or a deletion sends the whole list with `CheckType` 0, the final report sends it with 1.
 * Schools put into the demo archive by a test must be there before the list opens, since the page
 * shows what it loaded.
 */
import { describe, expect, it } from 'vitest'
import { collectLog, recordRequests, type SeenRequest } from '@/core/net/requestRecorder.testing'
import { archiveOf } from '@/demo/hr/archive'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, holdAnswers, isTop, settle, showFrameStandIn, showOver, tapBack, tapBackAndDiscard, topLayer } from '@/test/pages'
import { sessionStore } from '@/core/session/SessionStore'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { firstFailure } from '@/ui/forms'
import { pickerState } from '@/ui/pickers'
import { barAction, children, RELAY, sentTo as sentToService, tap, toasts, useArchiveSession } from './archiveSection.testing'
import {
  confirmLearningRecord,
  createLearningEditState,
  learningEditChecks,
  learningListChecks,
  levelChainFailure,
  type LearningRecord,
} from './learningExperience'

/**
 * Adds the common start of the address, so that a test names just the operation, with its path
 * ending where there is one, as in `gettoken/null`.
 */
const sentTo = (seen: SeenRequest[], operation: string) => sentToService(seen, `/api/selfmodify/${operation}`)

useArchiveSession(true)

/**
 * Makes one record per level with the other checked fields filled, so a failure can come from the
 * level alone. The levels are `unknown` because text and numbers both have to work.
 */
const at = (...levels: unknown[]): LearningRecord[] =>
  levels.map((Education) => ({ Education, EducationStr: '学历', OrgName: '学校', BeginDate: '2010-09', Content: '专业' }))

describe('the level chain', () => {
  // Levels 4 and 10 leave a gap, and the text names the five kinds of school that could fill it;
  // adding 6 closes it. With 3 in the list as well, junior college is no longer among the kinds
  // asked for. Levels 11 and 10 guard against comparing by the first digit, which would take both
  // for level 1.
  it.each<[string, LearningRecord[], string | null]>([
    ['1 and 3', at('1', '3'), '请填写博士研究生学历'],
    ['4 and 10', at('4', '10'), '请填写大专、普高、职高、中专、技工其中一项学历'],
    ['4, 6 and 10', at('4', '6', '10'), null],
    ['one at 5', at('5'), '请填写初中学历'],
    ['one at 7', at('7'), '请填写初中学历'],
    ['one at 10', at('10'), null],
    ['11 and 10: neither is level 1', at('11', '10'), null],
    ['2, 3, 5, 8 and 10, levels given as numbers', at(2, 3, 5, 8, 10), null],
    ['3, 4 and 10: no high school', at('3', '4', '10'), '请填写普高、职高、中专、技工其中一项学历'],
    ['a level "x" has none', at('x'), null],
    ['"x" beside 5 asks for junior high school still', at('x', '5'), '请填写初中学历'],
  ])('%s', (_case, records, text) => {
    expect(levelChainFailure(records)).toBe(text)
  })

  // The position of a key must not decide whether a record counts, so here the level comes last
  // and the fields that `at` would add are absent.
  it('counts a record whose Education is its last key', () => {
    expect(levelChainFailure([{ OrgName: '学校', Education: '5' }])).toBe('请填写初中学历')
  })
})

describe('the report checks', () => {
  // The third column is the level in the employee's own data, not that of a record; at 11 an empty
  // list passes, at 4 or with no level it does not. An empty id marks a new record, whose school
  // and start are asked for, while the stored record `L1` passes without them.
  it.each<[string, LearningRecord[], string, string | null]>([
    ['no records, below junior high school', [], '11', null],
    ['no records, another level', [], '4', '学习经历不能为空'],
    ['no records, no level of the employee', [], '', '学习经历不能为空'],
    ['a new record without its school', [{ ...at('10')[0], OrgName: '', ZQ_HR_User_Learning_Experience_Id: '' }], '4', '请填写院校名称'],
    ['a new record without its start', [{ ...at('10')[0], BeginDate: '', ZQ_HR_User_Learning_Experience_Id: '' }], '4', '请选择开始时间'],
    ['a stored record without school and start', [{ ...at('10')[0], OrgName: '', BeginDate: '', ZQ_HR_User_Learning_Experience_Id: 'L1' }], '4', null],
    ['the second record without its level name', [...at('10'), { ...at('6')[0], EducationStr: '' }], '4', '第2项缺少学历'],
    ['the first at level 3 without a major', [{ ...at('3')[0], Content: '' }, ...at('4', '6', '10')], '4', '第1项缺少学历专业'],
    ['a record at level 6 without a major', [{ ...at('6')[0], Content: '' }, ...at('10')], '4', null],
  ])('%s', (_case, records, employeeLevel, text) => {
    // `firstFailure` may find nothing; the fallback turns that into `null`, so passing rows can be
    // compared in the same way as failing ones.
    expect(firstFailure(learningListChecks(records, { Education: employeeLevel }))?.text ?? null).toBe(text)
  })
})

describe('the edit checks', () => {
  // The number holds an ordinary space on purpose, so a row at level 5 that changes nothing fails
  // on it. The row that is to pass replaces it with a full-width space, which the check lets
  // through.
  const filled = { orgName: '浙江工业大学', content: '软件工程', certificateNum: 'NO 1', photos: ['a'] }
  it.each<[string, string, Partial<typeof filled>, string | null]>([
    ['level 6 hides the diploma: nothing more asked', '6', { content: '', certificateNum: '', photos: [] }, null],
    ['no level chosen', '', {}, '请选择学历'],
    ['level 5 without a major', '5', { content: '' }, '请填写专业'],
    ['level 5 without a number', '5', { certificateNum: '' }, '请填写证书编号'],
    ['level 5 with a space in the number', '5', {}, '证书编号不能包含空格'],
    ['level 5 with a full-width space in the number', '5', { certificateNum: 'NO\u30001', photos: [] }, '请上传证件照片'],
    ['level 5, all filled', '5', { certificateNum: 'NO\u30001' }, null],
    ['a school of spaces passes its check', '10', { orgName: ' ' }, null],
  ])('%s', (_case, level, inputs, text) => {
    // The level goes in through the record, from which the state takes it. The inputs are assigned
    // after `filled`, so each row overrides just the fields it names.
    const state = createLearningEditState({ BeginDate: '2012-09', Education: level }, [], true, true, 'AF-demo-2027-01')
    Object.assign(state, filled, inputs)
    expect(firstFailure(learningEditChecks(state))?.text ?? null).toBe(text)
  })
})

/**
 * The default user relies on the session that is already stored; another user is signed in first.
 * The last click closes what the list opens with, and triggering it on a missing element throws,
 * so every test using this helper also needs that button to be there.
 */
async function openList(user = 'demo', editable = true): Promise<void> {
  if (user !== 'demo') await seedSession({ Token: `demo-token-${user}`, UserId: user })
  showFrameStandIn()
  await showOver('LearningExperienceListPage', { userId: user, formId: `AF-${user}-2027-01`, editable })
  await settle()
  await topLayer().find('[aria-label="关闭"]').trigger('click')
}

const cards = () => topLayer().findAll('[data-test="learning-card"]')
const reportButton = () => topLayer().find('.section-confirm')
const action = barAction
/**
 * Gathers the ordinary rows and the attachment row in the order of the page, so one comparison
 * covers which rows show and where.
 */
const rowLabels = () =>
  topLayer()
    .findAll('.form-row__label, .photo-attachment-row__label')
    .map((label) => label.text())

describe('the learning experience list', () => {
  it('shows the schools with their level names and red markers where the level or the major is missing', async () => {
    // `L3` has a level that asks for a major but has none; `L4` has a level code that yields no
    // name. Each should redden one marker and leave the other alone.
    archiveOf('demo').learning.push({ ZQ_HR_User_Learning_Experience_Id: 'L3', OrgName: '夜校', BeginDate: '2010-01', Education: '5', Content: '' })
    archiveOf('demo').learning.push({ ZQ_HR_User_Learning_Experience_Id: 'L4', OrgName: '某校', BeginDate: '2004-01', Education: '99', Content: '' })
    await openList()
    expect(cards().map((card) => card.text())).toEqual([
      '*开始年月：2012-09*结束年月：2016-06*院校名称：浙江工业大学*学历层级：大学本科*所学专业：软件工程',
      '*开始年月：2006-09*结束年月：2009-06*院校名称：杭州市文澜中学*学历层级：初中*所学专业：',
      '*开始年月：2010-01*结束年月：*院校名称：夜校*学历层级：大学专科*所学专业：',
      '*开始年月：2004-01*结束年月：*院校名称：某校*学历层级：*所学专业：',
    ])
    // Gives one flag per card for the named marker. The junior high school in second place has no
    // major either, yet stays unmarked, because its level does not ask for one.
    const red = (name: string) => cards().map((card) => card.find(`[data-test="${name}"]`).classes().includes('learning-list-page__star--red'))
    expect(red('level-marker')).toEqual([false, false, false, true])
    expect(red('major-marker')).toEqual([false, false, true, false])
    expect(reportButton().text()).toBe('信息暂未全部完善，无法提交确认')
    // the grey button runs the checks all the same
    await tap(reportButton())
    // Positions in the message count from 1, so the third card, `L3`, is item 3.
    expect(toasts()).toContain('第3项缺少学历专业')
  })

  it('stops the report of levels 4 and 10 at the level chain, and sends nothing', async () => {
    const seen = recordRequests()
    await openList()
    // The stored schools are at levels 4 and 10, the pair that leaves a gap in the level chain.
    await tap(reportButton())
    expect(toasts()).toContain('请填写大专、普高、职高、中专、技工其中一项学历')
    expect(sentTo(await seen.settled(), 'learningcommit')).toEqual([])
  })

  it('reports the empty list of an employee below junior high school once, and the section is confirmed', async () => {
    const seen = recordRequests()
    await openList('wangwu')
    expect(cards()).toHaveLength(0)
    // Two clicks with no settling between them, so the second arrives while the first report may
    // still be under way. Exactly one commit may result.
    await reportButton().trigger('click')
    await reportButton().trigger('click')
    await settle()
    expect(sentTo(await seen.settled(), 'learningcommit')).toEqual([expect.objectContaining({ method: 'post', Children: '[]', CheckType: '1' })])
    expect(isTop('LearningExperienceListPage')).toBe(false)
    expect(archiveOf('wangwu').status.Learning_Status).toBe('1')
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('neither adds nor reports before the schools have come, and offers the retry when they did not', async () => {
    // Holds back the relay's answers, which keeps the page in its loading state while the add
    // button is tried.
    const held = holdAnswers(RELAY)
    showFrameStandIn()
    await showOver('LearningExperienceListPage', { userId: 'demo', formId: 'AF-demo-2027-01', editable: true })
    await settle()
    await tap(action('新增'))
    expect(isTop('LearningExperienceListPage')).toBe(true)
    expect(reportButton().exists()).toBe(false)
    // Set while the answer is still held, so the load that is waiting ends in the failure once it
    // is released, and the retry gets the ordinary answer.
    setDemoOverride({ path: RELAY, operation: 'api/selfmodify/getLearning' }, { code: 500, msg: '服务繁忙' }, 1)
    held.release()
    await settle()
    expect(toasts()).toContain('服务繁忙')
    await tap(topLayer().find('.load-state__retry'))
    expect(cards()).toHaveLength(2)
  })
})

describe('the learning experience edit page', () => {
  it('asks for the token of the text "null" when no user is stored, as every archive load does', async () => {
    await sessionStore().remove('UserId')
    const seen = recordRequests()
    showFrameStandIn()
    await showOver('LearningExperienceEditPage', { record: {}, records: [], isNew: true, editable: true, formId: '' })
    await settle()
    // A missing user id ends up in the address as the word `null`. The test fixes this form of the
    // request, so leaving the request out or sending an empty id would fail it.
    expect(sentTo(await seen.settled(), 'gettoken/null')).toHaveLength(1)
  })

  it('shows the diploma rows only for a level of 5 or lower, and a level-6 school closes after the one commit', async () => {
    const seen = recordRequests()
    await openList()
    await tap(action('新增'))
    expect(action('删除')).toBeUndefined()
    expect(rowLabels()).toEqual(['开始时间', '结束时间', '院校名称', '学历', '专业'])
    await tap(topLayer().findAll('.form-row')[0])
    const month = pickerState.pickers.at(-1)!
    // The employee's own page offers months from 1900, and the fixed clock's time is the last one
    // allowed.
    expect(month.kind === 'date' && [month.min.getFullYear(), month.max.getTime(), month.showToolbar]).toEqual([
      1900,
      new Date(2027, 0, 15, 10, 30).getTime(),
      false,
    ])
    if (month.kind === 'date') month.confirm(new Date(2009, 8, 1))
    await settle()
    await tap(topLayer().findAll('.form-row')[3])
    const level = pickerState.pickers.at(-1)!
    if (level.kind !== 'option') throw new Error('no option picker')
    expect([level.title, level.texts.length, level.initialIndex]).toEqual(['学历', 11, 0])
    // Position 4 is level 5, the highest number that still needs a diploma, so the number and
    // attachment rows appear. Position 5 further down is level 6, and the two rows go away again.
    level.confirm(4)
    await settle()
    expect(rowLabels()).toEqual(['开始时间', '结束时间', '院校名称', '学历', '专业', '证书编号', '附件'])
    await tap(topLayer().findAll('.form-row')[3])
    const level2 = pickerState.pickers.at(-1)!
    if (level2.kind === 'option') level2.confirm(5)
    await settle()
    expect(rowLabels()).toHaveLength(5)
    await topLayer().find('[aria-label="院校名称"]').setValue('杭州高级中学')
    await tap(topLayer().find('.learning-edit-page__save'))
    const sent = await seen.settled()
    expect(sentTo(sent, 'singlecertificatecommit')).toEqual([])
    // The commit carries the whole list, with the new school at its end. The picked month,
    // September with index 8, is sent as `2009-09`.
    expect(children(sentTo(sent, 'learningcommit')[0]).at(-1)).toMatchObject({
      OrgName: '杭州高级中学',
      BeginDate: '2009-09',
      Education: '6',
      EducationStr: '普通高中',
    })
    expect(isTop('LearningExperienceListPage')).toBe(true)
    expect(cards()).toHaveLength(3)
    // The list now has levels 4, 6 and 10, which closes the gap, so the button changes to its
    // ready text.
    expect(reportButton().text()).toBe('以上信息确认无误，提交上报')
  })

  it('after a failed diploma commit keeps the form, and 确认 again sends both commits with the record once', async () => {
    const seen = recordRequests()
    // Shallow copies, so that what the save does to its records reaches the demo archive through
    // the commit and not by way of shared objects.
    const records = archiveOf('demo').learning.map((record) => ({ ...record }))
    const state = createLearningEditState(
      { OrgName: '', BeginDate: '2016-09', EndDate: '2019-06', EducationStr: '大学专科', Education: '5', Content: '' },
      records,
      true,
      true,
      'AF-demo-2027-01',
    )
    // No page runs the load here, so `loading` is cleared by hand along with filling the inputs.
    Object.assign(state, { loading: false, orgName: '浙江开放大学', content: '会计', certificateNum: 'DZ2019\u3000001', photos: ['p1', 'p2'] })
    const context = fakePageContext()
    setDemoOverride({ path: RELAY, operation: 'api/selfmodify/singlecertificatecommit' }, { code: 500, msg: '证书保存失败' }, 1)
    await confirmLearningRecord(state, context)
    expect(toasts()).toContain('证书保存失败')
    expect(feedbackState.overlay.shown).toBe(false)
    expect([state.orgName, state.photos]).toEqual(['浙江开放大学', ['p1', 'p2']])
    await confirmLearningRecord(state, context)
    const sent = await seen.settled()
    const learning = sentTo(sent, 'learningcommit')
    // Both commits hold three schools, the two on file and the new one. Appending the record again
    // on the second attempt would make it four.
    expect(learning.map((commit) => [commit.CheckType, children(commit).length])).toEqual([
      ['0', 3],
      ['0', 3],
    ])
    const diplomas = sentTo(sent, 'singlecertificatecommit').map(children)
    expect(diplomas).toHaveLength(2)
    // The diploma is derived from the school: its end month serves as both dates, the school's
    // name as the issuer, and the photos are joined with a comma into one text.
    expect(diplomas[1]).toEqual([
      {
        CertificateType: 'Diploma',
        GetDate: '2019-06',
        EffectDate: '2019-06',
        IsTimeLimit: '0',
        CertificateStatus: 'Effect',
        PublishOrg: '浙江开放大学',
        CertificateName: '学历证书',
        CertificateNum: 'DZ2019\u3000001',
        AppFile: 'p1,p2',
      },
    ])
    expect(records.filter((record) => record.OrgName === '浙江开放大学')).toHaveLength(1)
    // The failed attempt stored no certificate, so the repeat leaves exactly one.
    expect(archiveOf('demo').certificates.filter((record) => record.CertificateNum === 'DZ2019\u3000001')).toHaveLength(1)
  })

  it('opens a stored school with its photos at address and token; 删除 commits the rest', async () => {
    const seen = recordRequests()
    await openList()
    await tap(cards()[0])
    const photo = topLayer().find('[data-test="attachment-photo"] img')
    expect(photo.attributes('src')).toMatch(/\/seeded\/demo\/diploma\.svg\?token=hr-demo$/)
    await tap(action('删除'))
    const sent = sentTo(await seen.settled(), 'learningcommit')
    // Deleting has no operation of its own: the remaining schools are committed as the new list,
    // here `L2` alone.
    expect(sent.map((commit) => [commit.CheckType, children(commit).map((r) => r.ZQ_HR_User_Learning_Experience_Id)])).toEqual([['0', ['L2']]])
    expect(cards()).toHaveLength(1)
  })

  it('keeps a picked level in the record when left with the back button, and a new record out of the list', async () => {
    await openList()
    await tap(cards()[1])
    await tap(topLayer().findAll('.form-row')[3])
    const level = pickerState.pickers.at(-1)!
    // The picked level is written to the record at once, so it shows on the card although nothing
    // was saved. A new record is different: it joins the list on saving, so leaving it behind
    // keeps the count at two.
    if (level.kind === 'option') level.confirm(8)
    await settle()
    await tapBack()
    expect(cards()[1].text()).toContain('学历层级：技工学校')
    await tap(action('新增'))
    await topLayer().find('[aria-label="院校名称"]').setValue('不保存')
    await tapBackAndDiscard()
    expect(cards()).toHaveLength(2)
  })

  it('offers the retry when the token did not come, and writes neither token nor records to the log', async () => {
    const log = collectLog()
    await openList()
    // Set after the list is open, so it is the edit page's request for the token that fails.
    setDemoOverride({ path: RELAY, operation: 'api/selfmodify/gettoken' }, { code: 500, msg: '服务繁忙' }, 1)
    await tap(cards()[0])
    expect(topLayer().find('.load-state__retry').exists()).toBe(true)
    await tap(topLayer().find('.load-state__retry'))
    expect(topLayer().find('[aria-label="院校名称"]').exists()).toBe(true)
    log.stop()
    const text = log.lines.join('\n')
    // Shows that the log did collect lines; with an empty log the two checks that follow would
    // pass without proving anything.
    expect(text).toContain(RELAY)
    expect(text).not.toContain('hr-demo')
    expect(text).not.toContain('103371201605001234')
  })
})
