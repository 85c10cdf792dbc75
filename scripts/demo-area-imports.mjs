// Counts the imports between the demo gateway's area folders (src/demo/<area>/), which may import only the
// demo core (src/demo/core/). Run from the project root: `node scripts/demo-area-imports.mjs [--tests] [-v]`;
// --tests counts the test files too, -v lists each import.
import fs from 'node:fs'
import path from 'node:path'

const root = path.resolve('src/demo')
const withTests = process.argv.includes('--tests')
const verbose = process.argv.includes('-v')

function sourceFiles(folder) {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name)
    if (entry.isDirectory()) return sourceFiles(file)
    return entry.name.endsWith('.ts') && (withTests || !entry.name.endsWith('.test.ts')) ? [file] : []
  })
}

/** The area folder a path lies in; null for the gateway's own files at the top. */
function areaOf(file) {
  const parts = path.relative(root, file).split(path.sep)
  return parts.length > 1 ? parts[0] : null
}

let count = 0
const importers = new Set()
for (const file of sourceFiles(root)) {
  const area = areaOf(file)
  if (area === null) continue
  const text = fs.readFileSync(file, 'utf8')
  for (const [, spec] of text.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)) {
    const target = spec.startsWith('@/demo/')
      ? path.join(root, spec.slice('@/demo/'.length))
      : spec.startsWith('.')
        ? path.resolve(path.dirname(file), spec)
        : null
    if (target === null || !target.startsWith(root + path.sep)) continue
    const targetArea = areaOf(target)
    if (targetArea === null || targetArea === area || targetArea === 'core') continue
    count += 1
    importers.add(file)
    if (verbose) console.log(`${path.relative(root, file)} -> ${spec}`)
  }
}
console.log(`${count} cross-area demo imports from ${importers.size} files`)
