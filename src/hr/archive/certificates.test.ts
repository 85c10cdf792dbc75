/*
 * Tests the certificate section at two levels: its functions on hand-made records, then the
 * mounted list and edit pages against the demo archive. Requests are recorded and narrowed to
 * certificate commits, so a test can show both what was sent and that nothing was. The code tables
 * seeded before each test supply the type names and options, and the fixed clock supplies today's
 * date.
 */
import { describe, expect, it } from 'vitest'
import { recordRequests, type SeenRequest } from '@/core/net/requestRecorder.testing'
import { archiveOf, archiveState } from '@/demo/hr/archive'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, settle, tapBack, tapBackAndDiscard, topLayer } from '@/test/pages'
import { feedbackState } from '@/ui/feedback'
import { firstFailure } from '@/ui/forms'
import { pickerState } from '@/ui/pickers'
import {
  certificateButtonText,
  certificateEditChecks,
  certificateListChecks,
  createCertificateEditState,
  newCertificateRecord,
  prepareCertificate,
  saveCertificate,
  type CertificateRecord,
} from './certificates'
import { barAction, children, openOwnList, RELAY, reportButton, sentTo, tap, toasts, useArchiveSession } from './archiveSection.testing'

const commits = (seen: SeenRequest[]) => sentTo(seen, '/api/selfmodify/certificatecommit')
const DICTIONARIES = () => archiveState().dictionaries

useArchiveSession(true)

/**
 * Passes every list check as it stands, so a case blanks only the fields it is about. Its type is
 * an ordinary one, which leaves it unlocked and savable.
 */
const stored = (fields: CertificateRecord = {}): CertificateRecord => ({
  ...newCertificateRecord(),
  CertificateType: 'SkillCertificate',
  CertificateName: '电工证',
  CertificateNum: 'DG-1',
  PublishOrg: '应急管理局',
  AppFile: 'a,b',
  ...fields,
})

describe('the certificate checks', () => {
  // Failures are ordered record by record, then name, number, organisation. That is why the second
  // record's missing number wins over the third's missing organisation.
  it.each<[string, CertificateRecord[], string | null]>([
    ['no records: the zero declaration', [], null],
    ['a name and a number missing: the name first', [stored({ CertificateName: '', CertificateNum: '' })], '请填写证书名称'],
    ['the second lacks its number, the third its organisation', [stored(), stored({ CertificateNum: '' }), stored({ PublishOrg: '' })], '请填写证书编号'],
    ['only the organisation missing', [stored({ PublishOrg: null })], '请填写发证机构'],
  ])('list: %s', (_case, records, text) => {
    expect(firstFailure(certificateListChecks(records))?.text ?? null).toBe(text)
  })

  // Inputs left out of a row keep the stored value. The "no photo" row also fixes two limits: a
  // name of two blanks counts as typed, because only the empty string fails, and a full-width
  // space (U+3000) in the number passes where an ordinary one is refused.
  it.each<[string, Partial<Record<'name' | 'number' | 'organisation', string>>, string[], string | null]>([
    ['nothing typed', { name: '', number: '', organisation: '' }, [], '请填写证书名称'],
    ['no number', { number: '' }, [], '请填写证书编号'],
    ['a space in the number', { number: 'DG 1', organisation: '' }, [], '证书编号不能包含空格'],
    ['no organisation', { organisation: '' }, [], '请填写发证机构'],
    ['no photo', { number: 'DG\u30001', name: '  ' }, [], '请上传证件照片'],
    ['all there', {}, ['a'], null],
  ])('edit: %s', (_case, inputs, photos, text) => {
    const state = createCertificateEditState(stored(), [], false, true, 'AF', '')
    // Replaces the two photos split from the stored "a,b" with the row's own.
    Object.assign(state, inputs, { photos })
    expect(firstFailure(certificateEditChecks(state))?.text ?? null).toBe(text)
  })
})

describe('the types', () => {
  // The card name and the button come from different rules: licences and titles take their short
  // fixed name on the own list, while the button points to the section that keeps the type.
  it.each<[string, string, string]>([
    ['Diploma', '学历证书', '请前往学习经历模块修改'],
    ['VeteranCertificate', '退伍军人证', '请前往个人信息模块修改'],
    ['ProfessionalLicense', '职业资格', '请前往职业资格/职称模块修改'],
    ['ProfessionalTitle', '职称', '请前往职业资格/职称模块修改'],
    ['SkillCertificate', '职业技能等级证书', '确认'],
  ])('%s shows %s on its card, and its edit button reads %s', (type, name, button) => {
    const record = stored({ CertificateType: type })
    prepareCertificate(record, DICTIONARIES())
    expect(record.CertificateTypeStr).toBe(name)
    expect(certificateButtonText(createCertificateEditState(stored({ CertificateType: type }), [], false, true, 'AF', ''))).toBe(button)
  })

  it('names no type from an empty code table, the two fixed names neither, and cuts date-times to days', () => {
    const record: CertificateRecord = {
      CertificateType: 'ProfessionalTitle',
      CertificateTypeStr: '旧',
      GetDate: '2021-03-05T00:00:00',
      EffectDate: '',
      MissEffectDate: '2030-01-01 00:00',
    }
    // With no entries the naming loop never runs, so even the fixed name for ProfessionalTitle is
    // not applied and the old text stays.
    prepareCertificate(record, { LicenseType: [] })
    expect(record).toEqual({
      CertificateType: 'ProfessionalTitle',
      CertificateTypeStr: '旧',
      GetDate: '2021-03-05',
      EffectDate: '',
      MissEffectDate: '2030-01-01',
    })
    // A record without the CertificateType key gets an empty name rather than undefined.
    const untyped: CertificateRecord = { CertificateName: 'x' }
    prepareCertificate(untyped, DICTIONARIES())
    expect(untyped.CertificateTypeStr).toBe('')
  })

  // Only a new record has the four types kept by other sections filtered out: six options become
  // two. A stored record is offered all six.
  it.each([
    [true, ['职业技能等级证书', '荣誉证书']],
    [false, ['学历证书', '退伍军人证', '职业资格证书', '职称证书', '职业技能等级证书', '荣誉证书']],
  ])('a new record (%s) is offered the types %j', (isNew, names) => {
    const state = createCertificateEditState(isNew ? newCertificateRecord() : stored(), [], isNew, true, 'AF', '')
    expect(state.types.map((option) => option.key)).toEqual(names)
  })

  it('an ordinary record turned to a special type can no longer be saved, but stays unlocked', async () => {
    const seen = recordRequests()
    const state = createCertificateEditState(stored(), [], false, true, 'AF', '')
    // Locking is decided once, when the state is created, but savability is worked out from the
    // current type. The change therefore blocks the save while the user can still pick an ordinary
    // type again.
    state.record.CertificateType = 'Diploma'
    expect([certificateButtonText(state), state.locked]).toEqual(['请前往学习经历模块修改', false])
    await saveCertificate(state, fakePageContext())
    expect(commits(await seen.settled())).toEqual([])
    // Not editable and of an ordinary type: there is neither an action nor another section to
    // name, so the label is empty.
    const closed = createCertificateEditState(stored(), [], false, false, 'AF', '')
    expect(certificateButtonText(closed)).toBe('')
  })
})

const openList = (user = 'demo', editable = true) => openOwnList('CertificateListPage', user, editable)

const cards = () => topLayer().findAll('[data-test="certificate-card"]')
const saveButton = () => topLayer().find('.certificate-edit-page__save')
const action = barAction
/**
 * Matches the whole label and asserts that the row exists, so absent rows are checked with a
 * separate search instead.
 */
const row = (label: string) =>
  topLayer()
    .findAll('.form-row')
    .find((r) => r.find('.form-row__label').text() === label)!

/**
 * Opens a date row and confirms the day, or cancels on null. The result holds the picker's limit
 * and start day, read before it closes, or is null when the latest picker is not a date picker, as
 * on a locked record.
 */
async function pickDay(label: string, day: Date | null): Promise<{ max: Date; current: Date } | null> {
  await tap(row(label))
  const picker = pickerState.pickers.at(-1)
  if (picker?.kind !== 'date') return null
  const seen = { max: picker.max, current: picker.current }
  if (day === null) picker.cancel()
  else picker.confirm(day)
  await settle()
  return seen
}

describe('the certificate list', () => {
  it('shows the cards with the types named and days cut; a diploma opens locked with its message and no 删除', async () => {
    await openList()
    expect(cards().map((card) => card.text())).toEqual([
      '证照类型：学历证书证照名称：学历证书证照编号：103371201605001234取证日期：2016-06-30发证机构：浙江工业大学',
      '证照类型：职业资格证照名称：软件设计师证照编号：RS2019-0042取证日期：2019-12-20发证机构：人力资源和社会保障部',
    ])
    expect(reportButton().text()).toBe('以上信息确认无误，提交上报')
    await tap(cards()[0])
    expect(saveButton().text()).toBe('请前往学习经历模块修改')
    expect(action('删除')).toBeUndefined()
    expect(topLayer().find('.photo-attachment-row__add').exists()).toBe(false)
    // its badges stay
    expect(topLayer().findAll('.photo-attachment-row__remove')).toHaveLength(1)
    expect(await pickDay('取证日期', new Date(2020, 0, 1))).toBeNull()
    await tap(row('证照类型'))
    expect(pickerState.pickers.some((p) => p.kind === 'option')).toBe(false)
    // Choosing "有" would reveal the expiry row; on a locked record the choice is ignored, so the
    // row stays hidden.
    await tap(
      topLayer()
        .findAll('.van-radio')
        .find((r) => r.text() === '有'),
    )
    expect(
      topLayer()
        .findAll('.form-row')
        .some((r) => r.text().startsWith('到期日期')),
    ).toBe(false)
    await tapBack()
    // the licence's card now shows the code table's name after a visit
    await tap(cards()[1])
    // Opening the edit page renames the type from the code table without the fixed names, on the
    // same record object the list shows. The card thus changes from 职业资格 to 职业资格证书 though nothing
    // was saved.
    await tapBack()
    expect(cards()[1].text()).toContain('证照类型：职业资格证书')
  })

  it('shows no 新增 and no report bar for an archive that may not change', async () => {
    await openList('demo', false)
    expect(action('新增')).toBeUndefined()
    expect(reportButton().exists()).toBe(false)
    await tap(cards()[1])
    // The button still names the other section in a closed archive, because that text depends on
    // the type and not on editability.
    expect(saveButton().text()).toBe('请前往职业资格/职称模块修改')
  })
})

describe('the certificate edit page', () => {
  it('fills a new record: its types, dates, period and status; without a photo nothing is sent, and back leaves the list as it was', async () => {
    const seen = recordRequests()
    await openList()
    await tap(action('新增'))
    expect(action('删除')).toBeUndefined()
    const checked = () =>
      topLayer()
        .findAll('.van-radio')
        .filter((r) => r.find('.van-radio__icon--checked').exists())
        .map((r) => r.text())
    // These are the defaults of a new record: IsTimeLimit "0" and CertificateStatus "Effect".
    expect(checked()).toEqual(['无', '生效中'])
    await tap(row('证照类型'))
    const types = pickerState.pickers.at(-1)!
    if (types.kind !== 'option') throw new Error('no option picker')
    expect([types.title, types.texts]).toEqual(['证照类型', ['职业技能等级证书', '荣誉证书']])
    types.confirm(1)
    await settle()
    const got = await pickDay('取证日期', new Date(2024, 4, 6))
    // The limit is the fixed clock's exact moment, time of day included.
    expect(got?.max.getTime()).toBe(new Date(2027, 0, 15, 10, 30).getTime())
    expect(row('生效日期').text()).toContain('2024-05-06')
    // The link runs one way: the issue date sets the effective date, but changing the effective
    // date leaves the issue date at 2024-05-06.
    await pickDay('生效日期', new Date(2024, 5, 1))
    expect(row('取证日期').text()).toContain('2024-05-06')
    expect(
      topLayer()
        .findAll('.form-row')
        .some((r) => r.text().startsWith('到期日期')),
    ).toBe(false)
    // The expiry row exists only after "有" is chosen, so this must come before its picker is
    // opened.
    await tap(
      topLayer()
        .findAll('.van-radio')
        .find((r) => r.text() === '有'),
    )
    const expiry = await pickDay('到期日期', new Date(2049, 11, 31))
    // Expiry dates may lie in the future, up to 2049, unlike the other two, which stop at today.
    expect(expiry?.max.getFullYear()).toBe(2049)
    await tap(
      topLayer()
        .findAll('.van-radio')
        .find((r) => r.text() === '未生效'),
    )
    expect(checked()).toEqual(['有', '未生效'])
    await topLayer().find('[aria-label="证照编号"]').setValue('RY-2024-01')
    await topLayer().find('[aria-label="证照名称"]').setValue('优秀员工')
    await topLayer().find('[aria-label="发证机构"]').setValue('澄枫集团')
    await tap(saveButton())
    // The photo check is the last one, so its message appears only once name, number and
    // organisation are filled in.
    expect(toasts()).toContain('请上传证件照片')
    expect(commits(await seen.settled())).toEqual([])
    await tapBackAndDiscard()
    // A save stopped by a check must not have added the new record to the list.
    expect(cards()).toHaveLength(2)
  })

  it('after a refused save keeps the inputs, and 确认 again appends the new record once', async () => {
    const seen = recordRequests()
    // Copies keep the edit state's changes out of the demo archive, so the final count there can
    // grow only through the commit.
    const records = archiveOf('demo').certificates.map((record) => ({ ...record }))
    const state = createCertificateEditState(newCertificateRecord(), records, true, true, 'AF', '')
    Object.assign(state, { name: '优秀员工', number: 'RY-1', organisation: '澄枫集团', photos: ['p'] })
    Object.assign(state.record, { CertificateType: 'HonorCertificate', CertificateTypeStr: '荣誉证书' })
    // The override is limited to one answer: the first commit is refused and the second reaches
    // the demo archive.
    setDemoOverride({ path: RELAY, operation: 'api/selfmodify/certificatecommit' }, { code: 500, msg: '服务繁忙' }, 1)
    const context = fakePageContext()
    await saveCertificate(state, context)
    expect(toasts()).toContain('服务繁忙')
    expect(feedbackState.overlay.shown).toBe(false)
    expect(state.name).toBe('优秀员工')
    await saveCertificate(state, context)
    const sent = commits(await seen.settled())
    // Both commits carry three records, the two on file and the new one. Appending again on the
    // retry would make the second carry four.
    expect(sent.map((commit) => [commit.CheckType, children(commit).length])).toEqual([
      ['0', 3],
      ['0', 3],
    ])
    // Index 2 is the end of the list, where a new record joins. The photo travels in AppFile,
    // while Photo keeps its empty default.
    expect(children(sent[1])[2]).toMatchObject({ CertificateType: 'HonorCertificate', CertificateName: '优秀员工', AppFile: 'p', Photo: '' })
    expect(archiveOf('demo').certificates).toHaveLength(3)
  })
})
