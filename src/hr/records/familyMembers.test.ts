/*
 * Drives the family member list and its edit page through the rendered DOM and checks three
 * things: what is shown, what is sent and what the demo archive holds afterwards. Archive changes
 * and session data must be in place before the list opens, because the page loads from them. A
 * request recorder started after opening sees only what the test itself causes. Helpers that tap
 * then wait for the page to settle, so an expectation reads the finished state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { registerPages } from '@/core/navigation'
import { recordRequests, type SeenRequest } from '@/core/net/requestRecorder.testing'
import { setClock } from '@/base/clock'
import { archiveOf } from '@/demo/hr/archive'
import { setDemoOverride } from '@/demo/overrides'
import { isTop, settle, showFrameStandIn, showOver, tapBackAndDiscard, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { pickerState } from '@/ui/pickers'
import { colleagueText, relationLine, type FamilyMember } from './familyMembers'
import { recordPages } from './pages'
import { toasts } from '@/test/toasts'

const form = (body: string) => Object.fromEntries(new URLSearchParams(body))
/**
 * The operation's address travels as the `url` field inside the form body, so commits are told
 * apart from loads and look-ups by that field and not by the request's own address.
 */
const commits = (seen: SeenRequest[]) => seen.map((r) => form(r.body)).filter((f) => f.url === '/api/selfmodify/familycommit')
/**
 * Ids are numbers here while members carry their relation as text: picking 配偶 is expected to store
 * "3". Code 42 is absent on purpose, since the first list test relies on a code this table lacks.
 */
const DICTIONARIES = JSON.stringify({
  Relation: [
    { id: 1, text: '父亲' },
    { id: 2, text: '母亲' },
    { id: 3, text: '配偶' },
  ],
})

beforeEach(async () => {
  registerPages(recordPages)
  await seedSession({ Token: 'demo-token', UserId: 'demo', dictList: DICTIONARIES })
  // Months count from zero, so this is 15 January 2027. A date wheel confirmed untouched gives
  // that day, which the new member's expected `BirthDate` of 2027-01-15 rests on.
  setClock(new Date(2027, 0, 15))
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test, so the fixed
  // clock does not leak into the next one.
  return () => setClock(null)
})

async function openList(editable = true, user = 'demo'): Promise<void> {
  // The default user is not seeded again: doing so would put the code table back and undo a test
  // that stored its own `dictList` before opening.
  if (user !== 'demo') await seedSession({ Token: `demo-token-${user}`, UserId: user, dictList: DICTIONARIES })
  showFrameStandIn()
  await showOver('FamilyMemberListPage', { userId: user, editable })
  await settle()
  // The list opens under a layer with a 关闭 button; it has to go first, or `topLayer()` would keep
  // answering with it instead of the list.
  await topLayer().find('[aria-label="关闭"]').trigger('click')
}

const cards = () => topLayer().findAll('[data-test="family-card"]')
const confirmButton = () => topLayer().find('.section-confirm')
/**
 * Gives undefined when the bar has no such button, which the read-only test uses to prove absence;
 * `tapAction` instead fails on a missing one.
 */
const action = (text: string) =>
  topLayer()
    .findAll('.van-nav-bar__right button')
    .find((b) => b.text() === text)

async function tapAction(text: string): Promise<void> {
  await action(text)!.trigger('click')
  await settle()
}

async function typeInto(label: string, text: string): Promise<void> {
  await topLayer().find(`[aria-label="${label}"]`).setValue(text)
}

async function tapRow(label: string): Promise<void> {
  // The label must match exactly, and the relation row's label follows the radio: 与本人关系 turns into
  // 与配偶关系 once the spouse option is chosen.
  const row = topLayer()
    .findAll('.form-row')
    .find((r) => r.find('.form-row__label').text() === label)
  await row!.trigger('click')
  await settle()
}

/** Confirms the open wheel at the option with this text (the first one when none is given). */
async function confirmPicker(text?: string): Promise<void> {
  // The last entry is the wheel opened most recently. An option text is turned into its index, so
  // 配偶 in the table's order 父亲, 母亲, 配偶 confirms index 2; a text not on the wheel would confirm -1.
  const picker = pickerState.pickers.at(-1)!
  if (picker.kind === 'option') picker.confirm(text === undefined ? 0 : picker.texts.indexOf(text))
  else if (picker.kind === 'date') picker.confirm(picker.current)
  await settle()
}

/**
 * Fills the name, birth date and relation that a save demands, and stops before saving so that a
 * test can set an override or start its recorder first.
 */
async function fillNewMember(): Promise<void> {
  await tapAction('新增')
  await typeInto('姓名', '李华')
  await tapRow('出生年月日')
  await confirmPicker()
  await tapRow('与本人关系')
  await confirmPicker('配偶')
}

const save = async () => {
  await topLayer().find('.family-edit-page__save').trigger('click')
  await settle()
}

describe('the family member list', () => {
  it('shows the members cleaned, with the relation texts of the code table and a code it lacks keeping its own text', async () => {
    // One member covers three cleanings: code 42 is not in the table, so 表哥 stays;
    // `SpouseRelation` "1" switches the label to 与配偶关系; and a `ComName` of the text "null" shows
    // as nothing.
    archiveOf('demo').family.push({ UserName: '赵六', Relation: '42', RelationStr: '表哥', SpouseRelation: '1', IsComStaff: '1', ComName: 'null' })
    await openList()
    expect(cards().map((card) => card.text())).toEqual([
      '姓名：张建国与自己关系：父亲是否澄枫员工：是工作单位：澄枫电机有限公司',
      '姓名：王秀兰与配偶关系：母亲是否澄枫员工：否工作单位：市第一中学',
      '姓名：赵六与配偶关系：表哥是否澄枫员工：是工作单位：',
    ])
    expect(confirmButton().text()).toBe('以上信息确认无误，提交上报')
  })

  it.each([
    ['0', '否'],
    ['', '否'],
    [undefined, '否'],
    ['1', '是'],
  ])('a member whose IsComStaff is %j is shown as %s', (value, text) => {
    expect(colleagueText({ IsComStaff: value })).toBe(text)
  })

  it('labels a relation to the spouse as such', () => {
    expect(relationLine({ SpouseRelation: '1', RelationStr: '母亲' })).toBe('与配偶关系：母亲')
  })

  it('keeps the relation texts as they came when no code table was stored', async () => {
    await seedSession({ Token: 'demo-token', UserId: 'demo', dictList: 'not json' })
    await openList()
    expect(cards()[0].text()).toContain('与自己关系：父亲')
  })

  it('offers the retry after a failed load, and neither adds nor confirms before the list has come', async () => {
    // The override answers one request only: the opening load fails, and the retry further down
    // reaches the archive and its two members.
    setDemoOverride('/jwt/hrKpi/sendHrKpiRequestWLQX', { code: 500, msg: '服务繁忙' }, 1)
    const seen = recordRequests()
    await openList()
    expect(toasts()).toContain('服务繁忙')
    expect(topLayer().find('.load-state__retry').text()).toBe('加载失败！点击重试！')
    expect(confirmButton().exists()).toBe(false)
    await tapAction('新增')
    expect(isTop('FamilyMemberListPage')).toBe(true)
    expect(commits(await seen.settled())).toEqual([])
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect(cards()).toHaveLength(2)
  })

  it('opens read-only without the edit flag: no 新增, no confirm, and an edit page without 删除 or 确认', async () => {
    await openList(false)
    expect(action('新增')).toBeUndefined()
    expect(confirmButton().exists()).toBe(false)
    await cards()[0].trigger('click')
    await settle()
    expect(isTop('FamilyMemberEditPage')).toBe(true)
    expect(action('删除')).toBeUndefined()
    expect(topLayer().find('.family-edit-page__save').exists()).toBe(false)
  })

  it('confirms the whole list with CheckType "1", closes, and the section is confirmed', async () => {
    const seen = recordRequests()
    await openList()
    await confirmButton().trigger('click')
    // The second tap comes before anything has settled, while the first confirmation is still
    // under way; exactly one commit may result.
    await confirmButton().trigger('click')
    await settle()
    const sent = commits(await seen.settled())
    expect(sent).toHaveLength(1)
    expect(sent[0].CheckType).toBe('1')
    // An empty `IsComStaff` goes out as it is, although the card shows it as 否: display wording
    // must not find its way into the data sent.
    expect((JSON.parse(sent[0].Children) as FamilyMember[]).map((m) => [m.UserName, m.Political, m.IsComStaff])).toEqual([
      ['张建国', '', '1'],
      ['王秀兰', '', ''],
    ])
    expect(isTop('FamilyMemberListPage')).toBe(false)
    expect(archiveOf('demo').status.Family_Status).toBe('1')
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it("stays with the server's message when the archive was submitted meanwhile", async () => {
    await openList()
    // Changed after the list has loaded, so the page still offers the confirmation and the refusal
    // can only come from the answer to the commit.
    archiveOf('demo').status.Status = '1'
    await confirmButton().trigger('click')
    await settle()
    expect(toasts()).toContain('档案已提交，不可修改')
    expect(isTop('FamilyMemberListPage')).toBe(true)
    expect(feedbackState.overlay.shown).toBe(false)
  })
})

describe('the family member edit', () => {
  // The cases build on each other and pin the order of the checks: name, then birth date, then
  // relation. Exactly one toast is expected, so checking stops at the first gap.
  it.each([
    ['no name', async () => {}, '请填写姓名'],
    ['no birth date', async () => typeInto('姓名', '李华'), '请选择出生年月日'],
    [
      'no relation',
      async () => {
        await typeInto('姓名', '李华')
        await tapRow('出生年月日')
        await confirmPicker()
      },
      '请选择与本人关系',
    ],
  ])('a new member with %s is not sent', async (_case, fill, text) => {
    await openList(true, 'lisi')
    await tapAction('新增')
    const seen = recordRequests()
    await fill()
    await save()
    expect(toasts()).toEqual([text])
    expect(commits(await seen.settled())).toEqual([])
  })

  it('adds a new member once, at the end, also when a failed save is retried', async () => {
    await openList(true, 'lisi')
    expect(confirmButton().text()).toBe('信息暂未全部完善，无法提交确认')
    await fillNewMember()
    const seen = recordRequests()
    // Set only now, with the list already loaded, so that the single failure hits the first save.
    setDemoOverride('/jwt/hrKpi/sendHrKpiRequestWLQX', { code: 500, msg: '服务繁忙' }, 1)
    await save()
    expect(toasts()).toContain('服务繁忙')
    expect(isTop('FamilyMemberEditPage')).toBe(true)
    expect(topLayer().find<HTMLInputElement>('[aria-label="姓名"]').element.value).toBe('李华')
    expect(feedbackState.overlay.shown).toBe(false)
    await save()
    expect(isTop('FamilyMemberListPage')).toBe(true)
    const sent = commits(await seen.settled())
    // Both attempts carry one 李华. Had the failed save left its entry in the list, the retry would
    // send two.
    expect(sent.map((f) => [f.CheckType, (JSON.parse(f.Children) as FamilyMember[]).map((m) => m.UserName)])).toEqual([
      ['0', ['李华']],
      ['0', ['李华']],
    ])
    expect(JSON.parse(sent[1].Children)[0]).toMatchObject({ BirthDate: '2027-01-15', Relation: '3', RelationStr: '配偶', SpouseRelation: '0' })
    expect(cards()).toHaveLength(1)
    expect(confirmButton().text()).toBe('以上信息确认无误，提交上报')
  })

  it('leaves the list as it was when the page is left without 确认', async () => {
    await openList()
    await cards()[0].trigger('click')
    await settle()
    await topLayer()
      .findAll('.van-radio')
      .find((r) => r.text() === '与配偶关系')!
      .trigger('click')
    await tapRow('与配偶关系')
    await confirmPicker('母亲')
    await typeInto('姓名', '张三')
    await tapBackAndDiscard()
    expect(cards()[0].text()).toBe('姓名：张建国与自己关系：父亲是否澄枫员工：是工作单位：澄枫电机有限公司')
    const seen = recordRequests()
    // Confirming sends the list itself, so the body shows that the abandoned edits did not reach
    // the data behind the card, which unchanged card text alone would not prove.
    await confirmButton().trigger('click')
    await settle()
    expect((JSON.parse(commits(await seen.settled())[0].Children) as FamilyMember[])[0]).toMatchObject({
      UserName: '张建国',
      Relation: '1',
      SpouseRelation: '0',
    })
  })

  it('deletes a member without asking; deleting the last one greys the confirm button', async () => {
    // Removes everything from index 1 on, leaving 张建国 as the only member, so that one deletion
    // empties the list.
    archiveOf('demo').family.splice(1)
    await openList()
    await cards()[0].trigger('click')
    await settle()
    const seen = recordRequests()
    await tapAction('删除')
    // A deletion is sent as the whole remaining list, here "[]", with `CheckType` "0" like a save;
    // "1" is kept for the confirmation.
    expect(commits(await seen.settled()).map((f) => [f.CheckType, f.Children])).toEqual([['0', '[]']])
    expect(cards()).toHaveLength(0)
    expect(confirmButton().text()).toBe('信息暂未全部完善，无法提交确认')
  })

  it.each([
    ['王小明', 0],
    ['张建国', 1],
    ['李强', 2],
  ])('looks up %s and finds %i colleagues', async (name, count) => {
    await openList()
    await cards()[0].trigger('click')
    await settle()
    await typeInto('姓名', name)
    await topLayer().find('.family-edit-page__search').trigger('click')
    await settle()
    expect(topLayer().findAll('[data-test="colleague-candidate"]')).toHaveLength(count)
    if (count === 0) {
      expect(toasts()).toContain('暂未查到该员工信息')
      // no colleague: the search goes and employer and position can be typed
      expect(topLayer().find('.family-edit-page__search').exists()).toBe(false)
      expect(topLayer().find('[aria-label="工作单位"]').attributes('readonly')).toBeUndefined()
    }
  })

  it("fills a picked colleague's data, the birth date cut to the day, and keeps the typed name", async () => {
    await openList()
    await fillNewMember()
    await topLayer()
      .findAll('.van-radio')
      .find((r) => r.text() === '是')!
      .trigger('click')
    await typeInto('姓名', '李强')
    await topLayer().find('.family-edit-page__search').trigger('click')
    await settle()
    // 李强 matches two colleagues; taking the second shows that the tapped candidate is used and not
    // simply the first.
    await topLayer().findAll('[data-test="colleague-candidate"]')[1].trigger('click')
    await settle()
    expect(topLayer().find<HTMLInputElement>('[aria-label="工作单位"]').element.value).toBe('澄枫漆包线有限公司')
    const seen = recordRequests()
    await save()
    // The new member follows the two already stored, hence the last entry. Its 1992-11-03 replaces
    // the 2027-01-15 that `fillNewMember` had picked.
    const last = (JSON.parse(commits(await seen.settled())[0].Children) as FamilyMember[]).at(-1)
    expect(last).toMatchObject({
      UserName: '李强',
      RealtionUserID: 'P3002',
      IsComStaff: '1',
      ComName: '澄枫漆包线有限公司',
      Position: '质检员',
      Political: '3',
      BirthDate: '1992-11-03',
    })
  })

  it('asks for a name before it looks one up', async () => {
    await openList()
    await cards()[0].trigger('click')
    await settle()
    await typeInto('姓名', '')
    const seen = recordRequests()
    await topLayer().find('.family-edit-page__search').trigger('click')
    await settle()
    expect(toasts()).toEqual(['请输入姓名'])
    // Checks all recorded traffic, not just commits, because a look-up would not pass the commit
    // filter and would go unnoticed.
    expect(await seen.settled()).toEqual([])
  })
})
