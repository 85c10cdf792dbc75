import { describe, expect, it } from 'vitest'
import { gatewayFailureTexts } from '@/core/net'
import { productSourceTexts } from '@/test/sources'
import { PHOTO_SOURCE_TITLE } from '@/ui/uploads'
import { DATA_LOADING_TEXT, LIST_END_TEXT, LOAD_FAILED_TEXT, NO_DATA_TEXT } from '@/ui/texts'

// the app's own code, as text
const sources = productSourceTexts(['.ts', '.vue'])

/**
 * A source as the reader meets its texts: full-width signs read as their plain forms ("！" as "!") and
 * literals joined with `+` as one text, so a near-copy reads as the text it copies.
 */
function readAsText(source: string): string {
  return source.normalize('NFKC').replace(/(['"`])\s*\+\s*(['"`])/g, '')
}

/** Whether a source spells a text out, or a near-copy of it. */
function spells(source: string, text: string): boolean {
  return readAsText(source).includes(readAsText(text))
}

describe('a text that many pages show', () => {
  it.each([
    ['the text itself', "toast('加载失败！点击重试！')", true],
    ['its half-width signs', "toast('加载失败!点击重试!')", true],
    ['two halves joined', "toast('加载失败！' + '点击重试！')", true],
    ['two halves on two lines', "toast(\n  '加载失败！' +\n  `点击重试！`,\n)", true],
    ['another text', "toast('加载失败')", false],
  ])('reads %s as the retry line: %s', (_case, source, copied) => {
    expect(spells(source, LOAD_FAILED_TEXT)).toBe(copied)
  })

  it.each([
    ['the retry line', LOAD_FAILED_TEXT, '/src/ui/texts.ts'],
    ['the end of a list', LIST_END_TEXT, '/src/ui/texts.ts'],
    ['the empty state', NO_DATA_TEXT, '/src/ui/texts.ts'],
    ["the overlay of a step's next data", DATA_LOADING_TEXT, '/src/ui/texts.ts'],
    ['the lost connection', gatewayFailureTexts.other, '/src/core/net/gatewayTexts.ts'],
    ["the photo source sheet's title", PHOTO_SOURCE_TITLE, '/src/ui/uploads/uploads.ts'],
  ])('spells %s once, in the piece that defines it', (_case, text, home) => {
    const spelledIn = Object.entries(sources)
      .filter(([, source]) => spells(source, text))
      .map(([file]) => file)
    expect(spelledIn).toEqual([home])
  })
})
