/*
 * Checks the meeting sign-in at two levels: first the functions that build the address and user
 * agent and judge page messages, then the mounted page. For the page tests a fake web view records
 * what each opening was given, so no real page loads. The session has to be seeded before the page
 * is shown, because the token is read from it when the address is built.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { handleBackButton, registerPages } from '@/core/navigation'
import { collectLog } from '@/core/net/requestRecorder.testing'
import { setWebViews, type WebViewEvents, type WebViewOptions } from '@/platform/webview'
import { isTop, settle, showFrameStandIn, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { buildMeetingSignInUrl, createMeetingSignInState, onSignInPageMessage, signInUserAgent } from './meetingSignIn'
import { meetingPages } from '../pages'

/**
 * Messages are matched by origin, which leaves out any path that the configured gateway address
 * may have.
 */
const gatewayOrigin = new URL(config.gatewayUrl).origin

describe('the sign-in address', () => {
  it.each([
    ['123', 'id=123'],
    ['12&token=evil', 'id=12%26token%3Devil'],
    ['a/../b', 'id=a%2F..%2Fb'],
    [undefined, 'id=null'],
  ])('carries the id %j as %s after the token', (id, tail) => {
    // Percent-encoding keeps '&' and '=' inside the id, so '12&token=evil' cannot add a second
    // token parameter; a missing id is sent as the word null.
    expect(buildMeetingSignInUrl('t0k', id)).toBe(`${config.gatewayUrl}/jwt/meeting/meetingSignIn?token=t0k&${tail}`)
  })

  it("gives the web view the gateway requests' user agent and the platform word", () => {
    expect(signInUserAgent('android', 'Pixel 7')).toBe(`${config.clientWord}/2.7 (android OS Pixel 7) ZqPlatform/mobile`)
  })

  it.each([
    ['the gateway page with "id="', { name: 'Toast', args: ['id=5'], origin: gatewayOrigin }, 1],
    ['the gateway page without "id="', { name: 'Toast', args: ['签到成功'], origin: gatewayOrigin }, 0],
    ['another origin', { name: 'Toast', args: ['id=5'], origin: 'https://elsewhere.example' }, 0],
    ['a page of unknown origin', { name: 'Toast', args: ['id=5'], origin: null }, 0],
    ['another channel', { name: 'getAppToken', args: ['id=5'], origin: gatewayOrigin }, 0],
  ])('a message from %s (%j) redraws %i times', (_from, call, redraws) => {
    // A fresh state starts at 0 redraws, so the expected number is exactly what this one message
    // added.
    const state = createMeetingSignInState()
    onSignInPageMessage(state, call)
    expect(state.redraws).toBe(redraws)
  })
})

describe('MeetingSignInPage', () => {
  let opened: { options: WebViewOptions; events: WebViewEvents; userAgent: string | null }[]

  beforeEach(async () => {
    registerPages(meetingPages)
    showFrameStandIn()
    opened = []
    setWebViews({
      open(_box, options, events) {
        // The same object is stored in the list and changed by setUserAgent below, so a user agent
        // set after opening still shows up in `opened`.
        const entry = { options, events, userAgent: null as string | null }
        opened.push(entry)
        return {
          goBack: async () => {},
          documentTitle: async () => null,
          userAgent: async () => 'browser',
          setUserAgent: async (agent) => void (entry.userAgent = agent),
          send: async () => {},
          setVisible: () => {},
          layout: () => {},
          destroy: () => {},
        }
      },
    })
  })

  // The fake is global to the platform module, so it is taken out after each test.
  afterEach(() => setWebViews(null))

  it('loads the address with the token header, never logs the token, refuses the system back and closes from the capsule', async () => {
    await seedSession({ Token: '1111111111111', systemType: 'android', deviceModel: 'Pixel 7' })
    // Collecting starts before the page opens, so that lines logged during opening are caught too.
    const log = collectLog()
    await showOver('MeetingSignInPage', { id: '123' })
    await settle()
    expect(topLayer().text()).toContain('会议签到')
    expect(opened).toHaveLength(1)
    expect(opened[0].options).toEqual({ url: `${config.gatewayUrl}/jwt/meeting/meetingSignIn?token=1111111111111&id=123`, headers: { token: '1111111111111' } })
    expect(opened[0].userAgent).toBe(`${config.clientWord}/2.7 (android OS Pixel 7) ZqPlatform/mobile`)

    handleBackButton()
    await settle()
    // The system back button must leave the page on top; only the close button in the next step
    // removes it.
    expect(isTop('MeetingSignInPage')).toBe(true)
    await topLayer().find('button[aria-label="关闭"]').trigger('click')
    await settle()
    expect(isTop('MeetingSignInPage')).toBe(false)
    log.stop()
    // The token is part of the web view's address, so logging that address anywhere along the way
    // would fail here.
    expect(log.lines.join('\n')).not.toContain('1111111111111')
  })

  it('opens nothing without a session token', async () => {
    await seedSession({})
    await showOver('MeetingSignInPage', { id: '123' })
    await settle()
    // With an empty session the state's `load` stays null, so no web view is created and the page
    // shows the expired-login text instead.
    expect(opened).toEqual([])
    expect(topLayer().text()).toContain('登录已失效，请重新登录')
  })
})
