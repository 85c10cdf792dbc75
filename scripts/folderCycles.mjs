// Counts folder-level import cycles in src/ over runtime imports (type-only imports and lazy `import()` calls
// are left out: they add nothing to the module graph the app evaluates). An import from a/b/x.ts of a/c/d/y.ts
// makes the entry a/b depend on its sibling a/c, the two entries below the folder both sit in; a folder's
// entries are its subfolders and its own files, so ui/PageScaffold.vue importing ui/forms/ while ui/forms/
// imports ui/PageScaffold.vue is one cycle in ui. Each group of entries of one folder that reach one another
// is one cycle. Prints the groups with one import per edge, and exits 1 when there is any.
//   node scripts/folderCycles.mjs [--json]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const src = join(root, 'src')

/** The scripts and components under a folder. */
export function sourceFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue|js|mjs)$/.test(name) && !/\.d\.ts$/.test(name) ? [path] : []
  })
}

const isTestFile = (path) => /\.(test|testing)\.ts$/.test(path) || path.startsWith(join(src, 'test') + '/')

function scriptOf(path) {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n')
}

// The specifiers a file needs at run time: value imports and re-exports, side-effect imports included.
export function runtimeSpecifiers(text) {
  const file = ts.createSourceFile('x.ts', text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const found = []
  for (const statement of file.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause
      if (clause?.isTypeOnly) continue
      found.push(statement.moduleSpecifier.text)
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      found.push(statement.moduleSpecifier.text)
    }
  }
  return found
}

// as the bundler looks for a file: a script of either language or a component, or a folder's index
const extensions = ['', '.ts', '.vue', '.js', '.mjs', '/index.ts', '/index.js']

function resolveSpecifier(specifier, fromFile, root) {
  let base
  if (specifier.startsWith('@/')) base = join(root, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(fromFile), specifier)
  else return null
  for (const extension of extensions) {
    const candidate = base + extension
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

// The two entries of the deepest folder that holds both paths, each named by its path from src/.
export function siblingEntries(fromPath, toPath) {
  const fromParts = fromPath.split('/')
  const toParts = toPath.split('/')
  let shared = 0
  while (shared < fromParts.length - 1 && shared < toParts.length - 1 && fromParts[shared] === toParts[shared]) {
    shared += 1
  }
  return [fromParts.slice(0, shared + 1).join('/'), toParts.slice(0, shared + 1).join('/')]
}

/** The import edges between the entries of each folder, over the files (scripts and components) under `root`. */
export function folderGraph(files, root = src) {
  const edges = new Map()
  for (const file of files) {
    for (const specifier of runtimeSpecifiers(scriptOf(file))) {
      const target = resolveSpecifier(specifier, file, root)
      if (target === null || !target.startsWith(root + '/')) continue
      const [from, to] = siblingEntries(relative(root, file), relative(root, target))
      if (!edges.has(from)) edges.set(from, new Map())
      const targets = edges.get(from)
      if (!targets.has(to)) targets.set(to, `${relative(root, file)} -> ${relative(root, target)}`)
    }
  }
  return edges
}

// Tarjan's strongly connected components; a component of two or more folders is a cycle.
export function cycleGroups(edges) {
  const index = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const groups = []
  let counter = 0
  const visit = (node) => {
    index.set(node, counter)
    low.set(node, counter)
    counter += 1
    stack.push(node)
    onStack.add(node)
    for (const next of edges.get(node)?.keys() ?? []) {
      if (!index.has(next)) {
        visit(next)
        low.set(node, Math.min(low.get(node), low.get(next)))
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)))
      }
    }
    if (low.get(node) === index.get(node)) {
      const group = []
      let member
      do {
        member = stack.pop()
        onStack.delete(member)
        group.push(member)
      } while (member !== node)
      if (group.length > 1) groups.push(group.sort())
    }
  }
  for (const node of edges.keys()) if (!index.has(node)) visit(node)
  return groups.sort((a, b) => a[0].localeCompare(b[0]))
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = sourceFiles(src).filter((file) => !isTestFile(file))
  const edges = folderGraph(files)
  const groups = cycleGroups(edges)
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(groups))
  } else {
    for (const group of groups) {
      console.log(`cycle: ${group.join(' ⇄ ')}`)
      for (const from of group) {
        for (const [to, example] of edges.get(from) ?? []) {
          if (group.includes(to)) console.log(`  ${from} -> ${to}   (${example})`)
        }
      }
    }
    console.log(`${groups.length} folder cycles`)
  }
  process.exitCode = groups.length === 0 ? 0 : 1
}
