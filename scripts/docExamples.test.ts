// @vitest-environment node
// The guides' code is the code's: every name an example or a code span of docs/ uses is a name the sources
// hold, and every name an example imports is exported by the module it names. A renamed member turns it red.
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

  it.each([
    ['a renamed member', '```ts\nexport const x = { beforeApprover: (form) => form, bodyKeys: KEYS }\n```\n', ['beforeApprover', 'bodyKeys', 'KEYS']],
    ['a renamed component and prop', '```vue\n<PagedListing :row-keyer="list" />\n```\n', ['PagedListing', 'rowKeyer']],
  ])('would catch %s', (_case, markdown, caught) => {
    const [example] = [...markdown.matchAll(/^```(\w+)\n([\s\S]*?)^```/gm)].map((match) => ({ lang: match[1]!, code: match[2]! }))
    const names = example!.lang === 'vue' ? templateNames(example!.code) : scriptNames(example!.code)
    expect([...new Set(names)].filter((name) => !LANGUAGE.has(name) && !WORDS.has(name))).toEqual(caught)
  })
})
