/*
 * Checks how the session store loads, reads, writes and removes values over in-memory backing
 * stores. A case seeds a plain store, and often a secure one, with JSON texts, hands them to
 * `useSessionBackend`, and reads back through the typed getters or straight from the backing
 * stores' `data`. Calling `useSessionBackend` again over the same stores stands for a restart: the
 * new store has only what was written through. What loading does with secrets depends on whether
 * the plain store holds any key and on `hasLogin`, so the seeds of these two matter in many cases.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStore } from '@/platform/keyValueStore'
import { encodeSessionSeed, getSessionStore, useSessionBackend } from './SessionStore'

describe('SessionStore', () => {
  it('reads each key with its own type and absent keys as nothing', async () => {
    const plain = createMemoryStore(encodeSessionSeed({ hasLogin: true, UserId: 'demo', newsFontSize: 18, fontSize: 1.5, calendarIds: ['a', 'b'] }))
    const store = await useSessionBackend(plain)
    expect(store.getBool('hasLogin')).toBe(true)
    expect(store.getString('UserId')).toBe('demo')
    expect(store.getInt('newsFontSize')).toBe(18)
    expect(store.getDouble('fontSize')).toBe(1.5)
    expect(store.getStringList('calendarIds')).toEqual(['a', 'b'])
    expect(store.getString('Token')).toBeUndefined()
    expect(store.getBool('calendarOpen')).toBeUndefined()
  })

  // The broken JSON is caught while loading and never enters memory. The other rows parse and are
  // kept, but the getter's type check turns them away: 18.5 is a number yet no integer, and one
  // number spoils the whole list.
  it.each([
    ['a text where a truth value belongs', 'hasLogin', '"true"'],
    ['a number where a text belongs', 'UserId', '12'],
    ['a broken JSON text', 'Token', '{"oops'],
    ['a fraction where an integer belongs', 'newsFontSize', '18.5'],
    ['a list with a number in it', 'calendarIds', '["a",1]'],
  ] as const)('reads %s as absent instead of failing', async (_what, key, stored) => {
    const store = await useSessionBackend(createMemoryStore({ [key]: stored }))
    // One closure per key, since each getter accepts only the keys of its own type and a shared
    // call would not compile.
    const read = {
      hasLogin: () => store.getBool('hasLogin'),
      UserId: () => store.getString('UserId'),
      Token: () => store.getString('Token'),
      newsFontSize: () => store.getInt('newsFontSize'),
      calendarIds: () => store.getStringList('calendarIds'),
    }[key]
    expect(read?.()).toBeUndefined()
  })

  it('reads a key only with the getter of its type: another type or an unknown key does not compile', async () => {
    const store = await getSessionStore()
    // The flag is really stored, so the `undefined` below comes from the check of the value at run
    // time, not from an absent key.
    await store.setBool('hasLogin', true)
    // @ts-expect-error a flag is not a text
    expect(store.getString('hasLogin')).toBeUndefined()
    // @ts-expect-error a text key takes no flag
    void store.setBool('Token', true)
    // @ts-expect-error unknown keys are not part of the store
    store.getString('noSuchKey')
    // @ts-expect-error a whole-number key is not read as a fraction
    store.getDouble('newsFontSize')
  })

  it('accepts the per-item audio and video position keys', async () => {
    const store = await getSessionStore()
    await store.setString('audioId一号课程', '42')
    expect(store.getString('audioId一号课程')).toBe('42')
  })

  it('writes through, so a reloaded store sees the same values', async () => {
    const plain = createMemoryStore()
    const first = await useSessionBackend(plain)
    await first.setString('UserId', 'demo')
    await first.setBool('hasLogin', false)
    // A new store over the same backing: its values can only come from storage, and the stored
    // `false` must stay distinct from an absent flag.
    const second = await useSessionBackend(plain)
    expect(second.getString('UserId')).toBe('demo')
    expect(second.getBool('hasLogin')).toBe(false)
  })

  it('keeps the token, the OA token and the gesture in the secure store only', async () => {
    const plain = createMemoryStore()
    const secure = createMemoryStore()
    const store = await useSessionBackend(plain, secure)
    await Promise.all([
      store.setString('Token', 'secret-1'),
      store.setString('oaToken', 'secret-2'),
      store.setString('gesPass', '0124'),
      store.setString('UserId', 'demo'),
      store.setBool('hasLogin', true),
    ])
    expect([...plain.data.keys()]).toEqual(['UserId', 'hasLogin'])
    // `gesSalt` is there though no call set it: the plain store was empty at loading, so a first
    // run wrote "" under every secret key.
    expect([...secure.data.keys()].sort()).toEqual(['Token', 'gesPass', 'gesSalt', 'oaToken'])
    const reloaded = await useSessionBackend(plain, secure)
    expect(reloaded.getString('Token')).toBe('secret-1')
  })

  it('keeps an exam round with its answers in the secure store, beside the secrets', async () => {
    const plain = createMemoryStore()
    const secure = createMemoryStore()
    const store = await useSessionBackend(plain, secure)
    // Needed for the reloads below: with an empty plain store they would count as first runs, and
    // loading would remove the exam round.
    await store.setString('UserId', 'demo')
    await store.setString('examRound:demo:formal:7', '{"round":{"answers":{"1":"A"}}}')
    expect([...plain.data.keys()]).toEqual(['UserId'])
    const reloaded = await useSessionBackend(plain, secure)
    expect(reloaded.getString('examRound:demo:formal:7')).toBe('{"round":{"answers":{"1":"A"}}}')
    expect(reloaded.keysStartingWith('examRound:demo:')).toEqual(['examRound:demo:formal:7'])
    await reloaded.remove('examRound:demo:formal:7')
    expect([...secure.data.keys()]).not.toContain('examRound:demo:formal:7')
    expect((await useSessionBackend(plain, secure)).getString('examRound:demo:formal:7')).toBeUndefined()
  })

  it('moves an exam round an earlier version kept in the preferences over to the secure store', async () => {
    const plain = createMemoryStore(encodeSessionSeed({ hasLogin: true, 'examRound:demo:practice:3': '{"unsent":[]}' }))
    const secure = createMemoryStore()
    const store = await useSessionBackend(plain, secure)
    expect(store.getString('examRound:demo:practice:3')).toBe('{"unsent":[]}')
    expect([...plain.data.keys()]).toEqual(['hasLogin'])
    // The stored text moves over unparsed. The value is itself a JSON text, so it is encoded twice
    // and its inner quotes stay escaped.
    expect(secure.data.get('examRound:demo:practice:3')).toBe('"{\\"unsent\\":[]}"')
  })

  it('starts empty instead of failing every reader when the platform store cannot be read', async () => {
    const broken = createMemoryStore()
    // Only listing the keys fails, which rejects `load()`; `loaded` then still hands out the
    // store, empty, and later writes work on it.
    broken.keys = () => Promise.reject(new Error('storage unavailable'))
    const store = await useSessionBackend(broken)
    expect(store.getBool('hasLogin')).toBeUndefined()
    await store.setString('UserId', 'demo')
    expect((await getSessionStore()).getString('UserId')).toBe('demo')
  })

  it('keeps the in-memory value when the platform write fails', async () => {
    const broken = createMemoryStore()
    broken.set = () => Promise.reject(new Error('disk full'))
    const store = await useSessionBackend(broken)
    // Both setters change memory before storage is tried. `setString` swallows the failure, while
    // `setStringChecked` reports it as `false`.
    await expect(store.setString('UserId', 'demo')).resolves.toBeUndefined()
    await expect(store.setStringChecked('UserId', 'demo')).resolves.toBe(false)
    expect(store.getString('UserId')).toBe('demo')
  })
})

describe('the session found at start', () => {
  // Only `hasLogin` being exactly `true` keeps a token; absent and `false` count alike. A dropped
  // token is overwritten with "", so it reads as '' and not as `undefined`.
  it.each([
    ['a finished sign-in keeps its token', { hasLogin: true, Token: 'tk-1' }, 'tk-1'],
    ['a token without hasLogin is from a sign-in that never finished', { Token: 'tk-1', UserId: 'previous-user' }, ''],
    ['a token with hasLogin false is dropped too', { hasLogin: false, Token: 'tk-1' }, ''],
    ['an empty token stays empty', { hasLogin: true, Token: '' }, ''],
  ])('%s', async (_what, seed, token) => {
    const plain = createMemoryStore(encodeSessionSeed(seed))
    expect((await useSessionBackend(plain)).getString('Token')).toBe(token)
    // written through: the next start finds the same
    expect((await useSessionBackend(plain)).getString('Token')).toBe(token)
  })

  it('ignores what the keychain kept from an earlier installation on a first run, also at the runs after it', async () => {
    const secure = createMemoryStore(encodeSessionSeed({ Token: 'left-behind', oaToken: 'oa-left', gesPass: '0124' }))
    const plain = createMemoryStore()
    const first = await useSessionBackend(plain, secure)
    expect([first.getString('Token'), first.getString('oaToken'), first.getString('gesPass')].map((v) => v ?? '')).toEqual(['', '', ''])
    // the consent page writes the first preference; the next start is no first run any more
    await first.setBool('agreePrivacy', true)
    // The plain store now holds `agreePrivacy`, so this load does read the secure store. It finds
    // nothing old because the first run had overwritten the secrets there, not merely skipped
    // them.
    const second = await useSessionBackend(plain, secure)
    expect(second.getString('Token') ?? '').toBe('')
    expect(second.getString('gesPass') ?? '').toBe('')
    // One JSON-encoded empty text per secret key, including the one the seed left out.
    expect([...secure.data.values()]).toEqual(['""', '""', '""', '""'])
  })

  // Exam rounds are removed outright, whereas the fixed secret keys are blanked, so no key with
  // the prefix remains.
  it('drops the exam rounds the keychain kept from an earlier installation on a first run', async () => {
    const secure = createMemoryStore(encodeSessionSeed({ 'examRound:lisi:formal:1': '{"unsent":[]}' }))
    const store = await useSessionBackend(createMemoryStore(), secure)
    expect(store.keysStartingWith('examRound:')).toEqual([])
    expect([...secure.data.keys()]).not.toContain('examRound:lisi:formal:1')
  })

  it('reads the keychain when the preferences are not new', async () => {
    const secure = createMemoryStore(encodeSessionSeed({ Token: 'tk-9' }))
    // `hasLogin` does two things here: it makes the plain store non-empty, so the secrets are
    // read, and it keeps the token from being dropped as unfinished.
    const plain = createMemoryStore(encodeSessionSeed({ hasLogin: true }))
    expect((await useSessionBackend(plain, secure)).getString('Token')).toBe('tk-9')
  })
})
