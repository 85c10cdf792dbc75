/*
 * Tests the crop helpers in two groups: the plain functions that build and read a crop request,
 * and `cropImageFile`, which opens the crop page over a mounted navigator. The second group uses
 * the page registered from `uploadPages`, so its loader, the labels and the ways of cancelling are
 * covered too. A crop settles only when its page closes, so those tests open it, act on the top
 * layer and then await the result.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { registerPages } from '@/core/navigation'
import { createMemoryFiles, setTemporaryFiles } from '@/platform/files'
import { isTop, mountNavigator, settle, showFrameStandIn, tapBack, topLayer } from '@/test/pages'
import {
  androidCropSettings,
  AVATAR_PRESETS,
  buildCropRequest,
  cropImageFile,
  CropPageSettings,
  initialPreset,
  ORIGINAL_ONLY,
  presetRatio,
  type CropPreset,
} from './imageCrop'
import { uploadPages } from './pages'

const jpeg = () => new Blob(['jpeg'], { type: 'image/jpeg' })
/**
 * Built anew on each call, so no test shares a settings object with another.
 */
const settings = () => [androidCropSettings(), new CropPageSettings()] as const

beforeAll(() => registerPages(uploadPages))
afterEach(() => setTemporaryFiles(null))

describe('the crop request', () => {
  it('asks for a rectangular JPEG of quality 90 without bounds or a fixed ratio', () => {
    const source = jpeg()
    // `toMatchObject` lets the two settings objects pass unnamed; their values are checked further
    // down.
    expect(buildCropRequest(AVATAR_PRESETS, source, settings())).toMatchObject({
      source,
      maxWidth: null,
      maxHeight: null,
      aspectRatio: null,
      presets: ['square', '3x2', 'original', '4x3', '16x9'],
      cropStyle: 'rectangle',
      format: 'jpg',
      quality: 90,
    })
  })

  // Each name is mapped first and repeats are dropped after: "bogus" becomes "original", a second
  // "7x5" disappears, and "SQUARE" is unknown because case counts. An empty list still yields
  // "original", so the page has at least one preset to start on.
  it.each<[string[], CropPreset[]]>([
    [
      ['square', 'bogus'],
      ['square', 'original'],
    ],
    [['7x5', '7x5'], ['7x5']],
    [['SQUARE'], ['original']],
    [[], ['original']],
  ])('sends the presets %j as %j', (given, sent) => {
    expect(buildCropRequest(given, jpeg(), settings()).presets).toEqual(sent)
  })

  it("holds the crop pages' fixed settings", () => {
    expect(androidCropSettings()).toEqual({
      toolbarTitle: '图片裁剪',
      toolbarColor: 0xffff5722,
      toolbarWidgetColor: 0xffffffff,
      lockAspectRatio: false,
      initAspectRatio: 'original',
    })
    // Spreading leaves a plain object of the instance's own fields. A field added to the class
    // fails this test until it is listed here.
    expect({ ...new CropPageSettings() }).toEqual({
      title: '图片裁剪',
      doneButtonTitle: '确定',
      cancelButtonTitle: '取消',
      showCancelConfirmationDialog: false,
      rotateClockwiseButtonHidden: false,
      rotateButtonHidden: false,
      resetButtonHidden: false,
      aspectRatioPickerButtonHidden: false,
      resetAspectRatioEnabled: true,
      aspectRatioLockDimensionSwapEnabled: false,
      aspectRatioLockEnabled: false,
    })
  })

  // Only "original" depends on the picture's size, 4000 / 3000 or about 1.33; the others come from
  // the name, as "5x4" gives 5 / 4 = 1.25.
  it.each<[CropPreset, number]>([
    ['original', 4000 / 3000],
    ['square', 1],
    ['3x2', 1.5],
    ['16x9', 16 / 9],
    ['5x4', 1.25],
  ])('gives %s the ratio %d for a 4000 by 3000 picture', (preset, ratio) => {
    expect(presetRatio(preset, 4000, 3000)).toBeCloseTo(ratio)
  })

  it('starts on the original ratio where it is offered, else on the first preset', () => {
    // "square" stands first in the avatar presets, yet "original" wins because the Android
    // settings name it and it is offered.
    expect(initialPreset(buildCropRequest(AVATAR_PRESETS, jpeg(), settings()))).toBe('original')
    expect(initialPreset(buildCropRequest(['16x9', '4x3'], jpeg(), settings()))).toBe('16x9')
  })
})

describe('cropImageFile', () => {
  // Mounts a navigator, starts the crop and waits for the page to appear, leaving the crop itself
  // pending for the test to end.
  async function openCrop(presets: readonly string[], source: Parameters<typeof cropImageFile>[1] = jpeg()) {
    mountNavigator()
    showFrameStandIn()
    const result = cropImageFile(presets, source)
    await settle()
    // wrapped: an async function would wait for the crop itself
    return { result }
  }

  it('shows "图片裁剪" with the avatar presets, "square" first, and resolves null on "取消"', async () => {
    const { result } = await openCrop(AVATAR_PRESETS)
    expect(isTop('ImageCropPage')).toBe(true)
    expect(topLayer().find('.van-nav-bar__title').text()).toBe('图片裁剪')
    // The labels follow the order of the request's presets, not the order in which the module
    // lists them.
    expect(
      topLayer()
        .findAll('.image-crop-page__preset')
        .map((b) => b.text()),
    ).toEqual(['1:1', '3:2', '原始比例', '4:3', '16:9'])
    const cancel = topLayer()
      .findAll('.image-crop-page__tool')
      .find((b) => b.text() === '取消')
    await cancel!.trigger('click')
    expect(await result).toBeNull()
  })

  it('offers no ratio choice where only the original ratio is offered, and resolves null on the back arrow', async () => {
    const { result } = await openCrop(ORIGINAL_ONLY)
    // A single preset leaves nothing to choose, so the page draws no preset buttons.
    expect(topLayer().findAll('.image-crop-page__preset')).toHaveLength(0)
    await tapBack()
    expect(await result).toBeNull()
  })

  it('reads a source given by its path from the temporary directory', async () => {
    const files = createMemoryFiles('/cache')
    // Must be in place before the crop opens, since a source given as a path is read through this
    // directory first.
    setTemporaryFiles(files)
    await files.writeFile('/cache/img_7.jpg', jpeg())
    const { result } = await openCrop(ORIGINAL_ONLY, '/cache/img_7.jpg')
    expect(isTop('ImageCropPage')).toBe(true)
    await tapBack()
    expect(await result).toBeNull()
  })

  it('opens nothing for a path that holds no file', async () => {
    setTemporaryFiles(createMemoryFiles('/cache'))
    // Can be awaited directly: the failed read ends the call with null before a page is opened, so
    // nothing waits for the user.
    expect(await cropImageFile(ORIGINAL_ONLY, '/cache/missing.jpg')).toBeNull()
    expect(isTop('ImageCropPage')).toBe(false)
  })
})
