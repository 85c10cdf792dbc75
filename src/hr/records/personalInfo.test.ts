/*
 * Drives the personal information section from the bare state up to the mounted page. The lower
 * tests build a state directly, run the checks or answer a picker through `pickerState`, and read
 * the state back. The submission tests let the commits reach the demo archive, while a recorder
 * keeps the request bodies, so both what was sent and what the archive then holds can be compared.
 * The page tests click and type in the top layer of a mounted navigator. Overrides and held
 * answers have to be in place before the call they affect, because loading starts as soon as the
 * page opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setClock } from '@/base/clock'
import { registerPages } from '@/core/navigation'
import { collectLog, recordRequests, type SeenRequest } from '@/core/net/requestRecorder.testing'
import { archiveOf, archiveState } from '@/demo/hr/archive'
import { setDemoOverride } from '@/demo/overrides'
import { setCamera } from '@/platform/camera'
import { galleryPages } from '@/ui/gallery/pages'
import { fakePageContext, holdAnswers, isTop, mountNavigator, settle, showFrameStandIn, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { firstFailure } from '@/ui/forms'
import { pickerState } from '@/ui/pickers'
import RegionPickerSheet from '@/ui/regions/RegionPickerSheet.vue'
import { regionAreaList, type RegionChoice } from '@/ui/regions/regionTable'
import { testDevice, useCropStandIn, useTestMedia } from '@/ui/uploads/uploadDevices.testing'
import { addAttachmentPhoto, removeAttachmentPhoto } from '@/hr/shared/attachmentPhotos'
import type { ArchiveRecord } from '../shared/archiveRecords'
import { recordPages } from './pages'
import {
  applyHouseholdRegion,
  applyPersonalRecord,
  createPersonalInfoState,
  isVeteran,
  loadPersonalInfo,
  personalInfoChecks,
  pickHouseholdRegion,
  pickPersonalOption,
  preselectedIndex,
  submitPersonalInfo,
  type PersonalInfoState,
} from './personalInfo'
import { toasts } from '@/test/toasts'

/**
 * The HR operations share this one path, so an override or a test tells them apart by the
 * operation named in the form body, not by the URL.
 */
const RELAY = '/jwt/hrKpi/sendHrKpiRequestWLQX'
/**
 * Decodes a URL-encoded body into a plain object; a key that came twice would keep its last value.
 */
const form = (body: string) => Object.fromEntries(new URLSearchParams(body))
/**
 * The record lists sent to one operation, one list per matching request in sending order.
 * `Children` is JSON text inside the form body, hence the second parse. Destructuring with
 * `[[record]]` takes the first record of the first request.
 */
const sent = (seen: SeenRequest[], operation: string) =>
  seen
    .map((r) => form(r.body))
    .filter((f) => f.url === `/api/selfmodify/${operation}`)
    .map((f) => JSON.parse(f.Children) as ArchiveRecord[])
/**
 * The ids are numbers while the records carry their codes as text, so each label found here also
 * proves the comparison by text. `Political` skips 2 on purpose of the tests: 群众 stands at index 1
 * but has code 3, so an index stored in place of a code would show.
 */
const DICTIONARIES = {
  MarryStatus: [
    { id: 1, text: '未婚' },
    { id: 2, text: '已婚' },
  ],
  Political: [
    { id: 1, text: '中共党员' },
    { id: 3, text: '群众' },
  ],
  Relation: [
    { id: 2, text: '母亲' },
    { id: 3, text: '配偶' },
  ],
}

// Pages have to be registered and a session seeded before a test opens anything by page name.
beforeEach(async () => {
  registerPages(recordPages)
  registerPages(galleryPages)
  // the code tables the hub stores, seeded where a test needs them
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
  // The month argument counts from 0, so this is a morning in January. A fixed clock keeps
  // whatever reads `now()` the same on each run.
  setClock(new Date(2027, 0, 15, 9, 0))
  // Vitest runs a function returned from `beforeEach` as the cleanup after each test, so the fixed
  // clock does not leak into the next one.
  return () => setClock(null)
})

/**
 * The demo archive's code tables as JSON text, the form in which the session holds them under
 * `dictList`.
 */
const storedTables = () => JSON.stringify(archiveState().dictionaries)

/** A veteran's record that passes every check. */
function completeRecord(fields: ArchiveRecord = {}): ArchiveRecord {
  // The overrides are spread last, so they win even when the value is undefined: `{ Childrens:
  // undefined }` really removes the "Yes" above it.
  return {
    Name: '张明',
    Marry: '2',
    Childrens: 'Yes',
    NativePlace: '浙江杭州',
    NativeAddress: '北京市北京城区东城区',
    NativeAddressCode: '110101',
    NativeAddressPlace: '东四十条3号',
    Address: '文一西路8号',
    Political: '3',
    EmergencyContact: '王秀兰',
    EmergencyPhone: '13900000000',
    EmergencyRelation: '2',
    IsVeteran: '1',
    ArmyName: '某部三营',
    CertificateNum: 'TW-1',
    Arms: '陆军',
    LeaveArmyTime: '2020-09-01',
    CertificateUrl: 'a,b',
    ...fields,
  }
}

/**
 * Fills a state without any request. `applyPersonalRecord` keeps the very object it is given and
 * rewrites fields in it, so each test passes a fresh record. It also ends the loading, without
 * which `submitPersonalInfo` would return before its checks.
 */
function loadedState(record: ArchiveRecord, dictionaries: Record<string, unknown> = DICTIONARIES): PersonalInfoState {
  const state = createPersonalInfoState('demo', 'AF-demo-2027-01', true)
  applyPersonalRecord(state, record, dictionaries)
  return state
}

describe('the confirmation checks', () => {
  // Each row blanks what its name says and expects the first message in check order. The first row
  // blanks two fields to pin that order: marital status is reported before children. The
  // non-veteran row expects null because its veteran checks are replaced by one that clears the
  // fields and never fails.
  it.each<[string, ArchiveRecord, string | null]>([
    ['no marital status (and no children either)', { Marry: '', Childrens: '' }, '请选择婚姻状态'],
    ['no children answer', { Childrens: undefined }, '请选择有无子女'],
    ['no native place', { NativePlace: '' }, '请填写籍贯'],
    ['no household region', { NativeAddressCode: '' }, '请选择户籍省市区'],
    ['no household detail address', { NativeAddressPlace: '' }, '请填写户籍详细地址'],
    ['no current address', { Address: '' }, '请填写现居住地址'],
    ['no political status', { Political: '' }, '请选择政治面貌'],
    ['no emergency contact', { EmergencyContact: '' }, '请填写紧急联系人'],
    ['no veteran answer', { IsVeteran: '' }, '请选择是否退伍军人'],
    ['a veteran without his unit', { ArmyName: '' }, '请填写部队名称'],
    ['a veteran without the certificate number', { CertificateNum: '' }, '请填写证件编号'],
    ['a veteran without the arm', { Arms: '' }, '请填写兵种'],
    ['a veteran without the discharge date', { LeaveArmyTime: '' }, '请填写退伍时间'],
    ['a veteran without a photo', { CertificateUrl: '' }, '请上传证件图片'],
    ['no emergency phone', { EmergencyPhone: '' }, '请填写联系人电话'],
    ['no relation', { EmergencyRelation: '' }, '请选择联系人关系'],
    ['a non-veteran without the veteran fields', { IsVeteran: '0', ArmyName: '', LeaveArmyTime: '', CertificateUrl: '' }, null],
    ['everything filled', {}, null],
  ])('%s', (_case, fields, text) => {
    // The check list has to be built after the record is in place: whether it holds the veteran
    // checks or the clearing step is decided once, when `personalInfoChecks` is called.
    const state = loadedState(completeRecord(fields))
    expect(firstFailure(personalInfoChecks(state))?.text ?? null).toBe(text)
  })

  it('clears a non-veteran\'s veteran fields even when a later check fails, and "是" then shows them empty', () => {
    const state = loadedState(completeRecord({ IsVeteran: '0', EmergencyPhone: '' }))
    // The clearing step sits in the list before the phone check, so reaching the phone's message
    // means the veteran fields have already been emptied.
    expect(firstFailure(personalInfoChecks(state))?.text).toBe('请填写联系人电话')
    // Sets the answer the way the radio does, by writing the record only. Nothing brings the
    // cleared values back.
    state.record.IsVeteran = '1'
    expect([state.inputs.armyName, state.inputs.certificateNum, state.inputs.arms, state.record.LeaveArmyTime, state.photos]).toEqual(['', '', '', '', []])
  })
})

describe('taking the record in', () => {
  // The number 0 has to survive as "0": were it treated as blank, a stored "no" would count as
  // unanswered and fail the veteran question.
  it.each<[unknown, string, boolean]>([
    [0, '0', false],
    [1, '1', true],
    ['1', '1', true],
    [null, '', false],
  ])('IsVeteran %j is kept as %j', (value, text, veteran) => {
    const state = loadedState(completeRecord({ IsVeteran: value }))
    expect([state.record.IsVeteran, isVeteran(state)]).toEqual([text, veteran])
  })

  // The date is cut to its first 10 characters, which drops the time from the 19-character value
  // and leaves the 6-character one as it is.
  it.each<[string, unknown, string, string[]]>([
    ['a date and time', '2019-07-01T00:00:00', '2019-07-01', ['x', 'y', 'z']],
    ['a short text, shown whole', '2019-7', '2019-7', ['x', 'y', 'z']],
  ])('LeaveArmyTime as %s; CertificateUrl x,y,z loads three photos', (_case, value, shown, photos) => {
    const state = loadedState(completeRecord({ LeaveArmyTime: value, CertificateUrl: 'x,y,z' }))
    expect([state.record.LeaveArmyTime, state.photos]).toEqual([shown, photos])
  })

  // With code 9, `lastIndexOf` gives -1, which is raised to 0 for the wheel, while the label stays
  // empty. With code 2 the matches are at indexes 1 and 2: the wheel takes 2, and the label loop
  // overwrites 已婚 with 再婚, so wheel and label agree.
  it.each<[string, ArchiveRecord, number, string]>([
    ['a code no option has: no label, the first option', { Marry: '9' }, 0, ''],
    ['two options with the code: the later one', { Marry: '2' }, 2, '再婚'],
  ])('%s', (_case, fields, index, label) => {
    // The added id is the text "2" beside the number 2 already in the table; both match because
    // codes are compared as text.
    const tables = { ...DICTIONARIES, MarryStatus: [...DICTIONARIES.MarryStatus, { id: '2', text: '再婚' }] }
    const state = loadedState(completeRecord(fields), tables)
    expect([preselectedIndex(state.options.marry, state.record.Marry), state.labels.marry]).toEqual([index, label])
  })

  it.each<[string, string | undefined]>([
    ['missing', undefined],
    ['not JSON', '{"MarryStatus": ['],
    ['a list', '[1, 2]'],
  ])('ends the loading with empty options when dictList is %s', async (_case, text) => {
    // The first case must leave the key unset altogether, since storing some value would test a
    // different path.
    if (text !== undefined) await seedSession({ dictList: text })
    const state = createPersonalInfoState('demo', '', true)
    await loadPersonalInfo(state, fakePageContext())
    expect([state.loading, state.options, state.labels.marry]).toEqual([false, { marry: [], political: [], relation: [] }, ''])
    // The name still arrives, so unreadable code tables cost only the options and labels, not the
    // record.
    expect(state.inputs.name).toBe('张明')
  })

  it('shows nulls as "" and an answer without a record as an empty page; a failed load offers the retry', async () => {
    await seedSession({ dictList: storedTables() })
    const state = createPersonalInfoState('demo', '', true)
    await loadPersonalInfo(state, fakePageContext())
    // `complete` turns false here because the demo record has no emergency phone, the one field
    // that decides completeness when a record is taken in.
    expect([state.inputs.armyName, state.record.CertificateUrl, state.photos, state.complete, state.labels]).toEqual([
      '',
      '',
      [],
      false,
      { marry: '已婚', political: '群众', relation: '母亲' },
    ])
    // The token arrives with its "?token=" already in front, so it can be appended to a photo
    // address unchanged.
    expect(state.token).toBe('?token=hr-demo')

    // A `Result` that is text rather than a map counts as an answer, so the load does not fail. An
    // empty record is taken in, and its only key is the `IsVeteran` that `applyPersonalRecord`
    // writes as "".
    setDemoOverride({ path: RELAY, operation: 'api/selfmodify/getUser' }, { body: JSON.stringify({ Result: 'none', Message: '' }) }, 1)
    await loadPersonalInfo(state, fakePageContext())
    expect([state.loading, state.failed, state.record]).toEqual([false, false, { IsVeteran: '' }])

    // A refused request gives no answer at all, and that alone sets `failed`. The loading flag
    // still has to drop, or the page would never get to offer its retry.
    setDemoOverride({ path: RELAY, operation: 'api/selfmodify/getUser' }, { code: 500, msg: '人事系统繁忙' }, 1)
    await loadPersonalInfo(state, fakePageContext())
    expect([state.loading, state.failed]).toEqual([false, true])
    expect(toasts()).toContain('人事系统繁忙')
  })
})

describe('the region and the option pickers', () => {
  // These names are joined into `NativeAddress`, so another spelling of the city level would
  // change the address text that is sent: 110100 has to give 北京市北京城区东城区 for 东城区.
  it("names the municipalities' city level as the HR service does", () => {
    expect([
      regionAreaList.city_list['110100'],
      regionAreaList.city_list['500200'],
      regionAreaList.county_list['110119'],
      regionAreaList.county_list['120119'],
    ]).toEqual(['北京城区', '重庆郊县', '延庆区', '蓟州区'])
  })

  // Only a province code is given and no wheel is moved, so the confirmed city and district are
  // the first ones below it.
  it('confirms 北京市, 北京城区, 东城区 from the sheet standing on Beijing', async () => {
    const sheet = mount(RegionPickerSheet, { props: { code: '110000' } })
    await settle()
    await sheet.find('.van-picker__confirm').trigger('click')
    const [[choice]] = sheet.emitted('confirm') as [[RegionChoice]]
    expect(choice).toEqual({
      provinceCode: '110000',
      provinceName: '北京市',
      cityCode: '110100',
      cityName: '北京城区',
      districtCode: '110101',
      districtName: '东城区',
    })
    sheet.unmount()
  })

  it('opens at Beijing without a code, stores the choice, and a cancel keeps it', async () => {
    const state = loadedState(completeRecord({ NativeAddress: '', NativeAddressCode: '' }))
    const context = fakePageContext()
    // The promise is not awaited yet: it settles only once the picker is answered, so the test
    // first takes the newest picker from `pickerState` and confirms it.
    const picking = pickHouseholdRegion(state, context)
    const picker = pickerState.pickers.at(-1)!
    if (picker.kind !== 'region') throw new Error('no region picker')
    expect(picker.code).toBe('110000')
    picker.confirm({ provinceCode: '110000', provinceName: '北京市', cityCode: '110100', cityName: '北京城区', districtCode: '110101', districtName: '东城区' })
    await picking
    expect([state.record.NativeAddress, state.record.NativeAddressCode]).toEqual(['北京市北京城区东城区', '110101'])

    // The second opening starts from the district code just stored instead of the Beijing
    // fallback. Its cancel gives null, and `pickHouseholdRegion` returns before it writes
    // anything.
    const again = pickHouseholdRegion(state, context)
    const second = pickerState.pickers.at(-1)!
    expect(second.kind === 'region' && second.code).toBe('110101')
    second.cancel()
    await again
    expect([state.record.NativeAddress, state.record.NativeAddressCode]).toEqual(['北京市北京城区东城区', '110101'])
    // a choice short of a district changes nothing
    expect(applyHouseholdRegion(state.record, { provinceName: '北京市', cityName: '北京城区' })).toBe(false)
    // The missing district name is noticed before either field is written, so address and code
    // cannot drift apart.
    expect(state.record.NativeAddressCode).toBe('110101')
  })

  it('picks a political status for a record without one, which then passes its check', async () => {
    // A null code matches no option, so the wheel starts at index 0.
    const state = loadedState(completeRecord({ Political: null }))
    const picking = pickPersonalOption(state, fakePageContext(), 'political')
    const picker = pickerState.pickers.at(-1)!
    if (picker.kind !== 'option') throw new Error('no option picker')
    expect([picker.title, picker.texts, picker.initialIndex]).toEqual(['政治面貌', ['中共党员', '群众'], 0])
    // Index 1 is 群众, whose code is 3; the record must get the code and the label the text.
    picker.confirm(1)
    await picking
    expect([state.record.Political, state.labels.political]).toEqual(['3', '群众'])
    expect(firstFailure(personalInfoChecks(state))).toBeNull()
  })
})

describe('the certificate photos', () => {
  // Only the first match goes: of a, b, a the later a stays. An address that is not in the list
  // leaves it alone.
  it.each<[string[], string, string[]]>([
    [['a', 'b', 'a'], 'a', ['b', 'a']],
    [['a', 'b'], 'c', ['a', 'b']],
  ])('removing %j from %j leaves %j', (photos, address, left) => {
    // The removal edits the array it is given, so the test works on a copy and the table row stays
    // intact.
    const list = [...photos]
    removeAttachmentPhoto(list, address)
    expect(list).toEqual(left)
  })

  it('uploads a cropped photo with the form id and keeps the address answered; a cancelled sheet adds none', async () => {
    useTestMedia()
    useCropStandIn()
    setCamera(testDevice(['album'], 'shot'))
    mountNavigator()
    showFrameStandIn()
    const context = fakePageContext()
    const photos = ['a']
    const seen = recordRequests()
    // Two rounds over the same list: the first confirms entry 1 of the sheet, the second cancels
    // it.
    for (const index of [1, null]) {
      const adding = addAttachmentPhoto(context, photos, 'AF-demo-2027-01')
      // The sheet opens some time after the call, so the test waits for it before answering.
      await vi.waitFor(() => expect(pickerState.pickers.at(-1)?.kind).toBe('actions'))
      const sheet = pickerState.pickers.at(-1)!
      if (sheet.kind === 'actions') {
        if (index === null) sheet.cancel()
        else sheet.confirm(index)
      }
      await adding
    }
    // The camera is set for the whole module, so it is taken away again once both rounds are done.
    setCamera(null)
    // The starting photo plus one upload. The cancelled round adds neither an address here nor a
    // second request below.
    expect(photos).toHaveLength(2)
    expect(photos[1]).toMatch(/\/hrFiles\/\d+\/image_cropper_1\.jpg$/)
    const uploads = (await seen.settled()).filter((r) => r.url.pathname.endsWith('/jwt/hrKpi/sendHrKpiFileRequestWLQX'))
    expect(uploads).toHaveLength(1)
    expect(feedbackState.overlay.shown).toBe(false)
  })
})

describe('the confirmation', () => {
  it('sends a veteran\'s record and certificate with the photos a and b, then closes under "处理中..."', async () => {
    showFrameStandIn()
    // The page is really opened so that the submission has something to close at its end.
    await showOver('PersonalInfoPage', { userId: 'demo', formId: 'AF-demo-2027-01', editable: true })
    await settle()
    const context = fakePageContext()
    const state = loadedState(completeRecord())
    const seen = recordRequests()
    // Holding the answers keeps the first commit pending, which is the only time the overlay can
    // be looked at.
    const held = holdAnswers(RELAY)
    // Two confirmations in the same moment share one state. The run guard lets only one through,
    // so a single request has started by the time the overlay is checked.
    const submitting = Promise.all([submitPersonalInfo(state, context), submitPersonalInfo(state, context)])
    await vi.waitFor(() => expect(seen.started).toBe(1))
    expect([feedbackState.overlay.shown, feedbackState.overlay.text, feedbackState.overlay.mask]).toEqual([true, '处理中...', true])
    held.release()
    await submitting
    const requests = await seen.settled()
    const [[record]] = sent(requests, 'usercommit')
    expect([record.CertificateUrl, record.LeaveArmyTime, record.Name]).toEqual(['a,b', '2020-09-01', '张明'])
    // The certificate is built from the record after the inputs and photos were written into it:
    // the discharge date fills both date fields, the unit becomes `PublishOrg`, and photos a and b
    // are joined into one text.
    expect(sent(requests, 'singlecertificatecommit')).toEqual([
      [
        {
          CertificateType: 'VeteranCertificate',
          GetDate: '2020-09-01',
          EffectDate: '2020-09-01',
          IsTimeLimit: '0',
          CertificateStatus: 'Effect',
          PublishOrg: '某部三营',
          CertificateName: '退伍证',
          CertificateNum: 'TW-1',
          AppFile: 'a,b',
        },
      ],
    ])
    // Exactly two requests, record first. This also proves that the second confirmation sent
    // nothing once the first was released.
    expect(requests.map((r) => form(r.body).url)).toEqual(['/api/selfmodify/usercommit', '/api/selfmodify/singlecertificatecommit'])
    expect(feedbackState.overlay.shown).toBe(false)
    expect(archiveOf('demo').status.User_Status).toBe('1')
  })

  it('sends a non-veteran\'s record with the veteran fields cleared and "[]" as the certificates', async () => {
    // The answer comes as the number 0 here, and the assertion below expects it sent as the text
    // "0".
    const state = loadedState(completeRecord({ IsVeteran: 0 }))
    const seen = recordRequests()
    await submitPersonalInfo(state, fakePageContext())
    const requests = await seen.settled()
    const [[record]] = sent(requests, 'usercommit')
    expect([record.LeaveArmyTime, record.CertificateUrl, record.ArmyName, record.CertificateNum, record.Arms, record.IsVeteran]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '0',
    ])
    // The raw text is compared because the certificate commit still goes out for a non-veteran,
    // with an empty list, rather than being skipped.
    expect(requests.map((r) => form(r.body)).find((f) => f.url === '/api/selfmodify/singlecertificatecommit')?.Children).toBe('[]')
  })

  // The last number counts the requests of the refused attempt. A refused record stops the run
  // after 1, a refused certificate after 2. Confirming again starts over with both, which makes 3
  // and 4 in total.
  it.each([
    ['the record commit', 'api/selfmodify/usercommit', 1],
    ['the certificate commit', 'api/selfmodify/singlecertificatecommit', 2],
  ])('keeps every field and photo when %s is refused, and confirming again sends both', async (_case, operation, sentBefore) => {
    showFrameStandIn()
    await showOver('PersonalInfoPage', { userId: 'demo', formId: 'AF-demo-2027-01', editable: true })
    await settle()
    const context = fakePageContext()
    const state = loadedState(completeRecord())
    setDemoOverride({ path: RELAY, operation }, { code: 500, msg: '人事系统繁忙' }, 1)
    const seen = recordRequests()
    await submitPersonalInfo(state, context)
    expect(toasts()).toContain('人事系统繁忙')
    expect(feedbackState.overlay.shown).toBe(false)
    // A refusal returns before the page is closed and resets nothing, so the same state can be
    // sent again as it stands.
    expect([state.photos, state.inputs.armyName, state.record.LeaveArmyTime]).toEqual([['a', 'b'], '某部三营', '2020-09-01'])
    await submitPersonalInfo(state, context)
    expect((await seen.settled()).map((r) => form(r.body).url)).toHaveLength(sentBefore + 2)
  })

  it("is refused with the service's message while the archive is submitted; the service keeps HR's name, ID card and phone", async () => {
    // Status "1" in the demo archive stands for a submitted archive; setting it back to "0" below
    // lets the same state be committed.
    archiveOf('demo').status.Status = '1'
    const state = loadedState(completeRecord())
    await submitPersonalInfo(state, fakePageContext())
    expect(toasts()).toContain('档案已提交，不可修改')
    archiveOf('demo').status.Status = '0'
    state.inputs.name = '张三'
    state.record.IdCard = '000'
    await submitPersonalInfo(state, fakePageContext())
    // The record is sent whole, changed name and ID number included. The demo service keeps its
    // own values for those two but takes the address, so the fixed rows are upheld on its side.
    expect([archiveOf('demo').user.Name, archiveOf('demo').user.IdCard, archiveOf('demo').user.Address]).toEqual(['张明', '330106199203154218', '文一西路8号'])
  })
})

describe('the page', () => {
  // A function rather than a stored element, because the button comes, goes and changes class as
  // the page renders again.
  const button = () => topLayer().find('.section-confirm')
  const typeInto = (label: string, text: string) => topLayer().find(`[aria-label="${label}"]`).setValue(text)

  // The code tables are seeded before the page opens, since the load reads them while taking the
  // record in. The guide starts out shown, so it is closed unless a test wants to look at it.
  async function openPage(editable = true, closeGuide = true): Promise<void> {
    await seedSession({ dictList: storedTables() })
    showFrameStandIn()
    await showOver('PersonalInfoPage', { userId: 'demo', formId: 'AF-demo-2027-01', editable })
    await settle()
    if (closeGuide) await topLayer().find('[aria-label="关闭"]').trigger('click')
  }

  it('turns its button blue and grey as the phone, the address and the contact fill and empty; grey still checks', async () => {
    await openPage()
    const steps: [string, string, boolean][] = [
      ['联系电话', '13900000000', true],
      ['现居住地址', '', false],
      ['紧急联系人', '李芳', true],
      ['联系电话', '', false],
    ]
    expect(button().classes()).not.toContain('section-confirm--complete')
    expect(button().text()).toBe('信息暂未全部完善，无法提交确认')
    // The colour follows the latest edit of one of the three inputs, not all three together:
    // filling the contact turns the button blue although the address was emptied just before.
    for (const [label, text, blue] of steps) {
      await typeInto(label, text)
      expect(button().classes().includes('section-confirm--complete'), `${label} "${text}"`).toBe(blue)
    }
    const marked = topLayer()
      .findAll('.personal-info-page__marker')
      .map((m) => m.element.parentElement?.textContent)
    // The markers, unlike the button, follow each field by itself: the address and the phone are
    // the two left empty after the four steps.
    expect(marked).toEqual(['*现居住地址', '*联系电话'])
    // Both fields would fail, but the address check stands earlier in the list, so its message is
    // the one shown.
    await button().trigger('click')
    await settle()
    expect(toasts()).toContain('请填写现居住地址')
    expect(isTop('PersonalInfoPage')).toBe(true)
  })

  it('shows the guide over the loading indicator; a failed load offers the retry and no button, the retry loads', async () => {
    // The refusal is used up by the first load, which is why the retry further down succeeds.
    setDemoOverride({ path: RELAY, operation: 'api/selfmodify/getUser' }, { code: 500, msg: '人事系统繁忙' }, 1)
    // Held answers keep the page loading, so guide and indicator can be seen together before the
    // failure arrives.
    const held = holdAnswers(RELAY)
    await openPage(true, false)
    expect(topLayer().find('[role="dialog"]').text()).toContain('3、如信息无须修改，也需点击下方按钮确认信息无误。')
    expect(topLayer().find('.load-state__loading').exists()).toBe(true)
    held.release()
    await settle()
    await topLayer().find('[aria-label="关闭"]').trigger('click')
    expect(topLayer().find('.load-state__retry').text()).toBe('加载失败！点击重试！')
    expect(button().exists()).toBe(false)
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect((topLayer().find('[aria-label="联系电话"]').element as HTMLInputElement).value).toBe('')
    expect(button().exists()).toBe(true)
  })

  it('shows every row and no button without the edit flag; "是" brings the veteran block with the earlier discharge date', async () => {
    await openPage(false)
    expect(button().exists()).toBe(false)
    expect(topLayer().text()).not.toContain('部队名称')
    await topLayer()
      .findAll('.van-radio')
      .find((r) => r.text() === '是')!
      .trigger('click')
    await settle()
    const labels = topLayer()
      .findAll('.form-row__label')
      .map((l) => l.text())
    // Cutting the labels from the veteran question onward pins the position of the block as well:
    // its rows stand between that question and the emergency contact.
    expect(labels.slice(labels.indexOf('是否退伍军人'))).toEqual([
      '是否退伍军人',
      '部队名称',
      '证照编号',
      '兵种',
      '退伍时间',
      '紧急联系人',
      '*联系电话',
      '与本人关系',
    ])
    // The stored date was in the record all along. It is cleared only when the checks run for a
    // non-veteran, so switching the answer before that brings it straight back.
    expect(
      topLayer()
        .findAll('.form-row')
        .find((r) => r.text().startsWith('退伍时间'))!
        .text(),
    ).toContain('2019-07-01')
    expect(topLayer().find('.photo-attachment-row').text()).toContain('上传图片')
  })

  it("shows a veteran's photos with the HR token and opens one alone; neither the token nor an address reaches the log", async () => {
    // Seeds the session again as a demo user whose record is a veteran's with three photos.
    await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi', dictList: storedTables() })
    // Collecting starts before the page opens, so the lines written while the token and the record
    // arrive are covered too.
    const log = collectLog()
    showFrameStandIn()
    await showOver('PersonalInfoPage', { userId: 'lisi', formId: 'AF-lisi-2027-01', editable: true })
    await settle()
    const photos = topLayer().findAll('[data-test="attachment-photo"] img')
    expect(photos).toHaveLength(3)
    expect(photos.every((p) => p.attributes('src')!.endsWith('.svg?token=hr-lisi'))).toBe(true)
    await photos[1].trigger('click')
    await settle()
    expect(isTop('ImageGalleryPage')).toBe(true)
    log.stop()
    const addresses = archiveOf('lisi').user.CertificateUrl as string
    // Without any collected line the next assertion would pass while proving nothing.
    expect(log.lines.length).toBeGreaterThan(0)
    // Looks for the token and for each single photo address, since the record stores the addresses
    // joined by commas and a line could hold just one of them.
    expect(log.lines.filter((line) => line.includes('hr-lisi') || addresses.split(',').some((a) => line.includes(a)))).toEqual([])
  })
})
