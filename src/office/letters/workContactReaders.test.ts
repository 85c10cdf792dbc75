/*
 * Checks how a reader's counts become a label, tone and time, how a person's circle is chosen, and
 * who may urge whom. The label cases call pure functions with hand-made entries. The urging cases
 * go the whole way: they seed a session, load a letter from the demo backend into a reactive
 * state, open the sheet for one receiver and send. The session has to be seeded before the load,
 * because loading copies the user's login name and true name into the state that later decides the
 * right to urge.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { config } from '@/config'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { db } from '@/demo/office/letters'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { copyState, createReadersState, loadReaders, mayUrge, openUrgeSheet, readerAvatar, receiversOf, receiverState, sendUrge } from './workContactReaders'
import { toasts } from '@/test/toasts'

async function opened(id: string) {
  const context = fakePageContext()
  const state = reactive(createReadersState(id))
  await loadReaders(state, context)
  return { state, context }
}

describe("the readers' labels", () => {
  const read = { readCount: 3, lastReadTime: '2023-07-04 09:15:30' }
  // `needReply` picks the count that matters: `replyCount` for true, `ensureCount` otherwise. Only
  // the boolean counts as true, so in the last row the text 'true' ignores replyCount 1, looks at
  // ensureCount 0 and, with readCount 3, gives "已阅读未确认". An answered entry wins over readCount 0,
  // as the "已确认" row shows.
  it.each([
    [true, { ...read, replyCount: 1 }, '已回复', 'green', '07-04 09:15'],
    [true, { replyCount: 0, readCount: 0 }, '未阅读', 'red', null],
    [true, { ...read, replyCount: '0' }, '已阅读未回复', 'hint', '07-04 09:15'],
    [false, { ...read, ensureCount: 1, readCount: 0 }, '已确认', 'green', '07-04 09:15'],
    [false, { ensureCount: 0, readCount: '0' }, '未阅读', 'red', null],
    [false, { ...read, ensureCount: 0 }, '已阅读未确认', 'hint', '07-04 09:15'],
    ['true', { ...read, replyCount: 1, ensureCount: 0 }, '已阅读未确认', 'hint', '07-04 09:15'],
  ])('needReply %j and %j read "%s"', (needReply, entry, text, tone, time) => {
    expect(receiverState(needReply, entry)).toEqual({ text, tone, time })
  })

  it.each([
    [{ readCount: 0 }, '未阅读'],
    [{ readCount: 2, lastReadTime: '2024-05-12' }, '已阅读'],
  ])('a copy %j reads "%s"', (entry, text) => {
    expect(copyState(entry).text).toBe(text)
  })

  // An empty, absent or unusable address falls back to the name, including the bare
  // "/api/imageView" and the one ending in "null". A path from the root is put behind the gateway
  // address, while a full https address stays as it is.
  it.each([
    [{ avatar: '/api/imageViewnull', userName: '欧阳晓明' }, { label: '晓明' }],
    [{ avatar: '', userName: '王芳' }, { label: '王芳' }],
    [{ userName: '赵六' }, { label: '赵六' }],
    [{ avatar: '/api/imageView', userName: '李' }, { label: '李' }],
    [{ avatar: '/profile/avatar/1.png', userName: '赵六' }, { photo: `${config.gatewayUrl}/profile/avatar/1.png` }],
    [{ avatar: 'https://files.example.com/a.png', userName: '赵六' }, { photo: 'https://files.example.com/a.png' }],
    [{ avatar: 'javascript:alert(1)', userName: '赵六' }, { label: '赵六' }],
  ])('the avatar of %j', (entry, expected) => {
    expect(readerAvatar(entry)).toEqual(expected)
  })
})

describe('urging a reader', () => {
  beforeEach(async () => {
    await seedSession({ Token: 'demo-token-wangwu-1', UserId: 'wangwu', TrueName: '王武' })
  })

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('sends needSms %s as "%s" with the page\'s letter id, then says so and closes the sheet', async (needSms, text) => {
    const { state, context } = await opened('105')
    const sunqi = receiversOf(state.workContact).find((entry) => entry.loginName === 'sunqi')!
    openUrgeSheet(state, sunqi)
    const requests = recordRequests()
    // Both calls start before either answer arrives. The first sets `sending` ahead of its await,
    // so the second finds it set and returns, which leaves a single post.
    await Promise.all([sendUrge(state, context, needSms), sendUrge(state, context, needSms)])
    const posts = await requests.to('/jwt/work/contact/urge')
    requests.stop()
    expect(posts).toHaveLength(1)
    const body = new URLSearchParams(posts[0].body)
    expect([body.get('workContactId'), body.get('loginName'), body.get('needSms')]).toEqual(['105', 'sunqi', text])
    expect(toasts()).toContain('已发送提醒')
    expect(state.urging).toBeNull()
    expect(db.letters.find((entry) => entry.workContactId === '105')?.urges).toEqual([{ loginName: 'sunqi', needSms }])
  })

  it('keeps the sheet open and says nothing of a sent urge when the gateway refuses it', async () => {
    const { state, context } = await opened('105')
    openUrgeSheet(state, receiversOf(state.workContact)[0])
    // The refusal makes `requestAnswer` yield null, so `sendUrge` returns before its own toast and
    // before closing the sheet. The exact list proves that the gateway's message is the only one
    // shown.
    setDemoOverride('/jwt/work/contact/urge', { code: 500, msg: '提醒过于频繁' }, 1)
    await sendUrge(state, context, true)
    expect(toasts()).toEqual(['提醒过于频繁'])
    expect(state.urging).not.toBeNull()
  })

  it('lets nobody but the writer urge, not even a namesake', async () => {
    // The true name matches the writer's but the login name does not, and the login name decides.
    // `openUrgeSheet` asks `mayUrge` itself, so even a direct call leaves `urging` null.
    await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '王武' })
    const { state } = await opened('105')
    expect(mayUrge(state)).toBe(false)
    openUrgeSheet(state, receiversOf(state.workContact)[0])
    expect(state.urging).toBeNull()
  })
})
