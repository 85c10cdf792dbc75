/*
 * Confirms scanned codes against the demo servers and checks which host gets the request, which of
 * the two stored tokens goes with it, and whether the confirm page closes. Every test goes through
 * `confirm`, which opens a fresh page over Home, runs the confirmation and returns the recorded
 * requests. Home alone on the stack therefore means success, and two pages mean the user can try
 * again. The trusted origins and the demo switch live in the shared `config`, so they are put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { config } from '@/config'
import { openPage, pageStack, replaceAllPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { issueToken } from '@/demo/core/session'
import { db as accountDb, demoBackEndLoginAddress } from '@/demo/core/account'
import { setDemoOverride } from '@/demo/overrides'
import { seedSession } from '@/test/session'
import { BIND_TV_PATH, confirmScanLogin, createScanLoginState, scanLoginTexts, type ScanLoginProps } from './scanLogin'
import { toasts } from '@/test/toasts'

const Page = (name: string) => defineComponent({ name, render: () => h('p', name) })
const Home = Page('Home')
const OWN = 'https://oa.group.example'
let token: string

function openConfirmPage() {
  replaceAllPages(Home, {}, { animate: false })
  void openPage(Page('Confirm'))
  // Read straight after the `openPage` call, which is not awaited, so the new entry must already
  // be on the stack here.
  const id = pageStack.value.at(-1)!.id
  // Looks in the live stack on each call, so the context stops counting as mounted once its page
  // is closed.
  return { entryId: id, isMounted: () => pageStack.value.some((e) => e.id === id) }
}

async function confirm(props: ScanLoginProps) {
  const seen = recordRequests()
  await confirmScanLogin(createScanLoginState(), props, openConfirmPage())
  seen.stop()
  return seen.settled()
}

beforeEach(async () => {
  token = issueToken('demo')
  await seedSession({ Token: token, hasLogin: true, UserId: 'demo', oaToken: 'oa-secret' })
  config.trustedWebOrigins.push(OWN)
})

afterEach(() => {
  // Removes just the entry pushed for this test; the list is shared, and a leftover would still be
  // trusted in later tests.
  config.trustedWebOrigins.splice(config.trustedWebOrigins.indexOf(OWN), 1)
  config.demo = false
})

describe('confirmScanLogin', () => {
  it('binds a TV through the OA host with the OA token, then says so and closes', async () => {
    const [sent] = await confirm({ codeBody: 'tv-42', title: 'TV登录' })
    expect(sent.url.href).toBe(config.oaUrl + BIND_TV_PATH)
    // The two tokens must not mix: the OA host gets only the OA token, and the session token stays
    // out of the request.
    expect(sent.headers.get('authorization')).toBe('oa-secret')
    expect(sent.headers.get('token')).toBeNull()
    // nothing added: no randInt, no device fields, no systemType of a TV code
    expect([...new URLSearchParams(sent.body)]).toEqual([
      ['uid', 'demo'],
      ['tv', 'tv-42'],
    ])
    // The TV code has no type, so the field is left out of the request and the demo records it as
    // an empty text.
    expect(accountDb.tvBindings).toEqual([{ uid: 'demo', tv: 'tv-42', systemType: '' }])
    expect(toasts()).toEqual([scanLoginTexts.done])
    expect(pageStack.value.map((e) => e.component)).toEqual([Home])
  })

  it('confirms a back-end code without a login address through the TV binding, with its type', async () => {
    // The title plays no part in choosing the route. With no `loginAddress` the code goes to the
    // TV binding, even under a back-end title.
    const [sent] = await confirm({ codeBody: 'login-7', codeType: '3', title: '后台登录' })
    expect(new URLSearchParams(sent.body).get('systemType')).toBe('3')
    expect(sent.url.pathname).toMatch(/BindTv$/)
  })

  it('signs a back end on the group’s own host in with the session token, as JSON', async () => {
    // the demo's back end lives on the app's own origin
    config.demo = true
    const [sent] = await confirm({ codeBody: 'login-7', codeType: '3', title: '后台登录', loginAddress: demoBackEndLoginAddress() })
    expect(sent.headers.get('token')).toBe(token)
    expect(sent.headers.get('authorization')).toBeNull()
    expect(JSON.parse(sent.body)).toEqual({ user: 'demo', loginId: 'login-7', systemType: '3' })
    expect(accountDb.backEndLogins).toHaveLength(1)
    expect(toasts()).toEqual([scanLoginTexts.done])
    expect(pageStack.value).toHaveLength(1)
  })

  // Each row breaks a different condition. In the user info row the text before "@" is only a user
  // name, so the real host is evil.example. The last row has a trusted origin and the sign-in
  // path, yet being trusted for web pages does not make a host a back end that may receive the
  // session token.
  it.each([
    ['an http address', 'http://oa.group.example/admin/qrLogin'],
    ['a foreign host', 'https://evil.example/admin/qrLogin'],
    ['a trusted host behind user info', 'https://oa.group.example@evil.example/admin/qrLogin'],
    ['no address at all', 'not an address'],
    ['another path of the demo’s own back end', 'DEMO/app-api/jwt/user/index'],
    ['a trusted web origin that is no back end, at the sign-in path', 'https://oa.group.example/admin/qrLogin'],
  ])('sends nothing to %s and says why', async (_what, loginAddress) => {
    config.demo = true
    // The demo's origin is known only at run time, so the row carries a marker that is swapped
    // here; the other rows do not contain it and pass unchanged.
    loginAddress = loginAddress.replace('DEMO', new URL(config.gatewayUrl).origin)
    const sent = await confirm({ codeBody: 'login-7', codeType: '3', title: '后台登录', loginAddress })
    expect(sent).toEqual([])
    expect(toasts()).toEqual([scanLoginTexts.untrustedAddress])
    expect(pageStack.value).toHaveLength(2)
  })

  it.each([
    [300, '二维码已过期'],
    [500, 'TV不在线'],
  ])('shows the OA message of a TV binding answered with stateCode %i and stays', async (stateCode, msg) => {
    // The OA service refuses inside a normal answer, here JSON labelled as plain text, so
    // `stateCode` has to be read from the body instead of relying on the HTTP status.
    setDemoOverride(BIND_TV_PATH, { body: JSON.stringify({ stateCode, msg, body: {} }), contentType: 'text/plain' })
    await confirm({ codeBody: 'tv-42', title: 'TV登录' })
    expect(toasts()).toEqual([msg])
    expect(pageStack.value).toHaveLength(2)
  })

  it.each([
    ['an HTTP error', { status: 502 }],
    ['no connection', 'network-error' as const],
  ])('stays open without a message after %s, so the user can tap again', async (_what, behaviour) => {
    setDemoOverride(BIND_TV_PATH, behaviour)
    await confirm({ codeBody: 'tv-42', title: 'TV登录' })
    // These failures yield no answer at all, so the binding ends before it could pick a message,
    // and the success text is skipped as well.
    expect(toasts()).toEqual([])
    expect(pageStack.value).toHaveLength(2)
  })
})
