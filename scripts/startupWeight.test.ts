// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { eagerAssets, startupFiles, staticImports } from './startup-weight.mjs'

/**
 * The last two tags must be ignored: an icon is neither a stylesheet nor a modulepreload, and the
 * other script lacks type="module".
 */
const html = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index-a.js"></script>
<link rel="modulepreload" crossorigin href="/assets/vendor-b.js">
<link rel="stylesheet" crossorigin href="/assets/index-c.css">
<link rel="icon" href="data:,">
<script src="https://cdn.example.com/other.js"></script>
</head><body><div id="app"></div></body></html>`

describe('start-up weight', () => {
  it('takes the entry module, its preloads and the stylesheets from the page, nothing else', () => {
    expect(eagerAssets(html)).toEqual(['/assets/index-a.js', '/assets/vendor-b.js', '/assets/index-c.css'])
  })

  it('follows static imports and re-exports, not dynamic imports', () => {
    // The pattern allows no parenthesis between import and the quote, which rules out both dynamic
    // forms here.
    const code =
      'import{a as b}from"./vendor-b.js";import"./side-d.js";export{c}from"../shared-e.js";' +
      'const p=()=>import("./LazyPage-f.js");__vitePreload(()=>import(`./g.js`),[])'
    expect(staticImports(code)).toEqual(['./vendor-b.js', './side-d.js', '../shared-e.js'])
  })

  it('counts every file once, with what the preloaded modules import in turn', () => {
    const modules: Record<string, string> = {
      '/assets/index-a.js': 'import{x}from"./vendor-b.js";import"./side-d.js";import("./LazyPage-f.js")',
      '/assets/vendor-b.js': 'import"./side-d.js";export const x=1',
      '/assets/side-d.js': '',
    }
    // The queue starts with the page's three assets, so side-d.js comes after them. Both
    // index-a.js and vendor-b.js import it, yet it is listed once, and the dynamically imported
    // LazyPage-f.js does not appear.
    expect(startupFiles(html, (path: string) => modules[path] ?? '')).toEqual([
      '/assets/index-a.js',
      '/assets/vendor-b.js',
      '/assets/index-c.css',
      '/assets/side-d.js',
    ])
  })
})
