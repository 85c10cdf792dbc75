import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { registerPages } from '@/core/navigation'
import { hrFileState } from '@/demo/hr/hrFiles'
import { setDemoOverride } from '@/demo/overrides'
import { setCamera } from '@/platform/camera'
import { fakePageContext, isTop, mountNavigator, settle, showFrameStandIn } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { galleryPages } from '@/ui/gallery/pages'
import { pickerState } from '@/ui/pickers'
import { testDevice, useCropStandIn, useTestMedia } from '@/ui/uploads/uploadDevices.testing'
import { addAttachmentPhoto, openAttachmentPhoto, photoDisplayAddress, removeAttachmentPhoto } from './attachmentPhotos'

/**
 * The override needs this path and the operation together to catch the certificate upload.
 */
const FILE_RELAY = '/jwt/hrKpi/sendHrKpiFileRequestWLQX'

beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
  useTestMedia()
  useCropStandIn()
  setCamera(testDevice(['album'], 'shot'))
  mountNavigator()
  showFrameStandIn()
  return () => setCamera(null)
})

/** Runs "上传图片" to the album's picture. */
async function addFromAlbum(photos: string[], formId?: string): Promise<void> {
  // Not awaited yet: the promise settles only once the sheet is answered, so awaiting here would
  // hang.
  const adding = addAttachmentPhoto(fakePageContext(), photos, formId)
  await vi.waitFor(() => expect(pickerState.pickers.at(-1)?.kind).toBe('actions'))
  const sheet = pickerState.pickers.at(-1)!
  // The expectation above does not narrow the union for TypeScript; this check does, which makes
  // `title`, `actions` and `confirm` reachable.
  if (sheet.kind !== 'actions') throw new Error('no sheet')
  expect([sheet.title, sheet.actions]).toEqual(['请选择照片上传方式', ['相机', '相册']])
  // Index 1 is the second action, 相册.
  sheet.confirm(1)
  await adding
}

describe('the certificate photo row', () => {
  it.each<[string, string | undefined, string]>([
    ["an employee's own page sends the form id", 'AF-demo-2027-01', 'AF-demo-2027-01'],
    ['an HR-side page sends only file and url', undefined, ''],
  ])('%s', async (_case, formId, sentFormId) => {
    // Without a form id the default demo user is refused, as the next test shows, so this row
    // signs in as another user first.
    if (formId === undefined) await seedSession({ Token: 'demo-token-sunqi', UserId: 'sunqi' })
    const photos = ['a']
    await addFromAlbum(photos, formId)
    expect(hrFileState().files.map((file) => [file.url, file.formId, file.pid, file.name])).toEqual([
      ['/api/selfmodify/certificateappfilecommit', sentFormId, '', 'image_cropper_1.jpg'],
    ])
    expect(photos).toEqual(['a', expect.stringMatching(/\/hrFiles\/1\/image_cropper_1\.jpg$/)])
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it("refuses a looked-up person's photo (no form id) from a caller who is not HR staff, and keeps nothing", async () => {
    const photos = ['a']
    await addFromAlbum(photos)
    expect([photos, hrFileState().files]).toEqual([['a'], []])
    expect(feedbackState.toasts.map((t) => t.message)).toContain('无权限')
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('keeps the photos and tells the message of an answer without an address', async () => {
    // Code 200 with no `Result`: the success code alone adds nothing to the list, and `msg`
    // becomes the toast.
    setDemoOverride(
      { path: FILE_RELAY, operation: 'api/selfmodify/certificateappfilecommit' },
      { body: JSON.stringify({ code: 200, msg: '图片格式不支持' }) },
      1,
    )
    const photos = ['a']
    await addFromAlbum(photos, 'AF')
    expect(photos).toEqual(['a'])
    expect(feedbackState.toasts.map((t) => t.message)).toContain('图片格式不支持')
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('drops the first of two equal addresses, and opens one photo alone at address and token', async () => {
    const photos = ['a', 'b', 'a']
    removeAttachmentPhoto(photos, 'a')
    expect(photos).toEqual(['b', 'a'])
    expect(photoDisplayAddress(`${config.gatewayUrl}/f/2.jpg`, '?token=t')).toBe(`${config.gatewayUrl}/f/2.jpg?token=t`)
    // the HR token opens the group's files only
    expect(photoDisplayAddress('https://hr.evil.test/f/2.jpg', '?token=t')).toBe('https://hr.evil.test/f/2.jpg')
    // The gallery is opened by name, so its page must be registered before the call.
    registerPages(galleryPages)
    openAttachmentPhoto('b', '?token=t')
    await settle()
    expect(isTop('ImageGalleryPage')).toBe(true)
  })
})
