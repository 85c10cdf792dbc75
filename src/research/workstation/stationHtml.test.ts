// @vitest-environment jsdom
// the sanitiser needs a standard DOM: happy-dom parses the body in a way that DOMPurify cannot walk
import { describe, expect, it } from 'vitest'
import { pageStack } from '@/core/navigation'
import { fakePageContext, registerPlainPages, showFrameStandIn } from '@/test/pages'
import { initStationPictures, noteStationPictures, openStationPicture, stationHtml } from './workstation'

const top = () => pageStack.value.at(-1)

describe('workstation texts', () => {
  registerPlainPages(['ImageGalleryPage'])

  it.each([
    ['a script', '<p>甲</p><script>alert(1)</script>', '<p>甲</p>'],
    ['an inline handler', '<p onclick="alert(1)">甲</p><img src="https://a.test/p.png" onerror="alert(2)">', '<p>甲</p><img src="https://a.test/p.png">'],
    ['a script link', '<a href="javascript:alert(1)">甲</a>', '<a>甲</a>'],
    ['a picture without an address', '<img alt="x"><img src="">', ''],
    ['a data picture', '<img src="data:image/png;base64,AAAA">', ''],
    ['a relative picture', '<img src="/station-pictures/a.svg">', '<img src="/station-pictures/a.svg">'],
  ])('draws %s safely', (_name, html, drawn) => {
    // A text without "<img" comes back straight from the sanitiser; a text with one is parsed
    // again, loses the pictures whose address is not allowed, and is serialised anew. Two bare
    // pictures therefore leave an empty string.
    expect(stationHtml(html)).toBe(drawn)
  })

  it('collects each picture once, relative ones unchanged, and keeps the list across new texts', () => {
    const pictures = initStationPictures()
    // The second 1.png is dropped within its own text, and the second text's rel/2.png because the
    // list already holds it. First sight fixes the order, which the gallery uses as its index.
    noteStationPictures(pictures, stationHtml('<img src="https://a.test/1.png"><img src="rel/2.png"><img src="https://a.test/1.png">'))
    noteStationPictures(pictures, stationHtml('<img src="https://a.test/3.png"><img src="rel/2.png">'))
    expect(pictures.imageUrls).toEqual(['https://a.test/1.png', 'rel/2.png', 'https://a.test/3.png'])
  })

  it.each([
    ['a wide picture', { width: 800, height: 400 }, false],
    ['a tall picture', { width: 400, height: 1200 }, true],
  ])('%s opens the gallery at its place with the fill flag %s', async (_name, size, cover) => {
    showFrameStandIn()
    const pictures = { imageUrls: ['https://a.test/1.png', 'rel/2.png'], imageIndex: 0 }
    // The size comes from the passed reader, so no picture is fetched. The address is second in
    // the list, so imageIndex moves from 0 to 1 and becomes initialIndex; 400 by 1200 counts as
    // tall and sets coverScreen.
    await openStationPicture(pictures, fakePageContext(), 'rel/2.png', () => Promise.resolve(size))
    expect(top()?.props).toEqual({ imageUrls: ['https://a.test/1.png', 'rel/2.png'], initialIndex: 1, coverScreen: cover })
  })

  it('a picture that cannot be loaded opens nothing', async () => {
    showFrameStandIn()
    await openStationPicture({ imageUrls: ['https://a.test/1.png'], imageIndex: 0 }, fakePageContext(), 'https://a.test/1.png', () => Promise.resolve(null))
    // A null size returns before the gallery is opened, so the frame page is still the only entry
    // on the stack.
    expect(pageStack.value).toHaveLength(1)
  })
})
