/*
 * Drives the employee photo and ID card pages against the demo server, from a tap to the relay
 * request and back to the page and the demo's stored archive. Before a test runs, the pages are
 * registered, a recording camera preview is set, the user "demo" is signed in and an extra relay
 * handler starts noting uploads in `received`. Page tests then compare three shared places:
 * `received` for what was sent, `preview` for which camera runs, and the toast and overlay state
 * for what the user is told. Other tests call the expiry check, the applying of an answer or the
 * demo's operations directly, without a page.
 */
import { config } from '@/config'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { collectLog, recordRequests } from '@/core/net/requestRecorder.testing'
import { HR_FILE_RELAY_PATH, relayPath, sendHrRelay } from '@/core/net'
import { uploadHrKpiFile } from '@/core/uploads'
import { openPageByName, registerPages } from '@/core/navigation'
import { archiveOf, readExpiryDate } from '@/demo/hr/archive'
import { gw } from '@/demo/core/envelope'
import { hrFileState } from '@/demo/hr/hrFiles'
import { demoServer } from '@/demo/node'
import { setDemoOverride } from '@/demo/overrides'
import { setCamera } from '@/platform/camera'
import { createRecordingCameraPreview, setCameraPreview, type RecordingCameraPreview } from '@/platform/cameraPreview'
import { setTemporaryFiles } from '@/platform/files'
import { setImageCompressor } from '@/platform/imageCompression'
import { isTop, mountNavigator, settle, showFrameStandIn, showOnly, tapBack, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { galleryPages } from '@/ui/gallery/pages'
import { feedbackState } from '@/ui/feedback'
import { pickerState } from '@/ui/pickers'
import { testDevice, useTestMedia } from '@/ui/uploads/uploadDevices.testing'
import { captureResult, captureUpload, type CaptureKind } from './capture'
import { hrPhotoForm } from '@/ui/uploads'
import { applyEmployeePhoto, createEmployeePhotoState } from './employeePhoto'
import { applyIdCardUpload, cardExpiresSoon, createIdCardState, EXPIRY_WARNING_TEXT } from './idCard'
import { recordPages } from './pages'
import { toasts } from '@/test/toasts'

const form = (body: string) => Object.fromEntries(new URLSearchParams(body))
const CAPTURE_PAGE_NAMES = { photo: 'PhotoCapturePage', front: 'IdCardFrontCapturePage', back: 'IdCardBackCapturePage' } as const

/** What the HR file relay received of each upload: the fields in order, the file's name and the overlay's text. */
let received: { fields: [string, string][]; overlay: string | null }[]
/**
 * Replaced before each test; its `running` list and `calls` log show whether a page stopped the
 * camera it started, and in which order.
 */
let preview: RecordingCameraPreview

/** The parts of a multipart body in order, a file as "<its name>"; read from the text, as empty fields count too. */
function multipartFields(body: string): [string, string][] {
  // Takes the part's name, an optional file name, skips the remaining header lines up to the blank
  // one, then reads the value to the next line end. The value may have no characters at all, so an
  // empty `PID` still comes back as ["PID", ""].
  const parts = [...body.matchAll(/name="([^"]+)"(?:; filename="([^"]*)")?[^\r]*\r\n(?:[^\r]+\r\n)*\r\n([^\r]*)\r\n/g)]
  // A file's content is dropped in favour of its name in angle brackets: a file called img_7.jpg
  // gives ["file", "<img_7.jpg>"]. The brackets keep it apart from a text field with the same
  // words.
  return parts.map(([, name, fileName, value]) => [name, fileName === undefined ? value : `<${fileName}>`])
}

beforeEach(async () => {
  registerPages(recordPages)
  registerPages(galleryPages)
  received = []
  useTestMedia()
  preview = createRecordingCameraPreview()
  setCameraPreview(preview)
  await seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true })
  // Runs ahead of the demo's own relay handler and only listens. It reads a clone, because a
  // request body can be read once and the demo handler still needs it.
  demoServer.use(
    http.post(gw(HR_FILE_RELAY_PATH), async ({ request }) => {
      // Taken before the first await, so it is the overlay as it stood when the request arrived,
      // not after the answer has hidden it.
      const overlay = feedbackState.overlay.shown ? feedbackState.overlay.text : null
      received.push({ fields: multipartFields(await request.clone().text()), overlay })
      // With no response returned, msw passes the request on to the next matching handler, so the
      // demo still answers the upload.
      return undefined
    }),
  )
})

// The preview, camera, files and compressor are set outside any one test, so what a test put in
// place is cleared here rather than left for the next one.
afterEach(() => {
  setCameraPreview(null)
  setCamera(null)
  setTemporaryFiles(null)
  setImageCompressor(null)
})

/** Opens a capture page over a plain page and waits until its camera runs. */
async function openCapture(kind: CaptureKind, formId: string, PID: string): Promise<{ closed: Promise<unknown> }> {
  mountNavigator()
  showFrameStandIn()
  // The promise settles when the page closes, with the page's result. The fallback text makes a
  // page that never opened fail in the comparison of results instead of ending in undefined, which
  // is also what leaving a page can give.
  const closed = openPageByName(CAPTURE_PAGE_NAMES[kind], { formId, PID }) ?? Promise.resolve('not opened')
  await settle()
  await vi.waitFor(() => expect(topLayer().find('[data-test="capture-preview"]').exists()).toBe(true))
  // Wrapped in an object on purpose: an async function that returned the bare promise would make
  // the caller's await last until the page closes, and the shutter could never be pressed.
  return { closed }
}

/**
 * Presses the shutter and waits for either outcome, an upload at the relay or a toast. The sum
 * counts from the start of the test, so a test that already has an upload or a toast would not
 * wait here for the new one.
 */
async function shutter(): Promise<void> {
  await topLayer().find('.capture-page__shutter').trigger('click')
  await vi.waitFor(() => expect(received.length + toasts().length).toBeGreaterThan(0))
  await settle()
}

describe('the capture pages', () => {
  // Columns: page kind, form id, PID and the fields expected after the file. A form id leads to
  // the selfmodify operation, a PID without one to filemodify. The unused id still travels as an
  // empty field, and ID cards add `frontOrBack`, "1" for the front and "0" for the back, between
  // the two ids.
  it.each<[CaptureKind, string, string, [string, string][]]>([
    [
      'photo',
      'AF-1',
      '',
      [
        ['url', '/api/selfmodify/photocommit'],
        ['formId', 'AF-1'],
        ['PID', ''],
      ],
    ],
    [
      'photo',
      '',
      'P9',
      [
        ['url', '/api/filemodify/photocommit'],
        ['formId', ''],
        ['PID', 'P9'],
      ],
    ],
    [
      'front',
      'AF-1',
      '',
      [
        ['url', '/api/selfmodify/idcardcommit'],
        ['formId', 'AF-1'],
        ['frontOrBack', '1'],
        ['PID', ''],
      ],
    ],
    [
      'back',
      'AF-1',
      '',
      [
        ['url', '/api/selfmodify/idcardcommit'],
        ['formId', 'AF-1'],
        ['frontOrBack', '0'],
        ['PID', ''],
      ],
    ],
    [
      'back',
      '',
      'P9',
      [
        ['url', '/api/filemodify/idcardcommit'],
        ['formId', ''],
        ['frontOrBack', '0'],
        ['PID', 'P9'],
      ],
    ],
  ])('%s with form id "%s" and PID "%s" sends the still in the field order of its operation', async (kind, formId, PID, fields) => {
    // The P9 rows touch another person's record, which the demo allows to listed HR staff; "demo"
    // is the signed-in user. The rows with a form id do not depend on it.
    hrFileState().hrStaff.push('demo')
    const { closed } = await openCapture(kind, formId, PID)
    await shutter()
    expect(received).toHaveLength(1)
    // The number in the file name varies, so just its shape is checked. The array comparison is
    // strict about order: a field moved to another place fails the row.
    expect(received[0].fields).toEqual([['file', expect.stringMatching(/^<img_\d{1,6}\.jpg>$/) as string], ...fields])
    expect(received[0].overlay).toBe('文件上传中...')
    // Resolves only if the page closes by itself after the upload, so this await also proves the
    // closing.
    const result = (await closed) as Record<string, unknown>
    // the photo page hands back the photo record, an ID card page the whole answer
    if (kind === 'photo') expect(Object.keys(result)).toEqual(['AppPhoto'])
    else expect(result).toMatchObject({ code: 200, Result: { [kind === 'front' ? 'FrontOssfileUrl' : 'BackOssfileUrl']: expect.any(String) as string } })
    expect(preview.running).toEqual([])
    expect(feedbackState.overlay.shown).toBe(false)
  })

  // Null and an object holding an undefined result are two different outcomes. An answer with a
  // code but no record still counts as an answer, while a failed upload and an empty map yield
  // null; the next test shows the page staying open after such an empty map.
  it.each<[string, unknown, { result: unknown } | null]>([
    ['an upload that failed', null, null],
    ['an empty answer', {}, null],
    ['a photo answer without a record', { code: 200 }, { result: undefined }],
  ])('the photo page after %s', (_case, answer, expected) => {
    expect(captureResult('photo', answer as Record<string, unknown> | null)).toEqual(expected)
  })

  it('an empty upload answer keeps the page open with its camera, and no overlay stays', async () => {
    // The override replaces the answer once. The upload is still noted in `received` first, which
    // is what `shutter` waits for.
    setDemoOverride({ path: HR_FILE_RELAY_PATH, operation: '/api/selfmodify/idcardcommit' }, { body: '{}' }, 1)
    await openCapture('front', 'AF-1', '')
    await shutter()
    expect(isTop('IdCardFrontCapturePage')).toBe(true)
    // The camera must be running after the empty answer, otherwise the user would face a dead
    // preview and could not take the picture again.
    expect(preview.running).toEqual(['back'])
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('asks for the first camera only, switches between the first two with the old one stopped, and stops when left', async () => {
    await openCapture('photo', 'AF-1', '')
    await topLayer().find('.capture-page__switch').trigger('click')
    // Waits for the new camera before the second tap, so the two switches cannot overlap and the
    // call log below has one possible order.
    await vi.waitFor(() => expect(preview.running).toEqual(['front']))
    await topLayer().find('.capture-page__switch').trigger('click')
    await vi.waitFor(() => expect(preview.running).toEqual(['back']))
    // The cameras are listed once, and each stop comes before the next start, so two cameras never
    // run together.
    expect(preview.calls).toEqual(['list', 'start back', 'stop back', 'start front', 'stop front', 'start back'])
    await tapBack()
    expect(preview.running).toEqual([])
  })

  // Each row carries its own preview, which replaces the one from `beforeEach`. An empty camera
  // list and a start that ends in "missing" lead to the same message; a refusal and any other
  // failed start have their own.
  it.each<[string, CaptureKind, RecordingCameraPreview, string]>([
    [
      'a refused camera permission',
      'back',
      createRecordingCameraPreview(undefined, { failStart: 'refused' }),
      '相机权限未开启，请在手机“设置”中找到本应用，允许使用相机后重试',
    ],
    ['a phone without a camera', 'front', createRecordingCameraPreview([]), '未检测到摄像头'],
    ['a camera that is not found when asked for', 'photo', createRecordingCameraPreview(undefined, { failStart: 'missing' }), '未检测到摄像头'],
    ['a camera that cannot start', 'back', createRecordingCameraPreview(undefined, { failStart: true }), '相机无法打开，请稍后重试'],
  ])('%s: the page says why in place of the spinner, and offers no shutter', async (_case, kind, camera, told) => {
    setCameraPreview(camera)
    // Opens the page by hand because `openCapture` waits for a running preview, which does not
    // appear in these cases.
    mountNavigator()
    showFrameStandIn()
    void openPageByName(CAPTURE_PAGE_NAMES[kind], { formId: 'AF-1', PID: '' })
    await settle()
    await vi.waitFor(() => expect(topLayer().find('[data-test="capture-failure"]').exists()).toBe(true))
    expect(topLayer().find('[data-test="capture-failure"]').text()).toContain(told)
    expect(topLayer().find('.van-loading').exists()).toBe(false)
    expect(topLayer().find('.capture-page__shutter').exists()).toBe(false)
    expect(received).toEqual([])
  })

  it('without a camera the album picture goes to the same operation and closes the page with its answer', async () => {
    // Live preview and album are separate devices here: the first refuses, while the second still
    // has a picture to give. That is what lets the page go on without a camera.
    setCameraPreview(createRecordingCameraPreview(undefined, { failStart: 'refused' }))
    setCamera(testDevice(['card']))
    mountNavigator()
    showFrameStandIn()
    const closed = openPageByName('IdCardFrontCapturePage', { formId: 'AF-1', PID: '' })
    await settle()
    await vi.waitFor(() => expect(topLayer().find('.capture-page__album').exists()).toBe(true))
    await topLayer().find('.capture-page__album').trigger('click')
    const result = (await closed) as Record<string, unknown>
    expect(received).toHaveLength(1)
    // The file part is cut off. The rest equals the front row of the shutter table, empty `PID`
    // included, so both ways of getting a picture send the same request.
    expect(received[0].fields.slice(1)).toEqual([
      ['url', '/api/selfmodify/idcardcommit'],
      ['formId', 'AF-1'],
      ['frontOrBack', '1'],
      ['PID', ''],
    ])
    expect(received[0].overlay).toBe('文件上传中...')
    expect(result.Result).toHaveProperty('FrontOssfileUrl')
    expect(isTop('IdCardFrontCapturePage')).toBe(false)
  })

  it("builds the HR side's upload for another person without a form id", () => {
    // Compares the values alone, since the order of an object's keys does not matter to `toEqual`;
    // the order on the wire is covered by the relay table above.
    expect(captureUpload('front', { formId: '', PID: 'P1' })).toEqual({ url: '/api/filemodify/idcardcommit', formId: '', frontOrBack: '1', PID: 'P1' })
  })
})

describe('the expiry check of a new emblem side', () => {
  // A fixed local time, 15 January 2027 at 09:00, keeps the rows independent of the day the tests
  // run; the month counts from 0.
  const at = new Date(2027, 0, 15, 9, 0)
  // The warning starts 30 days before expiry, and that moment must lie strictly before `at`.
  // "2027-02-13" means midnight, gives 14 January 00:00 and warns; "2027-02-15" gives 16 January
  // and does not. "2027-02-14T09:00:00" gives exactly 15 January 09:00, an equal time, so no
  // warning. "2027-02-30" would roll over to 2 March and is rejected because its parts do not come
  // back as written.
  it.each<[string, unknown, boolean]>([
    ['29 days ahead', '2027-02-13', true],
    ['31 days ahead', '2027-02-15', false],
    ['31 days ahead with a time', '2027-02-15T00:00:00', false],
    ['exactly 30 days ahead, at this very hour', '2027-02-14T09:00:00', false],
    ['today', '2027-01-15', true],
    ['past', '2020-05-01T00:00:00', true],
    ['a bad date', '2027-02-30', false],
    ['no date at all', '长期', false],
    ['missing', undefined, false],
  ])('%s', (_case, lostDate, warns) => {
    expect(cardExpiresSoon(lostDate, at)).toBe(warns)
  })

  // Ties the demo to the table above: its 29 days give the date that warns, its 31 days the date
  // that does not.
  it('the demo reads an expiry of 29 days ahead, 31 under the switch', () => {
    expect(readExpiryDate(new Date(2027, 0, 15, 9), 29)).toBe('2027-02-13')
    expect(readExpiryDate(new Date(2027, 0, 15, 9), 31)).toBe('2027-02-15')
  })
})

describe('applying an upload answer to a side', () => {
  // A function, because `applyIdCardUpload` changes the state in place and each row needs a fresh
  // one. Both sides start filled, so an address that was wrongly cleared or overwritten shows up.
  const loaded = () =>
    Object.assign(createIdCardState({ kind: 'own', userId: 'demo', formId: 'AF-1', editable: true }), { loading: false, front: 'old-front', back: 'old-back' })
  // The first row carries a new address along with its refusal, which proves that the refusal
  // wins. Undefined stands for a capture page left without a picture. The expiry date of 2020 lies
  // far enough back to warn at the real current time, so the front row stays silent because of its
  // side, not its date.
  it.each<[string, 'front' | 'back', unknown, { front: string; back: string }, string[]]>([
    [
      'a refusal',
      'back',
      { code: 500, msg: '身份证识别失败', Result: { BackOssfileUrl: 'new' } },
      { front: 'old-front', back: 'old-back' },
      ['身份证识别失败'],
    ],
    ['a refusal with the code as text', 'front', { code: '500', msg: '无权上传' }, { front: 'old-front', back: 'old-back' }, ['无权上传']],
    ['an answer without Result', 'front', { code: 200 }, { front: 'old-front', back: 'old-back' }, []],
    ['an empty answer', 'front', {}, { front: 'old-front', back: 'old-back' }, []],
    ['the capture page left', 'back', undefined, { front: 'old-front', back: 'old-back' }, []],
    ['a new front, whatever its expiry', 'front', { Result: { FrontOssfileUrl: 'f2', BackLostDate: '2020-01-01' } }, { front: 'f2', back: 'old-back' }, []],
    [
      'a new back running out',
      'back',
      { Result: { BackOssfileUrl: 'b2', BackLostDate: '2020-01-01' } },
      { front: 'old-front', back: 'b2' },
      [EXPIRY_WARNING_TEXT],
    ],
    ['a new back without its expiry: kept, no warning', 'back', { Result: { BackOssfileUrl: 'b2' } }, { front: 'old-front', back: 'b2' }, []],
  ])('%s', (_case, side, answer, expected, told) => {
    const state = loaded()
    applyIdCardUpload(state, side, answer)
    expect({ front: state.front, back: state.back }).toEqual(expected)
    // An exact list, so an unexpected extra toast fails a row as much as a missing one.
    expect(toasts()).toEqual(told)
  })
})

describe('the ID card page', () => {
  // Looks the bar up anew at each call, as the top layer changes when pages open and close.
  const bar = () => topLayer().find('.section-confirm')

  // Columns: user, edit flag and the bar's text, with null for no bar. "lisi" has just the front
  // on file, "wangwu" both sides.
  it.each<[string, string, boolean, string | null]>([
    ['front only: the grey bar', 'lisi', true, '信息暂未全部完善，无法提交确认'],
    ['both sides: the blue bar', 'wangwu', true, '以上信息确认无误，提交上报'],
    ['the edit flag off: no bar and no upload', 'wangwu', false, null],
  ])('%s', async (_case, user, editable, label) => {
    await seedSession({ UserId: user, Token: `demo-token-${user}`, hasLogin: true })
    await showOnly('IdCardPage', { userId: user, formId: `AF-${user}-2027-01`, editable })
    // the guide covers every opening, with or without the edit flag
    expect(topLayer().find('[role="dialog"]').text()).toContain('操作指引')
    expect(bar().exists() ? bar().text() : null).toBe(label)
    expect(topLayer().findAll('.id-card-page__upload')).toHaveLength(editable ? 2 : 0)
    expect(topLayer().find('img[alt="身份证人像面"]').attributes('src')).toContain('idcard-front')
  })

  it('the grey bar sends nothing and keeps the page', async () => {
    await seedSession({ UserId: 'lisi', Token: 'demo-token-lisi', hasLogin: true })
    mountNavigator()
    showFrameStandIn()
    void openPageByName('IdCardPage', { userId: 'lisi', formId: 'AF-lisi-2027-01', editable: true })
    await settle()
    // Recording begins after the load has settled, so the count of 0 speaks for the tap alone.
    const seen = recordRequests()
    await bar().trigger('click')
    await settle()
    expect(seen.started).toBe(0)
    expect(isTop('IdCardPage')).toBe(true)
    seen.stop()
  })

  it('a load that does not answer offers the retry, and the retry loads the card', async () => {
    // The own load asks for the personal record first and then the card. Failing just the second
    // request still makes the whole load count as unanswered. The override is spent after one use,
    // so the retry gets through.
    setDemoOverride({ path: '/jwt/hrKpi/sendHrKpiRequestWLQX', operation: 'api/selfmodify/getIdcard' }, 'network-error', 1)
    await seedSession({ UserId: 'wangwu', Token: 'demo-token-wangwu', hasLogin: true })
    await showOnly('IdCardPage', { userId: 'wangwu', formId: 'AF-wangwu-2027-01', editable: true })
    expect(topLayer().find('.load-state__retry').text()).toBe('加载失败！点击重试！')
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect(topLayer().find('img[alt="身份证国徽面"]').exists()).toBe(true)
  })

  it('an album picture for the back goes up with "0" and no PID; the confirmation then turns the hub\'s section to "1"', async () => {
    setCamera(testDevice(['card']))
    mountNavigator()
    showFrameStandIn()
    void openPageByName('IdCardPage', { userId: 'demo', formId: 'AF-demo-2027-01', editable: true })
    await settle()
    // Indexes of the two upload buttons: 1 is the back, 0 the front. The back goes first, so
    // `received[0]` below is the back's upload.
    for (const side of [1, 0]) {
      await topLayer().findAll('.id-card-page__upload')[side].trigger('click')
      await vi.waitFor(() => expect(pickerState.pickers.at(-1)?.kind).toBe('actions'))
      const sheet = pickerState.pickers.at(-1)!
      // Entry 1 of the sheet is the album, entry 0 the camera. The check on `kind` narrows the
      // type; with another kind of picker nothing would be chosen and the wait below would time
      // out.
      if (sheet.kind === 'actions') sheet.confirm(1)
      await vi.waitFor(() => expect(received).toHaveLength(side === 1 ? 1 : 2))
      await settle()
    }
    // The album upload of the own card has no `PID` field at all, unlike the capture pages, which
    // send it empty. The file's varying name is reduced to "file".
    expect(received[0].fields.map(([name, value]) => (name === 'file' ? name : `${name}=${value}`))).toEqual([
      'file',
      'url=/api/selfmodify/idcardcommit',
      'formId=AF-demo-2027-01',
      'frontOrBack=0',
    ])
    // Two uploads but one toast: the demo's new back runs out in 29 days, and the front is not
    // checked for expiry.
    expect(toasts()).toEqual([EXPIRY_WARNING_TEXT])
    expect(bar().text()).toBe('以上信息确认无误，提交上报')
    const seen = recordRequests()
    await bar().trigger('click')
    await vi.waitFor(() => expect(isTop('IdCardPage')).toBe(false))
    // `toMatchObject` needs arrays of equal length, so this also proves that exactly one relay
    // request followed the tap.
    expect((await seen.to('/jwt/hrKpi/sendHrKpiRequestWLQX')).map((request) => form(request.body))).toMatchObject([
      { url: '/api/selfmodify/idcardstatuscommit', method: 'post', formId: 'AF-demo-2027-01' },
    ])
    expect(archiveOf('demo').status.Idcard_Status).toBe('1')
    expect(feedbackState.overlay.shown).toBe(false)
    seen.stop()
  })
})

describe('the employee photo pages', () => {
  it('no photo: the placeholder, which opens nothing, and the grey bar answers "请上传照片" and sends nothing', async () => {
    await showOnly('EmployeePhotoPage', { userId: 'demo', formId: 'AF-demo-2027-01', editable: true })
    expect(topLayer().find('img[alt="员工照示例"]').exists()).toBe(true)
    expect(topLayer().find('.employee-photo-page__open').exists()).toBe(false)
    const seen = recordRequests()
    await topLayer().find('.section-confirm').trigger('click')
    await settle()
    expect(toasts()).toEqual(['请上传照片'])
    expect(seen.started).toBe(0)
    seen.stop()
  })

  it('the edit flag off: the guide and the photo, no "上传照片" and no bar', async () => {
    await seedSession({ UserId: 'wangwu', Token: 'demo-token-wangwu', hasLogin: true })
    await showOnly('EmployeePhotoPage', { userId: 'wangwu', formId: 'AF-wangwu-2027-01', editable: false })
    expect(topLayer().find('[role="dialog"]').text()).toContain('操作指引')
    expect(topLayer().find('img[alt="员工照"]').attributes('src')).toContain('/photo.svg')
    expect(topLayer().find('.employee-photo-page__upload').exists()).toBe(false)
    expect(topLayer().find('.section-confirm').exists()).toBe(false)
  })

  // Follows the whole trip: source sheet, capture page, shutter, back to the photo page with the
  // result, then the confirmation.
  it('the camera route puts the captured photo in; the confirmation closes the page and confirms the section', async () => {
    mountNavigator()
    showFrameStandIn()
    void openPageByName('EmployeePhotoPage', { userId: 'demo', formId: 'AF-demo-2027-01', editable: true })
    await settle()
    await topLayer().find('.employee-photo-page__upload').trigger('click')
    await vi.waitFor(() => expect(pickerState.pickers.at(-1)?.kind).toBe('actions'))
    const sheet = pickerState.pickers.at(-1)!
    if (sheet.kind === 'actions') sheet.confirm(0)
    await vi.waitFor(() => expect(isTop('PhotoCapturePage')).toBe(true))
    await settle()
    // The page being on top is not enough; the test holds back the shutter until the preview is
    // there, as the camera starts after the page opens.
    await vi.waitFor(() => expect(topLayer().find('[data-test="capture-preview"]').exists()).toBe(true))
    await topLayer().find('.capture-page__shutter').trigger('click')
    await vi.waitFor(() => expect(isTop('EmployeePhotoPage')).toBe(true))
    await settle()
    // The picture shown must be the very address the demo stored, which links the capture page's
    // result to the saved record.
    expect(topLayer().find('img[alt="员工照"]').attributes('src')).toBe(archiveOf('demo').photo)
    await topLayer().find('.section-confirm').trigger('click')
    await vi.waitFor(() => expect(isTop('EmployeePhotoPage')).toBe(false))
    expect(archiveOf('demo').status.Userphoto_Status).toBe('1')
  })

  // The token begins with "?" and is put straight behind the address, so /p.jpg becomes
  // /p.jpg?token=t. It is added for the configured file host only, because a token inside an
  // address goes to whichever host that address names. Without an `AppPhoto` the former picture
  // stays.
  it.each<[string, unknown, string]>([
    ['a record with its address', { AppPhoto: `${config.fileHostUrl}/p.jpg` }, `${config.fileHostUrl}/p.jpg?token=t`],
    ['a record with an address of another host, which gets no token', { AppPhoto: 'https://evil.test/p.jpg' }, 'https://evil.test/p.jpg'],
    ['a record without one', { Message: 'x' }, 'old'],
    ['no record', undefined, 'old'],
  ])("HR staff's page after %s", (_case, record, shown) => {
    const state = createEmployeePhotoState({ kind: 'person', personId: 'P1', hrToken: '?token=t' })
    state.photo = 'old'
    applyEmployeePhoto(state, record)
    expect(state.photo).toBe(shown)
  })

  it("HR staff's album upload goes with the person id, shows with the token, and the token never reaches the log", async () => {
    hrFileState().hrStaff.push('demo')
    setCamera(testDevice(['portrait']))
    // Collecting starts before the page opens, so the lines of its first load are searched as well
    // as those of the upload.
    const log = collectLog()
    await showOnly('EmployeePhotoUploadPage', { personId: 'P3001', hrToken: '?token=hr-demo' })
    await topLayer().find('.employee-photo-page__upload').trigger('click')
    await vi.waitFor(() => expect(pickerState.pickers.at(-1)?.kind).toBe('actions'))
    const sheet = pickerState.pickers.at(-1)!
    if (sheet.kind === 'actions') sheet.confirm(1)
    await vi.waitFor(() => expect(received).toHaveLength(1))
    await settle()
    expect(received[0].fields.slice(1)).toEqual([
      ['url', '/api/filemodify/photocommit'],
      ['formId', ''],
      ['PID', 'P3001'],
    ])
    const shown = topLayer().find('img[alt="员工照"]').attributes('src') ?? ''
    expect(shown).toMatch(/\/hrFiles\/\d+\/img_\d+\.jpg\?token=hr-demo$/)
    expect(await (await fetch(shown)).blob()).toBeInstanceOf(Blob)
    // the requests were logged, without the token anywhere in them
    expect(log.lines.some((line) => line.includes(HR_FILE_RELAY_PATH))).toBe(true)
    // Searches for the token's bare value, which catches it alone and inside an address. The check
    // before this one matters: on an empty log, the absence would prove nothing.
    expect(log.lines.join('\n')).not.toContain('hr-demo')
    log.stop()
  })
})

describe("the demo's card and photo operations", () => {
  const picture = { data: new Blob(['jpeg']), path: '/cache/img_7.jpg' }
  // Builds the body with the same `hrPhotoForm` the upload code offers, and borrows its parameter
  // type so the fields here cannot drift from it.
  const upload = (fields: Parameters<typeof hrPhotoForm>[1]) => uploadHrKpiFile({ file: hrPhotoForm(picture, fields) })

  it("reads a new emblem side as running out in 29 days and keeps it with the caller's token", async () => {
    const answer = await upload({ url: '/api/selfmodify/idcardcommit', formId: 'AF-demo-2027-01', frontOrBack: '0' })
    expect(answer).toMatchObject({ code: 200, Result: { BackOssfileUrl: expect.stringMatching(/\?token=hr-demo$/) as string, BackLostDate: readExpiryDate() } })
    // A null context sends the request without a page. Reading the card back shows that the upload
    // was stored, with the front still empty, rather than merely answered.
    const loaded = await sendHrRelay(null, 'get', relayPath`/api/selfmodify/getIdcard/${'demo'}`)
    expect(loaded?.Result).toMatchObject({ FrontOssfileUrl: '', BackOssfileUrl: (answer?.Result as Record<string, unknown>).BackOssfileUrl })
    const shown = await fetch(String((answer?.Result as Record<string, unknown>).BackOssfileUrl))
    expect(shown.status).toBe(200)
  })

  it("another person's pictures only for HR staff: the bare address answered, the person's record with the uploader's token", async () => {
    // A function rather than a stored answer, because the same read is sent twice: refused before
    // the user joins the HR staff, answered after.
    const read = () => sendHrRelay(null, 'get', relayPath`/api/fileModify/getPhoto/${'P3001'}`)
    expect(await read()).toBeNull()
    expect(toasts()).toEqual(['无权限'])
    hrFileState().hrStaff.push('demo')
    const answer = await upload({ url: '/api/filemodify/photocommit', formId: '', PID: 'P3001' })
    const address = String((answer?.Result as Record<string, unknown>).AppPhoto)
    // The upload answers the bare address while the later read has the token behind it. That
    // difference is why HR staff's page adds the token itself after an upload.
    expect(address).not.toContain('token')
    expect((await read())?.Result).toEqual({ AppPhoto: `${address}?token=hr-demo` })
  })

  // The page does not send this request while a side is missing, so it is sent directly here. The
  // demo has to make its own check, and the status stays "0" where a complete card would turn it
  // to "1".
  it('a confirmation with a side missing leaves the section unconfirmed', async () => {
    await sendHrRelay(null, 'post', relayPath`/api/selfmodify/idcardstatuscommit`, { formId: 'AF-demo-2027-01' })
    expect(archiveOf('demo').status.Idcard_Status).toBe('0')
  })
})
