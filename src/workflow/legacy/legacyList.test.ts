/*
 * Runs the older approval lists from the outside: a case builds a list from a kind, reloads it or
 * loads more, then checks the form body sent or the paging and state left behind. Answers come
 * from the demo data unless an override is set for the next request. recordRequests sees only what
 * starts after it is called, so its place in a test decides which requests are judged. A fresh
 * page context and a session with an OA token precede each test, and the token group replaces that
 * token to reach both branches of startWithOaToken.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { OA_TOKEN_PATH } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { getSessionStore } from '@/core/session/SessionStore'
import { DEMO_OA_TOKEN } from '@/demo/workflow/legacyApprovals'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import {
  chooseSegment,
  createLegacyList,
  FINANCE_LIST_PATH,
  legacyListKinds,
  MY_FINANCE_LIST_PATH,
  OFFICIAL_LIST_PATH,
  reloadOnReturn,
  searchListKind,
  startWithOaToken,
  type LegacyListKind,
} from './legacyList'

/**
 * Keeps the pairs in the order they were sent, which `fields` below gives up by making an object
 * of them.
 */
const bodyOf = (body: string) => [...new URLSearchParams(body)]
const fields = (body: string) => Object.fromEntries(new URLSearchParams(body))

/** A list answer of `count` rows, ids W1..Wn, in the shape of the list's path. */
function answerRows(path: string, count: number, status = 200): void {
  const rows = Array.from({ length: count }, (_, i) => ({ WID: `W${i + 1}`, Name: '王强', FormName: '用印申请' }))
  // My applications are read from `body` itself, the other lists from `body.value`; rows in the
  // wrong place would count as none.
  const body = path === MY_FINANCE_LIST_PATH ? rows : { value: rows }
  // The closing 1 lets the override answer one request, after which the demo data is back; the
  // retry after a failed reload counts on that. Status 300 makes the request fail.
  setDemoOverride(path, { body: JSON.stringify({ stateCode: status, msg: status === 300 ? '服务繁忙' : '', body }) }, 1)
}

let context: ReturnType<typeof fakePageContext>

beforeEach(async () => {
  context = fakePageContext()
  await seedSession({ UserId: 'lisi', Token: 'demo-token-lisi', oaToken: `${DEMO_OA_TOKEN}-lisi` })
})

describe('list requests', () => {
  it.each([
    [
      'official',
      legacyListKinds.official,
      OFFICIAL_LIST_PATH,
      [
        ['PageSize', '15'],
        ['Index', '0'],
        ['wid', '0'],
        ['IsRead', 'false'],
        ['searchContent', ''],
        ['liuCId', '0'],
      ],
    ],
    [
      'finance',
      legacyListKinds.finance,
      FINANCE_LIST_PATH,
      [
        ['PageSize', '15'],
        ['Index', '0'],
        ['wid', '0'],
        ['IsRead', 'false'],
        ['searchContent', ''],
        ['liuCId', '0'],
      ],
    ],
    [
      'my finance',
      legacyListKinds.myFinance,
      MY_FINANCE_LIST_PATH,
      [
        ['PageSize', '10'],
        ['Index', '1'],
        ['wid', '0'],
        ['IsRead', 'false'],
        ['searchContent', ''],
      ],
    ],
  ])('the %s list reloads with its own operation and parameters, in order', async (_label, kind: LegacyListKind, path, sent) => {
    const recorder = recordRequests()
    const legacy = createLegacyList(kind, context)
    await legacy.run.reload()
    const [request] = await recorder.to(path)
    // Comparing pairs instead of an object pins the order too. The slice leaves out whatever
    // follows the listed parameters.
    expect(bodyOf(request.body).slice(0, sent.length)).toEqual(sent)
    expect(legacy.state.loading).toBe(false)
  })

  it('sends IsRead "true" with Index 0 and wid "0" under "已完成", and reloads on return only under "处理中"', async () => {
    const legacy = createLegacyList(legacyListKinds.official, context)
    await legacy.run.reload()
    // Recording starts after the first reload, so the counts below begin with the segment change.
    const recorder = recordRequests()
    await chooseSegment(legacy, '1')
    expect(fields((await recorder.to(OFFICIAL_LIST_PATH))[0].body)).toMatchObject({ IsRead: 'true', Index: '0', wid: '0' })
    expect(legacy.state.rows.map((row) => row.WStatus)).toEqual(['正常结束'])
    await reloadOnReturn(legacy)
    // Still 1: under segment "1" reloadOnReturn sends nothing. Below, going back to "0" makes 2
    // and the return makes 3.
    expect(recorder.started).toBe(1)
    await chooseSegment(legacy, '0')
    await reloadOnReturn(legacy)
    expect(recorder.started).toBe(3)
  })

  it('searches the path and IsRead it was opened with, with the input text', async () => {
    const recorder = recordRequests()
    // The segment of this list stays "0", which alone would send "false"; the `isRead` option
    // takes precedence over it.
    const legacy = createLegacyList(searchListKind(FINANCE_LIST_PATH), context, { isRead: 'true', overlay: true })
    legacy.paging.searchContent = '报销'
    await legacy.run.reload()
    expect(fields((await recorder.to(FINANCE_LIST_PATH))[0].body)).toMatchObject({ IsRead: 'true', searchContent: '报销', liuCId: '0' })
  })

  it('drops an answer for a segment no longer shown', async () => {
    const legacy = createLegacyList(legacyListKinds.official, context)
    // Holds the first answer back, so that it arrives when segment "1" is already chosen.
    setDemoOverride(OFFICIAL_LIST_PATH, { body: JSON.stringify({ stateCode: 200, body: { value: [{ WID: 'LATE' }] } }) }, 1, 50)
    const first = legacy.run.reload()
    await chooseSegment(legacy, '1')
    // Without this wait the test could end before the late answer arrives. That answer becomes
    // null, yet the footer does not turn to "failed", as the newer reload has already outdated its
    // ticket.
    await first
    expect(legacy.state.rows.map((row) => row.WID)).toEqual(['GW1033'])
  })
})

describe('load more', () => {
  // The limit is 10 rows whatever the page size: 9 end the list, while 10 and 12 ask again. The
  // next index is one above that of the reload, so 0 gives 1 for the official list and 1 gives 2
  // for my applications. `wid` is the id of the last row received.
  it.each([
    ['9 rows end the list without a request', OFFICIAL_LIST_PATH, legacyListKinds.official, 9, null],
    ['10 rows ask for the next index after the last row', OFFICIAL_LIST_PATH, legacyListKinds.official, 10, { Index: '1', wid: 'W10' }],
    ['12 rows ask for the next index after the 12th', OFFICIAL_LIST_PATH, legacyListKinds.official, 12, { Index: '1', wid: 'W12' }],
    ['10 of my applications ask for index 2', MY_FINANCE_LIST_PATH, legacyListKinds.myFinance, 10, { Index: '2', wid: 'W10' }],
  ])('%s', async (_label, path, kind: LegacyListKind, count, asked) => {
    const legacy = createLegacyList(kind, context)
    answerRows(path, count)
    await legacy.run.reload()
    const recorder = recordRequests()
    await legacy.run.loadMore()
    const sent = await recorder.to(path)
    if (asked === null) {
      expect(sent).toHaveLength(0)
      expect(legacy.state.footer).toBe('noMore')
    } else expect(fields(sent[0].body)).toMatchObject(asked)
  })

  it('keeps Index and wid after a failed load-more, so the retry asks the same page', async () => {
    const legacy = createLegacyList(legacyListKinds.official, context)
    answerRows(OFFICIAL_LIST_PATH, 10)
    await legacy.run.reload()
    answerRows(OFFICIAL_LIST_PATH, 0, 300)
    await legacy.run.loadMore()
    expect(legacy.state.footer).toBe('failed')
    // A failed answer never reaches `commit`, so index 0 and W10 stand and the retry works out 0 +
    // 1 = 1 again.
    expect([legacy.paging.index, legacy.paging.lastWid]).toEqual([0, 'W10'])
    const recorder = recordRequests()
    answerRows(OFFICIAL_LIST_PATH, 10)
    await legacy.run.loadMore()
    expect(fields((await recorder.to(OFFICIAL_LIST_PATH))[0].body)).toMatchObject({ Index: '1', wid: 'W10' })
    // 10 + 10 rows: the page is appended as it comes, although both answers carry the ids W1 to
    // W10.
    expect(legacy.state.rows).toHaveLength(20)
  })

  it('an empty load-more answer keeps wid and ends the list', async () => {
    const legacy = createLegacyList(legacyListKinds.official, context)
    answerRows(OFFICIAL_LIST_PATH, 10)
    await legacy.run.reload()
    answerRows(OFFICIAL_LIST_PATH, 0)
    await legacy.run.loadMore()
    // `commit` replaces `lastWid` only when there is a last row, so an empty page leaves W10 in
    // place.
    expect([legacy.paging.lastWid, legacy.state.footer]).toEqual(['W10', 'noMore'])
  })

  it('pages through the 32 waiting official tasks and stops at the end', async () => {
    const legacy = createLegacyList(legacyListKinds.official, context)
    await legacy.run.reload()
    await legacy.run.loadMore()
    await legacy.run.loadMore()
    // Pages of 15 give 15, 30 and then 32 rows. This third pull-up finds a last page of 2 rows,
    // below 10, and sets the footer without a request.
    await legacy.run.loadMore()
    expect(legacy.state.rows).toHaveLength(32)
    expect(new Set(legacy.state.rows.map((row) => row.WID)).size).toBe(32)
    expect(legacy.state.footer).toBe('noMore')
  })

  it('ends the pull-down after a failed reload and offers the retry in the footer', async () => {
    const legacy = createLegacyList(legacyListKinds.official, context)
    answerRows(OFFICIAL_LIST_PATH, 0, 300)
    await legacy.run.reload(true)
    expect([legacy.state.refreshing, legacy.state.loading, legacy.state.footer]).toEqual([false, false, 'failed'])
    // After a failed reload loadMore runs the reload again, so the 15 rows are a first page and
    // not an appended one.
    await legacy.run.loadMore()
    expect(legacy.state.rows).toHaveLength(15)
  })
})

describe('the OA token', () => {
  it('with none stored, the finance list waits for the token and sends it', async () => {
    await (await getSessionStore()).setString('oaToken', '')
    const recorder = recordRequests()
    const legacy = createLegacyList(legacyListKinds.finance, context)
    await startWithOaToken(legacy, context, true)
    const seen = await recorder.settled()
    const order = seen.map((r) => r.url.pathname.split('/').pop())
    // The full list of requests shows both the order and that `alwaysFetch` causes no second token
    // fetch on this branch.
    expect(order).toEqual([OA_TOKEN_PATH.split('/').pop(), 'GetNcUnApproveInfoListBId'])
    expect(seen[1].headers.get('authorization')).toBe(`${DEMO_OA_TOKEN}-lisi`)
    expect((await getSessionStore()).getString('oaToken')).toBe(`${DEMO_OA_TOKEN}-lisi`)
  })

  it('with one stored, the list goes at once beside the token fetch; a token answer without a token keeps the stored one', async () => {
    await (await getSessionStore()).setString('oaToken', 'older')
    // A successful answer whose data holds no token, to show that the renewal does not wipe what
    // is stored.
    setDemoOverride(OA_TOKEN_PATH, { code: 200, msg: '', data: {} }, 1)
    const recorder = recordRequests()
    const legacy = createLegacyList(legacyListKinds.myFinance, context)
    await startWithOaToken(legacy, context, true)
    const [list] = await recorder.to(MY_FINANCE_LIST_PATH)
    // The list does not wait for the renewal here, so it goes out with the token stored at the
    // start.
    expect(list.headers.get('authorization')).toBe('older')
    expect(await recorder.to(OA_TOKEN_PATH)).toHaveLength(1)
    expect((await getSessionStore()).getString('oaToken')).toBe('older')
  })
})
