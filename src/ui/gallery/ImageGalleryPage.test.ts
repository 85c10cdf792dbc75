/*
 * Drives the gallery page through a mounted navigator and checks what a user would see: the
 * "n/total" counter, the pictures drawn, the toasts and the page stack. A test opens the page with
 * a picture list and a start index, acts through the pager's own events or the page's buttons,
 * lets the page settle, then reads the top layer again. Saves go to a recording photo library that
 * a test puts in place beforehand, so the addresses handed over can be compared. Page registration
 * is shared by the whole run, while the photo library is reset after every test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { pageStack, registerPages } from '@/core/navigation'
import { isTop, mountNavigator, settle, showFrameStandIn, showOnly, showOver, topLayer } from '@/test/pages'
import { createRecordingPhotoLibrary, setPhotoLibrary } from '@/platform/photoLibrary'
import { galleryPages } from './pages'
import { GALLERY_PAGES_HELD, SAVE_FAILED_TEXT, SAVED_TEXT } from './gallery'
import { toasts } from '@/test/toasts'

const pictures = ['https://img.example.test/a.png', 'https://img.example.test/b.png', 'https://img.example.test/c.png']
/**
 * A function rather than a value, so the text is read afresh from whatever page is on top at that
 * moment.
 */
const counter = () => topLayer().find('[data-test="gallery-counter"]').text()
/**
 * The addresses come in document order, so comparing them with a slice checks both which pictures
 * are held and their order.
 */
const shownPictures = () =>
  topLayer()
    .findAll('img')
    .map((img) => img.attributes('src'))

beforeAll(() => registerPages(galleryPages))
// Without this reset, a recording library set by one test would still be in place for the next.
afterEach(() => setPhotoLibrary(null))

// the pager measures its width, which a test document does not lay out: it is moved by its own event
function pager(navigator: VueWrapper) {
  return navigator.findComponent({ name: 'van-swipe' })
}

describe('ImageGalleryPage', () => {
  it('opens on the second of three pictures at 2/3 and counts 3/3 after the pager moves on', async () => {
    const navigator = mountNavigator()
    await showOnly('ImageGalleryPage', { imageUrls: pictures, initialIndex: 1 })
    expect(counter()).toBe('2/3')
    // The pager counts from 0 and the counter from 1, so start index 1 reads as 2/3.
    expect(pager(navigator).props('initialSwipe')).toBe(1)
    pager(navigator).vm.$emit('change', 2)
    await settle()
    expect(counter()).toBe('3/3')
    // the pager's start stays where the page started, so a redraw does not move it
    expect(pager(navigator).props('initialSwipe')).toBe(1)
  })

  it('counts 1/1 for a single picture, whose pager takes no swipe', async () => {
    const navigator = mountNavigator()
    await showOnly('ImageGalleryPage', { imageUrls: [pictures[0]], initialIndex: 0 })
    expect(counter()).toBe('1/1')
    expect(navigator.findComponent({ name: 'van-swipe' }).props('touchable')).toBe(false)
  })

  it('takes the list under the name the mine tab gives it', async () => {
    await showOnly('ImageGalleryPage', { images: [pictures[2]], initialIndex: 0 })
    expect(counter()).toBe('1/1')
    // This list comes in as `images`, not `imageUrls`; the counter alone would not prove that the
    // right picture is drawn.
    expect(shownPictures()).toContain(pictures[2])
  })

  // A start index is clamped into the list: 9 of three pictures lands on the third, -2 on the
  // first. An empty list counts 0/0 instead of 1/0.
  it.each([
    ['a start index past the end', { imageUrls: pictures, initialIndex: 9 }, '3/3'],
    ['a negative start index', { imageUrls: pictures, initialIndex: -2 }, '1/3'],
    ['no pictures', { imageUrls: [], initialIndex: 0 }, '0/0'],
  ])('stays usable with %s', async (_what, props, shown) => {
    await showOnly('ImageGalleryPage', props)
    expect(counter()).toBe(shown)
  })

  it('offers no save without a picture', async () => {
    await showOnly('ImageGalleryPage', { imageUrls: [], initialIndex: 0 })
    expect(topLayer().find('[data-test="gallery-save"]').attributes('disabled')).toBeDefined()
  })

  it('saves the picture on screen into the album and says "图片已保存到相册" each time', async () => {
    const library = createRecordingPhotoLibrary()
    setPhotoLibrary(library)
    await showOnly('ImageGalleryPage', { imageUrls: pictures, initialIndex: 1 })
    await topLayer().find('[data-test="gallery-save"]').trigger('click')
    await settle()
    expect(toasts()).toEqual([SAVED_TEXT])
    await topLayer().find('[data-test="gallery-save"]').trigger('click')
    await settle()
    // Saving the same picture twice records it twice: repeated saves are not merged.
    expect(library.saved).toEqual([pictures[1], pictures[1]])
  })

  it('says a refused save failed and stays on the same picture', async () => {
    const library = createRecordingPhotoLibrary()
    setPhotoLibrary(library)
    // an address of the app's own origin, which the album cannot fetch to save
    await showOnly('ImageGalleryPage', { imageUrls: ['/pictures/local.png', ...pictures], initialIndex: 0 })
    await topLayer().find('[data-test="gallery-save"]').trigger('click')
    await settle()
    expect(toasts()).toEqual([SAVE_FAILED_TEXT])
    expect(library.saved).toEqual([])
    // The local address is still a picture to show, so it counts: one local plus three others make
    // 4.
    expect(counter()).toBe('1/4')
    expect(isTop('ImageGalleryPage')).toBe(true)
  })

  // a notice body of 10,000 pictures built a page for each and froze the gallery for good
  it('holds three pages of 10,000 pictures and moves them along once a slide comes to rest', async () => {
    const many = Array.from({ length: 10_000 }, (_, index) => `https://img.example.test/${index}.png`)
    const navigator = mountNavigator()
    await showOnly('ImageGalleryPage', { imageUrls: many, initialIndex: 5_000 })
    expect(counter()).toBe('5001/10000')
    // The window is the current picture with one neighbour on either side: indexes 4,999 to 5,001,
    // as the slice end is exclusive.
    expect(shownPictures()).toEqual(many.slice(4_999, 5_002))
    expect(pager(navigator).props('initialSwipe')).toBe(1)

    // The event carries a place within the three held pages, not a list index: place 2 of a window
    // starting at 4,999 is index 5,001, counted as 5002.
    pager(navigator).vm.$emit('change', 2)
    await settle()
    expect(counter()).toBe('5002/10000')
    // the slide is still under way: the pages stay until it ends
    expect(shownPictures()).toEqual(many.slice(4_999, 5_002))
    // The end of the slide is dispatched by hand, and only then does the window move on to start
    // at 5,000.
    topLayer()
      .find('.van-swipe__track')
      .element.dispatchEvent(new Event('transitionend', { bubbles: true }))
    await settle()
    expect(shownPictures()).toEqual(many.slice(5_000, 5_003))
    // the same place again, which the pager takes as a new start
    expect(pager(navigator).props('initialSwipe')).toBe('1')
    expect(topLayer().findAll('.image-gallery__page')).toHaveLength(GALLERY_PAGES_HELD)
  })

  it('shows the last of many pictures at the end of its window', async () => {
    const many = Array.from({ length: 50 }, (_, index) => `https://img.example.test/${index}.png`)
    const navigator = mountNavigator()
    await showOnly('ImageGalleryPage', { imageUrls: many, initialIndex: 49 })
    expect(counter()).toBe('50/50')
    // At the end of the list the window cannot centre on the picture, so it holds indexes 47 to 49
    // with the current one at place 2.
    expect(topLayer().findAll('.image-gallery__page')).toHaveLength(GALLERY_PAGES_HELD)
    // the pager draws the picture on screen and its neighbour
    expect(shownPictures()).toEqual(many.slice(48))
    expect(pager(navigator).props('initialSwipe')).toBe(2)
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an inline page', 'data:text/html,<script>alert(1)</script>'],
    ['an inline vector picture', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
  ])('shows pictures only: %s is left out and the start moves with the pictures', async (_what, address) => {
    await showOnly('ImageGalleryPage', { imageUrls: [pictures[0], address, pictures[1], 'data:image/png;base64,iVBORw0KGgo='], initialIndex: 1 })
    expect(counter()).toBe('2/3')
    // Twelve characters are just enough to tell "data:image/s" from the "data:image/p" of the
    // inline PNG that stays.
    expect(topLayer().html()).not.toContain(address.slice(0, 12))
    expect(shownPictures()).toEqual([pictures[0], pictures[1], 'data:image/png;base64,iVBORw0KGgo='])
  })

  it('closes with the close button and goes back to the page below', async () => {
    mountNavigator()
    showFrameStandIn()
    await showOver('ImageGalleryPage', { imageUrls: pictures, initialIndex: 0 })
    expect(pageStack.value).toHaveLength(2)
    await topLayer().find('[data-test="gallery-close"]').trigger('click')
    await settle()
    expect(pageStack.value).toHaveLength(1)
    // The stack length alone would not show which page was removed; the text proves that the one
    // below is left.
    expect(topLayer().text()).toBe('frame')
  })
})
