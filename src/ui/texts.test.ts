import { describe, expect, it } from 'vitest'
import { gatewayFailureTexts } from '@/core/net'
import { sourceTexts } from '@/test/sources'
import { LIST_END_TEXT, LOAD_FAILED_TEXT, NO_DATA_TEXT } from '@/ui/texts'

// the app's own code, as text
const sources = sourceTexts('src', ['.ts', '.vue'])

describe('a text that many pages show', () => {
  it.each([
    ['the retry line', LOAD_FAILED_TEXT, '/src/ui/texts.ts'],
    ['the end of a list', LIST_END_TEXT, '/src/ui/texts.ts'],
    ['the empty state', NO_DATA_TEXT, '/src/ui/texts.ts'],
    ['the lost connection', gatewayFailureTexts.other, '/src/core/net/gatewayTexts.ts'],
  ])('spells %s once, in the piece that defines it', (_case, text, home) => {
    const spelledIn = Object.entries(sources).filter(([, source]) => source.includes(text)).map(([file]) => file)
    expect(spelledIn).toEqual([home])
  })
})
