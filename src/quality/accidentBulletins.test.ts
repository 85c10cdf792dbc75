/*
 * Exercises the accident bulletins from list row to saved form: row texts, the page loader, the
 * new and edit forms, picture addresses and leaving a half-typed page. Server answers come from
 * setDemoOverride under the module's own paths, and recordRequests shows what was sent. Each test
 * starts from the session seeded before it, whose short company name the new form looks up. The
 * form tests work on a bare state with a fake page context, while the last group opens the
 * registered pages and taps back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, isTop, showFrameStandIn, showOnly, showOver, tapBack, topLayer } from '@/test/pages'
import { dialogState } from '@/ui/dialogs'
import { seedSession } from '@/test/session'
import { firstFailure, type TaskFormCheck } from '@/ui/forms'
import { pickerState } from '@/ui/pickers'
import { wholeNameAvatarLabel } from '@/ui/avatars/avatar'
import {
  BULLETIN_PATHS,
  bulletinChecks,
  bulletinHeadline,
  bulletinImageAddress,
  bulletinPageLoader,
  bulletinSaveBody,
  bulletinTag,
  createBulletinFormState,
  loadBulletinForAdd,
  loadBulletinForEdit,
  pickAccidentTime,
  saveBulletin,
  type BulletinFormState,
} from './accidentBulletins'
import { qualityPages } from './pages'
import { toasts } from '@/test/toasts'

/** The index of the first failing check, -1 when all pass. */
function firstCheckFailing(checks: TaskFormCheck[]): number {
  const failed = firstFailure(checks)
  // The lookup goes by object identity, and bulletinChecks builds new objects on each call, so the
  // failure has to come from this same array.
  return failed === null ? -1 : checks.indexOf(failed)
}
/**
 * A zero timeout fires after the pending promise callbacks, so code waiting on an answered picker
 * has moved on by then.
 */
const settleTicks = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明', comShortName: '澄枫集团' })
  showFrameStandIn()
})

describe('a list row', () => {
  it.each([
    [{ accidentPartyName: '张三', accidentTypeName: '交通事故', partyStatus: '2', status: 'BULLETIN' }, '张三', ' (交通事故 - 轻伤) ', '快报'],
    [{ accidentPartyName: '张三', accidentTypeName: '交通事故', partyStatus: '9', status: 'FILING' }, '张三', ' (交通事故 - ', '归档'],
    [{ accidentPartyName: 7, accidentTypeName: '触电事故', partyStatus: 3, status: 'DRAFT' }, '7', ' (触电事故 - ', null],
  ])('%o reads %s%s with the tag %s', (record, party, detail, tag) => {
    // Code '2' is a known injury and closes the bracket. '9' is unknown, and the number 3 is too,
    // because codes are compared strictly with texts; both end at " - ".
    expect(bulletinHeadline(record)).toEqual({ party, detail })
    expect(bulletinTag(record)).toBe(tag)
  })
})

describe('the list loader', () => {
  it.each([
    [0, 0],
    [25, 3],
  ])('counts %i bulletins as %i pages and asks for the page given', async (sum, pages) => {
    setDemoOverride(BULLETIN_PATHS.list, { code: 200, data: { list: [{ id: '1' }], sumAccidentBulletin: sum } })
    const requests = recordRequests()
    const page = await bulletinPageLoader(fakePageContext())(2)
    // The page count comes from the sum alone: 25 at ten a page makes 3, and a sum of 0 makes 0
    // even though a row came back.
    expect(page).toEqual({ rows: [{ id: '1' }], pageCount: pages })
    const [sent] = await requests.settled()
    expect(Object.fromEntries(sent.url.searchParams)).toMatchObject({ pageNum: '2', pageSize: '10' })
  })

  it('reads an answer without `list` as no rows', async () => {
    setDemoOverride(BULLETIN_PATHS.list, { code: 200, data: {} })
    // The missing sum turns into NaN, which the loader replaces with 0.
    expect(await bulletinPageLoader(fakePageContext())(1)).toEqual({ rows: [], pageCount: 0 })
  })
})

/** A new form with every field filled, one left as named. */
function filledAdd(): BulletinFormState {
  const state = createBulletinFormState('add')
  // accidentTypeId has to be added here because a new form has no such key until a type is picked.
  Object.assign(state.form, { accidentTime: '2026-12-01 08:00', accidentParty: 'situ', partyStatus: '2', accidentTypeId: '1' })
  // One blank is enough: the place check refuses only the empty string.
  state.place = ' '
  state.summary = '摘要'
  return state
}

describe('the new form', () => {
  it.each([
    ['an untouched form fails on the place first', () => createBulletinFormState('add'), 0],
    ['no summary', (s: BulletinFormState) => (s.summary = ''), 1],
    ['the date placeholder', (s: BulletinFormState) => (s.form.accidentTime = '年-月-日'), 2],
    ['no party', (s: BulletinFormState) => (s.form.accidentParty = ''), 3],
    ['no injury', (s: BulletinFormState) => (s.form.partyStatus = ''), 4],
    ['no type chosen', (s: BulletinFormState) => delete s.form.accidentTypeId, 5],
    ['all filled (a blank place passes)', () => undefined, -1],
  ] as [string, (s: BulletinFormState) => unknown, number][])('%s', (_name, change, index) => {
    const base = filledAdd()
    const other = change(base)
    // Most changes edit the base and return a leftover string, true or undefined; only the
    // untouched case returns a state of its own. The object test comes first because `in` throws
    // on a string.
    const state = typeof other === 'object' && other !== null && 'mode' in other ? (other as BulletinFormState) : base
    // The indexes follow the order in bulletinChecks: place 0, summary 1, time 2, party 3, injury
    // 4, type 5. The untouched form fails all six, so 0 shows that the first one wins.
    expect(firstCheckFailing(bulletinChecks(state))).toBe(index)
  })

  it.each([
    ['no company of that name', [{ id: '5', shortName: '别家' }], ['', '']],
    [
      'two of that name: the later',
      [
        { id: '5', shortName: '澄枫集团' },
        { id: '6', shortName: '澄枫集团' },
      ],
      ['澄枫集团', '6'],
    ],
  ])('takes the company by the stored short name: %s', async (_name, companyList, expected) => {
    setDemoOverride(BULLETIN_PATHS.add, { code: 200, data: { companyList } })
    const state = createBulletinFormState('add')
    expect(await loadBulletinForAdd(state, fakePageContext())).toBe(true)
    // The loader does not stop at a match, so id 6 overwrites id 5; with no match the empty
    // strings of the new form stay.
    expect([state.form.accidentCompanyName, state.form.accidentCompanyId]).toEqual(expected)
    expect(state.typeOptions).toEqual([])
  })

  it('keeps the date alone when the time is not confirmed, and a second date pick drops the earlier time', async () => {
    const state = createBulletinFormState('add')
    const context = fakePageContext()
    // Answers the picker opened last, after a tick that lets it open; null cancels it.
    const confirmTop = async (value: unknown) => {
      await settleTicks()
      const top = pickerState.pickers.at(-1) as { confirm: (v: unknown) => void; cancel: () => void }
      if (value === null) top.cancel()
      else top.confirm(value)
    }
    // The run is awaited only after both pickers are answered, since it cannot finish before that.
    let run = pickAccidentTime(state, context)
    // Months count from zero, so 2 is March.
    await confirmTop(new Date(2026, 2, 5))
    await confirmTop({ hours: 14, minutes: 30 })
    await run
    expect(state.form.accidentTime).toBe('2026-03-05 14:30')
    run = pickAccidentTime(state, context)
    await confirmTop(new Date(2026, 2, 6))
    await settleTicks()
    // The new date is stored before the time picker is answered, so the earlier 14:30 is already
    // gone here.
    expect(state.form.accidentTime).toBe('2026-03-06')
    await confirmTop(null)
    await run
    expect(state.form.accidentTime).toBe('2026-03-06')
  })

  it('sends nothing for a second "提交" while the save runs, and keeps every field when it fails', async () => {
    setDemoOverride(BULLETIN_PATHS.addSave, { code: 500, msg: '保存失败' }, Infinity, 30)
    const requests = recordRequests()
    const state = filledAdd()
    const context = fakePageContext()
    // Both saves start in the same turn, so the second finds the first still running.
    await Promise.all([saveBulletin(state, context), saveBulletin(state, context)])
    const sent = (await requests.settled()).filter((r) => r.url.pathname.endsWith(BULLETIN_PATHS.addSave))
    expect(sent).toHaveLength(1)
    expect(toasts()).toContain('保存失败')
    // A failed save neither closes the page nor resets the form; the blank place is kept
    // untrimmed.
    expect([state.place, state.summary, state.form.accidentParty, context.shown]).toEqual([' ', '摘要', 'situ', true])
  })
})

describe('the edit form', () => {
  // The record lacks a place and a summary, carries a company id that differs from the list's, and
  // has a key the form does not know.
  const stored = {
    id: '8100',
    status: 'BULLETIN',
    accidentCompanyName: '澄枫集团',
    accidentCompanyId: '99',
    partyStatus: '3',
    partyStatusName: '旧名',
    createTime: 'c',
    updateTime: 'u',
    files: [],
    injuredPersonInfos: [],
    extra: 'kept',
    accidentTime: '2026-12-01 08:00',
    accidentParty: 'situ',
    accidentTypeId: '1',
  }

  async function loaded(record: Record<string, unknown>, file: unknown[] = []) {
    setDemoOverride(BULLETIN_PATHS.edit, { code: 200, data: { companyList: [{ id: '11', shortName: '澄枫集团' }], registrationForm: record, file } })
    const state = createBulletinFormState('edit', '8100')
    // Loading replaces the whole form map, so a key missing from the record stays missing instead
    // of keeping its placeholder.
    await loadBulletinForEdit(state, fakePageContext())
    return state
  }

  it.each([
    ['3', '重伤'],
    [3, '旧名'],
  ])('labels the injury code %o as %s', async (code, label) => {
    const state = await loaded({ ...stored, partyStatus: code })
    // The text '3' finds its label and replaces the stored name; the number 3 matches no option,
    // so the stored name stays.
    expect(state.form.partyStatusName).toBe(label)
  })

  it('fills the inputs with "" when the record lacks them, and sends the record less the four keys with the pictures\' ids in order', async () => {
    const state = await loaded(stored, [
      { id: 7, appUrl: '/a/7.png' },
      { id: 8, appUrl: '/a/8.png' },
    ])
    // The company id changes from 99 to 11 because the list's company has the same short name.
    expect([state.place, state.summary, state.form.accidentCompanyId]).toEqual(['', '', '11'])
    ;(state.form.imagePathList as unknown[]).push({ id: 9, imgUrl: '/u/9.jpg' })
    state.place = '新地点'
    const body = bulletinSaveBody(state)
    for (const key of ['createTime', 'updateTime', 'files', 'injuredPersonInfos']) expect(body).not.toHaveProperty(key)
    // The ids 7 and 8 come from the stored files and 9 from the picture added after loading,
    // joined in list order.
    expect(body).toMatchObject({ id: '8100', status: 'BULLETIN', extra: 'kept', fileIds: '7,8,9', accidentLocation: '新地点', accidentSummary: '' })
  })

  it('passes a record that lacks a checked key, and fails an empty time', async () => {
    const state = await loaded({ ...stored, accidentTime: '' })
    state.place = 'p'
    state.summary = 's'
    expect(firstCheckFailing(bulletinChecks(state))).toBe(2)
    delete state.form.accidentTypeId
    state.form.accidentTime = '2026-12-01'
    // The edit form fails a type only when it is an empty string, so the deleted key passes; the
    // new form would refuse it.
    expect(firstCheckFailing(bulletinChecks(state))).toBe(-1)
  })
})

describe('pictures and the party disc', () => {
  it.each([
    [{ appUrl: '/api/a.png', imgUrl: '/api/b.png' }, '/api/a.png'],
    [{ imgUrl: '/api/b.png' }, '/api/b.png'],
    [{ appUrl: 'javascript:alert(1)' }, null],
  ])('shows %o from %s', (entry, path) => {
    const address = bulletinImageAddress(entry)
    // Only the end of the address is compared, which leaves the gateway's prefix open; the null
    // case compares the address itself.
    expect(path === null ? address : address?.endsWith(path)).toBe(path === null ? null : true)
  })

  it.each([
    ['欧阳晓明', '欧阳晓明'],
    ['司徒欧阳明', '阳明'],
    ['', ''],
  ])('labels %s as %s', (name, label) => {
    // Four characters stay whole, while the five-character name keeps its last two.
    expect(wholeNameAvatarLabel(name)).toBe(label)
  })
})

describe('leaving a new bulletin', () => {
  it('closes at once while untouched, and asks "放弃编辑？" once a place is typed', async () => {
    registerPages(qualityPages)
    await showOnly('AccidentBulletinListPage')
    await showOver('AccidentBulletinAddPage')
    await tapBack()
    expect(isTop('AccidentBulletinListPage')).toBe(true)

    // The first add page has closed, so this one starts untouched again.
    await showOver('AccidentBulletinAddPage')
    const place = topLayer().find('textarea')
    place.element.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await place.setValue('二车间')
    await tapBack()
    expect(dialogState.dialogs.at(-1)?.title).toBe('放弃编辑？')
    // The question alone does not close the page; it stays on top while the dialog is open.
    expect(isTop('AccidentBulletinAddPage')).toBe(true)
  })
})
