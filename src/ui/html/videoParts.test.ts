// @vitest-environment jsdom
// the sanitiser needs a standard DOM: happy-dom parses the body in a way that DOMPurify cannot walk
import { describe, expect, it } from 'vitest'
import { htmlVideoParts } from './videoParts'

describe('a body cut at its videos', () => {
  it('keeps the text around each video in order, and drops a video without an address and a script', () => {
    const html =
      '<p>a</p><img src="x.png"><video src="v.webm"></video><p>b<img src="y.png"></p><video></video><video><source src="w.webm"></video><script>bad()</script>'
    expect(htmlVideoParts(html)).toEqual([
      { kind: 'html', html: '<p>a</p><img src="x.png">' },
      { kind: 'video', url: 'v.webm' },
      { kind: 'html', html: '<p>b<img src="y.png"></p>' },
      { kind: 'video', url: 'w.webm' },
    ])
  })
})
