import { seedSession } from '@/test/session'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { openPage, pageByName, pageStack, registerPages, replaceAllPages, resetPageStack } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { recordRequests, type RequestRecorder } from '@/core/net/requestRecorder.testing'
import { config } from '@/config'
import { gw } from '@/demo/core/envelope'
import { demoServer } from '@/demo/node'
import { setDemoOverride, type DemoOverride } from '@/demo/overrides'
import { hrFileState } from '@/demo/hr/hrFiles'
import { feedbackState, showLoadingOverlay } from '@/ui/feedback'
import { removeUploadedImage, uploadFileToGateway, uploadHrKpiFile, type UploadFile } from './uploads'
import { toasts } from '@/test/toasts'

const UPLOAD_PATH = '/jwt/file/uploadFiles'
const LoginStandIn: Component = { name: 'LoginStandIn', render: () => null }

/** What the gateway received of an upload: its form parts, the token and the content type. */
interface Received {
  parts: { name: string; fileName?: string; type?: string; value: string }[]
  token: string | null
  contentType: string | null
}

let received: Received[]
let recorder: RequestRecorder

/** The parts of a multipart body as they went over the wire (a server's form reader drops empty fields). */
function multipartParts(body: string): Received['parts'] {
  const part = /Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: ([^\r\n]*)\r\n)?\r\n([\s\S]*?)\r\n--/g
  return [...body.matchAll(part)].map(([, name, fileName, type, value]) => ({ name, ...(fileName === undefined ? {} : { fileName, type }), value }))
}

/** Takes uploads; the first `stale` of them are answered 410. */
function acceptUploads(stale = 0) {
  demoServer.use(
    http.post(gw(UPLOAD_PATH), async ({ request }) => {
      if (stale > 0) {
        stale -= 1
        return HttpResponse.json({ code: 410 })
      }
      received.push({ parts: multipartParts(await request.text()), token: request.headers.get('token'), contentType: request.headers.get('content-type') })
      const n = received.length
      return HttpResponse.json({ code: 200, data: { id: n, appUrl: `/img/${n}.jpg` } })
    }),
  )
}

const photo = (): UploadFile => ({ data: new Blob(['jpeg bytes']), path: '/data/cache/img_12.jpg' })

beforeAll(() => registerPages({ LoginPage: async () => ({ default: LoginStandIn }) }))

beforeEach(async () => {
  received = []
  resetPageStack()
  await seedSession({ UserId: 'zhang', Token: 'tk-1', hasLogin: true, systemType: 'android', deviceModel: 'HUAWEI', deviceId: 'd1' })
  recorder = recordRequests()
})

afterEach(() => recorder.stop())

describe('uploadFileToGateway', () => {
  it('sends the file and its type only, named after its path, with the session token', async () => {
    acceptUploads()
    const answer = await uploadFileToGateway({ type: '0', isSave: '1', baseDir: 'x' }, photo(), UPLOAD_PATH)
    expect(answer).toEqual({ code: 200, data: { id: 1, appUrl: '/img/1.jpg' } })
    expect(received).toEqual([
      {
        parts: [
          { name: 'file', fileName: 'img_12.jpg', type: 'application/octet-stream', value: 'jpeg bytes' },
          { name: 'fileType', value: '0' },
        ],
        token: 'tk-1',
        contentType: expect.stringMatching(/^multipart\/form-data; boundary=/),
      },
    ])
    // none of the session fields goes into the form or the address
    const [seen] = await recorder.to(UPLOAD_PATH)
    expect(seen.url.search).toBe('')
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no type', {}, ''],
    ['a numeric type', { type: 0 }, '0'],
    ['a null type', { type: null }, ''],
  ])('sends fileType for %s as %j', async (_what, params, fileType) => {
    acceptUploads()
    await uploadFileToGateway(params, new File(['x'], 'avatar.png'), UPLOAD_PATH)
    expect(received[0].parts.map((p) => [p.name, p.fileName ?? p.value])).toEqual([
      ['file', 'avatar.png'],
      ['fileType', fileType],
    ])
  })

  it('shows "图片上传中..." over a mask while the file goes up, and hides it after', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    demoServer.use(http.post(gw(UPLOAD_PATH), async () => (await gate, HttpResponse.json({ code: 200, data: { id: 9 } }))))
    const upload = uploadFileToGateway({ type: '0' }, photo(), UPLOAD_PATH)
    await vi.waitFor(async () => expect(await recorder.to(UPLOAD_PATH)).toHaveLength(1))
    expect(feedbackState.overlay).toMatchObject({ shown: true, text: '图片上传中...', mask: true })
    release()
    expect((await upload)?.data).toEqual({ id: 9 })
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it.each<[string, DemoOverride, string[]]>([
    ['no connection', 'network-error', ['连接超时，请检查网络或稍后再试']],
    ['HTTP 404', { status: 404 }, ['系统更新中，请稍后再试']],
    ['an answer that is no JSON', { body: '<html></html>', contentType: 'text/html' }, ['系统更新中，请稍后再试']],
    ['a server message', { code: 500, msg: '文件过大' }, ['文件过大']],
  ])('ends in null after %s, told once, overlay hidden', async (_what, behaviour, shown) => {
    setDemoOverride(UPLOAD_PATH, behaviour)
    expect(await uploadFileToGateway({ type: '0' }, photo(), UPLOAD_PATH)).toBeNull()
    expect(toasts()).toEqual(shown)
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it.each([403, 400])('ends the session on %d as every gateway request does', async (code) => {
    replaceAllPages(LoginStandIn, {}, { animate: false })
    setDemoOverride(UPLOAD_PATH, { code })
    expect(await uploadFileToGateway({ type: '0' }, photo(), UPLOAD_PATH)).toBeNull()
    expect(sessionStore().snapshot()).toMatchObject({ hasLogin: false, Token: '' })
    expect(pageStack.value.map((e) => e.component)).toEqual([pageByName('LoginPage')])
  })

  it('leaves the overlay of a page opened while the upload of the page below was on its way', async () => {
    replaceAllPages(LoginStandIn, {}, { animate: false })
    const below = { entryId: pageStack.value[0].id, isMounted: () => true }
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    demoServer.use(http.post(gw(UPLOAD_PATH), async () => (await gate, HttpResponse.json({ code: 200, data: { id: 1 } }))))
    const upload = uploadFileToGateway({ type: '0' }, photo(), UPLOAD_PATH, below)
    await vi.waitFor(async () => expect(await recorder.to(UPLOAD_PATH)).toHaveLength(1))
    void openPage(LoginStandIn)
    showLoadingOverlay()
    release()
    expect((await upload)?.data).toEqual({ id: 1 })
    expect(feedbackState.overlay).toMatchObject({ shown: true, text: '加载中...' })
  })

  it('refreshes a stale token on 410 and does not send the upload again', async () => {
    acceptUploads(1)
    expect(await uploadFileToGateway({ type: '0' }, photo(), UPLOAD_PATH)).toBeNull()
    expect(await recorder.to('/jwt/refreshToken')).toHaveLength(1)
    expect(sessionStore().getString('Token')).toMatch(/^demo-token-zhang-r/)
    expect(received).toEqual([])
  })
})

describe('uploadHrKpiFile', () => {
  it('posts the form as the caller built it to the HR file relay and gives the HR answer', async () => {
    const form = new FormData()
    form.append('file', new File(['jpeg'], 'crop_1.jpg'))
    form.append('url', '/api/attendcheck/imgcommit')
    const answer = await uploadHrKpiFile({ file: form })
    expect(answer).toEqual({ Result: `${config.gatewayUrl}/hrFiles/1/crop_1.jpg`, Message: '上传成功' })
    expect(hrFileState().files).toMatchObject([{ url: '/api/attendcheck/imgcommit', name: 'crop_1.jpg' }])
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('shows "文件上传中..." while the form goes up', async () => {
    let overlayText = ''
    demoServer.use(
      http.post(gw('/jwt/hrKpi/sendHrKpiFileRequestWLQX'), () => {
        overlayText = feedbackState.overlay.shown ? feedbackState.overlay.text : ''
        return HttpResponse.json({ Result: 'x' })
      }),
    )
    await uploadHrKpiFile({ file: new FormData() })
    expect(overlayText).toBe('文件上传中...')
  })

  it('sends an empty form when the caller gives none', async () => {
    expect(await uploadHrKpiFile({})).toEqual({ Result: null, Message: '上传失败' })
  })
})

describe('removeUploadedImage', () => {
  const list = () => ({ imagePathList: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] as Record<string, unknown>[] })

  it('removes the entry once the gateway has answered, even when the list moved meanwhile', async () => {
    setDemoOverride('/jwt/file/remove', { code: 200 })
    const state = list()
    const removing = removeUploadedImage(state, 1, null)
    state.imagePathList.unshift({ id: 'new' })
    await removing
    expect(state.imagePathList.map((e) => e.id)).toEqual(['new', 'a', 'c'])
    const [seen] = await recorder.to('/jwt/file/remove')
    expect(new URLSearchParams(seen.body).get('id')).toBe('b')
  })

  it.each<[string, DemoOverride]>([
    ['a failed request', 'network-error'],
    ['a server message', { code: 500, msg: '删除失败' }],
  ])('keeps the entry after %s', async (_what, behaviour) => {
    setDemoOverride('/jwt/file/remove', behaviour)
    const state = list()
    await removeUploadedImage(state, 0, null)
    expect(state.imagePathList).toHaveLength(3)
  })

  it('sends one removal for two taps on a tile and drops only that photo, found by its id', async () => {
    setDemoOverride('/jwt/file/remove', { code: 200 }, Infinity, 20)
    const state = list()
    const first = removeUploadedImage(state, 1, null)
    const second = removeUploadedImage(state, 1, null)
    // the form's list is rebuilt meanwhile: the same photos, new records
    state.imagePathList = state.imagePathList.map((e) => ({ ...e }))
    await Promise.all([first, second])
    expect(await recorder.to('/jwt/file/remove')).toHaveLength(1)
    expect(state.imagePathList.map((e) => e.id)).toEqual(['a', 'c'])
  })
})
