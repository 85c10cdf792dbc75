import { describe, expect, it } from 'vitest'
import { pinyin } from 'pinyin-pro'
import { seed as accountSeed } from './account'

interface SeededModule {
  seed?: () => unknown
}

// every file of the demo gateway, its data as written and its seeded records
const sources = import.meta.glob<string>(['./*.ts', '!./*.test.ts'], { eager: true, query: '?raw', import: 'default' })
const modules = import.meta.glob<SeededModule>(['./*.ts', '!./*.test.ts', '!./browser.ts', '!./node.ts'], { eager: true })

const people = new Map(accountSeed().users.map((user) => [user.loginName, user.realName]))
const sounds = (text: string) => pinyin(text, { toneType: 'none', type: 'array' }).join(' ')

/** Names that sound like a colleague's but are written otherwise: "李四" beside "李思". */
function soundAlikes(text: string): string[] {
  const found: string[] = []
  for (const name of people.values()) {
    for (let at = text.indexOf(name[0]); at >= 0; at = text.indexOf(name[0], at + 1)) {
      const candidate = text.slice(at, at + name.length)
      if (candidate.length === name.length && candidate !== name && sounds(candidate) === sounds(name)) found.push(`${candidate} (${name})`)
    }
  }
  return found
}

const LOGIN_KEYS = ['loginName', 'LoginName', 'PID', 'id', 'ApplyPersonId', 'issuer']
const NAME_KEYS = ['userName', 'realName', 'UserName', 'RealName', 'name', 'Name', 'trueName', 'TrueName', 'createByName']

/** Every record of a seed that pairs a colleague's login with a name: [file, login, name]. */
function namedLogins(file: string, value: unknown, seen = new Set<unknown>()): [string, string, string][] {
  if (typeof value !== 'object' || value === null || seen.has(value)) return []
  seen.add(value)
  const entries = value instanceof Map ? [...value.values()] : value instanceof Set ? [...value] : Object.values(value)
  const found = entries.flatMap((entry) => namedLogins(file, entry, seen))
  if (Array.isArray(value) || value instanceof Map || value instanceof Set) return found
  const record = value as Record<string, unknown>
  const login = LOGIN_KEYS.map((key) => record[key]).find((each): each is string => typeof each === 'string' && people.has(each))
  const name = NAME_KEYS.map((key) => record[key]).find((each): each is string => typeof each === 'string' && each !== '')
  return login !== undefined && name !== undefined ? [[file, login, name], ...found] : found
}

describe('the demo tells one story', () => {
  it('finds the colleagues and the files', () => {
    expect(people.get('lisi')).toBe('李思')
    expect(Object.keys(sources).length).toBeGreaterThan(50)
    expect(soundAlikes('审批人：李四，抄送王五')).toEqual(['李四 (李思)', '王五 (王武)'])
  })

  it.each(Object.keys(sources))('%s writes every colleague’s name one way', (file) => {
    expect(soundAlikes(sources[file])).toEqual([])
  })

  it('every seeded record that names a colleague’s login gives the address book’s name', () => {
    const pairs = Object.entries(modules).flatMap(([file, module]) => (typeof module.seed === 'function' ? namedLogins(file, module.seed()) : []))
    expect(pairs.length).toBeGreaterThan(20)
    expect(pairs.filter(([, login, name]) => name !== people.get(login))).toEqual([])
  })
})
