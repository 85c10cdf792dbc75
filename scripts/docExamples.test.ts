// @vitest-environment node
// The guides' code is the code's: every path they name is there, every example is quoted from the file it
// names, every function they call is one the code defines (a member by the module of its object), every name an
// example or a code span uses is a name the sources hold, and every name an example imports is exported by the
// module it names. A renamed member, a stale path and a removed function turn it red.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const DOCS = ['docs', '.']
  .flatMap((folder) =>
    readdirSync(folder)
      .filter((name) => name.endsWith('.md'))
      .map((name) => join(folder, name)),
  )
  .filter((file) => existsSync(file))

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(ts|vue|js|mjs|css)$/.test(name))
    .map((name) => join(folder, name))
}

// this test's own probes name what no source holds
const SOURCES = ['src', 'scripts', 'tests']
  .flatMap(filesUnder)
  .filter((file) => !file.endsWith('docExamples.test.ts'))
  .map((file) => readFileSync(file, 'utf8'))
const WORDS = new Set(SOURCES.flatMap((text) => text.match(/[A-Za-z_$][\w$]*/g) ?? []))
// the configs, and the native project whose build settings the readme names
for (const file of [
  'package.json',
  'vite.config.ts',
  'eslint.config.js',
  'playwright.config.ts',
  'capacitor.config.ts',
  'ios/App/App.xcodeproj/project.pbxproj',
]) {
  for (const word of readFileSync(file, 'utf8').match(/[A-Za-z_$][\w$]*/g) ?? []) WORDS.add(word)
}

// the language's and the platform's own names, which no source needs to define
const LANGUAGE = new Set(
  (
    'import export from default const let var function async await return if else for of in while do switch case break continue new ' +
    'typeof instanceof void delete throw try catch finally class extends implements interface type declare module namespace enum ' +
    'as satisfies keyof readonly true false null undefined this super yield static public private protected abstract is unknown any never ' +
    'string number boolean object symbol bigint Promise Record Array Object String Number Boolean Date Map Set JSON Math Error console ' +
    'document window setup lang template script style scoped slot'
  ).split(' '),
)

interface Example {
  file: string
  line: number
  lang: string
  code: string
}

function examplesOf(file: string): Example[] {
  const text = readFileSync(file, 'utf8')
  return [...text.matchAll(/^```(\w+)\n([\s\S]*?)^```/gm)].map((match) => ({
    file,
    line: text.slice(0, match.index).split('\n').length,
    lang: match[1]!,
    code: match[2]!,
  }))
}

/** A script's names, its strings and comments left out. */
function scriptNames(code: string): string[] {
  const bare = code
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/(^|[^:])\/\/.*$/gm, '$1')
    .replace(/'(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"/g, ' ')
    .replace(/`(?:\\.|[^`\\])*`/g, (literal) => [...literal.matchAll(/\$\{([^}]*)\}/g)].map((part) => part[1]).join(' '))
    .replace(/…|\.\.\.(?=\s*[)\]}])/g, ' ')
  return bare.match(/(?<![\w$.]\.|[\w$])[A-Za-z_$][\w$]*/g) ?? []
}

/** A template's names: its components, its bound props and events, and what its expressions read. */
function templateNames(code: string): string[] {
  const script = [...code.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n')
  const template = code.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
  const components = [...template.matchAll(/<([A-Z][\w]*)/g)].map((match) => match[1]!)
  const camel = (name: string) => name.replace(/-(\w)/g, (_all, letter: string) => letter.toUpperCase())
  const bound = [...template.matchAll(/\s(?::|@|v-bind:|v-on:)([\w-]+)/g)].map((match) => camel(match[1]!))
  const expressions = [...template.matchAll(/(?:\s(?::|@|v-[\w-]+(?::[\w-]+)?)[\w-]*="([^"]*)")|\{\{([^}]*)\}\}/g)].map((match) => match[1] ?? match[2] ?? '')
  return [...components, ...bound, ...expressions.flatMap(scriptNames), ...scriptNames(script)]
}

/** Names that look like the code's own in a prose code span: `camelCase`, `snake_case`, `name()`, `a.b`. */
function spanNames(text: string): string[] {
  const prose = text.replace(/^```[\s\S]*?^```/gm, '')
  return [...prose.matchAll(/`([^`\n]+)`/g)]
    .map((match) => match[1]!)
    .filter((span) => /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*(\(\))?$/.test(span) && /[a-z][A-Z]|_|\(\)$|\./.test(span) && !span.includes('.md'))
    .flatMap((span) => span.replace(/\(\)$/, '').split('.'))
}

/** Whether a module's text exports the name (a declaration, a list or a re-export). */
function exportsName(text: string, name: string): boolean {
  return (
    new RegExp(`export\\s+(?:declare\\s+)?(?:async\\s+)?(?:function\\*?|const|let|class|interface|type|enum)\\s+${name}\\b`).test(text) ||
    [...text.matchAll(/export\s+(?:type\s+)?\{([^}]*)\}/g)].some((match) =>
      match[1]!.split(',').some(
        (part) =>
          part
            .trim()
            .replace(/^type\s+/, '')
            .split(/\s+as\s+/)
            .at(-1) === name,
      ),
    ) ||
    // a module that names a type declared for extension (`interface PageProps`) exports it by merging
    new RegExp(`export\\s+interface\\s+${name}\\b`).test(text)
  )
}

function moduleText(specifier: string): string | null {
  if (!specifier.startsWith('@/')) return null
  const base = join('src', specifier.slice(2))
  const file = ['', '.ts', '.vue', '/index.ts'].map((extension) => base + extension).find((candidate) => existsSync(candidate) && statSync(candidate).isFile())
  return file === undefined ? null : readFileSync(file, 'utf8')
}

const examples = DOCS.flatMap(examplesOf).filter((example) => ['ts', 'vue'].includes(example.lang))

/** The paths a guide names, in prose or code: a file or folder of the project, and the `@/` modules its code imports. */
function namedPaths(text: string): string[] {
  const paths = [...text.matchAll(/(?<![\w@/.<-])((?:src|scripts|tests|docs|demo-public|public)\/[\w@.\-/<>]*[\w/>])/g)].map((match) => match[1]!)
  // a listing of a folder names its files one per line below it
  const listed = [...text.matchAll(/^```\n((?:src|tests)\/[\w/-]+\/)\n([\s\S]*?)^```/gm)].flatMap((match) =>
    [...match[2]!.matchAll(/^ {2}([\w.-]+\.\w+)\s/gm)].map((file) => `${match[1]}${file[1]}`),
  )
  const modules = [...text.matchAll(/from '(@\/[^']+)'|`(@\/[\w/.-]+)`/g)].map((match) => `src/${(match[1] ?? match[2])!.slice(2)}`)
  return [...new Set([...paths, ...listed, ...modules])]
}

/** Whether a named path is there: a file or a folder, a module by its extensions; a `<placeholder>` by the folder before it. */
function pathIsThere(named: string): boolean {
  const fixed = named.includes('<') ? named.slice(0, named.indexOf('<')) : named
  return ['', '.ts', '.vue', '/index.ts'].some((extension) => existsSync(fixed + extension))
}

/** The functions the code defines, by name: declarations, arrows and methods of objects, classes and types. */
const CALLABLES = new Set(
  SOURCES.flatMap((text) =>
    [
      ...text.matchAll(/\bfunction\*?\s+([A-Za-z_$][\w$]*)/g),
      ...text.matchAll(/\b(?:const|let)\s+([A-Za-z_$][\w$]*)\s*(?::[^=]+)?=\s*(?:async\s*)?(?:\([^)]*\)|[\w$]+)\s*(?::[^=]+)?=>/g),
      ...text.matchAll(/^\s*(?:async\s+|static\s+|get\s+|readonly\s+)*([A-Za-z_$][\w$]*)\??\s*(?:<[^>]*>)?\([^)]*\)\s*(?::[^{;]+)?[{;]/gm),
      ...text.matchAll(/\b([A-Za-z_$][\w$]*)\??\s*:\s*(?:async\s*)?(?:\([^)]*\)|[\w$]+)\s*=>/g),
    ].map((match) => match[1]!),
  ),
)
// what packages give: the names the sources import from one, and Vue's compiler macros
for (const text of SOURCES)
  for (const match of text.matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s+from\s+'(?![@.]\/|\.)([^']+)'/g))
    for (const part of match[1]!.split(','))
      CALLABLES.add(
        part
          .trim()
          .split(/\s+as\s+/)
          .at(-1)!,
      )
// a property that holds one of those functions (`{ postFeedback: postAppraisalFeedback }`)
for (const text of SOURCES)
  for (const match of text.matchAll(/\b([A-Za-z_$][\w$]*)\s*:\s*([A-Za-z_$][\w$]*)\s*[,}]/g)) if (CALLABLES.has(match[2]!)) CALLABLES.add(match[1]!)
// Vue's compiler macros, and the methods of the language's values and the style sheets' functions the guide names
for (const name of 'defineProps defineEmits defineModel withDefaults String Number Boolean startsWith endsWith includes rgb rgba calc var url'.split(' '))
  CALLABLES.add(name)

interface Call {
  object: string | null
  name: string
}

/** The calls a piece of code makes: `name(…)` and `object.name(…)`, its strings and comments left out. */
function callsOf(code: string): Call[] {
  const bare = code
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/(^|[^:])\/\/.*$/gm, '$1')
    .replace(/'(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"/g, "''")
  return [...bare.matchAll(/(?:([A-Za-z_$][\w$]*)\.)?(?<![\w$])([A-Za-z_$][\w$]*)\s*\(/g)]
    .filter((match) => !/(?:\.|\?\.)$/.test(bare.slice(0, match.index)) || match[1] !== undefined)
    .map((match) => ({ object: match[1] ?? null, name: match[2]! }))
    .filter(({ name }) => !LANGUAGE.has(name) && !['if', 'for', 'while', 'switch', 'catch', 'function', 'return'].includes(name))
}

/** The text of the module of src/ that exports a name, or null for a name no module of src/ exports. */
const exporterOf = (() => {
  const modules = filesUnder('src').map((file) => readFileSync(file, 'utf8'))
  return (name: string) => modules.find((text) => exportsName(text, name)) ?? null
})()

/**
 * Why a call is none of the code's: a function no source defines (nor the guide's own code, `const x = …`), or a
 * member that the module of its object does not name (an object a package makes, as mitt's bus, is the package's).
 */
function unknownCall({ object, name }: Call, local: ReadonlySet<string> = new Set()): string | null {
  if (!CALLABLES.has(name) && !local.has(name)) return `${object === null ? '' : `${object}.`}${name}() is no function of the code`
  const module = object === null || LANGUAGE.has(object) ? null : exporterOf(object)
  const madeByPackage = module !== null && /import\s+[\w$]+\s+from\s+'(?![@.]\/|\.)/.test(module)
  if (module !== null && !madeByPackage && !new RegExp(`\\b${name}\\b`).test(module)) return `${object}.${name}() is no member of ${object}`
  return null
}

/** The names a guide's own code gives a value (`const openArrived = laterOpener()`). */
const localNames = (text: string) => new Set([...text.matchAll(/\bconst\s+([A-Za-z_$][\w$]*)\s*=/g)].map((match) => match[1]!))

/** The prose code spans that call something: `closePage(context, result?)`, `sessionStore().getString('x')`. */
function spanCalls(text: string): Call[] {
  const prose = text.replace(/^```[\s\S]*?^```/gm, '')
  return [...prose.matchAll(/`([^`\n]+)`/g)]
    .map((match) => match[1]!)
    .filter((span) => /^[\w$.]+\(/.test(span))
    .flatMap(callsOf)
}

/** The file an example says it is quoted from: `<!-- quoted from src/… -->` on the line before it, or null. */
function quotedFrom(file: string, example: Example): string | null {
  const before = readFileSync(file, 'utf8').split('\n')[example.line - 2] ?? ''
  return /^<!-- quoted from (\S+) -->$/.exec(before)?.[1] ?? null
}

/**
 * The lines of an example that its file does not hold in that order: each line as the file writes it (a `…`
 * leaves out what stands there), the guide's own comments left out.
 */
function unquotedLines(code: string, source: string): string[] {
  const lines = source.split('\n').map((line) => line.trim())
  let at = 0
  const missing: string[] = []
  for (const raw of code.split('\n')) {
    const line = raw.replace(/\s+\/\/\s.*$/, '').trim()
    if (line === '' || line === '…' || line.startsWith('//')) continue
    const parts = line
      .split('…')
      .map((part) => part.trim())
      .filter((part) => part !== '')
    const holds = (candidate: string) => {
      let from = 0
      return parts.every((part) => {
        const found = candidate.indexOf(part, from)
        from = found + part.length
        return found !== -1
      })
    }
    const found = lines.findIndex((candidate, index) => index >= at && holds(candidate))
    if (found === -1) missing.push(line)
    else at = found + 1
  }
  return missing
}

describe('the guides', () => {
  it('have code examples to check', () => {
    expect(examples.length).toBeGreaterThan(10)
  })

  it('use in their examples only names the code holds', () => {
    const unknown = examples.flatMap((example) => {
      const names = example.lang === 'vue' ? templateNames(example.code) : scriptNames(example.code)
      return [...new Set(names)].filter((name) => !LANGUAGE.has(name) && !WORDS.has(name)).map((name) => `${example.file}:${example.line} ${name}`)
    })
    expect(unknown).toEqual([])
  })

  it('import in their examples only what the module named exports', () => {
    const missing = examples.flatMap((example) =>
      [...example.code.matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s+from\s+'([^']+)'/g)].flatMap((match) => {
        const text = moduleText(match[2]!)
        if (text === null) return [`${example.file}:${example.line} ${match[2]} is no module of src/`]
        return match[1]!
          .split(',')
          .map(
            (part) =>
              part
                .trim()
                .replace(/^type\s+/, '')
                .split(/\s+as\s+/)[0]!,
          )
          .filter((name) => name !== '' && !exportsName(text, name))
          .map((name) => `${example.file}:${example.line} ${name} from ${match[2]}`)
      }),
    )
    expect(missing).toEqual([])
  })

  it('name in their code spans only names the code holds', () => {
    const unknown = DOCS.flatMap((file) =>
      [...new Set(spanNames(readFileSync(file, 'utf8')))].filter((name) => !LANGUAGE.has(name) && !WORDS.has(name)).map((name) => `${file} ${name}`),
    )
    expect(unknown).toEqual([])
  })

  it('name only paths that are there', () => {
    const stale = DOCS.flatMap((file) =>
      namedPaths(readFileSync(file, 'utf8'))
        .filter((named) => !pathIsThere(named))
        .map((named) => `${file} ${named}`),
    )
    expect(stale).toEqual([])
  })

  it('call only functions the code defines, each member on the module of its object', () => {
    const calls = [
      ...examples.flatMap((example) =>
        callsOf(example.lang === 'vue' ? templateNames(example.code).join(' ') + example.code : example.code).map((call) => ({
          where: `${example.file}:${example.line}`,
          call,
        })),
      ),
      ...DOCS.flatMap((file) => spanCalls(readFileSync(file, 'utf8')).map((call) => ({ where: file, call }))),
    ]
    const local = new Set(DOCS.flatMap((file) => [...localNames(readFileSync(file, 'utf8'))]))
    expect(calls.flatMap(({ where, call }) => (unknownCall(call, local) === null ? [] : [`${where} ${unknownCall(call, local)}`]))).toEqual([])
  })

  it('quote every example from the living file it names', () => {
    const unquoted = examples.flatMap((example) => {
      const source = quotedFrom(example.file, example)
      if (source === null) return [`${example.file}:${example.line} names no file it is quoted from`]
      if (!existsSync(source)) return [`${example.file}:${example.line} ${source} is not there`]
      return unquotedLines(example.code, readFileSync(source, 'utf8')).map((line) => `${example.file}:${example.line} ${line}`)
    })
    expect(unquoted).toEqual([])
  })

  it.each([
    ['a stale path', 'the gate (`src/core/session/unlockGate.ts`)', ['src/core/session/unlockGate.ts']],
    ['a module that is gone', "```ts\nimport { x } from '@/core/session/unlockGate'\n```", ['src/core/session/unlockGate']],
    ['a file of a folder listing', '```\nsrc/account/\n  pages.ts     x\n  Gone.vue     y\n```\n', ['src/account/Gone.vue']],
  ])('would catch %s', (_case, markdown, stale) => {
    expect(namedPaths(markdown).filter((named) => !pathIsThere(named))).toEqual(stale)
  })

  it.each([
    ['a removed function called with arguments', 'showLoadingToast(context, 2)', ['showLoadingToast() is no function of the code']],
    ['a wrong member of a module', 'gatewayFailureTexts.openPage("x")', ['gatewayFailureTexts.openPage() is no member of gatewayFailureTexts']],
    ['a function and a member the code has', 'showIconToast("x", 2); appEventBus.emit("x")', []],
  ])('would catch %s', (_case, code, unknown) => {
    expect(callsOf(code).flatMap((call) => unknownCall(call) ?? [])).toEqual(unknown)
  })

  it('would catch an example that its file no longer holds', () => {
    const source = 'export function a() {\n  return 1\n}\n'
    expect(unquotedLines('export function a() {\n  …\n}', source)).toEqual([])
    expect(unquotedLines('export function a() {\n  return 2 // the guide\n}', source)).toEqual(['return 2'])
    expect(unquotedLines('}\nexport function a() {', source)).toEqual(['export function a() {'])
  })

  it.each([
    ['a renamed member', '```ts\nexport const x = { beforeApprover: (form) => form, bodyKeys: KEYS }\n```\n', ['beforeApprover', 'bodyKeys', 'KEYS']],
    ['a renamed component and prop', '```vue\n<PagedListing :row-keyer="list" />\n```\n', ['PagedListing', 'rowKeyer']],
  ])('would catch %s', (_case, markdown, caught) => {
    const [example] = [...markdown.matchAll(/^```(\w+)\n([\s\S]*?)^```/gm)].map((match) => ({ lang: match[1]!, code: match[2]! }))
    const names = example!.lang === 'vue' ? templateNames(example!.code) : scriptNames(example!.code)
    expect([...new Set(names)].filter((name) => !LANGUAGE.has(name) && !WORDS.has(name))).toEqual(caught)
  })
})
