import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

// `export { Button, stdin_default as default, buttonProps }` in a folder's index.mjs
const EXPORT_LIST = /export\s*\{([^}]*)\}/g
// `import { Button as VanButton, type ButtonProps } from 'vant'`; `import type {...}` takes no style
const NAMED_IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]vant['"]/g
// a default or namespace import would pull in every component, styles unknown
const WHOLE_IMPORT = /import\s+(?:(?!type\b)[\w$]+\s*(?:,\s*(?:\{[^}]*\}|\*\s*as\s+[\w$]+)\s*)?|\*\s*as\s+[\w$]+\s*)from\s*['"]vant['"]/

function exportedNames(source: string): string[] {
  const names: string[] = []
  for (const [, list] of source.matchAll(EXPORT_LIST)) {
    for (const item of list!.split(',')) {
      const name = item
        .trim()
        .split(/\s+as\s+/)
        .pop()!
        .trim()
      if (name !== '' && name !== 'default') names.push(name)
    }
  }
  return names
}

/**
 * The Vant folder of each name that Vant exports and that has a style entry, read from Vant's own
 * folder layout: `Button` → "button", `showConfirmDialog` → "dialog", `showImagePreview` → "image-preview".
 */
export function vantStyleFolders(esDir: string): Map<string, string> {
  const folders = new Map<string, string>()
  for (const entry of readdirSync(esDir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue
    const index = join(esDir, entry.name, 'index.mjs')
    if (!existsSync(index) || !existsSync(join(esDir, entry.name, 'style', 'index.mjs'))) continue
    for (const name of exportedNames(readFileSync(index, 'utf8'))) {
      if (!folders.has(name)) folders.set(name, entry.name)
    }
  }
  return folders
}

/** The style entries that a module's imports from 'vant' need, in the order first named. */
export function vantStyleImports(code: string, folders: ReadonlyMap<string, string>): string[] {
  const needed = new Set<string>()
  for (const [, typeOnly, list] of code.matchAll(NAMED_IMPORT)) {
    if (typeOnly) continue
    for (const item of list!.split(',')) {
      const specifier = item.trim()
      if (specifier === '' || specifier.startsWith('type ')) continue
      const folder = folders.get(specifier.split(/\s+as\s+/)[0]!.trim())
      if (folder !== undefined) needed.add(`vant/es/${folder}/style/index`)
    }
  }
  return [...needed]
}

/** True when the code imports Vant as a whole, which leaves its styles unknown. */
export function importsWholeVant(code: string): boolean {
  return WHOLE_IMPORT.test(code)
}

function vantEsDir(root: string): string {
  const require = createRequire(join(root, 'package.json'))
  return join(dirname(require.resolve('vant/package.json')), 'es')
}

/**
 * Adds the style entry of every component and function API that a module imports from 'vant'
 * (`import { Button as VanButton, showDialog } from 'vant'`), ahead of the module's own styles, so
 * only the styles of what is used ship, in the chunk that uses it.
 */
export function vantStyles(): Plugin {
  let folders: Map<string, string> = new Map()
  let sourceDir = ''
  return {
    name: 'app:vant-styles',
    configResolved(config) {
      folders = vantStyleFolders(vantEsDir(config.root))
      sourceDir = join(config.root, 'src') + '/'
    },
    transform(code, id) {
      // the app's own modules only
      if (!id.startsWith(sourceDir) || !/\.(vue|[cm]?[jt]sx?)$/.test(id.split('?')[0]!)) return null
      if (!code.includes('vant')) return null
      if (importsWholeVant(code)) this.warn(`import Vant's components by name, or their styles are missing: ${id}`)
      const styles = vantStyleImports(code, folders)
      if (styles.length === 0) return null
      // on the first line, so the module's line numbers stay as they were
      return { code: styles.map((style) => `import '${style}';`).join('') + code, map: null }
    },
  }
}
