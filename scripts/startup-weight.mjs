// Start-up weight: the gzip size of the JavaScript and CSS that dist/index.html makes the web view load
// before the app can start (the entry script, its static imports and module preloads, the stylesheets).
// Lazy chunks do not count. Builds first when dist/ has no index.html (or with --build).
// Prints the figure and fails above the budget.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, posix } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

// the shell carries the page stack with its one queue behind the lock, the session store and the list-row text
// cut: 80.9 kB, and about 0.3 kB of room
export const BUDGET_BYTES = 81.2 * 1000

// <script type="module" src>, <link rel="modulepreload" href>, <link rel="stylesheet" href>
const TAG = /<(script|link)\b([^>]*)>/gi
const ATTRIBUTE = (name) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i')
// static `import ... from "./x.js"`, `import "./x.js"` and `export ... from "./x.js"`; never `import("./x.js")`
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[^'"();]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+)["']/g

/** The site paths that an index.html loads at once, as written in it. */
export function eagerAssets(html) {
  const assets = []
  for (const [, tag, attributes] of html.matchAll(TAG)) {
    if (tag.toLowerCase() === 'script') {
      const src = attributes.match(ATTRIBUTE('src'))?.[1]
      if (src !== undefined && /type\s*=\s*["']module["']/i.test(attributes)) assets.push(src)
      continue
    }
    const rel = attributes.match(ATTRIBUTE('rel'))?.[1]?.toLowerCase()
    const href = attributes.match(ATTRIBUTE('href'))?.[1]
    if (href !== undefined && (rel === 'stylesheet' || rel === 'modulepreload')) assets.push(href)
  }
  return assets
}

/** The relative modules that a built script imports statically. */
export function staticImports(code) {
  return [...code.matchAll(STATIC_IMPORT)].map((match) => match[1])
}

/** Every file (site path) loaded at start: the index's own list and, for scripts, what they import statically. */
export function startupFiles(html, read) {
  const seen = new Set()
  const queue = eagerAssets(html).filter((path) => !/^(?:[a-z]+:)?\/\//i.test(path) && !path.startsWith('data:'))
  while (queue.length > 0) {
    // one form for "/assets/a.js", "./assets/a.js" and "assets/a.js"
    const path = posix.normalize(`/${queue.shift().replace(/^\.?\//, '')}`)
    if (seen.has(path)) continue
    seen.add(path)
    if (!path.endsWith('.js')) continue
    for (const target of staticImports(read(path))) queue.push(posix.join(posix.dirname(path), target))
  }
  return [...seen]
}

function kB(bytes) {
  return `${(bytes / 1000).toFixed(1)} kB`
}

function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..')
  const dist = join(root, 'dist')
  const index = join(dist, 'index.html')
  if (process.argv.includes('--build') || !existsSync(index)) {
    const built = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build'], { cwd: root, stdio: 'inherit' })
    if (built.status !== 0) process.exit(1)
  }
  const read = (path) => readFileSync(join(dist, path.slice(1)))
  const files = startupFiles(readFileSync(index, 'utf8'), (path) => read(path).toString('utf8'))
  let total = 0
  for (const file of files) {
    const size = gzipSync(read(file), { level: 9 }).length
    total += size
    console.log(`  ${kB(size).padStart(9)}  ${file}`)
  }
  const verdict = total <= BUDGET_BYTES ? 'within' : 'OVER'
  console.log(`start-up weight: ${kB(total)} gzip (${verdict} the budget of ${kB(BUDGET_BYTES)})`)
  if (total > BUDGET_BYTES) process.exit(1)
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) main()
