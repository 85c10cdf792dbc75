/*
 * Drives the photo row through a small page that holds the form's list, with test cameras in place
 * of a device and the demo gateway storing the uploads. A tap picks or takes pictures, the row
 * uploads them and emits a new list, the page writes it into its state, and the grid redraws from
 * there. The tests therefore compare three places: the form's list, the demo's stored files and
 * the tiles on screen. Taps start asynchronous work, so promises are flushed before anything is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { config } from '@/config'
import { pageStack, resetPageStack } from '@/core/navigation'
import { setDemoOverride } from '@/demo/overrides'
import { db as uploadsDb } from '@/demo/core/uploads'
import { setCamera, type CameraAdapter, type PickedImage } from '@/platform/camera'
import { setImageCompressor } from '@/platform/imageCompression'
import { setTemporaryFiles } from '@/platform/files'
import { isTop, registerPlainPages } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { testDevice, testPicture, useTestMedia } from '@/ui/uploads/uploadDevices.testing'
import TaskFormPhotoRow from './TaskFormPhotoRow.vue'

const base = config.gatewayUrl

/** The row inside a page that binds its form's list, as the forms do with `v-model:photos`. */
function mountRow<Form extends Record<string, unknown>>(state: Form = reactive({ imagePathList: [] as Record<string, unknown>[] }) as unknown as Form) {
  const Page = defineComponent({
    // The render function reads `state.imagePathList` on each pass, so the update handler's
    // Object.assign is enough to redraw the row. It also works when the form has no such key yet:
    // the assign adds it, and Vue tracks the earlier read of the absent key.
    setup: () => () =>
      h(TaskFormPhotoRow, {
        photos: state.imagePathList,
        'onUpdate:photos': (list: unknown) => Object.assign(state, { imagePathList: list }),
      }),
  })
  const wrapper = mount(Page)
  // A function rather than a list, because the tiles must be read from the page as it is at the
  // time of the check.
  const tiles = () => wrapper.findAll('.uploaded-image-grid__image').map((img) => img.attributes('src'))
  return { wrapper, state: state as Form & { imagePathList: Record<string, unknown>[] }, tiles }
}

// The test media and a logged-in session have to be in place before any row is mounted and tapped.
beforeEach(async () => {
  useTestMedia()
  await seedSession({ UserId: 'demo', Token: 'tk-1', hasLogin: true })
})

// These three are set for the whole module, not per mount, so a camera left behind would still be
// in force in the next test.
afterEach(() => {
  setCamera(null)
  setTemporaryFiles(null)
  setImageCompressor(null)
})

describe('the photo row', () => {
  it('shows no grid until a photo is there, then one tile per uploaded photo', async () => {
    setCamera(testDevice(['a', 'b'], 'c'))
    const { wrapper, state, tiles } = mountRow()
    expect(wrapper.find('.task-form-photo-row__label').text()).toBe('图片上传')
    expect(wrapper.find('.uploaded-image-grid').exists()).toBe(false)

    await wrapper.find('[data-test="pick-photos"]').trigger('click')
    // The pick has to finish before the next tap: the row ignores taps while one is running, and
    // the photo taken with the camera would be missing from the list.
    await flushPromises()
    await wrapper.find('[data-test="take-photo"]').trigger('click')
    await flushPromises()

    const ids = uploadsDb.files.map((f) => f.id)
    expect(state.imagePathList.map((info) => info.id)).toEqual(ids)
    // Each tile's address is built from the stored file's id, so equal lists also prove that the
    // tiles keep the upload order.
    expect(tiles()).toEqual(ids.map((id) => `${base}/api/imageView/upload/${id}.jpg`))
  })

  it('hands a form that starts without a list one at the first photo, and draws what it holds', async () => {
    setCamera(testDevice(['a', 'b']))
    // This state has only `remark`, so the row is first drawn with `photos` undefined, and the
    // list comes into being with the first update.
    const { wrapper, state, tiles } = mountRow(reactive<Record<string, unknown>>({ remark: '' }))
    await wrapper.find('[data-test="pick-photos"]').trigger('click')
    await flushPromises()
    const ids = uploadsDb.files.map((f) => f.id)
    expect(ids).toHaveLength(2)
    expect(state.imagePathList.map((info) => info.id)).toEqual(ids)
    expect(tiles()).toEqual(ids.map((id) => `${base}/api/imageView/upload/${id}.jpg`))
  })

  it('removes a photo on the gateway before it drops the tile, and keeps it when the gateway refuses', async () => {
    setCamera(testDevice(['a', 'b']))
    const { wrapper, state } = mountRow()
    await wrapper.find('[data-test="pick-photos"]').trigger('click')
    await flushPromises()
    const [first, second] = state.imagePathList.map((info) => info.id)

    // The refusal is set for one call only. The first tap meets it and must leave both photos in
    // place; the same tap afterwards reaches the demo gateway and removes the first one.
    setDemoOverride('/jwt/file/remove', { code: 500, msg: '删除失败' }, 1)
    await wrapper.findAll('.uploaded-image-grid__remove')[0].trigger('click')
    await flushPromises()
    expect(state.imagePathList.map((info) => info.id)).toEqual([first, second])
    expect(feedbackState.toasts.map((t) => t.message)).toEqual(['删除失败'])

    await wrapper.findAll('.uploaded-image-grid__remove')[0].trigger('click')
    await flushPromises()
    expect(state.imagePathList.map((info) => info.id)).toEqual([second])
    // The stored files are checked too, since a tile that vanished while its file stayed on the
    // gateway would look right on screen.
    expect(uploadsDb.files.map((f) => f.id)).toEqual([second])
  })

  it('ignores a second tap while a pick is still running', async () => {
    // `release` gets its value when the row calls pickImages, and calling it ends the pick. Until
    // then the promise stays open, which holds the row in its running state for the taps that
    // follow.
    let release!: (pictures: PickedImage[]) => void
    let asked = 0
    const slow: CameraAdapter = {
      takePhoto: () => Promise.resolve(null),
      pickImages: () => {
        asked += 1
        return new Promise((resolve) => (release = resolve))
      },
    }
    setCamera(slow)
    const { wrapper, state } = mountRow()
    await wrapper.find('[data-test="pick-photos"]').trigger('click')
    await wrapper.find('[data-test="pick-photos"]').trigger('click')
    await wrapper.find('[data-test="take-photo"]').trigger('click')
    // Only now does the pick end, with one picture; a second pick let through would have raised
    // `asked` to 2.
    release([testPicture('a')])
    await flushPromises()
    expect(asked).toBe(1)
    expect(state.imagePathList).toHaveLength(1)
    // free again once the pick has ended
    expect(wrapper.find('[data-test="pick-photos"]').attributes('disabled')).toBeUndefined()
  })

  it('opens the gallery with every photo address at the tapped one', async () => {
    registerPlainPages(['ImageGalleryPage'])
    resetPageStack()
    setCamera(testDevice(['a', 'b']))
    const { wrapper, tiles } = mountRow()
    await wrapper.find('[data-test="pick-photos"]').trigger('click')
    await flushPromises()
    await wrapper.findAll('.uploaded-image-grid__photo')[1].trigger('click')
    await flushPromises()
    expect(isTop('ImageGalleryPage')).toBe(true)
    // The index counts from 0, so the second tile opens the gallery at 1, and the gallery receives
    // the very addresses the tiles show.
    expect(pageStack.value.at(-1)?.props).toEqual({ imageUrls: tiles(), initialIndex: 1 })
  })

  it('keeps the list as it was after a failed pick', async () => {
    setCamera(testDevice(['a', 'b']))
    // The list starts with a photo, so that a failed upload which emptied or replaced it would
    // show.
    const state = reactive({ imagePathList: [{ id: 'kept', imgUrl: '/k.jpg' }] as Record<string, unknown>[] })
    const { wrapper } = mountRow(state)
    setDemoOverride('/jwt/file/uploadFiles', 'network-error')
    await wrapper.find('[data-test="pick-photos"]').trigger('click')
    await flushPromises()
    expect(state.imagePathList).toEqual([{ id: 'kept', imgUrl: '/k.jpg' }])
    // A failure must take the overlay down as well, or it would stay over the form.
    expect(feedbackState.overlay.shown).toBe(false)
  })
})
