import { afterEach, describe, expect, it, vi } from 'vitest'
import { clipboard } from './clipboard'

describe('the clipboard', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('copies through the asynchronous clipboard and reads it back', async () => {
    let board = ''
    vi.stubGlobal('navigator', { clipboard: { writeText: async (text: string) => void (board = text), readText: async () => board } })
    expect(await clipboard().writeText('单号 20240001')).toBe(true)
    expect(await clipboard().readText()).toBe('单号 20240001')
  })

  it('falls back to a selected text box when the clipboard refuses, leaving nothing behind', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('not allowed')), readText: () => Promise.reject(new Error('no')) } })
    const copied: string[] = []
    document.execCommand = vi.fn(() => {
      copied.push(document.querySelector('textarea')?.value ?? '')
      return true
    })
    expect(await clipboard().writeText('abc')).toBe(true)
    expect(copied).toEqual(['abc'])
    expect(document.querySelectorAll('textarea')).toHaveLength(0)
    expect(await clipboard().readText()).toBe('')
  })
})
