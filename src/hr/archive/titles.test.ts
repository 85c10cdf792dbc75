/*
 * Exercises the qualification and title section from its pure rules up to its mounted pages, with
 * the demo back end answering the relay requests. Most cases build an edit or search state
 * directly and drive it with a fake page context; the page cases open the real list or search page
 * and tap through it. Requests are captured by a recorder that has to be started before the action
 * under test and read once they have settled. Overrides replace single answers, which is how
 * refused, late and malformed replies are staged. The commit cases follow one confirmed record
 * through two requests, the whole title list first and its certificate second, and then look at
 * the demo archive itself.
 */
import { describe, expect, it } from 'vitest'
import { openPageByName } from '@/core/navigation'
import { recordRequests, type SeenRequest } from '@/core/net/requestRecorder.testing'
import { archiveOf } from '@/demo/hr/archive'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, isTop, mountNavigator, settle, showFrameStandIn, showOver, tapBack, tapBackAndDiscard, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { firstFailure } from '@/ui/forms'
import { pickerState } from '@/ui/pickers'
import { barAction, children, openOwnList, RELAY, reportButton, sentTo, tap, toasts, useArchiveSession } from './archiveSection.testing'
import {
  chooseTitleCertificate,
  chooseTitleOption,
  confirmTitleRecord,
  createTitleEditState,
  createTitleSearchState,
  newTitleRecord,
  pickTitleDate,
  pickTitleOption,
  prepareTitleRecord,
  searchTitleCertificates,
  startRootOf,
  startTitleEdit,
  titleCertificateType,
  titleEditChecks,
  titleListChecks,
  type TitleEditState,
  type TitleRecord,
} from './titles'

const sent = sentTo
/**
 * Specialities and the levels of a certificate are both fetched through postTitle, so the `code`
 * of each request, in the order sent, tells what was asked for.
 */
const catalogueCodes = (seen: SeenRequest[]) => sent(seen, '/api/selfmodify/postTitle').map((f) => f.code)

useArchiveSession(true)

/** A stored licence: 电工 / 维修电工 / 高级工. */
const stored = (fields: TitleRecord = {}): TitleRecord => ({
  ...newTitleRecord(),
  TitleFirstType: 'ProfessionalLicense',
  TitleFirstTypeName: '职业资格',
  TitleSecondType: 'NVQ02',
  TitleSecondTypeName: '电工',
  TitleThirdType: 'NVQ0202',
  TitleThirdTypeName: '维修电工',
  TitleTypeLevel: 'NVQ0202-3',
  TitleTypeLevelName: '高级工',
  TitleNum: 'DG-1',
  PublishOrg: '应急管理局',
  GetDate: '2020-05-06',
  AppFile: 'a,b',
  ...fields,
})

/**
 * Creating the state already readies the record: names, dates and photos are set before
 * `startTitleEdit` runs. The default `records` is an empty list, so cases that commit pass their
 * own.
 */
const editState = (record: TitleRecord, isNew = false, records: TitleRecord[] = []): TitleEditState =>
  createTitleEditState(record, records, isNew, true, 'AF-demo-2027-01', 'tk')

describe('the first level and its certificate type', () => {
  // The two functions treat the code `NVQ` differently. For saving, `NVQ` and
  // `ProfessionalLicense` both become `ProfessionalLicense`, and the other rows, the empty one
  // included, become `ProfessionalTitle`. For the start, only the saved form `ProfessionalLicense`
  // leads to `NVQ`; a plain `NVQ` leads to `EOPT`. Saved codes map to themselves, so converting
  // one again changes nothing.
  it.each([
    ['NVQ', 'ProfessionalLicense', 'EOPT'],
    ['ProfessionalLicense', 'ProfessionalLicense', 'NVQ'],
    ['EOPT', 'ProfessionalTitle', 'EOPT'],
    ['ProfessionalTitle', 'ProfessionalTitle', 'EOPT'],
    ['', 'ProfessionalTitle', 'EOPT'],
  ])('%j is saved as %s and, stored, starts with the specialities of %s', (first, type, root) => {
    expect([titleCertificateType(first), startRootOf(first)]).toEqual([type, root])
  })
})

describe('the title checks', () => {
  // The checks run record by record, and within a record the number comes before the organisation.
  // The last two rows prove it: a first record without its organisation is reported ahead of a
  // second one without its number. An empty list passes.
  it.each<[string, TitleRecord[], string | null]>([
    ['no records: the zero declaration', [], null],
    ['both missing: the number first', [stored({ TitleNum: '', PublishOrg: '' })], '请填写证书编号'],
    ['the first lacks its number, the second its organisation', [stored({ TitleNum: '' }), stored({ PublishOrg: '' })], '请填写证书编号'],
    ['the first lacks its organisation, the second its number', [stored({ PublishOrg: '' }), stored({ TitleNum: '' })], '请填写发证机构'],
  ])('list: %s', (_case, records, text) => {
    // A list that passes has no failing check, and `?? null` turns that into the `null` the table
    // expects.
    expect(firstFailure(titleListChecks(records))?.text ?? null).toBe(text)
  })

  // The rows pin the order number, organisation, photo, 取证日期. A single blank counts as typed, so
  // it fails the rule against blanks and not the one for a missing number. The photo row also
  // lacks its date, which shows that the photo is asked for first.
  it.each<[string, Partial<Record<'number' | 'organisation', string>>, string[], TitleRecord, string | null]>([
    ['nothing typed', { number: '', organisation: '' }, [], {}, '请填写证书编号'],
    ['a single blank as number', { number: ' ', organisation: '' }, [], {}, '证书编号不能包含空格'],
    ['a blank inside the number', { number: 'DG 1' }, ['p'], {}, '证书编号不能包含空格'],
    ['no organisation', { organisation: '' }, ['p'], {}, '请填写发证机构'],
    ['no photo', {}, [], { GetDate: '' }, '请上传证件照片'],
    ['no 取证日期', {}, ['p'], { GetDate: '' }, '请选择取证日期'],
    ['an empty 生效日期 passes', {}, ['p'], { EffectDate: '' }, null],
  ])('edit: %s', (_case, inputs, photos, fields, text) => {
    const state = editState(stored(fields))
    // Creation has already filled the inputs from the stored record, with photos `a` and `b`, so
    // the row's values go on top afterwards. An input the row leaves out keeps its stored value.
    Object.assign(state, inputs, { photos })
    expect(firstFailure(titleEditChecks(state))?.text ?? null).toBe(text)
  })
})

describe('a record readied', () => {
  // An absent code and an empty one differ here. The second level and the bottom level have no
  // code field, so their names become empty, while the third level has the code `''` and keeps
  // 经济师. The edit page is stricter, as the next case shows.
  it('cuts both dates to their days on their own and clears the name of a level whose code is not there', () => {
    const record: TitleRecord = {
      TitleFirstType: 'x',
      TitleFirstTypeName: '职称',
      TitleSecondTypeName: '经济',
      TitleThirdType: '',
      TitleThirdTypeName: '经济师',
      GetDate: '2021-03-05T00:00:00',
      EffectDate: '2023-01-01 00:00:00',
    }
    // Works on the record in place. The date is cut the same way whether a `T` or a blank
    // separates it from the time.
    prepareTitleRecord(record)
    expect(record).toMatchObject({
      TitleFirstTypeName: '职称',
      TitleSecondTypeName: '',
      TitleThirdTypeName: '经济师',
      TitleTypeLevelName: '',
      GetDate: '2021-03-05',
      EffectDate: '2023-01-01',
    })
  })

  it('on the edit page also clears the names of empty codes, names the first level from the code table and takes the photos', () => {
    // Three stale values in one record: a first-level name that differs from the code table's, a
    // third-level name whose code is empty, and a date that still carries a time. All are settled
    // by creation alone, with no request.
    const state = editState(stored({ TitleFirstType: 'EOPT', TitleFirstTypeName: '旧', TitleThirdType: '', GetDate: '2021-03-05T08:00:00' }))
    expect(state.record).toMatchObject({ TitleFirstTypeName: '职称', TitleThirdTypeName: '', GetDate: '2021-03-05' })
    expect([state.photos, state.firstOptions.map((o) => o.value)]).toEqual([
      ['a', 'b'],
      ['NVQ', 'EOPT'],
    ])
    // Splitting an empty text would give one empty entry, which would count as a photo and let the
    // photo check pass; the list has to be really empty.
    expect(editState(stored({ AppFile: '' })).photos).toEqual([])
  })
})

describe('the start', () => {
  // A stored record asks twice: first for the specialities of its root, then for the levels of its
  // certificate. The second request goes out even when the certificate code is empty, as the last
  // row shows with `''`. A new record has no choice to restore and sends neither.
  it.each<[string, boolean, TitleRecord, string[]]>([
    ['a new record asks nothing', true, newTitleRecord(), []],
    ['a stored licence asks NVQ, then its certificate', false, stored(), ['NVQ', 'NVQ0202']],
    ['a stored title asks EOPT', false, stored({ TitleFirstType: 'ProfessionalTitle', TitleThirdType: 'EOPT0101' }), ['EOPT', 'EOPT0101']],
    ['an empty first level asks EOPT', false, stored({ TitleFirstType: '', TitleThirdType: '' }), ['EOPT', '']],
  ])('%s', async (_case, isNew, record, codes) => {
    const seen = recordRequests()
    const state = editState(record, isNew)
    await startTitleEdit(state, fakePageContext())
    expect(catalogueCodes(await seen.settled())).toEqual(codes)
    // Only the stored licence row has this certificate code, so the option lists are checked for
    // that one alone.
    if (!isNew && codes[1] === 'NVQ0202') {
      expect(state.secondOptions.map((o) => o.key)).toEqual(['计算机技术与软件专业技术资格', '电工'])
      // the levels come without a choice
      expect([state.levelOptions.length, state.record.TitleTypeLevelName]).toEqual([5, '高级工'])
    }
  })

  it('chooses a sole first level of the code table, and a sole speciality of a stored record', async () => {
    // The code tables are read when the state is created, so the table with a single entry has to
    // be in the session before `editState` is called.
    await seedSession({ Token: 'demo-token', UserId: 'demo', dictList: JSON.stringify({ NewTitleType: [{ id: 'NVQ', text: '职业资格' }] }) })
    const fresh = editState(newTitleRecord(), true)
    expect(fresh.record).toMatchObject({ TitleFirstType: 'NVQ', TitleFirstTypeName: '职业资格' })
    // The sole first level is set during creation, which sends no request, so no specialities are
    // there yet.
    expect(fresh.secondOptions).toEqual([])
    const body = JSON.stringify({ Result: { Title: [{ id: 'EOPT09', text: '唯一专业' }] }, Message: '' })
    // The closing 1 limits the override to one request. The specialities are asked for first, so
    // they get this single entry and the later request for levels does not.
    setDemoOverride({ path: RELAY, operation: 'api/selfmodify/postTitle' }, { body, contentType: 'application/json' }, 1)
    const state = editState(stored({ TitleFirstType: 'ProfessionalTitle', TitleSecondType: '', TitleSecondTypeName: '' }))
    await startTitleEdit(state, fakePageContext())
    expect(state.record).toMatchObject({ TitleSecondType: 'EOPT09', TitleSecondTypeName: '唯一专业' })
  })
})

describe('the cascade', () => {
  // What lies under the first level, as three codes followed by two names. The cascade rows
  // compare against this order.
  const below = (state: TitleEditState) => [
    state.record.TitleSecondType,
    state.record.TitleThirdType,
    state.record.TitleTypeLevel,
    state.record.TitleThirdTypeName,
    state.record.TitleTypeLevelName,
  ]
  // The last two columns are the codes asked for and the length of one option list. For a
  // first-level choice that is the specialities: 2 under `NVQ`, 3 under `EOPT`. For the other rows
  // it is the levels, which stay at the 5 loaded for the stored certificate even after a new
  // speciality has cleared the chosen level.
  it.each<[string, 'first' | 'second' | 'level', { key: string; value: string }, unknown[], string[], number]>([
    ['the same first level again clears all below and asks again', 'first', { key: '职业资格', value: 'NVQ' }, ['', '', '', '', ''], ['NVQ'], 2],
    ['another first level does the same', 'first', { key: '职称', value: 'EOPT' }, ['', '', '', '', ''], ['EOPT'], 3],
    [
      'a speciality clears the certificate and level, keeps the level options, asks nothing',
      'second',
      { key: '计算机技术与软件专业技术资格', value: 'NVQ01' },
      ['NVQ01', '', '', '', ''],
      [],
      5,
    ],
    ['a level only sets itself', 'level', { key: '技师', value: 'NVQ0202-4' }, ['NVQ02', 'NVQ0202', 'NVQ0202-4', '维修电工', '技师'], [], 5],
  ])('%s', async (_case, row, option, after, codes, seconds) => {
    const context = fakePageContext()
    const state = editState(stored())
    await startTitleEdit(state, context)
    // Started only after `startTitleEdit`, so the two requests of the start do not mix with those
    // the choice makes.
    const seen = recordRequests()
    await chooseTitleOption(state, context, row, option)
    expect(below(state)).toEqual(after)
    expect(catalogueCodes(await seen.settled())).toEqual(codes)
    expect(row === 'first' ? state.secondOptions.length : state.levelOptions.length).toBe(seconds)
  })

  it('drops a late answer of an older first-level choice', async () => {
    const context = fakePageContext()
    const state = editState(newTitleRecord(), true)
    const late = JSON.stringify({ Result: { Title: [{ id: 'OLD', text: '迟到的专业' }] }, Message: '' })
    // One answer, held back for 150 ms. The first choice takes it, so the second choice gets the
    // demo's usual reply and is finished earlier.
    setDemoOverride({ path: RELAY, operation: 'api/selfmodify/postTitle' }, { body: late, contentType: 'application/json' }, 1, 150)
    // Deliberately not awaited: the second choice has to be made while this one is still waiting
    // for its answer.
    const first = chooseTitleOption(state, context, 'first', { key: '职业资格', value: 'NVQ' })
    await chooseTitleOption(state, context, 'first', { key: '职称', value: 'EOPT' })
    // Waits until the late answer has really come in. Without this the check below could pass
    // before the old reply had a chance to overwrite the options.
    await first
    expect(state.secondOptions.map((o) => o.key)).toEqual(['工程技术', '经济', '卫生'])
  })

  // Two options share the code `NVQ0202-3`, at positions 1 and 2, and the wheel opens at 2. The
  // first-level wheel opens at 1, because `EOPT` follows `NVQ` in its options.
  it('opens each wheel at the last option holding the current code, titled with its row', async () => {
    const state = editState(stored({ TitleFirstType: 'EOPT' }))
    state.levelOptions = [
      { key: 'a', value: 'X' },
      { key: 'b', value: 'NVQ0202-3' },
      { key: 'c', value: 'NVQ0202-3' },
    ]
    // The promise waits for a choice that is never made here, so awaiting it would hang the test.
    void pickTitleOption(state, fakePageContext(), 'level')
    void pickTitleOption(state, fakePageContext(), 'first')
    await settle()
    // The second test of `kind` drops nothing; it is there for TypeScript, which does not carry
    // the narrowing from `filter` over into `map`.
    const wheels = pickerState.pickers.filter((p) => p.kind === 'option').map((p) => (p.kind === 'option' ? [p.title, p.initialIndex] : []))
    expect(wheels).toEqual([
      ['级别', 2],
      ['职业资格及职称', 1],
    ])
  })
})

describe('the certificate search', () => {
  it('searches on opening under the speciality, and the second row returns its entry whole', async () => {
    const seen = recordRequests()
    mountNavigator()
    showFrameStandIn()
    // Resolves only when the page closes, so it is kept and awaited after the row has been tapped.
    const result = openPageByName('TitleCertificateSearchPage', { code: 'NVQ01' })
    await settle()
    expect(sent(await seen.settled(), '/api/selfmodify/postTitle')).toEqual([expect.objectContaining({ name: '', code: 'NVQ01', method: 'post' })])
    const rows = topLayer().findAll('[data-test="title-certificate"]')
    expect(rows.map((r) => r.text())).toEqual(['软件设计师', '系统架构设计师', '网络工程师'])
    await rows[1].trigger('click')
    // The caller gets the catalogue's own entry with `id` and `text`, not the `key` and `value`
    // form that the option wheels use.
    expect(await result).toEqual({ id: 'NVQ0102', text: '系统架构设计师' })
  })

  // Covers both ways to search, submitting the field and tapping 搜索. The keyword is sent
  // untrimmed, so ` 设计 ` finds nothing while `设计` finds two entries. The recorder also holds the
  // search made on opening, whose name is empty, hence three names at the end.
  it('sends the keyword as typed (blanks kept), by the field and by a later search with the text of that moment', async () => {
    const seen = recordRequests()
    showFrameStandIn()
    await showOver('TitleCertificateSearchPage', { code: 'NVQ01' })
    await settle()
    await topLayer().find('[aria-label="关键词"]').setValue(' 设计 ')
    await topLayer().find('form').trigger('submit')
    await settle()
    // nothing holds " 设计 " with its blanks: an empty area under the box
    expect(topLayer().findAll('[data-test="title-certificate"]')).toHaveLength(0)
    await topLayer().find('[aria-label="关键词"]').setValue('设计')
    await topLayer().find('[aria-label="搜索"]').trigger('click')
    await settle()
    expect(
      topLayer()
        .findAll('[data-test="title-certificate"]')
        .map((r) => r.text()),
    ).toEqual(['软件设计师', '系统架构设计师'])
    expect(sent(await seen.settled(), '/api/selfmodify/postTitle').map((f) => f.name)).toEqual(['', ' 设计 ', '设计'])
  })

  it.each([
    ['no Title list', { Result: {}, Message: '' }],
    ['no Result map', { Result: null, Message: '' }],
  ])('reads an answer with %s as no entries, and drops an older late answer', async (_case, answer) => {
    // the later set is matched first: the older search gets the slow answer
    setDemoOverride({ path: RELAY, operation: 'api/selfmodify/postTitle' }, { body: JSON.stringify(answer), contentType: 'application/json' }, 1)
    setDemoOverride(
      { path: RELAY, operation: 'api/selfmodify/postTitle' },
      { body: JSON.stringify({ Result: { Title: [{ id: 'OLD', text: '迟到' }] } }), contentType: 'application/json' },
      1,
      150,
    )
    const state = createTitleSearchState('NVQ01')
    const context = fakePageContext()
    const older = searchTitleCertificates(state, context)
    // This newer search gets the malformed answer at once and ends while the older one is still
    // waiting out its 150 ms. Awaiting the older one next proves that its entry 迟到 does not
    // replace the empty result.
    await searchTitleCertificates(state, context)
    await older
    expect([state.results, state.loading]).toEqual([[], false])
  })

  it('a failed search ends the indicator and keeps the results; an older failure leaves the newer search running', async () => {
    const newer = { Result: { Title: [{ id: 'NEW', text: '新证书' }] } }
    setDemoOverride({ path: RELAY, operation: 'api/selfmodify/postTitle' }, { body: JSON.stringify(newer), contentType: 'application/json' }, 1, 150)
    // Set last and therefore matched first, so the older search fails while the newer one waits
    // 150 ms for its entry.
    setDemoOverride({ path: RELAY, operation: 'api/selfmodify/postTitle' }, 'network-error', 1)
    const state = createTitleSearchState('NVQ01')
    const context = fakePageContext()
    const older = searchTitleCertificates(state, context)
    const later = searchTitleCertificates(state, context)
    // A failed search resolves and does not throw. The indicator belongs to the newest search, so
    // this older failure has to leave `loading` on.
    await older
    expect(state.loading).toBe(true)
    await later
    expect([state.results, state.loading]).toEqual([newer.Result.Title, false])

    // Here the service itself refuses, and it is the newest search that fails: the indicator goes
    // off, the message is shown, and the entries found earlier stay.
    setDemoOverride({ path: RELAY, operation: 'api/selfmodify/postTitle' }, { code: 500, msg: '服务繁忙' }, 1)
    await searchTitleCertificates(state, context)
    expect([state.results, state.loading, toasts().at(-1)]).toEqual([newer.Result.Title, false, '服务繁忙'])
  })
})

const openList = (user = 'demo', editable = true) => openOwnList('TitleListPage', user, editable, true)

/**
 * Queries the top layer at each call, so it has to be called again after a page opens or closes;
 * over an edit page it would look there and not in the list.
 */
const cards = () => topLayer().findAll('[data-test="title-card"]')
const action = barAction
const titleCommits = (seen: SeenRequest[]) => sent(seen, '/api/selfmodify/newtitlecommit')

describe('the title list', () => {
  it('shows the seven lines of each card with the days cut, and a number the service never got fails the report', async () => {
    await openList()
    // `text()` joins the lines without breaks, so the seven labels and their values run together
    // in the expected string.
    expect(cards().map((card) => card.text())).toEqual([
      '职业资格及职称：职业资格专业技能及职业资格：计算机技术与软件专业技术资格证书名称：软件设计师级别：中级证照编号：RS2019-0042取证日期：2019-12-20生效日期：2019-12-20',
    ])
    const seen = recordRequests()
    await openList('lisi')
    expect(cards()[0].text()).toContain('证照编号：取证日期：2014-11-01生效日期：2015-01-01')
    // This person's stored title has no number. The check stops the report before anything is
    // sent, so the recorder finds no title commit.
    await tap(reportButton())
    expect(toasts()).toContain('请填写证书编号')
    expect(titleCommits(await seen.settled())).toEqual([])
  })

  it('shows no 新增 and no report for an archive that may not change; a card still opens, without 删除 or 确认', async () => {
    await openList('demo', false)
    expect([action('新增'), reportButton().exists()]).toEqual([undefined, false])
    await tap(cards()[0])
    expect(isTop('TitleEditPage')).toBe(true)
    expect([action('删除'), topLayer().find('.title-edit-page__save').exists()]).toEqual([undefined, false])
  })

  it('keeps the choices made on the edit page when left by back, drops typed text, and adds no new record', async () => {
    await openList()
    await tap(cards()[0])
    await topLayer().find('[aria-label="证照编号"]').setValue('CHANGED')
    // The archive's own record, not the card's. Comparing it at the end shows that leaving the
    // page sent no change to the back end.
    const record = archiveOf('demo').titles[0]
    await tapBackAndDiscard()
    expect(cards()[0].text()).toContain('证照编号：RS2019-0042')
    // The new record is handed to the edit page without joining the list; only a confirmation adds
    // it, so going back leaves the one card.
    await tap(action('新增'))
    await tapBack()
    expect(cards()).toHaveLength(1)
    expect(record.TitleNum).toBe('RS2019-0042')
  })
})

describe('the title edit page', () => {
  it('"证书名称" without a speciality asks for one; leaving the search changes nothing; a sole level is chosen', async () => {
    const context = fakePageContext()
    const state = editState(newTitleRecord(), true)
    // No navigator is mounted yet, and none is needed: without a speciality the call ends with the
    // message and opens no search page.
    await chooseTitleCertificate(state, context)
    expect(toasts()).toContain('请选择专业技能级职业资格')
    await chooseTitleOption(state, context, 'first', { key: '职业资格', value: 'NVQ' })
    await chooseTitleOption(state, context, 'second', { key: '电工', value: 'NVQ02' })
    mountNavigator()
    showFrameStandIn()
    const left = chooseTitleCertificate(state, context)
    await settle()
    await tapBack()
    await left
    // Leaving the search by back gives no entry, and the certificate code stays as it was.
    expect(state.record.TitleThirdType).toBe('')
    const picked = chooseTitleCertificate(state, context)
    await settle()
    await tap(topLayer().findAll('[data-test="title-certificate"]')[0])
    // Also covers the request for levels that follows the pick. This certificate has one level,
    // `NVQ0201-1`, which is then set without a wheel.
    await picked
    expect(state.record).toMatchObject({
      TitleThirdType: 'NVQ0201',
      TitleThirdTypeName: '低压电工作业',
      TitleTypeLevel: 'NVQ0201-1',
      TitleTypeLevelName: '特种作业操作证',
    })
  })

  it('files a new licence at the end of the list, then its certificate; the title stays a licence when saved again', async () => {
    const seen = recordRequests()
    // Copies, so that filling in the form cannot alter the demo archive directly. The two titles
    // counted there at the end can then only come from the commit.
    const records = archiveOf('demo').titles.map((record) => ({ ...record }))
    const state = editState(newTitleRecord(), true, records)
    // Written straight into the record, past the cascade, with the code table's `NVQ`. The commit
    // below has to carry `ProfessionalLicense` in its place.
    Object.assign(state.record, {
      TitleFirstType: 'NVQ',
      TitleFirstTypeName: '职业资格',
      TitleSecondType: 'NVQ02',
      TitleSecondTypeName: '电工',
      TitleThirdType: 'NVQ0201',
      TitleThirdTypeName: '低压电工作业',
      GetDate: '2024-05-06',
      EffectDate: '2024-05-06',
    })
    Object.assign(state, { number: 'T-1', organisation: '应急管理局', remark: '复审', photos: ['p', 'q'] })
    await confirmTitleRecord(state, fakePageContext())
    const requests = await seen.settled()
    const [title] = titleCommits(requests)
    // The commit carries the whole list, not just the new record: the one stored title plus this
    // one, which stands last at index 1.
    expect([title.CheckType, children(title).length]).toEqual(['0', 2])
    expect(children(title)[1]).toMatchObject({
      TitleFirstType: 'ProfessionalLicense',
      TitleNum: 'T-1',
      PublishOrg: '应急管理局',
      Remark: '复审',
      AppFile: 'p,q',
      Photo: '',
    })
    const certificates = sent(requests, '/api/selfmodify/singlecertificatecommit')
    // The certificate goes alone and without a `CheckType`. Its name joins the names of the first
    // three levels with hyphens, and its number and organisation are the ones typed for the title.
    expect(certificates.map((c) => [c.CheckType, JSON.parse(c.Children)])).toEqual([
      [
        undefined,
        [
          {
            CertificateType: 'ProfessionalLicense',
            GetDate: '2024-05-06',
            EffectDate: '2024-05-06',
            IsTimeLimit: '0',
            CertificateStatus: 'Effect',
            PublishOrg: '应急管理局',
            CertificateName: '职业资格-电工-低压电工作业',
            CertificateNum: 'T-1',
            AppFile: 'p,q',
          },
        ],
      ],
    ])
    expect(archiveOf('demo').titles).toHaveLength(2)
    expect(archiveOf('demo').certificates.at(-1)).toMatchObject({ CertificateType: 'ProfessionalLicense', CertificateNum: 'T-1' })
    expect(archiveOf('demo').status.NewTitle_Status).toBe('0')
  })

  it('after a refused title commit keeps the inputs, sends no certificate, and 确认 again appends the record once', async () => {
    const seen = recordRequests()
    const records = archiveOf('demo').titles.map((record) => ({ ...record }))
    const state = editState(newTitleRecord(), true, records)
    Object.assign(state.record, { TitleFirstType: 'EOPT', TitleFirstTypeName: '职称', GetDate: '2024-05-06' })
    Object.assign(state, { number: 'Z-1', organisation: '人社局', photos: ['p'] })
    // Refuses one commit only, so the second 确认 reaches the demo's normal answer.
    setDemoOverride({ path: RELAY, operation: 'api/selfmodify/newtitlecommit' }, { code: 300, msg: '服务繁忙' }, 1)
    const context = fakePageContext()
    await confirmTitleRecord(state, context)
    expect(toasts()).toContain('服务繁忙')
    expect([feedbackState.overlay.shown, state.number, state.photos]).toEqual([false, 'Z-1', ['p']])
    // The certificate depends on the title commit: once that is refused, it is not sent.
    expect(sent(await seen.settled(), '/api/selfmodify/singlecertificatecommit')).toEqual([])
    await confirmTitleRecord(state, context)
    const commits = titleCommits(await seen.settled())
    // The refused commit already held the new record, since it joins the list before sending. The
    // repeat again has 2 children; a second append would have made it 3.
    expect(commits.map((commit) => children(commit).length)).toEqual([2, 2])
    expect(children(commits[1])[1].TitleFirstType).toBe('ProfessionalTitle')
    expect(JSON.parse(sent(await seen.settled(), '/api/selfmodify/singlecertificatecommit')[0].Children)[0].CertificateType).toBe('ProfessionalTitle')
  })

  it('picks 取证日期 up to today, which sets 生效日期 too; 生效日期 alone changes only itself', async () => {
    const state = editState(newTitleRecord(), true)
    const context = fakePageContext()
    // Opens the row's picker and confirms a day in it. The promise is awaited only after
    // `confirm`, as it stays open until the picker is answered.
    const pick = async (row: 'GetDate' | 'EffectDate', day: Date) => {
      const picked = pickTitleDate(state, context, row)
      await settle()
      const picker = pickerState.pickers.at(-1)!
      // Narrows the picker to the date kind, the one that has `max` and takes a `Date` in
      // `confirm`.
      if (picker.kind !== 'date') throw new Error('no date picker')
      expect(picker.max.getTime()).toBe(new Date(2027, 0, 15, 10, 30).getTime())
      picker.confirm(day)
      await picked
    }
    await pick('GetDate', new Date(2024, 4, 6))
    // Comes second on purpose, to show that 取证日期 keeps its own day. Months count from 0, so 4 and
    // 5 are May and June.
    await pick('EffectDate', new Date(2024, 5, 1))
    expect([state.record.GetDate, state.record.EffectDate]).toEqual(['2024-05-06', '2024-06-01'])
  })
})
