/*
 * Checks how the invoice service is asked and how its outcomes reach a page. The signed-in login
 * name is seeded before each test, because the sender reads it from the session store for
 * `userName` and `username`. A recorder shows what was sent, demo overrides choose what comes
 * back, and the feedback state shows what the user saw.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { requestInvoiceAnswer, sendInvoiceRequest } from './invoice'

const PATH = '/api/findUnrelatedInvoice'

beforeEach(async () => {
  await seedSession({ UserId: 'zhangming' })
})

describe('sendInvoiceRequest', () => {
  it('posts JSON with the caller userName kept and username and randInt added, null values as ""', async () => {
    const recorder = recordRequests()
    await requestInvoiceAnswer(null, 'POST', { pageSize: 10, userName: 'other', note: null }, PATH)
    const [sent] = await recorder.to(PATH)
    expect(sent.headers.get('content-type')).toContain('application/json')
    expect(sent.headers.get('authorization')).toBeNull()
    const body = JSON.parse(sent.body) as Record<string, unknown>
    // Names are case-sensitive: the caller's `userName` suppresses only that default, so
    // `username` is still appended with the stored login name.
    expect(Object.keys(body)).toEqual(['pageSize', 'userName', 'note', 'username', 'randInt'])
    expect(body).toMatchObject({ pageSize: 10, userName: 'other', note: '', username: 'zhangming' })
  })

  it('asks a GET with randInt first, the caller parameters in order, then userName', async () => {
    const recorder = recordRequests()
    await requestInvoiceAnswer(null, 'GET', { id: '12' }, '/api/findInvoiceById')
    const [sent] = await recorder.to('/api/findInvoiceById')
    expect(sent.url.origin + sent.url.pathname).toBe(`${config.invoiceUrl}/api/findInvoiceById`)
    expect([...sent.url.searchParams.keys()]).toEqual(['randInt', 'id', 'userName'])
  })

  // Only 300 is settled inside the sender, with a toast and null. A 500 passes through untouched,
  // so the page has to check `stateCode` itself.
  it.each([
    [300, null, ['发票服务繁忙']],
    [500, 500, []],
  ])('an answer with stateCode %s reaches the caller: %s', async (stateCode, reached, shown) => {
    setDemoOverride(PATH, { body: JSON.stringify({ stateCode, msg: '发票服务繁忙', body: {} }) }, 1)
    const answer = await requestInvoiceAnswer(null, 'POST', {}, PATH)
    expect(answer === null ? null : answer.stateCode).toBe(reached)
    expect(feedbackState.toasts.map((t) => t.message)).toEqual(shown)
  })

  // The send must resolve even here; a rejection would fail the test at the await, before the
  // overlay is checked.
  it('toasts a transport failure, hides the overlay and calls nothing', async () => {
    setDemoOverride(PATH, 'network-error', 1)
    let called = false
    await sendInvoiceRequest(() => (called = true), 'POST', {}, PATH)
    expect(called).toBe(false)
    expect(feedbackState.toasts).toHaveLength(1)
    expect(feedbackState.overlay.shown).toBe(false)
  })
})
