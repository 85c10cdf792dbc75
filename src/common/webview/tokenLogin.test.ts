import { beforeEach, describe, expect, it } from 'vitest'
import { now, nowMs, setClock } from '@/base/clock'
import { config } from '@/config'
import { issueToken } from '@/demo/core/session'
import { webLoginAddress } from '@/core/webLogin'
import { FOREIGN, OWN, trustOwnWebHost } from './fakeWebView.testing'

trustOwnWebHost()

/** Asks the demo gateway's token login as a web view would, without following its answer. */
async function tokenLogin(address: string): Promise<{ status: number; location: string | null }> {
  const response = await fetch(address, { redirect: 'manual' })
  return { status: response.status, location: response.headers.get('location') }
}

describe('the gateway’s token login (demo)', () => {
  // the signature holds the day: a run across midnight would sign one day and check the next
  beforeEach(() => setClock(new Date(2026, 2, 10, 12, 0, 0)))

  it('signs a page in with an issued token and sends the view on to the page, its query whole', async () => {
    const token = issueToken('demo')
    const page = `${OWN}/h5/list.html?type=1&page=2`
    expect(await tokenLogin(webLoginAddress(token, page, now()))).toEqual({ status: 302, location: page })
  })

  it.each([
    ['an unknown token', () => webLoginAddress('forged-token', `${OWN}/h5/a`, now())],
    ['yesterday’s signature', () => webLoginAddress(issueToken('demo'), `${OWN}/h5/a`, new Date(nowMs() - 86_400_000))],
    ['a page of another origin', () => webLoginAddress(issueToken('demo'), `${FOREIGN}/h5/a`, now())],
    ['no signature', () => `${config.gatewayUrl}/jwtTokenLogin?token=${issueToken('demo')}&redirectUrl=${OWN}/h5/a`],
  ])('refuses %s', async (_what, address) => {
    expect(await tokenLogin(address())).toEqual({ status: 403, location: null })
  })
})
