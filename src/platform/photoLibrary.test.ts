import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@/demo/node'
import { createRecordingPhotoLibrary, downloadPhotoLibrary, imageBaseName, imageExtension, PhotoSaveError, savableImageAddress } from './photoLibrary'

const HOST = 'https://img.example.test'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

describe('which addresses the saver takes', () => {
  it.each([
    ['https://img.example.test/a.png', true],
    ['http://10.0.0.2/oss/b.jpg', true],
    ['  https://img.example.test/a.png  ', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/user/0/app/files/session.db', false],
    ['content://media/external/images/1', false],
    ['capacitor://localhost/_capacitor_file_/x.png', false],
    ['javascript:alert(1)', false],
    ['/relative/path.png', false],
    ['', false],
    ['null', false],
  ])('%s: %s', (address, taken) => {
    expect(savableImageAddress(address) !== null).toBe(taken)
  })

  it('takes an object URL only where the page made it (a browser)', () => {
    expect(savableImageAddress('blob:https://app.example.test/1234')).toBeNull()
    expect(savableImageAddress('blob:https://app.example.test/1234', { objectUrls: true })).not.toBeNull()
  })
})

describe('the saved file name', () => {
  it.each([
    ['https://h.test/oss/photo%20one.png', 'photo one'],
    ['https://h.test/a/b/c.d.jpeg?x=1', 'c.d'],
    ['https://h.test/files/..%2F..%2Fetc%2Fpasswd.png', 'passwd'],
    ['https://h.test/files/..%5C..%5Cwin.ini', 'win'],
    ['https://h.test/files/%00evil%0A.png', 'evil'],
    ['https://h.test/files/..', 'image_7'],
    ['https://h.test/', 'image_7'],
    ['data:image/png;base64,AAAA', 'image_7'],
  ])('%s is saved as %s', (address, name) => {
    expect(imageBaseName(new URL(address), 7)).toBe(name)
  })

  it('keeps a long name to 64 characters', () => {
    expect(imageBaseName(new URL(`https://h.test/${'图'.repeat(100)}.png`), 7)).toBe('图'.repeat(64))
  })

  it.each([
    ['image/png', 'png'],
    ['image/jpeg; charset=binary', 'jpg'],
    ['IMAGE/GIF', 'gif'],
    ['image/x-unknown', 'img'],
  ])('gives %s the extension %s', (type, extension) => {
    expect(imageExtension(type)).toBe(extension)
  })
})

describe('the browser saver', () => {
  let downloads: { name: string; href: string }[]

  beforeEach(() => {
    downloads = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ name: this.download, href: this.href })
    })
  })
  afterEach(() => vi.restoreAllMocks())

  function serve(path: string, response: () => Response): void {
    demoServer.use(http.get(`${HOST}${path}`, response))
  }

  it('downloads the picture under its own name, with the extension of its type', async () => {
    serve('/oss/photo.jpeg', () => new HttpResponse(PNG, { headers: { 'content-type': 'image/png' } }))
    await downloadPhotoLibrary.saveImage(`${HOST}/oss/photo.jpeg`)
    expect(downloads).toHaveLength(1)
    expect(downloads[0]).toMatchObject({ name: 'photo.png' })
    expect(downloads[0].href).toMatch(/^blob:/)
    // the link does not stay in the document
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
  })

  it.each<[string, () => Response, string]>([
    ['a missing picture', () => new HttpResponse(null, { status: 404 }), 'download'],
    ['a broken connection', () => HttpResponse.error(), 'download'],
    ['a page that is no picture', () => new HttpResponse('<html></html>', { headers: { 'content-type': 'text/html' } }), 'not-image'],
  ])('saves nothing for %s', async (_what, response, failure) => {
    serve('/oss/x.png', response)
    const saving = downloadPhotoLibrary.saveImage(`${HOST}/oss/x.png`)
    await expect(saving).rejects.toBeInstanceOf(PhotoSaveError)
    await expect(saving).rejects.toMatchObject({ failure })
    expect(downloads).toEqual([])
  })

  it('refuses a local path before any request', async () => {
    await expect(downloadPhotoLibrary.saveImage('file:///etc/passwd')).rejects.toMatchObject({ failure: 'address' })
    expect(downloads).toEqual([])
  })
})

describe('the recording saver of the demo', () => {
  it('records what it saves and refuses what a phone would', async () => {
    const library = createRecordingPhotoLibrary()
    await library.saveImage(`${HOST}/a.png`)
    await expect(library.saveImage('content://media/1')).rejects.toMatchObject({ failure: 'address' })
    expect(library.saved).toEqual([`${HOST}/a.png`])
  })
})
