// The import walls of src/, checked on the file each import names, however its path is spelled: a relative path
// that climbs to src/ and down again meets the same wall as its "@/" spelling.
import { existsSync, statSync } from 'node:fs'
import path from 'node:path'

const EXTENSIONS = ['.ts', '.vue', '.js']

function isFile(file) {
  return existsSync(file) && statSync(file).isFile()
}

/** The file an import names, as the bundler finds it; the bare path when no such file is there yet. */
export function resolvedFile(specifier, importer, srcRoot) {
  const bare = specifier.replace(/[?#].*$/, '')
  let target
  if (bare === '@' || bare.startsWith('@/')) target = path.join(srcRoot, bare.slice(2))
  else if (bare.startsWith('./') || bare.startsWith('../') || bare === '.' || bare === '..') target = path.resolve(path.dirname(importer), bare)
  else return null
  const candidates = [target, ...EXTENSIONS.map((extension) => target + extension), ...EXTENSIONS.map((extension) => path.join(target, `index${extension}`))]
  return candidates.find(isFile) ?? target
}

/** A path under src/ in the table's form ("core/net/gateway.ts"); null for a file outside src/. */
function underSrc(file, srcRoot) {
  const relative = path.relative(srcRoot, file)
  return relative.startsWith('..') || path.isAbsolute(relative) ? null : relative.split(path.sep).join('/')
}

/** The table's place a file belongs to: the longest place name that is the file or one of its folders. */
function placeOf(file, places) {
  let best = null
  for (const place of Object.keys(places)) {
    if ((file === place || file.startsWith(`${place}/`)) && (best === null || place.length > best.length)) best = place
  }
  return best
}

function within(file, place) {
  return place === '*' || file === place || file.startsWith(`${place}/`)
}

function isTestFile(file, testFiles) {
  return testFiles.some((pattern) => new RegExp(pattern).test(file))
}

/**
 * Where a file of a feature stands: its sub-area (a folder of the feature but the shared one), or null for the
 * feature's own root files and its shared folder.
 */
function subAreaOf(file, feature, shared) {
  const rest = file.slice(feature.length + 1).split('/')
  return rest.length > 1 && rest[0] !== shared ? rest[0] : null
}

/** Why an import of `target` from `importer` is refused by the table, or null when it may be made. */
export function refusalOf(importer, target, table) {
  const { places, doors = {}, subAreas = null, testFiles = [], testsMay = [], testPlaces = [] } = table
  const test = isTestFile(importer, testFiles) || testPlaces.some((place) => within(importer, place))
  // a test helper brings the demo and vitest with it, which the app's own build must never carry
  if (!test && (isTestFile(target, testFiles) || testPlaces.some((place) => within(target, place)))) {
    return `Product code never imports a test, a test helper or src/${testPlaces[0] ?? 'test'}/: src/${target} is for the tests alone.`
  }
  // a test beside a file of its own (src/config.test.ts) stands where the file it tests stands
  const from = placeOf(importer, places) ?? (test ? placeOf(importer.replace(/\.test(ing)?\.ts$/, '.ts'), places) : null)
  if (from === null) return `src/${importer} belongs to no place of the import table.`
  const to = placeOf(target, places)
  if (to === null) return `src/${target} belongs to no place of the import table.`
  const rule = places[from]
  const may = [from, ...rule.may, ...(test ? testsMay : [])]
  if (!may.some((place) => within(target, place))) return rule.note ?? `src/${from} does not import src/${to}.`
  for (const [door, { for: openTo, note }] of Object.entries(doors)) {
    if (within(target, door) && !within(importer, door) && !openTo.some((place) => within(importer, place))) return note
  }
  // one floor down: a feature's sub-areas reach each other through their faces alone
  if (subAreas !== null && !test && from === to && subAreas.features.includes(from)) {
    const own = subAreaOf(importer, from, subAreas.shared)
    const other = subAreaOf(target, to, subAreas.shared)
    if (own !== null && other !== null && own !== other && target !== `${to}/${other}/${subAreas.face}`) {
      return `Another sub-area of src/${to} is reached through its face only: import '@/${to}/${other}', or share the piece through src/${to}/${subAreas.shared}.`
    }
  }
  return null
}

/** The package a bare specifier names: its scope and name ("@vue/test-utils", "dayjs"), or a Node built-in as written. */
export function packageOf(specifier) {
  const parts = specifier.split('/')
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]
}

/**
 * Why product code may not import a package (or these names of it), or null. Tests and their helpers import any
 * package. A package door names the places that may import it (or these names of it); past the doors, product
 * code imports only the packages the app depends on (`dependencies`): a tool, a test package or a package that
 * comes in only beneath another is refused.
 */
export function packageRefusalOf(importer, specifier, importedNames, table) {
  const { packages = [], dependencies = null, testFiles = [], testPlaces = [] } = table
  if (isTestFile(importer, testFiles) || testPlaces.some((place) => within(importer, place))) return null
  for (const door of packages) {
    if (!door.names.some((name) => specifier === name || specifier.startsWith(`${name}/`))) continue
    if (door.imports !== undefined && !importedNames.some((name) => name === '*' || door.imports.includes(name))) continue
    if ((door.for ?? []).some((place) => within(importer, place))) return null
    return door.note
  }
  if (dependencies !== null && !dependencies.includes(packageOf(specifier))) {
    return `Product code imports only the packages package.json lists as dependencies: ${packageOf(specifier)} is not one (a tool or a test package stays in the tests and their *.testing.ts helpers).`
  }
  return null
}

/** The name an import or export-from specifier takes from its module: '*' for a namespace. */
function importedName(specifier) {
  if (specifier.type === 'ImportNamespaceSpecifier') return '*'
  if (specifier.type === 'ImportDefaultSpecifier') return 'default'
  const taken = specifier.type === 'ExportSpecifier' ? specifier.local : specifier.imported
  return taken.type === 'Literal' ? taken.value : taken.name
}

/**
 * The files a style sheet takes in, with where each is named: its imports (`@import './x.css'`,
 * `@import url("x.css")`) and the assets it draws (`url('@/app/home/assets/x.png')`).
 */
export function styleImports(text) {
  const imports = [...text.matchAll(/@import\s+(?:url\(\s*)?(['"]?)([^'"\s);]+)\1/g)].map((match) => ({ specifier: match[2], index: match.index }))
  const assets = [...text.matchAll(/(?<!@import\s+)\burl\(\s*(['"]?)([^'"\s)]+)\1\s*\)/g)].map((match) => ({ specifier: match[2], index: match.index }))
  return [...imports, ...assets].filter(({ specifier }) => !/^(data:|#)/i.test(specifier))
}

/**
 * The assets a component's template names by a path (`<img src="@/app/home/assets/x.png">`, a video's poster, an
 * svg `use`), which the build turns into imports, with where each is named.
 */
export function templateAssets(text) {
  const template = /<template\b[^>]*>([\s\S]*)<\/template>/.exec(text)
  if (template === null) return []
  const start = template.index + template[0].indexOf('>') + 1
  return [...template[1].matchAll(/\s(?:src|poster|href|xlink:href)\s*=\s*(["'])([.@~][^"']*)\1/g)].map((match) => ({
    specifier: match[2].replace(/^~/, ''),
    index: start + match.index,
  }))
}

/** The style blocks of a single-file component, with where each begins. */
function styleBlocks(text) {
  return [...text.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((match) => ({ text: match[1], index: match.index + match[0].indexOf('>') + 1 }))
}

/**
 * A parser for style sheets, so that the import table reads their `@import`s: the sheet is an empty program
 * with its text kept.
 * @type {import('eslint').Linter.Parser}
 */
export const styleSheetParser = {
  meta: { name: 'style-sheet-text' },
  parseForESLint(text) {
    const lines = text.split('\n')
    const end = { line: lines.length, column: lines.at(-1).length }
    return {
      ast: { type: 'Program', body: [], sourceType: 'module', range: [0, text.length], loc: { start: { line: 1, column: 0 }, end }, tokens: [], comments: [] },
      visitorKeys: { Program: [] },
    }
  },
}

const GLOB_CHARACTERS = /[*?{}[\]()!+@]/

/** The folder (or file) a glob pattern cannot leave: its path up to the first segment that holds a wildcard. */
function globBase(pattern, importer, srcRoot, cwd) {
  const segments = pattern.split('/')
  const first = segments.findIndex((segment, index) => GLOB_CHARACTERS.test(segment) && !(index === 0 && segment === '@'))
  const fixed = (first === -1 ? segments : segments.slice(0, first)).join('/')
  if (fixed === '@' || fixed.startsWith('@/')) return path.join(srcRoot, fixed.slice(1))
  if (fixed.startsWith('/')) return path.join(cwd, fixed)
  if (fixed === '') return path.dirname(importer)
  return path.resolve(path.dirname(importer), fixed)
}

/** A string node's text: a literal, or a template literal with nothing put in; null for anything built at run time. */
function fixedText(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked
  return null
}

/** A glob's last segment as a pattern over one file name: `*`, `?` and `{a,b}`. */
function fileNamePattern(pattern) {
  const last = pattern.split('/').at(-1) ?? ''
  const source = last
    .replace(/[.+^$()|[\]\\]/g, '\\$&')
    .replace(/\*+/g, '[^/]*')
    .replace(/\?/g, '.')
    .replace(/\{([^}]*)\}/g, (_all, list) => `(${list.split(',').join('|')})`)
  return new RegExp(`^${source}$`)
}

/** The test files a set of glob patterns would bring in: names its positive patterns take and no negative one drops. */
function globsTestFiles(patterns) {
  const names = ['x.test.ts', 'x.testing.ts']
  const taken = (sign) => patterns.filter((pattern) => pattern.startsWith('!') === sign).map((pattern) => fileNamePattern(pattern.replace(/^!/, '')))
  const [kept, dropped] = [taken(false), taken(true)]
  return names.some((name) => kept.some((pattern) => pattern.test(name)) && !dropped.some((pattern) => pattern.test(name)))
}

const SOURCE_NAME = /\.(m?[jt]sx?|vue)$/

/**
 * Whether glob patterns take scripts or components by a wildcard anywhere (`*.ts`, `**\/*.vue`, `./**\/pages.ts`,
 * `*Page.vue`), not one named file.
 */
function globsSources(patterns) {
  return patterns.some((pattern) => {
    if (pattern.startsWith('!') || !GLOB_CHARACTERS.test(pattern.replace(/^@\//, ''))) return false
    const last = pattern.split('/').at(-1) ?? ''
    const names = /\{([^}]*)\}/.test(last)
      ? /\{([^}]*)\}/
          .exec(last)[1]
          .split(',')
          .map((each) => last.replace(/\{[^}]*\}/, each))
      : [last]
    return names.some((name) => /\*$/.test(name) || SOURCE_NAME.test(name))
  })
}

/** Whether an import.meta.glob call reads its files as text (`query: '?raw'`) rather than loading them. */
function readsText(options) {
  if (options?.type !== 'ObjectExpression') return false
  return options.properties.some((property) => {
    const key = property.key?.name ?? property.key?.value
    const value = fixedText(property.value)
    return (key === 'query' && value === '?raw') || (key === 'as' && value === 'raw')
  })
}

/**
 * The lint rule: every import, export-from, dynamic import and import.meta.glob of a file under src/ against the
 * table.
 * @type {import('eslint').Rule.RuleModule}
 */
export const importTableRule = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps the imports of src/ to the import table, on the file each import resolves to' },
    schema: [{ type: 'object', additionalProperties: true }],
  },
  create(context) {
    const table = context.options[0]
    const srcRoot = path.resolve(context.cwd, table.srcRoot ?? 'src')
    const importer = underSrc(path.resolve(context.cwd, context.filename), srcRoot)
    if (importer === null) return {}
    const importerFile = path.join(srcRoot, importer)
    // a test may read any source as text: text pulls no module in
    const test = isTestFile(importer, table.testFiles ?? []) || (table.testPlaces ?? []).some((place) => within(importer, place))
    function checkTarget(node, resolved) {
      const target = underSrc(resolved, srcRoot)
      // a file beside src/ (the package file, a script) is for the build to judge
      if (target === null) return false
      const message = refusalOf(importer, target, table)
      if (message !== null) context.report({ node, message })
      return message !== null
    }
    function check(node, source) {
      if (source === null || source === undefined) return
      const specifier = fixedText(source)
      if (specifier === null) {
        context.report({ node: source, message: 'Name the file of a dynamic import in a plain string, so that the import table can check it.' })
        return
      }
      if (test && /\?raw\b/.test(specifier)) return
      const resolved = resolvedFile(specifier, importerFile, srcRoot)
      if (resolved !== null) checkTarget(source, resolved)
      else {
        // a namespace import, a re-export of everything and a dynamic import take every name
        const names = node.specifiers === undefined || node.type === 'ExportAllDeclaration' ? ['*'] : node.specifiers.map(importedName)
        const message = packageRefusalOf(importer, specifier, names, table)
        if (message !== null) context.report({ node: source, message })
      }
    }
    /** The `@import`s and assets of a style sheet, or of a component's style blocks and template, against the table. */
    function checkStyles() {
      const text = context.sourceCode.text
      const sheets = importer.endsWith('.vue') ? styleBlocks(text) : importer.endsWith('.css') ? [{ text, index: 0 }] : []
      const named = [
        ...sheets.flatMap((sheet) => styleImports(sheet.text).map(({ specifier, index }) => ({ specifier, index: sheet.index + index }))),
        ...(importer.endsWith('.vue') ? templateAssets(text) : []),
      ]
      for (const { specifier, index } of named) {
        // a style sheet reads a bare name as a file beside it; a scheme or a root path is the server's
        if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(specifier)) continue
        const relative = specifier.startsWith('@/') || specifier.startsWith('.') || specifier.startsWith('/') ? specifier : `./${specifier}`
        const resolved = relative.startsWith('/') ? path.join(context.cwd, relative) : resolvedFile(relative, importerFile, srcRoot)
        const target = resolved === null ? null : underSrc(resolved, srcRoot)
        if (target === null) continue
        const message = refusalOf(importer, target, table)
        if (message !== null) context.report({ loc: context.sourceCode.getLocFromIndex(index), message })
      }
    }
    /** A glob reaches every file under its base: the base's place and each place below it must be open. */
    function checkGlob(node) {
      const [patterns, options] = node.arguments
      if (test && readsText(options)) {
        // knip counts a glob's files as imported: a test that read every source so would hide an orphan file
        const texts = (patterns?.type === 'ArrayExpression' ? patterns.elements : [patterns])
          .map(fixedText)
          .filter((pattern) => pattern !== null && underSrc(globBase(pattern.replace(/^!/, ''), importerFile, srcRoot, context.cwd), srcRoot) !== null)
        if (globsSources(texts))
          context.report({
            node: patterns,
            message: 'Read sources as text through sourceTexts of src/test/sources.ts, not a ?raw glob: knip would count every file it reads as used.',
          })
        return
      }
      const list = patterns?.type === 'ArrayExpression' ? patterns.elements : [patterns]
      const texts = list.map(fixedText).filter((pattern) => pattern !== null)
      if (!test && globsTestFiles(texts)) {
        context.report({
          node: patterns,
          message: "A glob of product code leaves out the tests and their helpers: add '!**/*.test.ts' and '!**/*.testing.ts'.",
        })
      }
      for (const element of list) {
        const pattern = fixedText(element)
        if (pattern === null) {
          context.report({ node: element ?? node, message: 'Give import.meta.glob plain string patterns, so that the import table can check them.' })
          continue
        }
        if (pattern.startsWith('!')) continue
        const base = globBase(pattern, importerFile, srcRoot, context.cwd)
        const under = underSrc(base, srcRoot)
        if (under === null) continue
        const reached = Object.keys(table.places).filter((place) => under === '' || place.startsWith(`${under}/`))
        const targets = under === '' ? reached : [under, ...reached]
        // one refusal a pattern is enough to show
        targets.some((target) => checkTarget(element, path.join(srcRoot, target)))
      }
    }
    return {
      Program: checkStyles,
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      CallExpression: (node) => {
        const callee = node.callee
        const isGlob =
          callee.type === 'MemberExpression' &&
          callee.property.name === 'glob' &&
          callee.object.type === 'MetaProperty' &&
          callee.object.meta.name === 'import' &&
          callee.object.property.name === 'meta'
        if (isGlob) checkGlob(node)
      },
    }
  },
}

/** @type {import('eslint').ESLint.Plugin} */
export const layersPlugin = { rules: { 'import-table': importTableRule } }
