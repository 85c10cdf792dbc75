/*
 * Tests the size formatter and the album and camera uploads against the demo gateway, with the
 * device, the compressor and the temporary directory replaced. Requests are observed at two
 * points: `seen` holds the uploads to the shared path that got through to the demo gateway, while
 * `recorder` also counts those a test refuses or redirects. Failures are judged by what the user
 * is left with: the toasts, the overlay, the session and the returned records. Most upload tests
 * also check that no temporary file remains. Everything shared is set up afresh before each test,
 * and a test then adds its own camera and failing answers on top.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { pageByName, pageStack, registerPages, replaceAllPages } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { collectLog, recordRequests, type RequestRecorder } from '@/core/net/requestRecorder.testing'
import { gw } from '@/demo/core/envelope'
import { demoServer } from '@/demo/node'
import { setDemoOverride, type DemoOverride } from '@/demo/overrides'
import { db as uploadsDb } from '@/demo/core/uploads'
import { setCamera } from '@/platform/camera'
import { setTemporaryFiles } from '@/platform/files'
import { setImageCompressor, type CompressionOptions } from '@/platform/imageCompression'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { formatFileSize, IMAGE_PROCESSING_FAILED_TEXT, pickAndUploadImages, takeAndUploadPhoto, UPLOAD_FAILED_TEXT, UPLOAD_FILES_PATH } from './uploads'
import { removeUploadedImage, type UploadedImagesState } from '@/core/uploads'
import { appendAlbumPhotos, appendCameraPhoto } from './photoRow'
import { testDevice, useTestMedia } from './uploadDevices.testing'
import { toasts } from '@/test/toasts'

/**
 * Serves twice: as the page on which each test starts and as the component the registered
 * "LoginPage" loads.
 */
const LoginStandIn: Component = { name: 'LoginStandIn', render: () => null }

/** What the gateway saw of each upload, and whether the overlay was up while it was on its way. */
interface SeenUpload {
  /**
   * The name the file carried in the form, which is also the last part of its temporary path.
   */
  fileName: string
  /**
   * The body as text; the test compressor puts "jpeg:" before the picture's label, so this tells
   * which picture came and that it was compressed.
   */
  bytes: string
  fileType: unknown
  /**
   * Taken from the request header, which lets the 410 test tell the old token from the refreshed
   * one.
   */
  token: string | null
  /**
   * Null when the overlay was down; otherwise its text, with " (mask)" added when it also blocked
   * the page.
   */
  overlay: string | null
}

let seen: SeenUpload[]
/**
 * The overlay's state is noted at the moment of compressing, since afterwards it could no longer
 * be told.
 */
let compressions: { options: CompressionOptions; overlayShown: boolean }[]
let files: ReturnType<typeof useTestMedia>
let recorder: RequestRecorder

/**
 * Records each upload to the shared path and passes it on, so the demo gateway still stores the
 * file and answers.
 */
function watchUploads(): void {
  demoServer.use(
    http.post(gw(UPLOAD_FILES_PATH), async ({ request }) => {
      // Reads a clone, because a body can be consumed only once and the demo gateway still needs
      // it.
      const form = await request.clone().formData()
      const file = form.get('file') as File
      const overlay = feedbackState.overlay.shown ? `${feedbackState.overlay.text}${feedbackState.overlay.mask ? ' (mask)' : ''}` : null
      seen.push({ fileName: file.name, bytes: await file.text(), fileType: form.get('fileType'), token: request.headers.get('token'), overlay })
      // on to the demo gateway
      return undefined
    }),
  )
}

/** Lets the `pass` first uploads through, then answers the next one by `behaviour`. */
function failUploadAfter(pass: number, behaviour: () => Response): void {
  // Counts from this call on, over all later picks of the same test, and is not reset between
  // them.
  let count = 0
  // With `pass` 1 the first request sees count 0 and goes through, the second sees 1 and gets
  // `behaviour`, and the third would go through again. Added after `watchUploads`, this handler is
  // asked first, so a refused upload never appears in `seen`.
  demoServer.use(http.post(gw(UPLOAD_FILES_PATH), () => (count++ === pass ? behaviour() : undefined)))
}

beforeAll(() => registerPages({ LoginPage: async () => ({ default: LoginStandIn }) }))

beforeEach(async () => {
  seen = []
  compressions = []
  files = useTestMedia((options) => compressions.push({ options, overlayShown: feedbackState.overlay.shown }))
  await seedSession({ UserId: 'demo', Token: 'tk-1', hasLogin: true })
  // Gives the navigator a known single page, so the test of an ended session can compare the whole
  // stack.
  replaceAllPages(LoginStandIn, {}, { animate: false })
  watchUploads()
  // Started last, so its counts hold only the requests the test itself causes.
  recorder = recordRequests()
})

afterEach(() => {
  recorder.stop()
  setCamera(null)
  setTemporaryFiles(null)
  setImageCompressor(null)
})

describe('formatFileSize', () => {
  // The rows sit around the changes of unit. Up to 102 bytes the number is shown as it stands, and
  // from 102.4, a tenth of a KB, it is divided by 1024: 500 / 1024 = 0.488 reads "0.49KB".
  // Rounding comes after the unit is chosen, so 1,048,575 bytes still read "1024.00KB" and one
  // byte more reads "1.00MB".
  it.each<[number, string]>([
    [0, '0B'],
    [100, '100B'],
    [102, '102B'],
    [102.4, '0.10KB'],
    [500, '0.49KB'],
    [1023, '1.00KB'],
    [1536, '1.50KB'],
    [1_048_575, '1024.00KB'],
    [1_048_576, '1.00MB'],
    [5_242_880, '5.00MB'],
    [1_073_741_824, '1.00GB'],
    [3.5 * 1_073_741_824, '3.50GB'],
    [50.5, '50.5B'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text)
  })
})

describe('pickAndUploadImages', () => {
  it('compresses and uploads every picked image in turn and gives their records in the order of the pick', async () => {
    setCamera(testDevice(['a', 'b', 'c']))
    const records = await pickAndUploadImages(null, 9)

    // The demo gateway's own store, in the order the files arrived; comparing the records with it
    // checks their order as well as their content.
    const stored = uploadsDb.files
    expect(records.map((r) => r.info)).toEqual(
      stored.map((file) => ({
        imgUrl: `/api/imageView/upload/${file.id}.jpg`,
        ossUrl: expect.stringContaining(`/oss/upload/${file.id}.jpg`),
        id: file.id,
        size: file.size,
        originalName: file.originalName,
      })),
    )
    // Three different ids show that each picture was stored for itself, not one picture three
    // times.
    expect(new Set(stored.map((f) => f.id)).size).toBe(3)
    // the compressed bytes went up, one file at a time, as type "0", under the overlay with its mask
    expect(seen.map(({ bytes, fileType, overlay }) => ({ bytes, fileType, overlay }))).toEqual(
      ['a', 'b', 'c'].map((label) => ({ bytes: `jpeg:${label}`, fileType: '0', overlay: '图片上传中... (mask)' })),
    )
    // The number in the name varies from run to run, so only its form is checked.
    for (const upload of seen) expect(upload.fileName).toMatch(/^originalImage_\d{1,7}\.jpg$/)
    // each written under the temporary directory's "image" folder before it went, and gone once it had
    expect(files.written).toEqual(seen.map((s) => `/cache/image/${s.fileName}`))
    expect([...files.files.keys()]).toEqual([])
    // quality 70 within 1920 by 1080; the next one compressed with the overlay down
    expect(compressions).toEqual(['a', 'b', 'c'].map(() => ({ options: { quality: 70, bounds: [1920, 1080] }, overlayShown: false })))
    expect(feedbackState.overlay.shown).toBe(false)
    expect(toasts()).toEqual([])
  })

  it.each([9, 3])('asks the album for at most %d images', async (limit) => {
    const device = testDevice(['a', 'b', 'c', 'd'])
    setCamera(device)
    const records = await pickAndUploadImages(null, limit)
    expect(device.picks).toEqual([limit])
    // The album holds four pictures: a limit of 9 gives all 4, a limit of 3 gives 3.
    expect(records).toHaveLength(Math.min(4, limit))
  })

  it('gives an empty list for an empty pick, without overlay or request', async () => {
    setCamera(testDevice([]))
    expect(await pickAndUploadImages(null, 9)).toEqual([])
    expect(recorder.started).toBe(0)
    // A generation still at 0 means the overlay was not put up even briefly, which `shown` alone
    // could not tell.
    expect(feedbackState.overlay.generation).toBe(0)
  })

  // The last column is what the user is told. A message from the server is shown as it came, the
  // general text stands in when there is none, and a lost connection or a 404 has a text of its
  // own. An answer with a good code but no usable data counts as a failure too.
  it.each<[string, () => Response, string[]]>([
    ['a transport failure', () => HttpResponse.error(), ['连接超时，请检查网络或稍后再试']],
    ['HTTP 404', () => new HttpResponse(null, { status: 404 }), ['系统更新中，请稍后再试']],
    ['code 500', () => HttpResponse.json({ code: 500, msg: '文件服务异常' }), ['文件服务异常']],
    ['code 300', () => HttpResponse.json({ code: 300, msg: '文件类型不允许' }), ['文件类型不允许']],
    ['an answer without data, with its message', () => HttpResponse.json({ code: 200, msg: '存储空间已满' }), ['存储空间已满']],
    ['an answer without data or message', () => HttpResponse.json({ code: 200 }), [UPLOAD_FAILED_TEXT]],
    ['data that is no map', () => HttpResponse.json({ code: 1, msg: '上传失败', data: 'x' }), ['上传失败']],
  ])('ends the whole pick after %s in the middle: told once, overlay down, no list', async (_what, behaviour, told) => {
    setCamera(testDevice(['a', 'b', 'c']))
    failUploadAfter(1, behaviour)
    // The first picture did reach the gateway, yet its record is not returned: a pick gives its
    // whole list or nothing.
    expect(await pickAndUploadImages(null, 9)).toEqual([])
    expect(toasts()).toEqual(told)
    expect(feedbackState.overlay.shown).toBe(false)
    // the second one was sent and refused; the third never went
    expect(await recorder.to(UPLOAD_FILES_PATH)).toHaveLength(2)
    // Only "a" got through; "b" was answered by the failing handler before the recording one was
    // asked.
    expect(seen.map((s) => s.bytes)).toEqual(['jpeg:a'])
    // the refused picture's file goes as the uploaded one's did
    expect([...files.files.keys()]).toEqual([])
  })

  it('tells an offline pick of three once and sends nothing after the first', async () => {
    setCamera(testDevice(['a', 'b', 'c']))
    setDemoOverride(UPLOAD_FILES_PATH, 'network-error')
    expect(await pickAndUploadImages(null, 9)).toEqual([])
    expect(toasts()).toEqual(['连接超时，请检查网络或稍后再试'])
    // One request for three pictures: the first failure ends the loop, so the user is not told the
    // same thing three times.
    expect(await recorder.to(UPLOAD_FILES_PATH)).toHaveLength(1)
    expect(feedbackState.overlay.shown).toBe(false)
    expect([...files.files.keys()]).toEqual([])
  })

  it.each<[number]>([[403], [400]])('ends the session on %d during an upload and uploads nothing more', async (code) => {
    setCamera(testDevice(['a', 'b', 'c']))
    failUploadAfter(1, () => HttpResponse.json({ code, msg: '登录已过期' }))
    expect(await pickAndUploadImages(null, 9)).toEqual([])
    // Both the login flag and the token must go; a token left behind would still be sent with
    // later requests.
    expect(sessionStore().snapshot()).toMatchObject({ hasLogin: false, Token: '' })
    expect(pageStack.value.map((e) => e.component)).toEqual([pageByName('LoginPage')])
    // The accepted upload and the refused one; the third picture is never sent once the session
    // has ended.
    expect(await recorder.to(UPLOAD_FILES_PATH)).toHaveLength(2)
    // the login page says enough
    expect(toasts()).toEqual([])
    expect(feedbackState.overlay.shown).toBe(false)
    expect([...files.files.keys()]).toEqual([])
  })

  it('refreshes a stale token on 410, tells the user, and the next pick goes up with the new token', async () => {
    setCamera(testDevice(['a', 'b']))
    // Only one answer is a 410: the first pick makes uploads 0 and 1, the second pick 2 and 3, and
    // those pass.
    failUploadAfter(1, () => HttpResponse.json({ code: 410 }))
    // The refused upload is not sent again after the refresh. A repeat would have gone through and
    // given two records.
    expect(await pickAndUploadImages(null, 9)).toEqual([])
    expect(toasts()).toEqual([UPLOAD_FAILED_TEXT])
    expect(await recorder.to('/jwt/refreshToken')).toHaveLength(1)
    const refreshed = sessionStore().getString('Token')
    expect(refreshed).toMatch(/^demo-token-demo-r/)

    // Emptied so that the tokens compared below belong to the second pick alone.
    seen = []
    expect(await pickAndUploadImages(null, 9)).toHaveLength(2)
    expect(seen.map((s) => s.token)).toEqual([refreshed, refreshed])
  })

  // The breaking step is a function run inside the test, because `files` is only assigned in
  // `beforeEach`, after this table has been built.
  it.each<[string, () => void]>([
    ['cannot be compressed', () => setImageCompressor({ compress: () => Promise.reject(new Error('not an image')) })],
    ['cannot be written', () => setTemporaryFiles({ ...files, writeFile: () => Promise.reject(new Error('disk full')) })],
  ])('tells a picture that %s and uploads none of the pick', async (_what, breakIt) => {
    setCamera(testDevice(['a', 'b']))
    breakIt()
    expect(await pickAndUploadImages(null, 9)).toEqual([])
    expect(toasts()).toEqual([IMAGE_PROCESSING_FAILED_TEXT])
    // Compressing and writing come before sending, so a failure in either leaves the gateway
    // without a request.
    expect(recorder.started).toBe(0)
  })

  it('stops quietly when the page is left between two uploads', async () => {
    const context = fakePageContext()
    setCamera(testDevice(['a', 'b', 'c']))
    demoServer.use(
      http.post(gw(UPLOAD_FILES_PATH), () => {
        // The page goes away while the first upload is still being handled. That upload is then
        // let through, so the stop comes from the check on the page and not from a failed request.
        context.shown = false
        return undefined
      }),
    )
    // Empty even though one upload succeeded, since there is no page left to show its record on.
    expect(await pickAndUploadImages(context, 9)).toEqual([])
    expect(seen).toHaveLength(1)
    expect(toasts()).toEqual([])
    expect([...files.files.keys()]).toEqual([])
  })
})

describe('takeAndUploadPhoto', () => {
  it('compresses the photo to the temporary directory, runs the action, then uploads it', async () => {
    setCamera(testDevice([], 'rear'))
    const log = collectLog()
    // Starts as null so that an action that never ran differs from one that ran too late, which
    // would give false.
    let actionRanBeforeUpload: boolean | null = null
    const record = await takeAndUploadPhoto(() => (actionRanBeforeUpload = seen.length === 0))
    log.stop()

    const [file] = uploadsDb.files
    // Holds the returned record against the gateway's stored file, so the id, the address and the
    // size must all come from this upload.
    expect(record.info).toMatchObject({ id: file.id, imgUrl: `/api/imageView/upload/${file.id}.jpg`, size: file.size })
    expect(actionRanBeforeUpload).toBe(true)
    expect(seen).toEqual([
      { fileName: expect.stringMatching(/^img_\d{1,6}\.jpg$/), bytes: 'jpeg:rear', fileType: '0', token: 'tk-1', overlay: '图片上传中... (mask)' },
    ])
    // A camera photo lies directly in the temporary directory, where album pictures go to its
    // "image" folder.
    expect(files.written).toEqual([`/cache/${seen[0].fileName}`])
    // the photo of an ID card or a face stays no longer than its upload
    expect([...files.files.keys()]).toEqual([])
    expect(log.lines.filter((line) => line.includes('&*&*&*&*&&*&*&*&*&*&*&'))).toHaveLength(2)
    expect(log.lines).toContain(formatFileSize(file.size))
  })

  it("removes the photo's file after a refused upload too", async () => {
    setCamera(testDevice([], 'rear'))
    // With `pass` 0 the very first upload is the one refused.
    failUploadAfter(0, () => HttpResponse.json({ code: 500, msg: '文件服务异常' }))
    expect(await takeAndUploadPhoto()).toEqual({ info: null })
    expect(toasts()).toEqual(['文件服务异常'])
    // Proves that there was a file to remove, so the empty directory below says something.
    expect(files.written).toHaveLength(1)
    expect([...files.files.keys()]).toEqual([])
  })

  it('gives no record and runs nothing when no photo was taken', async () => {
    setCamera(testDevice([], null))
    let ran = false
    expect(await takeAndUploadPhoto(() => (ran = true))).toEqual({ info: null })
    // The action belongs to a photo that exists; a cancelled camera must not set it off.
    expect(ran).toBe(false)
    expect(recorder.started).toBe(0)
  })

  it('does not run the action nor upload when the photo cannot be compressed', async () => {
    setCamera(testDevice([], 'rear'))
    // Replaces the working compressor from `beforeEach`; `afterEach` takes it out again.
    setImageCompressor({ compress: () => Promise.reject(new Error('broken')) })
    let ran = false
    expect(await takeAndUploadPhoto(() => (ran = true))).toEqual({ info: null })
    // The action waits for the compressed picture, so a photo that cannot be processed neither
    // runs it nor sends a request.
    expect(ran).toBe(false)
    expect(toasts()).toEqual([IMAGE_PROCESSING_FAILED_TEXT])
    expect(recorder.started).toBe(0)
  })

  it('gives two photos in a row two ids', async () => {
    setCamera(testDevice([], 'rear'))
    const first = await takeAndUploadPhoto()
    const second = await takeAndUploadPhoto()
    expect(first.info?.id).not.toBe(second.info?.id)
    // Joined in order, the ids must match the store exactly, so the first record belongs to the
    // first photo and no further file was stored.
    expect([first.info?.id, second.info?.id].join(',')).toBe(uploadsDb.files.map((f) => f.id).join(','))
  })

  // The last row has a good code but no data: without a record to return it ends as a failure, and
  // the server's own message is told.
  it.each<[string, DemoOverride, string[]]>([
    ['no connection', 'network-error', ['连接超时，请检查网络或稍后再试']],
    ['a server message', { code: 500, msg: '文件过大' }, ['文件过大']],
    ['no data', { code: 200, msg: '未保存' }, ['未保存']],
  ])('ends without a record after %s, told, overlay down', async (_what, behaviour, told) => {
    setCamera(testDevice([], 'rear'))
    setDemoOverride(UPLOAD_FILES_PATH, behaviour)
    expect(await takeAndUploadPhoto()).toEqual({ info: null })
    expect(toasts()).toEqual(told)
    expect(feedbackState.overlay.shown).toBe(false)
  })
})

describe("uploads and removals at the caller's paths", () => {
  const DEVICE_UPLOAD = '/jwt/device/file/uploadFiles'
  const DEVICE_REMOVE = '/jwt/device/file/remove'

  it('sends album and camera photos to the path given, and nothing to the shared one', async () => {
    // Each upload to this path gets the same answer, so the album picture and the camera photo
    // both come back as "d-1".
    setDemoOverride(DEVICE_UPLOAD, { code: 200, msg: '上传成功', data: { id: 'd-1', appUrl: '/device/d-1.jpg', size: 10 } })
    setCamera(testDevice(['a'], 'rear'))
    const state: UploadedImagesState = { imagePathList: [] }
    await appendAlbumPhotos(state, null, 9, DEVICE_UPLOAD)
    await appendCameraPhoto(state, null, DEVICE_UPLOAD)
    // The answer names the address `appUrl`, while the records hold it as `imgUrl`, the field the
    // photo row reads by default.
    expect(state.imagePathList.map((info) => info.imgUrl)).toEqual(['/device/d-1.jpg', '/device/d-1.jpg'])
    expect(await recorder.to(DEVICE_UPLOAD)).toHaveLength(2)
    // `seen` is filled only by the shared path, so an empty list means neither photo went there.
    expect(seen).toEqual([])
  })

  it('removes a photo at the path given', async () => {
    setDemoOverride(DEVICE_REMOVE, { code: 200, msg: '删除成功' })
    // Two entries, so the test shows that only the one at the given index leaves the list.
    const state: UploadedImagesState = { imagePathList: [{ id: 'd-1' }, { id: 'd-2' }] }
    await removeUploadedImage(state, 0, null, DEVICE_REMOVE)
    expect(state.imagePathList).toEqual([{ id: 'd-2' }])
    const [removal] = await recorder.to(DEVICE_REMOVE)
    // The id travels in the form-encoded body and is that of the entry at index 0, read before the
    // entry left the list.
    expect(new URLSearchParams(removal.body).get('id')).toBe('d-1')
    // The shared removal path must stay untouched when the caller names its own.
    expect(await recorder.to('/jwt/file/remove')).toEqual([])
  })
})
