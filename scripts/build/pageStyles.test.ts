// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { moveStylesIntoChunks } from './pageStyles'

function chunk(fileName: string, css: string[], imports: string[] = [], isEntry = false) {
  return { type: 'chunk' as const, fileName, isEntry, imports, code: 'export{a};', viteMetadata: { importedCss: new Set(css) } }
}

describe('moveStylesIntoChunks', () => {
  it('leaves what the entry loads statically to index.html and makes lazy chunks await their own styles', () => {
    const entry = chunk('assets/index-1.js', ['assets/index-1.css'], ['assets/shared-2.js'], true)
    const shared = chunk('assets/shared-2.js', ['assets/shared-2.css'])
    const page = chunk('assets/NoticePage-3.js', ['assets/NoticePage-3.css', 'assets/lists-4.css'], ['assets/shared-2.js'])
    const plain = chunk('assets/helpers-5.js', [])
    const chunks = new Map([entry, shared, page, plain].map((c) => [c.fileName, c]))

    expect(moveStylesIntoChunks(chunks)).toEqual(['assets/NoticePage-3.js'])
    expect([...entry.viteMetadata.importedCss]).toEqual(['assets/index-1.css'])
    expect([...shared.viteMetadata.importedCss]).toEqual(['assets/shared-2.css'])
    expect(page.viteMetadata.importedCss.size).toBe(0)
    expect(page.code.startsWith('export{a};\nawait Promise.all(["./NoticePage-3.css","./lists-4.css"]')).toBe(true)
    expect(plain.code).toBe('export{a};')
  })

  it('names a stylesheet in another folder relative to the chunk', () => {
    const entry = chunk('index.js', [], [], true)
    const page = chunk('assets/pages/Page-1.js', ['assets/Page-1.css'])
    moveStylesIntoChunks(new Map([entry, page].map((c) => [c.fileName, c])))
    expect(page.code).toContain('["../Page-1.css"]')
  })
})
