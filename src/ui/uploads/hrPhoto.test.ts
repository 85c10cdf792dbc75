/*
 * Runs the HR photo step from the source sheet to the relay's answer, with devices, compressor,
 * crop page and temporary directory replaced by test doubles. A test puts in a device, starts the
 * step without awaiting it, answers the sheet through the picker state and only then awaits the
 * result. What reached the relay, the compressor and the crop page is gathered in the variables
 * below, which are reset before each test. The directory in memory is checked at the end as well,
 * since a picture must not outlive its upload, whether that was taken, refused or never begun.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { HR_FILE_RELAY_PATH } from '@/core/net'
import { gw } from '@/demo/core/envelope'
import { demoServer } from '@/demo/node'
import { setCamera } from '@/platform/camera'
import { setTemporaryFiles } from '@/platform/files'
import { setImageCompressor, type CompressionOptions } from '@/platform/imageCompression'
import { fakePageContext, mountNavigator, showFrameStandIn } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { pickerState } from '@/ui/pickers'
import { chooseAndUploadHrPhoto, PHOTO_SOURCE_TITLE, uploadHrPhoto } from './uploads'
import { testDevice, useCropStandIn, useTestMedia, type CropStandIn } from './uploadDevices.testing'

/** What the HR file relay received of each upload, with the overlay's text while it was on its way. */
let received: { fields: [string, string][]; fileName: string; bytes: string; overlay: string | null }[]
let compressions: CompressionOptions[]
let files: ReturnType<typeof useTestMedia>
let crop: CropStandIn

beforeAll(() => {
  // Registered once for the whole file, so this one object is shared by the tests and its answer
  // and list are put back before each of them.
  crop = useCropStandIn()
})

beforeEach(async () => {
  received = []
  compressions = []
  crop.cropped.length = 0
  crop.answer = 'crop'
  files = useTestMedia((options) => compressions.push(options))
  await seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true })
  mountNavigator()
  showFrameStandIn()
  demoServer.use(
    http.post(gw(HR_FILE_RELAY_PATH), async ({ request }) => {
      // A request body can be read only once; reading a clone leaves the original for the handler
      // that answers next.
      const form = await request.clone().formData()
      const file = form.get('file') as File
      // The file entry drops out here, and the rest stay pairs in sending order, so a test also
      // notices a repeated or misplaced field.
      const fields = [...form].filter(([, value]) => typeof value === 'string') as [string, string][]
      received.push({ fields, fileName: file.name, bytes: await file.text(), overlay: feedbackState.overlay.shown ? feedbackState.overlay.text : null })
      // With no response returned, msw goes on to the next matching handler, and the demo gateway
      // gives the real answer.
      return undefined
    }),
  )
})

afterEach(() => {
  setCamera(null)
  setTemporaryFiles(null)
  setImageCompressor(null)
})

/** Answers the open source sheet with the action at `index` (null: its cancel line). */
async function answerSheet(index: number | null): Promise<void> {
  // The sheet opens some time after the step was started, so this polls until the newest picker is
  // an action sheet.
  await vi.waitFor(() => expect(pickerState.pickers.at(-1)?.kind).toBe('actions'))
  const sheet = pickerState.pickers.at(-1)!
  // Only narrows the type for the lines below; the wait above has already established the kind.
  if (sheet.kind !== 'actions') return
  expect([sheet.title, ...sheet.actions, sheet.cancelText]).toEqual([PHOTO_SOURCE_TITLE, '相机', '相册', '取消'])
  if (index === null) sheet.cancel()
  else sheet.confirm(index)
}

describe('the HR photo step', () => {
  it("takes the camera photo as a JPEG of quality 95 in the temporary directory, crops it and uploads it with the caller's fields", async () => {
    setCamera(testDevice([], 'shot'))
    // Not awaited yet: the promise settles only after the sheet is answered, so awaiting it here
    // would hang the test.
    const done = chooseAndUploadHrPhoto(fakePageContext(), { url: '/api/selfmodify/photocommit', formId: 'F-9', PID: 'P-3', frontOrBack: 'front' })
    await answerSheet(0)
    const answer = await done

    expect(compressions.map((c) => c.quality)).toEqual([95])
    // The list of written paths keeps a path after its file is removed, which is how the name can
    // still be checked.
    const [written] = files.written
    // written for the crop and the upload, and gone after them
    expect([...files.files.keys()]).toEqual([])
    expect(written).toMatch(/^\/cache\/img_\d{1,6}\.jpg$/)
    expect(Number(/img_(\d+)/.exec(written)![1])).toBeLessThan(1_000_000)
    // the crop was given the written picture; the upload carries the crop under its own name
    expect(crop.cropped).toEqual([{ name: 'image_cropper_1.jpg', bytes: 'jpeg:shot' }])
    // The label can be followed through the steps: "shot" from the camera becomes "jpeg:shot" in
    // the compressor, and the crop passes those bytes on unchanged. The overlay text was read
    // while the request was being handled.
    expect(received).toEqual([
      {
        fields: [
          ['url', '/api/selfmodify/photocommit'],
          ['formId', 'F-9'],
          ['PID', 'P-3'],
          ['frontOrBack', 'front'],
        ],
        fileName: 'image_cropper_1.jpg',
        bytes: 'jpeg:shot',
        overlay: '文件上传中...',
      },
    ])
    expect(answer?.Result).toEqual({ AppPhoto: expect.stringContaining('image_cropper_1.jpg') })
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('takes one album picture for "相册"', async () => {
    const device = testDevice(['first', 'second'])
    setCamera(device)
    const done = chooseAndUploadHrPhoto(fakePageContext(), { url: '/api/attendcheck/imgcommit' })
    await answerSheet(1)
    // For this address the result is the plain picture address, where "photocommit" above gives a
    // map with `AppPhoto`.
    expect((await done)?.Result).toEqual(expect.stringContaining('image_cropper_1.jpg'))
    // The album was asked for one picture, so "second" never leaves it.
    expect(device.picks).toEqual([1])
    expect(received.map((r) => [r.bytes, r.fields])).toEqual([['jpeg:first', [['url', '/api/attendcheck/imgcommit']]]])
  })

  it.each([
    ['the sheet is cancelled', null, 'photo', 'crop'],
    ['the camera gives no photo', 0, null, 'crop'],
    ['the crop is cancelled', 0, 'photo', 'cancel'],
  ] as const)('uploads nothing when %s', async (_case, choice, photo, cropAnswer) => {
    setCamera(testDevice([], photo))
    crop.answer = cropAnswer
    const done = chooseAndUploadHrPhoto(fakePageContext(), { url: '/api/attendcheck/imgcommit' })
    await answerSheet(choice)
    expect(await done).toBeNull()
    expect(received).toEqual([])
    expect(feedbackState.toasts).toEqual([])
    // In the cancelled crop the photo had already been written for the crop page, so an empty
    // directory here means it was removed again.
    expect([...files.files.keys()]).toEqual([])
  })

  it('leaves no file behind when the upload is refused', async () => {
    setCamera(testDevice([], 'shot'))
    // Handlers added later are asked first, so this answer comes before the recording handler, and
    // `received` stays empty in this test.
    demoServer.use(http.post(gw(HR_FILE_RELAY_PATH), () => new HttpResponse(null, { status: 500 })))
    const done = chooseAndUploadHrPhoto(fakePageContext(), { url: '/api/attendcheck/imgcommit' })
    await answerSheet(0)
    expect(await done).toBeNull()
    // One written file and one crop show that the step got as far as the upload; without them the
    // empty directory would prove nothing.
    expect(files.written).toHaveLength(1)
    expect(crop.cropped).toHaveLength(1)
    expect([...files.files.keys()]).toEqual([])
  })

  // The first answer gives no response and so falls through to the demo gateway, which takes the
  // upload.
  it.each([
    ['taken', () => undefined],
    ['refused', () => new HttpResponse(null, { status: 500 })],
  ])("removes a prepared picture's file once its upload is %s", async (_case, answer) => {
    // Written by hand because `uploadHrPhoto` starts from a prepared picture, with no sheet,
    // compression or crop before it.
    await files.writeFile('/cache/img_7.jpg', new Blob(['front']))
    demoServer.use(http.post(gw(HR_FILE_RELAY_PATH), answer))
    await uploadHrPhoto({ data: new Blob(['front']), path: '/cache/img_7.jpg' }, { url: '/api/selfmodify/idcardcommit' })
    expect([...files.files.keys()]).toEqual([])
  })

  it('uploads a prepared picture alone under the name behind the last "/" of its path', async () => {
    // The bytes come from `data` and only the name from `path`, so no file has to exist there.
    // `PID` is not given, and no such field is sent.
    await uploadHrPhoto({ data: new Blob(['front']), path: '/cache/img_42.jpg' }, { url: '/api/selfmodify/idcardcommit', formId: 'F-1', frontOrBack: 'back' })
    expect(received.map((r) => [r.fileName, r.fields])).toEqual([
      [
        'img_42.jpg',
        [
          ['url', '/api/selfmodify/idcardcommit'],
          ['formId', 'F-1'],
          ['frontOrBack', 'back'],
        ],
      ],
    ])
  })
})
