/*
 * Drives the "UploadFile" command from a page's raw argument to the list handed back, with a fake
 * camera, a fake source choice and the demo gateway answering the uploads. The helper upload()
 * runs the handler once and returns the parsed replies together with how often the source was
 * asked for. Tests first set up the camera and any gateway override, then run the handler, then
 * read replies, recorded requests, toasts and the overlay. The main distinction is between a reply
 * that is an empty list and no reply at all.
 */
import { setImageCompressor } from '@/platform/imageCompression'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { setCamera, type PickedImage } from '@/platform/camera'
import type { PageCommand } from '@/platform/webview'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { handleUploadFile, OSS_UPLOAD_PATH, type UploadSource } from './uploadBridge'

/**
 * The compressor is installed once for the whole file and reads this switch at every call, so a
 * test can turn failure on after installation. beforeEach turns it off again.
 */
const compression = { fails: false }
// a browser without a canvas: the photo goes up as it was taken, unless the test makes compression fail
setImageCompressor({ compress: (blob) => (compression.fails ? Promise.reject(new Error('no canvas')) : Promise.resolve(blob)) })

/**
 * The number goes into both name and bytes, so photo(1) and photo(2) differ in content as well as
 * in name.
 */
const photo = (n: number): PickedImage => ({ name: `p${n}.jpg`, type: 'image/jpeg', blob: new Blob([`photo ${n}`], { type: 'image/jpeg' }) })

/** The album's and camera's stand-in: what it holds, and the limits it was asked for. */
function useCamera(album: PickedImage[], taken: PickedImage | null = photo(0)): number[] {
  // The array is returned before any picking happens and fills while the handler runs, so read it
  // only after upload() has been awaited.
  const limits: number[] = []
  setCamera({
    takePhoto: async () => taken,
    pickImages: async ({ limit }) => {
      limits.push(limit)
      // Keeps to the limit as a real picker would: three photos with a limit of 2 give the first
      // two.
      return album.slice(0, limit)
    },
  })
  return limits
}

/** Runs "UploadFile" with the source the user picks; the replies the page got, as the lists it parses. */
async function upload(options: unknown, choice: UploadSource | null, context = fakePageContext()) {
  const replies: unknown[] = []
  let asked = 0
  // A string goes through untouched so that a test can send text that is no JSON object; anything
  // else is serialised first.
  await handleUploadFile([typeof options === 'string' ? options : JSON.stringify(options)], {
    context,
    chooseSource: async () => {
      asked += 1
      return choice
    },
    reply: async (command: PageCommand) => {
      // The list travels as JSON text in the first argument, so it is parsed here and tests
      // compare plain objects. An empty list still adds an entry to replies, which tells it from
      // no reply.
      if (command.kind === 'call' && command.callee === 'getFileList') replies.push(JSON.parse(command.args[0] as string))
    },
  })
  return { replies, asked }
}

const storedAddress = expect.stringMatching(new RegExp(`^${config.fileHostUrl}/oss/\\d+\\.jpg$`))

beforeEach(async () => {
  compression.fails = false
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
})
afterEach(() => setCamera(null))

describe('the reply list', () => {
  it('holds the one camera photo, sent as a plain file upload without the page’s options', async () => {
    // The album is empty, but the default second argument still gives the camera photo(0).
    useCamera([])
    const requests = recordRequests()
    // The options are filled in on purpose: the checks on the body below would prove nothing if
    // the page had sent none.
    const { replies } = await upload({ isSave: 1, fileDir: 'oa', viewAuthModal: 0 }, 'camera')
    expect(replies).toEqual([[{ ossUrl: storedAddress, id: expect.any(String) }]])
    const [sent] = await requests.to(OSS_UPLOAD_PATH)
    requests.stop()
    // The name comes from the handler's random number, not from the picked image, which is called
    // p0.jpg.
    expect(sent.body).toMatch(/name="file"; filename="img_\d+\.jpg"/)
    expect(sent.body).not.toMatch(/name="(isSave|baseDir|viewAuthModal)"/)
  })

  it('holds the album photos in upload order, each sent with the three options', async () => {
    const limits = useCamera([photo(1), photo(2), photo(3)])
    const requests = recordRequests()
    const { replies } = await upload({ num: 2, isSave: 1, fileDir: 'oa/h5', viewAuthModal: 0 }, 'gallery')
    const sent = await requests.to(OSS_UPLOAD_PATH)
    requests.stop()
    expect(limits).toEqual([2])
    expect(replies).toEqual([
      [
        { ossUrl: storedAddress, id: expect.any(String) },
        { ossUrl: storedAddress, id: expect.any(String) },
      ],
    ])
    const [first, second] = replies[0] as { id: string }[]
    // Ids are strings, so they are compared as numbers; as text "10" would sort before "9".
    expect(Number(second.id)).toBeGreaterThan(Number(first.id))
    for (const request of sent) {
      expect(request.body).toMatch(/name="file"; filename="originalImage_\d+\.jpg"/)
      // In a multipart body a blank line parts the field's header from its value, and the closing
      // line break makes the value exactly 1, not 10. The page's fileDir goes out under the name
      // baseDir.
      expect(request.body).toMatch(/name="isSave"\r\n\r\n1\r\n/)
      expect(request.body).toMatch(/name="baseDir"\r\n\r\noa\/h5\r\n/)
      expect(request.body).toMatch(/name="viewAuthModal"\r\n\r\n0\r\n/)
    }
  })

  it('lets the page pick up to 9 album photos when it names no number', async () => {
    const limits = useCamera([])
    // The limit is recorded even though the album is empty, so no upload is needed to see the
    // default.
    await upload({}, 'gallery')
    expect(limits).toEqual([9])
  })

  it('holds nulls for an album photo whose upload failed, and goes on with the next one', async () => {
    useCamera([photo(1), photo(2)])
    // The last argument limits the override to one request: the first photo fails and the second
    // reaches the normal answer.
    setDemoOverride(OSS_UPLOAD_PATH, 'network-error', 1)
    const { replies } = await upload({ num: 2 }, 'gallery')
    // The failed photo keeps its place in the list, so the entries still line up with the order of
    // picking.
    expect(replies).toEqual([
      [
        { ossUrl: null, id: null },
        { ossUrl: storedAddress, id: expect.any(String) },
      ],
    ])
    expect(feedbackState.toasts.map((t) => t.message)).toEqual(['连接超时，请检查网络或稍后再试'])
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('is the empty list when nothing was picked', async () => {
    useCamera([])
    // Nothing picked gives an empty result list, which is not null, so the handler still replies.
    // A dismissed sheet gives null and stays silent.
    expect((await upload({ num: 3 }, 'gallery')).replies).toEqual([[]])
  })
})

describe('no reply', () => {
  it.each([
    ['the sheet was dismissed', null],
    ['"取消" was chosen', 'cancel'],
  ] as const)('when %s', async (_what, choice) => {
    useCamera([photo(1)])
    const requests = recordRequests()
    expect((await upload({ num: 1 }, choice)).replies).toEqual([])
    // Counts requests of any address, so this also rules out an upload whose result was merely
    // dropped.
    expect(requests.started).toBe(0)
    requests.stop()
  })

  it.each([
    ['no JSON object', 'isSave=1'],
    ['a num that is no whole number', { num: 1.5 }],
  ])('and no sheet for an argument with %s', async (_what, options) => {
    useCamera([photo(1)])
    // The argument is checked before the source is asked for, hence asked stays 0 although a
    // choice was ready.
    expect(await upload(options, 'gallery')).toEqual({ replies: [], asked: 0 })
  })

  it('when the camera took no photo', async () => {
    useCamera([], null)
    expect((await upload({}, 'camera')).replies).toEqual([])
  })

  it('when the camera photo’s upload is refused: the server’s message is shown and the overlay goes', async () => {
    useCamera([])
    // No count is given here, and the camera flow sends a single upload. A refusal ends that flow
    // with null, while the album flow would put an entry of nulls in the list.
    setDemoOverride(OSS_UPLOAD_PATH, { code: 300, msg: '文件过大' })
    expect((await upload({}, 'camera')).replies).toEqual([])
    expect(feedbackState.toasts.map((t) => t.message)).toEqual(['文件过大'])
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('when the camera photo’s upload fails in transport', async () => {
    useCamera([])
    setDemoOverride(OSS_UPLOAD_PATH, 'network-error')
    expect((await upload({}, 'camera')).replies).toEqual([])
    expect(feedbackState.toasts.map((t) => t.message)).toEqual(['连接超时，请检查网络或稍后再试'])
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it.each(['camera', 'gallery'] as const)('from the %s when an answer holds no data', async (choice) => {
    useCamera([photo(1), photo(2)])
    // Only the first answer lacks data. With two album photos the second would have succeeded, so
    // the silence shows that the flow stops instead of replying with what is left.
    setDemoOverride(OSS_UPLOAD_PATH, { code: 200, msg: '操作成功' }, 1)
    expect((await upload({ num: 2 }, choice)).replies).toEqual([])
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it.each(['camera', 'gallery'] as const)('from the %s when a photo cannot be compressed', async (choice) => {
    useCamera([photo(1)])
    compression.fails = true
    const requests = recordRequests()
    expect((await upload({}, choice)).replies).toEqual([])
    // Compression comes before the upload in both flows, so a failure there leaves the gateway
    // untouched.
    expect(requests.started).toBe(0)
    requests.stop()
  })

  it('when the page has gone by the time the photos are up', async () => {
    const context = fakePageContext()
    setCamera({
      takePhoto: async () => null,
      pickImages: async () => {
        // The page goes away while the picker is open. The photo is still handed over, and the
        // handler's check that the page is mounted is what holds the reply back.
        context.shown = false
        return [photo(1)]
      },
    })
    expect((await upload({}, 'gallery', context)).replies).toEqual([])
  })
})
