// The app's sources as text, read from the disk: a glob with `query: '?raw'` would count as an import of every
// file it reads, and knip would then take an orphan file for a used one.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const ROOT = join(__dirname, '..', '..')

const isTestFile = (file: string) => /\.(test|testing)\.ts$/.test(file) || file.startsWith('/src/test/')

/**
 * The files under a folder of the project (`src`, `src/demo`) whose names end in one of the extensions, keyed
 * by their path from the project's root with a leading slash ("/src/ui/texts.ts"); the tests, their helpers
 * and src/test/ left out unless `tests` is set.
 */
export function sourceTexts(folder: string, extensions: readonly string[], options: { tests?: boolean } = {}): Record<string, string> {
  const texts: Record<string, string> = {}
  for (const name of readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })) {
    const file = `/${relative(ROOT, join(ROOT, folder, name))
      .split('\\')
      .join('/')}`
    if (!extensions.some((extension) => file.endsWith(extension))) continue
    if (options.tests !== true && isTestFile(file)) continue
    texts[file] = readFileSync(join(ROOT, file), 'utf8')
  }
  return texts
}

/**
 * The app's own code under src as `sourceTexts` gives it, without the demo gateway: a production build holds
 * none of the demo, and its answers are the server's content, not the app's.
 */
export function productSourceTexts(extensions: readonly string[]): Record<string, string> {
  return Object.fromEntries(Object.entries(sourceTexts('src', extensions)).filter(([file]) => !file.startsWith('/src/demo/')))
}
