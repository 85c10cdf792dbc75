// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { downsample, encodeWav, WAV_RATE } from './recorder'

describe('a browser clip', () => {
  it('is a 16-bit mono PCM WAV whose samples are clamped', async () => {
    const blob = encodeWav(new Float32Array([0, 1, -1, 2, -0.5]), WAV_RATE)
    expect(blob.type).toBe('audio/wav')
    const view = new DataView(await blob.arrayBuffer())
    const text = (at: number, length: number) => String.fromCharCode(...Array.from({ length }, (_, i) => view.getUint8(at + i)))
    expect([text(0, 4), text(8, 8), text(36, 4)]).toEqual(['RIFF', 'WAVEfmt ', 'data'])
    expect({ format: view.getUint16(20, true), channels: view.getUint16(22, true), rate: view.getUint32(24, true), bits: view.getUint16(34, true) }).toEqual({
      format: 1,
      channels: 1,
      rate: 16_000,
      bits: 16,
    })
    expect([view.getUint32(4, true), view.getUint32(40, true)]).toEqual([36 + 10, 10])
    expect(Array.from({ length: 5 }, (_, i) => view.getInt16(44 + i * 2, true))).toEqual([0, 32767, -32768, 32767, -16384])
  })

  it.each([
    ['48 kHz averages three samples into one', [3, 6, 9, 1, 1, 1, 0.5], 48_000, [6, 1]],
    ['44.1 kHz keeps the length in proportion', Array.from({ length: 441 }, () => 0.25), 44_100, Array.from({ length: 160 }, () => 0.25)],
    ['a lower rate is kept as it is', [0.1, 0.2], 8_000, [0.1, 0.2]],
  ])('%s', (_case, samples, rate, expected) => {
    expect(Array.from(downsample(new Float32Array(samples), rate, WAV_RATE)).map((v) => Number(v.toFixed(4)))).toEqual(expected)
  })
})
