/*
 * Checks that weatherPicture gives known codes distinct pictures, treats 101 and '101' alike, and
 * falls back to the picture of 104 for codes without one.
 */
import { describe, expect, it } from 'vitest'
import { weatherPicture } from './weatherIcons'

describe('weatherPicture', () => {
  it('gives each code its own picture and the overcast one to any other code', () => {
    const overcast = weatherPicture('104')
    expect(new Set(['100', '101', '104', '305'].map(weatherPicture)).size).toBe(4)
    expect(weatherPicture(101)).toBe(weatherPicture('101'))
    for (const other of ['999', '', null, undefined]) expect(weatherPicture(other)).toBe(overcast)
  })
})
