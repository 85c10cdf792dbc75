import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setClock } from '@/base/clock'
import { registerPages } from '@/core/navigation'
import { recordRequests, type SeenRequest } from '@/core/net/requestRecorder.testing'
import { sessionStore } from '@/core/session/SessionStore'
import { archiveState } from '@/demo/hr/archive'
import { setDemoOverride } from '@/demo/overrides'
import { setCamera } from '@/platform/camera'
import { fakePageContext, isTop, settle, showFrameStandIn, showOver, tapBack, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { pickerState } from '@/ui/pickers'
import { testDevice, useCropStandIn, useTestMedia } from '@/ui/uploads/uploadDevices.testing'
import type { ArchiveRecord } from '@/hr/shared/archiveRecords'
import { archivePages } from './pages'
import { HR_TITLES, OWN_TITLES, applyTitleInputs, confirmTitleRecord, createTitleEditState, newTitleRecord, titleCertificate } from './titles'
import { toasts } from '@/test/toasts'

/**
 * HR staff's learning, certificate and title pages for a person looked up by `PID`: the section pages set
 * up for the HR side. 李强 (P3001) has records on file; 陈晓雨 (P3101), a new hire, has none.
 */

const RELAY = '/jwt/hrKpi/sendHrKpiRequestWLQX'
const HR_TOKEN = '?token=hr-sunqi'
/**
 * Turns a URL-encoded body into a plain object. A field that was not sent reads as `undefined`,
 * which is how the tests below tell that `CheckType` was left out.
 */
const form = (body: string) => Object.fromEntries(new URLSearchParams(body))
/**
 * The operation's own address and verb travel as the form fields `url` and `method`, so the tests
 * compare these and not the address or verb of the outer request, which is matched by the end of
 * its path alone.
 */
const relayed = (seen: SeenRequest[]) => seen.filter((r) => r.url.pathname.endsWith(RELAY)).map((r) => form(r.body))
/**
 * A commit carries its records as JSON text in the one field `Children`. It is an array even for a
 * single certificate, hence the `[0]` in the callers.
 */
const children = (commit: Record<string, string>) => JSON.parse(commit.Children) as ArchiveRecord[]
/**
 * A function, so that each call reads the archive as it is at that moment, after a commit or a
 * change made by the test.
 */
const person = () => archiveState().people.P3001

/**
 * The tables are turned into text at the moment of the call. A test that alters a dictionary must
 * therefore sign in again afterwards, or the session still holds the former table. With `false`
 * the `dictList` key is not passed at all.
 */
async function signInAs(user: string, withDictionaries = true): Promise<void> {
  await seedSession({ Token: `demo-token-${user}`, UserId: user, ...(withDictionaries ? { dictList: JSON.stringify(archiveState().dictionaries) } : {}) })
}

// Runs ahead of the set-up of the nested groups, so a sign-in there comes second and adds the code
// tables.
beforeEach(async () => {
  registerPages(archivePages)
  // the code tables are stored by each group below that wants them
  await signInAs('sunqi', false)
  // Months count from 0, so this is 15 January 2027, 10:30 local time. The month picker's upper
  // limit is compared with this very instant.
  setClock(new Date(2027, 0, 15, 10, 30))
  // Vitest calls a function returned from `beforeEach` after the test, so the fixed time does not
  // reach other tests.
  return () => setClock(null)
})

const cards = () => topLayer().findAll('.archive-section-list__card')
/**
 * Compares the whole button text and gives `undefined` when no button fits; the tests use that to
 * show that a button is absent.
 */
const action = (text: string) =>
  topLayer()
    .findAll('.van-nav-bar__right button')
    .find((b) => b.text() === text)
const title = () => topLayer().find('.van-nav-bar__title').text()

/**
 * Takes `undefined` so that the result of a search can be passed straight in; a button that was
 * not found then makes the test fail here with a type error. Settling afterwards lets the caller
 * look at the page that results.
 */
async function tap(element: { trigger(event: string): Promise<void> } | undefined): Promise<void> {
  await element!.trigger('click')
  await settle()
}

type ListName = 'EmployeeLearningListPage' | 'EmployeeCertificateListPage' | 'EmployeeTitleListPage'

/**
 * The certificate list is not handed a token because it asks for one itself, seen as the extra
 * `gettoken` request in the first test. The other two lists get it from the caller.
 */
async function openList(name: ListName, personId = 'P3001'): Promise<void> {
  showFrameStandIn()
  if (name === 'EmployeeCertificateListPage') await showOver(name, { personId })
  else await showOver(name, { personId, hrToken: HR_TOKEN })
  await settle()
}

describe('the HR-side lists', () => {
  beforeEach(() => signInAs('sunqi'))

  // The addresses differ in letter case (`fileModify`, `FileModify`, `filemodify`) and are
  // compared exactly, so bringing them to one spelling in the pages would fail here. The number is
  // the count of cards expected for P3001.
  it.each<[ListName, string, string[], number]>([
    ['EmployeeLearningListPage', '学习经历', ['/api/fileModify/getLearning/P3001'], 2],
    ['EmployeeCertificateListPage', '相关证书', ['/api/selfmodify/gettoken/P3001', '/api/FileModify/getCertificate/P3001'], 2],
    ['EmployeeTitleListPage', '职业资格/职称', ['/api/filemodify/getnewtitle/P3001'], 1],
  ])('%s loads by PID with exactly its operations, and shows neither guide nor report', async (name, heading, urls, count) => {
    const seen = recordRequests()
    await openList(name)
    // The complete list is compared, in order, so an additional request fails the test just as a
    // missing one does.
    expect(relayed(await seen.settled()).map((f) => [f.url, f.method])).toEqual(urls.map((url) => [url, 'get']))
    expect(title()).toBe(heading)
    expect(cards()).toHaveLength(count)
    expect(action('新增')).toBeDefined()
    expect(topLayer().find('.archive-notice-overlay, .archive-section-list__panel, .archive-section-list__bar').exists()).toBe(false)
    expect(topLayer().text()).not.toContain('操作指引')
  })

  it('names every certificate type by the code table, and offers the retry after a failed load', async () => {
    // The failure is set for one request, so the first load runs into it and the retry below gets
    // the ordinary answer.
    setDemoOverride({ path: RELAY, operation: 'api/FileModify/getCertificate' }, { code: 500, msg: '服务繁忙' }, 1)
    await openList('EmployeeCertificateListPage')
    expect(toasts()).toContain('服务繁忙')
    await tap(topLayer().find('.load-state__retry'))
    // The type stands at the start of a card's text; cutting at the label of the next field leaves
    // just the label and name of the type.
    expect(cards().map((card) => card.text().split('证照名称')[0])).toEqual(['证照类型：学历证书', '证照类型：职业技能等级证书'])
  })

  it('a new hire has an empty list that still adds', async () => {
    await openList('EmployeeTitleListPage', 'P3101')
    expect(cards()).toHaveLength(0)
    await tap(action('新增'))
    expect(isTop('EmployeeTitleEditPage')).toBe(true)
  })

  it('are refused by the gateway for an employee who is not HR staff, told by its message', async () => {
    // Replaces the HR session that the group's set-up has just stored, before any page loads.
    await signInAs('demo')
    await openList('EmployeeLearningListPage')
    expect(toasts()).toContain('无权限')
    expect(topLayer().find('.load-state__retry').exists()).toBe(true)
    // A refusal must also take the overlay away, or the retry button would lie beneath it.
    expect(feedbackState.overlay.shown).toBe(false)
  })
})

describe('the HR-side learning pages', () => {
  beforeEach(() => signInAs('sunqi'))

  it('file a level-5 school with PID and no CheckType, its photos in AppFile alone, then its diploma', async () => {
    const seen = recordRequests()
    await openList('EmployeeLearningListPage')
    await tap(cards()[0])
    // the form shows at once: no token request, no indicator
    expect(topLayer().find('.load-state__loading').exists()).toBe(false)
    expect(action('删除')).toBeDefined()
    const photo = topLayer().find('[data-test="attachment-photo"] img')
    expect(photo.attributes('src')).toMatch(/\/seeded\/sunqi\/p3001-diploma\.svg\?token=hr-sunqi$/)
    await tap(topLayer().find('.learning-edit-page__save'))
    // Leaves out the reads, so that what remains is the pair of commits in the order they were
    // sent: the school first, then its certificate.
    const sent = relayed(await seen.settled()).filter((f) => f.method === 'post')
    expect(sent.map((f) => [f.url, f.PID, f.CheckType])).toEqual([
      ['/api/fileModify/learningcommit', 'P3001', undefined],
      ['/api/fileModify/singlecertificatecommit', 'P3001', undefined],
    ])
    const school = children(sent[0])[0]
    // The photo address goes out without the token that the image on the page carries: the pattern
    // ends at `.svg`, while the `src` above goes on with `?token=hr-sunqi`.
    expect([school.AppFile, school.CertificateUrl]).toEqual([expect.stringMatching(/p3001-diploma\.svg$/), ''])
    expect(children(sent[1])[0]).toMatchObject({ CertificateType: 'Diploma', AppFile: school.AppFile, CertificateNum: '128611200106000321' })
    expect(isTop('EmployeeLearningListPage')).toBe(true)
    expect(person().learning[0].AppFile).toBe(school.AppFile)
  })

  it('offer months from 1970 up to today', async () => {
    await openList('EmployeeLearningListPage')
    await tap(action('新增'))
    expect(action('删除')).toBeUndefined()
    await tap(topLayer().findAll('.form-row')[0])
    // The picker opened last is at the end of the list. The check on `kind` narrows the union
    // type, so that `min` and `max` can be read.
    const month = pickerState.pickers.at(-1)!
    if (month.kind !== 'date') throw new Error('no date picker')
    // The lower limit is 1970 here, while the employee's own page starts at 1900. The upper limit
    // is the fixed clock's time to the minute, not the end of the month.
    expect([month.min.getTime(), month.max.getTime()]).toEqual([new Date(1970, 0, 1).getTime(), new Date(2027, 0, 15, 10, 30).getTime()])
  })

  it('a refused commit keeps the page, its inputs and photos, with no overlay; 确认 again appends the school once', async () => {
    // This person starts with no schools, so the single name expected at the end proves that the
    // refused attempt left no second copy behind.
    await openList('EmployeeLearningListPage', 'P3101')
    await tap(action('新增'))
    await tap(topLayer().findAll('.form-row')[0])
    const month = pickerState.pickers.at(-1)!
    if (month.kind === 'date') month.confirm(new Date(2010, 8, 1))
    await settle()
    await tap(topLayer().findAll('.form-row')[3])
    const level = pickerState.pickers.at(-1)!
    // `confirm` takes a position counted from 0. The school is later saved with no certificate
    // number or photo entered, so the level picked here has to be one that asks for no diploma.
    if (level.kind === 'option') level.confirm(6)
    await settle()
    await topLayer().find('[aria-label="院校名称"]').setValue('湖州中学')
    // Refuses one commit. The second tap on the save button sends the same inputs again and gets
    // through.
    setDemoOverride({ path: RELAY, operation: 'api/fileModify/learningcommit' }, { code: 300, msg: '人员档案已锁定' }, 1)
    await tap(topLayer().find('.learning-edit-page__save'))
    expect(toasts()).toContain('人员档案已锁定')
    expect(feedbackState.overlay.shown).toBe(false)
    expect(isTop('EmployeeLearningEditPage')).toBe(true)
    expect((topLayer().find('[aria-label="院校名称"]').element as HTMLInputElement).value).toBe('湖州中学')
    await tap(topLayer().find('.learning-edit-page__save'))
    expect(isTop('EmployeeLearningListPage')).toBe(true)
    expect(archiveState().people.P3101.learning.map((r) => r.OrgName)).toEqual(['湖州中学'])
  })
})

// This group does not sign in again, so it runs on the outer session, which has no `dictList`.
describe('without stored code tables', () => {
  it("each page fetches the signed-in user's once and leaves dictList unwritten", async () => {
    const seen = recordRequests()
    await openList('EmployeeLearningListPage')
    expect(cards()[0].text()).toContain('学历层级：大学专科')
    await tap(cards()[0])
    await tap(topLayer().findAll('.form-row')[3])
    const level = pickerState.pickers.at(-1)!
    // If another kind of picker had opened, the left side would give `false`, and the comparison
    // with 11 would fail.
    expect(level.kind === 'option' && level.texts.length).toBe(11)
    const fetched = relayed(await seen.settled()).filter((f) => f.url.startsWith('/api/selfmodify/getDic/'))
    // One request comes from the list page and one from the edit page, since neither stores what
    // it fetched. The address ends in the signed-in user, not in P3001, the person being looked
    // at.
    expect(fetched.map((f) => f.url)).toEqual(['/api/selfmodify/getDic/sunqi', '/api/selfmodify/getDic/sunqi'])
    expect(sessionStore().getString('dictList')).toBeUndefined()
  })
})

describe('the HR-side certificate pages', () => {
  beforeEach(() => signInAs('sunqi'))

  // The number is the position of the card in P3001's list; the last value says whether the record
  // may be changed here, and the button text, its grey class, the delete action and the add button
  // all follow from it.
  it.each<[string, number, boolean]>([
    ['the diploma (a type kept elsewhere) shows grey, without 删除 or 上传图片', 0, false],
    ['an ordinary certificate saves', 1, true],
  ])('%s', async (_case, index, savable) => {
    await openList('EmployeeCertificateListPage')
    await tap(cards()[index])
    expect(title()).toBe('证件资料修改')
    const button = topLayer().find('.certificate-edit-page__save')
    expect([button.text(), button.classes().includes('certificate-edit-page__save--grey')]).toEqual([savable ? '确认' : '该证书在此模块不允许修改', !savable])
    expect(action('删除') !== undefined).toBe(savable)
    expect(topLayer().find('.photo-attachment-row__add').exists()).toBe(savable)
    expect(topLayer().find('.photo-attachment-row__remove').exists()).toBe(false)
  })

  it('offers every type to a new record; a special one greys the button at once', async () => {
    await openList('EmployeeCertificateListPage')
    await tap(action('新增'))
    await tap(topLayer().findAll('.form-row')[0])
    const types = pickerState.pickers.at(-1)!
    if (types.kind !== 'option') throw new Error('no option picker')
    // Checks that these types are among the options and leaves room for others, so a longer code
    // table does not break the test.
    expect(types.texts).toEqual(expect.arrayContaining(['学历证书', '退伍军人证', '职业资格证书', '职称证书']))
    types.confirm(types.texts.indexOf('职称证书'))
    await settle()
    expect(topLayer().find('.certificate-edit-page__save').text()).toBe('该证书在此模块不允许修改')
  })

  describe('its one photo', () => {
    beforeEach(() => {
      useTestMedia()
      useCropStandIn()
      setCamera(testDevice(['album'], 'shot'))
      return () => setCamera(null)
    })

    // Polls for the action sheet and for the end of the overlay, because neither is sure to be
    // ready when the click returns. `confirm(1)` takes the sheet's second entry, as positions
    // count from 0.
    async function uploadFromAlbum(): Promise<void> {
      await topLayer().find('.photo-attachment-row__add').trigger('click')
      await vi.waitFor(() => expect(pickerState.pickers.at(-1)?.kind).toBe('actions'))
      const sheet = pickerState.pickers.at(-1)!
      if (sheet.kind === 'actions') sheet.confirm(1)
      await vi.waitFor(() => expect(feedbackState.overlay.shown).toBe(false))
      await settle()
    }

    it('asks for a photo, takes an upload into AppFile at once and replaces it with the next; the save sends it with PID', async () => {
      const seen = recordRequests()
      await openList('EmployeeCertificateListPage', 'P3101')
      await tap(action('新增'))
      await tap(topLayer().findAll('.form-row')[0])
      const types = pickerState.pickers.at(-1)!
      if (types.kind === 'option') types.confirm(types.texts.indexOf('荣誉证书'))
      await settle()
      await topLayer().find('[aria-label="证照编号"]').setValue('RY2026-7')
      await topLayer().find('[aria-label="证照名称"]').setValue('优秀员工')
      await topLayer().find('[aria-label="发证机构"]').setValue('澄枫集团')
      await tap(topLayer().find('.certificate-edit-page__save'))
      expect(toasts()).toContain('请上传证件照片')
      // Gives the addresses of all photos on the page. Comparing them with a one-element list
      // after the second upload shows that the first photo was replaced and not joined by another.
      const shown = () =>
        topLayer()
          .findAll('[data-test="attachment-photo"] img')
          .map((img) => img.attributes('src'))
      expect(shown()).toEqual([])
      await uploadFromAlbum()
      expect(shown()).toEqual([expect.stringMatching(/\/hrFiles\/1\/image_cropper_1\.jpg\?token=hr-sunqi$/)])
      await uploadFromAlbum()
      expect(shown()).toEqual([expect.stringMatching(/\/hrFiles\/2\/[^/]+\.jpg\?token=hr-sunqi$/)])
      await tap(topLayer().find('.certificate-edit-page__save'))
      const commits = relayed(await seen.settled()).filter((f) => f.url === '/api/FileModify/certificatecommit')
      // The save button was tapped twice, but one commit is expected: the first tap stopped at the
      // missing photo and sent nothing.
      expect(commits.map((f) => [f.PID, f.CheckType])).toEqual([['P3101', undefined]])
      expect(children(commits[0])).toEqual([expect.objectContaining({ CertificateName: '优秀员工', AppFile: expect.stringMatching(/\/hrFiles\/2\//) })])
      expect(archiveState().people.P3101.certificates).toHaveLength(1)
    })

    it('keeps an uploaded photo in the record when the page is left unsaved', async () => {
      await openList('EmployeeCertificateListPage')
      await tap(cards()[1])
      await uploadFromAlbum()
      // Leaves without saving. The photo is still there when the same card is opened again, so the
      // upload was written to the record itself and not just to the state of the form.
      await tapBack()
      await tap(cards()[1])
      expect(
        topLayer()
          .findAll('[data-test="attachment-photo"] img')
          .map((img) => img.attributes('src')),
      ).toEqual([expect.stringMatching(/\/hrFiles\/1\//)])
    })
  })
})

describe('the HR-side title pages', () => {
  beforeEach(() => signInAs('sunqi'))

  // On the HR side `NVQ` alone among these values files a licence. Even the text
  // `ProfessionalLicense` gives a title, because it is not the code this side looks for.
  it.each<[unknown, string]>([
    ['NVQ', 'ProfessionalLicense'],
    ['EOPT', 'ProfessionalTitle'],
    ['', 'ProfessionalTitle'],
    ['ProfessionalLicense', 'ProfessionalTitle'],
  ])('a first level %j is kept in the record and files a %s', (firstType, type) => {
    // A fresh record for each row. The state works on this same object, so reading it after
    // `applyTitleInputs` shows whether the first level was overwritten.
    const record = { ...newTitleRecord(), TitleFirstType: firstType }
    const state = createTitleEditState(record, [], true, true, undefined, '', HR_TITLES, 'P3001')
    applyTitleInputs(state)
    expect([record.TitleFirstType, titleCertificate(record, HR_TITLES).CertificateType]).toEqual([firstType, type])
  })

  it('the own side still files a stored licence as a licence and stores the type', () => {
    const record = { ...newTitleRecord(), TitleFirstType: 'ProfessionalLicense' }
    // The own side passes a form id and no person id, where the HR side passes `undefined` and
    // ends with the person. The outcome is the reverse of the last row above: the same stored text
    // files a licence.
    applyTitleInputs(createTitleEditState(record, [], true, true, 'AF', '', OWN_TITLES))
    expect([record.TitleFirstType, titleCertificate(record).CertificateType]).toEqual(['ProfessionalLicense', 'ProfessionalLicense'])
  })

  it('start a stored record with its own first-level code, open the pickers at the first option and choose no sole level', async () => {
    const seen = recordRequests()
    // The table has to change before the sign-in on the next line, which is what copies it into
    // the session. One sole option is left, to show at the end that a new record does not choose
    // it by itself.
    archiveState().dictionaries.NewTitleType = [{ id: 'NVQ', text: '职业资格' }]
    await signInAs('sunqi')
    await openList('EmployeeTitleListPage')
    // Emptied after the list has loaded and before the card is opened; the catalogue is still
    // asked for `NVQ` first, and then for the code one level down, `NVQ0202`.
    person().titles[0].TitleFirstType = ''
    await tap(cards()[0])
    expect(title()).toBe('证件资料修改')
    const catalogue = relayed(await seen.settled()).filter((f) => f.url === '/api/selfmodify/postTitle')
    expect(catalogue.map((f) => f.code)).toEqual(['NVQ', 'NVQ0202'])
    await tap(topLayer().findAll('.form-row')[3])
    const levels = pickerState.pickers.at(-1)!
    expect(levels.kind === 'option' && [levels.texts.length, levels.initialIndex]).toEqual([5, 0])
    await tapBack()
    await tap(action('新增'))
    expect(topLayer().findAll('.picker-row__text')[0].text()).toBe('')
  })

  it('save without a date obtained: the title with PID, then its certificate with PID', async () => {
    const seen = recordRequests()
    await openList('EmployeeTitleListPage')
    await tap(cards()[0])
    await tap(topLayer().find('.title-edit-page__save'))
    // `postTitle` is a post too, but it reads the catalogue, so it is taken out to leave the
    // commits.
    const sent = relayed(await seen.settled()).filter((f) => f.method === 'post' && f.url !== '/api/selfmodify/postTitle')
    expect(sent.map((f) => [f.url, f.PID, f.CheckType])).toEqual([
      ['/api/filemodify/newtitlecommit', 'P3001', undefined],
      ['/api/filemodify/singlecertificatecommit', 'P3001', undefined],
    ])
    expect(children(sent[0])[0].TitleFirstType).toBe('NVQ')
    // The certificate's name is put together from the names of the title's levels, joined by
    // hyphens.
    expect(children(sent[1])[0]).toMatchObject({ CertificateType: 'ProfessionalLicense', CertificateName: '职业资格-电工-维修电工' })
    expect(isTop('EmployeeTitleListPage')).toBe(true)
  })

  it('a new record without a date obtained saves without a toast, GetDate "" in both commits', async () => {
    const seen = recordRequests()
    const records: ArchiveRecord[] = []
    const record = { ...newTitleRecord(), TitleFirstType: 'EOPT', TitleFirstTypeName: '职称' }
    const state = createTitleEditState(record, records, true, true, undefined, '', HR_TITLES, 'P3101')
    // Fills the form's state directly, with no page mounted. The date obtained is left as the new
    // record has it, which is the case under test.
    Object.assign(state, { number: 'GC-1', organisation: '省人社厅', photos: ['p1'] })
    const context = fakePageContext()
    await confirmTitleRecord(state, context)
    expect(toasts()).toEqual([])
    const sent = relayed(await seen.settled()).filter((f) => f.method === 'post')
    // The empty date must go out as an empty string in the title and in the certificate alike; a
    // dropped field would read as `undefined` and fail.
    expect(sent.map((f) => children(f)[0].GetDate)).toEqual(['', ''])
    expect(archiveState().people.P3101.titles).toHaveLength(1)
  })
})
