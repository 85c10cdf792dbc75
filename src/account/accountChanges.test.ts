/*
 * Runs the nickname and password submissions against the demo backend and checks what was sent,
 * what the demo account table holds, which toast appears and what is left of the page stack. Each
 * case puts a changing page over a settings page, fills a state object and passes it with the
 * page's context to the submit function. Where a particular refusal is wanted, a demo override
 * replaces the answer for that path. A signed-in session is seeded before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, pageByName, pageStack, registerPages, replaceAllPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { sessionStore } from '@/core/session/SessionStore'
import { issueToken } from '@/demo/core/session'
import { db as accountDb } from '@/demo/core/account'
import { setDemoOverride } from '@/demo/overrides'
import { feedbackState } from '@/ui/feedback'
import { seedSession } from '@/test/session'
import { changeTexts, createNicknameState, createPasswordChangeState, submitNickname, submitPasswordChange, type PasswordChangeState } from './accountChanges'
import { toasts } from '@/test/toasts'

const Page = (name: string) => defineComponent({ name, render: () => h('p', name) })
const Settings = Page('Settings')
/**
 * Records while the submit runs and returns the form-encoded bodies sent to one path as plain
 * objects, so an empty array means that nothing went there.
 */
const form = async (path: string, run: () => Promise<void>) => {
  const seen = recordRequests()
  await run()
  seen.stop()
  return (await seen.to(path)).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
}

/** The changing page on top of the settings page, with its own context. */
function openChangingPage() {
  // The settings page gives a successful nickname change something to return to. With the changing
  // page on top the stack has two entries, the number the refusal cases expect to find unchanged.
  replaceAllPages(Settings, {}, { animate: false })
  // The promise is not awaited although the next line reads the new entry: the helper relies on
  // openPage putting the entry on the stack before it returns.
  void openPage(Page('Change'))
  const id = pageStack.value.at(-1)!.id
  // Looks the id up in the live stack, so it turns false once the page has been closed or
  // replaced.
  return { entryId: id, isMounted: () => pageStack.value.some((e) => e.id === id) }
}

beforeEach(async () => {
  // The password change looks this page up by name after a success; without a registration there
  // would be no login page to replace the stack with.
  registerPages({ LoginPage: async () => ({ default: Page('Login') }) })
  await seedSession({ Token: issueToken('demo'), hasLogin: true, UserId: 'demo' })
})

describe('nickname change', () => {
  it.each([
    ['a nickname', '小张'],
    // not trimmed
    ['one space', ' '],
  ])('sends %s as typed and closes on success with the server message', async (_what, nickName) => {
    const context = openChangingPage()
    const state = createNicknameState()
    state.nickName = nickName
    const sent = await form('/jwt/user/updateNickName', () => submitNickname(state, context))
    expect(sent.map((f) => f.nickName)).toEqual([nickName])
    expect(accountDb.users[0].nickName).toBe(nickName)
    // Only the settings page is left, so exactly one entry was closed.
    expect(pageStack.value.map((e) => e.component)).toEqual([Settings])
    expect(toasts()).toEqual(['昵称修改成功'])
  })

  it('refuses an empty nickname without a request', async () => {
    const context = openChangingPage()
    // A new state starts with an empty nickname, so it goes in unfilled.
    const sent = await form('/jwt/user/updateNickName', () => submitNickname(createNicknameState(), context))
    expect(sent).toEqual([])
    expect(toasts()).toEqual([changeTexts.nicknameEmpty])
  })

  // Success is code 0 alone, so 500 and 601 both have to end in the same refusal.
  it.each([
    ['a server message', { code: 500, msg: '昵称含敏感词' }],
    ['another code', { code: 601, msg: '昵称含敏感词' }],
  ])('stays with the input as typed after %s', async (_what, answer) => {
    setDemoOverride('/jwt/user/updateNickName', answer)
    const context = openChangingPage()
    const state = createNicknameState()
    state.nickName = '小张'
    await submitNickname(state, context)
    expect(state.nickName).toBe('小张')
    expect(pageStack.value).toHaveLength(2)
    expect(toasts()).toEqual(['昵称含敏感词'])
  })
})

describe('password change', () => {
  const fill = (values: Partial<PasswordChangeState>) => Object.assign(createPasswordChangeState(), values)

  // The first row breaks both rules, with 'abc' against 'abd' at three characters each. Expecting
  // the "differ" text pins the order of the checks: equality first, length second.
  it.each([
    ['differing new passwords, even short ones', { newPassword: 'abc', confirmPassword: 'abd' }, changeTexts.passwordsDiffer],
    ['a new password of 5 characters', { newPassword: 'abcde', confirmPassword: 'abcde' }, changeTexts.passwordTooShort],
  ])('sends nothing for %s', async (_what, values, toast) => {
    const context = openChangingPage()
    const sent = await form('/jwt/user/modifyPwd', () => submitPasswordChange(fill({ oldPassword: 'Demo@123', ...values }), context))
    expect(sent).toEqual([])
    expect(toasts()).toEqual([toast])
  })

  it('sends a 6-character password, then leaves a fresh login page where the new password signs in', async () => {
    const context = openChangingPage()
    const sent = await form('/jwt/user/modifyPwd', () =>
      submitPasswordChange(fill({ oldPassword: 'Demo@123', newPassword: 'abc123', confirmPassword: 'abc123' }), context),
    )
    expect(sent).toEqual([expect.objectContaining({ oldPassword: 'Demo@123', newPassword: 'abc123' })])
    expect(accountDb.users[0].password).toBe('abc123')
    // One entry with empty props: no page of the old session stays beneath the login page.
    expect(pageStack.value.map((e) => [e.component, e.props])).toEqual([[pageByName('LoginPage'), {}]])
    expect(sessionStore().getBool('logWithPass')).toBe(true)
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('sends an empty current password as ""', async () => {
    const context = openChangingPage()
    const sent = await form('/jwt/user/modifyPwd', () => submitPasswordChange(fill({ newPassword: 'abc123', confirmPassword: 'abc123' }), context))
    // The field has to be present and empty; had it been left out of the body, this would be
    // undefined.
    expect(sent[0].oldPassword).toBe('')
  })

  // A null answer sets no override, so in that row the demo backend itself judges the current
  // password. The other rows replace its answer.
  it.each([
    ['a wrong current password', null, '当前密码错误'],
    ['a server message', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['an answer of another code', { code: 601, msg: '新密码过于简单' }, '新密码过于简单'],
  ])('hides "加载中..." after %s, says why and keeps what was typed', async (_what, answer, toast) => {
    if (answer !== null) setDemoOverride('/jwt/user/modifyPwd', answer)
    const context = openChangingPage()
    const state = fill({ oldPassword: 'wrong', newPassword: 'abc123', confirmPassword: 'abc123' })
    await submitPasswordChange(state, context)
    expect(feedbackState.overlay.shown).toBe(false)
    expect(toasts()).toEqual([toast])
    expect([state.oldPassword, state.newPassword, state.confirmPassword]).toEqual(['wrong', 'abc123', 'abc123'])
    expect(pageStack.value).toHaveLength(2)
    expect(accountDb.users[0].password).toBe('Demo@123')
    // Undefined rather than false: a refused change does not write the flag at all.
    expect(sessionStore().getBool('logWithPass')).toBeUndefined()
  })
})
