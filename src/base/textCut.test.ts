// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'

// Every compiled template imports the cut (through drawnText), so it is evaluated on every first screen:
// building a grapheme segmenter costs tens of milliseconds on a slow phone and must wait for a text to cut.
describe('the text cut at start', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.resetModules()
  })

  it('builds its grapheme segmenter at the first long text, once, and not when loaded', async () => {
    const built = vi.fn()
    class CountedSegmenter extends Intl.Segmenter {
      constructor(...args: ConstructorParameters<typeof Intl.Segmenter>) {
        super(...args)
        built()
      }
    }
    vi.stubGlobal('Intl', { ...Intl, Segmenter: CountedSegmenter })
    vi.resetModules()
    const { cutText } = await import('./textCut')
    expect(built).not.toHaveBeenCalled()

    expect(cutText('abcde', 5)).toBe('abcde')
    expect(built).not.toHaveBeenCalled()

    expect(cutText('abc👍🏽ef', 6)).toBe('abc…')
    expect(cutText('ab🇨🇳cd', 7)).toBe('ab🇨🇳…')
    expect(built).toHaveBeenCalledTimes(1)
  })

  it('cuts at a surrogate pair where the phone has no segmenter', async () => {
    vi.stubGlobal('Intl', { ...Intl, Segmenter: undefined })
    vi.resetModules()
    const { cutText } = await import('./textCut')
    expect(cutText('abc😀def', 5)).toBe('abc…')
  })
})
