// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { addLogSink, devLog, printLogBlock, printLongText, rememberSecret } from './log'

/**
 * Digits only, so it can also stand as a bare JSON number, and small enough to come through
 * parsing unchanged. It is never passed to `rememberSecret` here, so only the field names can get
 * it masked.
 */
const SECRET = '1111111111111'

let lines: string[]
let stop: () => void

beforeEach(() => {
  lines = []
  // The attached sink is also what makes `isLogging` true whatever the build; without a reader
  // `devLog` may return before it writes.
  stop = addLogSink((line) => lines.push(line))
})

afterEach(() => stop())

/** An object that refers to itself, as request and response objects do. */
function cyclic(): Record<string, unknown> {
  // Masking follows `self` until its depth limit puts '…' there, so the copy it makes has an end
  // and can be written as JSON.
  const value: Record<string, unknown> = { token: SECRET }
  value.self = value
  return value
}

/** An HTTP client's failure: its message and its request settings, headers and body included. */
function clientFailure(): Error {
  // `config` becomes a field of the error itself, which the log prints after the message. It
  // carries the secret in a query string, in a header and in a form body.
  return Object.assign(new Error('Request failed with status code 502'), {
    config: { url: `/app-api/x?randInt=1&validCode=${SECRET}`, headers: { Token: SECRET, 'Content-Type': 'x' }, data: `password=${SECRET}&a=1` },
  })
}

describe('devLog masks secrets', () => {
  // Each case gives its name, the parts to log and the texts that must survive, so masking cannot
  // pass by dropping the whole line.
  it.each<[string, unknown[], string[]]>([
    ['a secret field of a map', [{ token: SECRET, keep: 'visible' }], ['visible']],
    ['secret fields nested in maps and lists', [{ a: { b: [{ password: SECRET }, { oaToken: SECRET }] }, keep: 'visible' }], ['visible']],
    ['a secret name in other letter case', [{ Authorization: `Bearer ${SECRET}`, PASSWORD: SECRET, Password: SECRET }], []],
    [
      'name and value pairs',
      [
        [
          ['password', SECRET],
          ['keep', 'visible'],
        ],
      ],
      ['visible'],
    ],
    ['JSON text', [`{"validCode":"${SECRET}","keep":"visible"}`], ['visible']],
    ['JSON text with a number', [`{"validCode":${SECRET},"keep":"visible"}`], ['visible']],
    ['JSON text inside a map', [{ body: `{"newPassword":"${SECRET}"}`, keep: 'visible' }], ['visible']],
    ['JSON text inside JSON text', [JSON.stringify({ body: JSON.stringify({ token: SECRET }) })], []],
    ['JSON text after a label in one text', [`body: {"token":"${SECRET}","keep":"visible"}`], ['visible']],
    ['a form body', [`userName=demo&password=${SECRET}&keep=visible`], ['userName=demo', 'keep=visible']],
    ['form fields', [new URLSearchParams({ oldPassword: SECRET, keep: 'visible' })], ['visible']],
    ['a query string', [`https://gw.example.com/app-api/x?randInt=1&token=${SECRET}&keep=visible`], ['randInt=1', 'keep=visible']],
    ['a query name in other letter case', [`/x?TOKEN=${SECRET}`], []],
    ['a field named in running text', [`retrying with token=${SECRET} now`], ['retrying']],
    ['a header line', [`authorization: Bearer ${SECRET}`], ['authorization']],
    ['broken JSON', [`{"password": "${SECRET}", "keep": "vis`], ['keep']],
    ['broken JSON with a number', [`{"validCode": ${SECRET}, "keep"`], ['keep']],
    ['broken JSON with an escaped quote', [`{"password":"a\\"${SECRET}", "keep`], ['keep']],
    ['an error whose message holds a field', [new Error(`bad answer: {"token":"${SECRET}"}`)], ['bad answer']],
    ['an error inside a map', [{ failure: new Error(`token=${SECRET}`) }], ['failure']],
    ['a client failure with its request', [clientFailure()], ['502']],
    ['a client failure inside a map', [{ error: clientFailure() }], ['502']],
    ['an object that refers to itself', [cyclic()], []],
  ])('%s', (_what, parts, kept) => {
    devLog('label', ...parts)
    const text = lines.join('\n')
    expect(text).toContain('label')
    expect(text).not.toContain(SECRET)
    for (const k of kept) expect(text).toContain(k)
  })

  it('masks a known secret wherever it stands, also in an error message that names no field', () => {
    const token = 'tk-0123456789abcdef'
    // Remembered values stay for the rest of the run, as nothing removes them; each test therefore
    // uses a token of its own.
    rememberSecret(token)
    devLog(new Error(`gateway refused ${token}`), `plain ${token} text`, { note: `x${token}x` })
    // Known values are replaced in the finished line, so the token is found even with letters
    // directly around it.
    expect(lines.join('\n')).not.toContain(token)
    expect(lines.join('\n')).toContain('gateway refused')
  })

  it.each([
    ['printLogBlock', (text: string) => printLogBlock(text), 400],
    ['printLongText', (text: string) => printLongText(text), 800],
  ])('%s masks a secret that a cut between pieces would split', (_name, print, limit) => {
    // the secret straddles the first cut
    const prefix = `{"a":"${'x'.repeat(limit - 20)}","token":"`
    // For the limit 400 the prefix is 6 + 380 + 11 = 397 characters long and the first piece holds
    // 401, so a cut made before masking would leave four digits in it.
    print(`${prefix}${SECRET}"}`)
    // Joined without a separator, so that a secret split over two pieces would come together again
    // and be found.
    const text = lines.join('')
    expect(text).not.toContain(SECRET)
    expect(text).toContain('xxxx')
  })
})

describe('printLogBlock', () => {
  it('does not turn the value into text while nothing reads the log', () => {
    stop()
    let read = 0
    // The getter counts how often the value is read, which shows whether its text was built at
    // all.
    const answer = {
      get data() {
        read += 1
        return 'x'.repeat(1000)
      },
    }
    printLogBlock(answer)
    expect(read).toBe(0)
    // Assigned to `stop` again, so that the clean-up after the test detaches this new sink.
    stop = addLogSink((line) => lines.push(line))
    printLogBlock(answer)
    // The text is built once and then cut, so the value is read once however many pieces are
    // printed.
    expect(read).toBe(1)
    expect(lines.join('')).toContain('xxxx')
  })
})

describe('a long text in the log', () => {
  it.each([
    ['a line', (text: string) => devLog('body:', text)],
    ['a block', (text: string) => printLogBlock(text)],
  ])('shows in %s its first 64k characters and how many were left out, its secrets masked across the cut', (_how, print) => {
    const token = 'tk-fedcba9876543210'
    rememberSecret(token)
    // Ends 10 characters before the limit of 65,536, so the cut would fall inside the 19
    // characters of the token.
    const head = 'x'.repeat(64 * 1024 - 10)
    // the remembered secret straddles the cut
    print(`${head}${token}${'y'.repeat(1_000_000)}`)
    const text = lines.join('')
    expect(text).toContain('xxxx')
    expect(text).not.toContain('y'.repeat(100))
    // These ten characters are what a cut made before masking would have left standing.
    expect(text).not.toContain(token.slice(0, 10))
    expect(text).toMatch(/more characters not logged/)
    // Leaves room for the label, the banners and the note on what was left out, but not for the
    // tail.
    expect(text.length).toBeLessThan(70 * 1024)
  })

  // an answer longer than the cut, its secret before it but deep inside: in JSON text that a field holds, or
  // under an escaped name
  const long = 'z'.repeat(70 * 1024)
  // `body` is JSON text inside JSON, so its quotes are escaped once more and the patterns for
  // broken JSON would miss the name. Only parsing the whole text reaches it.
  const nested = { rows: [{ body: JSON.stringify({ user: { password: SECRET } }), note: long }] }
  const escapedName = `{"rows":[{"pass\\u0077ord":"${SECRET}","note":"${long}"}]}`
  it.each<[string, () => void]>([
    ['JSON text in a field, logged as text', () => devLog('answer:', JSON.stringify(nested))],
    ['JSON text in a field, logged as a value', () => devLog('answer:', nested)],
    ['JSON text in a field, in a block', () => printLogBlock(JSON.stringify(nested))],
    ['an escaped name, logged as text', () => devLog(escapedName)],
    ['an escaped name, in a block', () => printLongText(escapedName)],
  ])('masks a secret of a text longer than the cut in %s', (_how, print) => {
    // Makes sure the escaped name really parses to `password`, or the cases using it would prove
    // nothing.
    expect(JSON.parse(escapedName).rows[0].password).toBe(SECRET)
    print()
    const text = lines.join('')
    // Shows that the text was in fact cut; a shorter one would not test the order of masking and
    // cutting.
    expect(text).toMatch(/more characters not logged/)
    expect(text).toContain('zzzz')
    expect(text).not.toContain(SECRET)
  })
})
