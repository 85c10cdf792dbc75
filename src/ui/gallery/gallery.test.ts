/*
 * Checks the gallery's logic without mounting a page: how a start index and a list become a state,
 * and how that state behaves when pages settle and pictures are saved. The save tests install
 * their own photo library first, because saveShownPicture fetches the current one at the moment of
 * saving. They then compare what the library received with the toasts shown and the saving flag.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createRecordingPhotoLibrary, setPhotoLibrary, type PhotoLibrary } from '@/platform/photoLibrary'
import {
  createGalleryState,
  galleryAddresses,
  galleryCounter,
  galleryStartIndex,
  SAVE_FAILED_TEXT,
  SAVED_TEXT,
  saveShownPicture,
  settleOnPicture,
} from './gallery'
import { toasts } from '@/test/toasts'

const pictures = ['https://img.example.test/a.png', 'https://img.example.test/b.png', 'https://img.example.test/c.png']

// The photo library is shared module state, so a library installed by one test would otherwise
// still be there for the next.
afterEach(() => setPhotoLibrary(null))

describe('the gallery counter and its index', () => {
  // Columns are the requested index, the picture count, the resulting index and the counter text.
  // For example, 1.7 is truncated to 1 and counts as 2/3, while 7 of 3 is clamped to index 2.
  it.each([
    [1, 3, 1, '2/3'],
    [0, 1, 0, '1/1'],
    [2, 3, 2, '3/3'],
    // out of the list: the nearest picture
    [7, 3, 2, '3/3'],
    [-1, 3, 0, '1/3'],
    [1.7, 3, 1, '2/3'],
    [Number.NaN, 3, 0, '1/3'],
    // nothing to show
    [0, 0, 0, '0/0'],
    [4, 0, 0, '0/0'],
  ])('starts at %s of %s pictures on picture %s, counting %s', (initialIndex, count, index, counter) => {
    expect(galleryStartIndex(initialIndex, count)).toBe(index)
    expect(galleryCounter(galleryStartIndex(initialIndex, count), count)).toBe(counter)
  })

  it('shows an item that is not a text by its text, and takes the list under either name', () => {
    expect(galleryAddresses({ imageUrls: ['a.png', 12, null] })).toEqual(['a.png', '12', 'null'])
    expect(galleryAddresses({ images: ['b.png'] })).toEqual(['b.png'])
    expect(galleryAddresses({})).toEqual([])
  })

  it('follows the pager and never leaves the list', () => {
    const state = createGalleryState({ imageUrls: pictures, initialIndex: 1 })
    settleOnPicture(state, 2)
    expect(galleryCounter(state.currentIndex, 3)).toBe('3/3')
    // Index 5 is past the end of three pictures, so it is clamped to 2 rather than stored as
    // given.
    settleOnPicture(state, 5)
    expect(state.currentIndex).toBe(2)
  })
})

describe('saveShownPicture', () => {
  it('saves the picture on screen and says so on every save', async () => {
    const library = createRecordingPhotoLibrary()
    setPhotoLibrary(library)
    const state = createGalleryState({ imageUrls: pictures, initialIndex: 1 })
    await saveShownPicture(state)
    settleOnPicture(state, 2)
    await saveShownPicture(state)
    expect(library.saved).toEqual([pictures[1], pictures[2]])
    expect(toasts()).toEqual([SAVED_TEXT])
    expect(state.saving).toBe(false)
  })

  it('says the save failed when the album refuses the picture, and leaves the gallery as it was', async () => {
    const library = createRecordingPhotoLibrary()
    setPhotoLibrary(library)
    // The relative address resolves against the page's own address and so stays in the list at
    // index 0. It is the library that turns it down, which sends the save down its failure path.
    const state = createGalleryState({ imageUrls: ['/pictures/local.png', pictures[0]], initialIndex: 0 })
    await saveShownPicture(state)
    expect(library.saved).toEqual([])
    expect(toasts()).toEqual([SAVE_FAILED_TEXT])
    expect(state).toMatchObject({ currentIndex: 0, saving: false })
    // the next save is not held back by the failed one
    settleOnPicture(state, 1)
    await saveShownPicture(state)
    expect(library.saved).toEqual([pictures[0]])
  })

  it('ignores a second tap while a save is under way', async () => {
    // Holds the resolver of the pending save. The promise's executor runs at once, so the real
    // resolver is in place as soon as saveImage has been called.
    let finish: () => void = () => {}
    const saved: string[] = []
    const slow: PhotoLibrary = {
      saveImage: (address) =>
        new Promise<void>((resolve) => {
          saved.push(address)
          finish = resolve
        }),
    }
    setPhotoLibrary(slow)
    const state = createGalleryState({ imageUrls: pictures, initialIndex: 0 })
    // Not awaited: the call runs up to its first await, which already sets the saving flag. The
    // second call then returns early, whereas awaiting the first here would hang, as nothing has
    // called finish yet.
    const first = saveShownPicture(state)
    await saveShownPicture(state)
    expect(saved).toHaveLength(1)
    expect(toasts()).toEqual([])
    finish()
    await first
    expect(toasts()).toEqual([SAVED_TEXT])
  })

  it('does nothing for a gallery without pictures', async () => {
    const library = createRecordingPhotoLibrary()
    setPhotoLibrary(library)
    // An empty list leaves currentIndex at 0 with no address behind it, and that undefined address
    // is what ends the save early.
    await saveShownPicture(createGalleryState({ imageUrls: [], initialIndex: 0 }))
    expect(library.saved).toEqual([])
    expect(toasts()).toEqual([])
  })
})
