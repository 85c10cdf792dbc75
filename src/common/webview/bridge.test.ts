/*
 * Checks that the bridge functions read the page's handler arguments strictly and that the
 * commands sent back reach the page unchanged. The reading tests compare return values directly.
 * The command tests go through runInPage, which turns a command into its script, runs it against
 * recording functions and returns the calls and the document height. Each run builds its own page,
 * so nothing carries over from one command to the next.
 */
import { describe, expect, it } from 'vitest'
import { commandScript, type PageCommand } from '@/platform/webview'
import { appTokenCommand, cleanDocumentTitle, fileListCommand, keyboardRuleCommands, pageParamsTitle, replyEntries, uploadOptionsOf } from './bridge'

/** Runs a command's script against stand-ins of the page's functions and document; what the page received. */
function runInPage(command: PageCommand): { calls: [string, unknown[]][]; height: string } {
  const calls: [string, unknown[]][] = []
  // Arguments are kept as a list, so a call with none shows as [] and an extra one would fail the
  // comparison.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, args])
  const page = { getAppToken: record('getAppToken'), appLogOut: record('appLogOut'), onKeyBoardChange: record('onKeyBoardChange') }
  // The height starts as '', so a command that leaves it alone is told apart from one that sets
  // it.
  const document = { documentElement: { style: { height: '' } }, getElementsByTagName: () => [] }
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the script runs as the web view runs it
  new Function('window', 'document', 'getFileList', commandScript(command))(page, document, record('getFileList'))
  return { calls, height: document.documentElement.style.height }
}

describe('"SendPageParams"', () => {
  it.each([
    ['a JSON object with a title', ['{"title":"报销单"}'], '报销单'],
    ['an empty title', ['{"title":""}'], ''],
    ['more members than the title', ['{"title":"A","x":1}'], 'A'],
    ['no argument', [], null],
    ['a text that is no JSON', ['title=A'], null],
    ['a JSON list', ['[{"title":"A"}]'], null],
    ['a JSON text', ['"A"'], null],
    ['null', ['null'], null],
    ['a title that is a number', ['{"title":3}'], null],
    ['no title', ['{"name":"A"}'], null],
    ['an object instead of its JSON text', [{ title: 'A' }], null],
  ])('takes %s as %j', (_what, args, title) => {
    // '' and null must stay distinct: the host takes an empty title over the one it has, but
    // ignores null.
    expect(pageParamsTitle(args)).toBe(title)
  })

  it('shows a document title without its quote marks', () => {
    expect(cleanDocumentTitle(`"月度"报表 'B'`)).toBe('月度报表 B')
  })
})

describe('"UploadFile"', () => {
  it.each([
    ['no num: up to 9', { isSave: 1, fileDir: 'oa/h5', viewAuthModal: 0 }, { isSave: 1, fileDir: 'oa/h5', viewAuthModal: 0, num: 9 }],
    ['num 1', { num: 1 }, { isSave: null, fileDir: null, viewAuthModal: null, num: 1 }],
    [
      'options of any JSON kind',
      { isSave: true, fileDir: ['a'], viewAuthModal: { x: 1 }, num: 3 },
      { isSave: true, fileDir: ['a'], viewAuthModal: { x: 1 }, num: 3 },
    ],
  ])('reads %s', (_what, options, expected) => {
    // toEqual does not take null for undefined, so an option left out has to come back as null.
    expect(uploadOptionsOf([JSON.stringify(options)])).toEqual(expected)
  })

  it.each([
    ['a fraction', '{"num":2.5}'],
    ['a text', '{"num":"3"}'],
    ['none at all', '{"num":0}'],
    ['a negative number', '{"num":-1}'],
    ['no JSON object', '[1]'],
    ['no JSON', 'num=3'],
  ])('refuses num as %s, or an argument that is %s', (_what, argument) => {
    // A num of 0 is refused and not raised to 9, because the default replaces only a missing or
    // null num.
    expect(uploadOptionsOf([argument])).toBeNull()
  })
})

describe('the reply of uploaded photos', () => {
  it.each([
    ['a camera photo', [{ imgUrl: 'https://oss/1.jpg', id: '1', size: 10, originalName: 'img_1.jpg' }], [{ ossUrl: 'https://oss/1.jpg', id: '1' }]],
    [
      'two album photos, in upload order',
      [
        { imgUrl: 'https://oss/1.jpg', id: '1' },
        { imgUrl: 'https://oss/2.jpg', id: 2 },
      ],
      [
        { ossUrl: 'https://oss/1.jpg', id: '1' },
        { ossUrl: 'https://oss/2.jpg', id: 2 },
      ],
    ],
    [
      'an album photo whose upload failed',
      [{ imgUrl: 'https://oss/1.jpg', id: '1' }, {}],
      [
        { ossUrl: 'https://oss/1.jpg', id: '1' },
        { ossUrl: null, id: null },
      ],
    ],
    ['nothing picked', [], []],
  ])('lists %s', (_what, results, entries) => {
    // A failed upload, {}, keeps its place in the list, and its nulls keep both members in the
    // JSON text, where undefined ones would be dropped.
    expect(replyEntries(results)).toEqual(entries)
    // the page gets the list as the JSON text it parses
    expect(runInPage(fileListCommand(replyEntries(results))).calls).toEqual([['getFileList', [JSON.stringify(entries)]]])
  })
})

describe('values put into the page', () => {
  it.each([
    ['a plain token', 'demo-token-1'],
    ['quotes that would end a quoted text', `a');alert(1);('`],
    ['double quotes and a backslash', 'a"b\\c'],
    ['a line break and a line separator', 'a\nb\u2028c'],
    ['a closing script tag', '</script><script>alert(1)</script>'],
  ])('hands %s to the page as one text', (_what, token) => {
    // The token becomes part of script source. If its quotes were not escaped, the text could end
    // early and the rest would run as code; one call with the identical text rules that out.
    expect(runInPage(appTokenCommand(token)).calls).toEqual([['getAppToken', [token]]])
  })

  it('hands over an uploaded address that holds quotes unchanged', () => {
    const entries = [{ ossUrl: `https://oss/x');alert(1);//.jpg`, id: '"1"' }]
    // The list is quoted twice, as JSON and then as a script text, so the backslashes of the first
    // quoting must survive the second.
    expect(runInPage(fileListCommand(entries)).calls).toEqual([['getFileList', [JSON.stringify(entries)]]])
  })
})

describe('the keyboard rule', () => {
  it.each([
    [0, null],
    [-5, null],
    [120, '100%'],
    [200, '100%'],
    [200.5, 'calc(100% - 200.5px)'],
    [336.0, 'calc(100% - 336.0px)'],
    [291.25, 'calc(100% - 291.25px)'],
  ])('with %d covered sets the document height to %s and tells the page', (inset, height) => {
    // The limit is strict: 200 still gives '100%', while 200.5 is subtracted. The literal 336.0 is
    // the number 336, so the ".0" in the expected text comes from the formatting.
    const commands = keyboardRuleCommands(inset)
    if (height === null) {
      expect(commands).toEqual([])
      return
    }
    const page = commands.map(runInPage)
    // The first command sets the height and the second leaves its own fresh page at '', which also
    // proves that the height changes before the page is told.
    expect(page.map((p) => p.height)).toEqual([height, ''])
    expect(page.flatMap((p) => p.calls)).toEqual([['onKeyBoardChange', []]])
  })
})
