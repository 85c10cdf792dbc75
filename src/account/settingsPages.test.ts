/*
 * Mounts the settings and about pages from a seeded session and checks what the user sees: rows,
 * switches, avatar address, and where a tap leads. Each test starts from the same registered pages
 * and stored profile, shows a page, acts on the top layer and lets it settle before asserting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { accountPages } from './pages'
import { registerPages } from '@/core/navigation'
import { demoDb } from '@/demo/db'
import { feedbackState } from '@/ui/feedback'
import { seedSession } from '@/test/session'
import { isTop, settle, showOnly, showOver, topLayer } from '@/test/pages'

beforeEach(async () => {
  registerPages(accountPages)
  // `calendarOpen` is left out on purpose of the switch count below: with no stored value the
  // reminder counts as on.
  await seedSession({ userInfo: JSON.stringify({ user: { phoneStatus: '1', appAvatarUrl: 'api/imageView/upload/9.jpg' } }), hasLogin: true })
})

describe('SettingsPage', () => {
  it('shows its ten rows in order, with the stored switches and the avatar on the gateway', async () => {
    await showOnly('SettingsPage')
    expect(
      topLayer()
        .findAll('.settings-row')
        .map((row) => row.attributes('data-title')),
    ).toEqual(['修改头像', '修改昵称', '修改密码', '重置密码', '手势设置', '隐藏手机号', '日历提醒', '关于我们', '注销帐号', '退出登录'])
    // Both switches are on: `phoneStatus` '1' is not '0', so the number is hidden, and the
    // reminder falls back to true.
    expect(topLayer().findAll('.van-switch--on')).toHaveLength(2)
    // The stored path has no leading slash; exactly one is put between the gateway base and
    // `api/imageView`.
    expect(topLayer().find('[data-testid="settings-avatar"] img').attributes('src')).toMatch(/\/app-api\/api\/imageView\/upload\/9\.jpg$/)
  })

  it.each([
    ['修改昵称', 'ChangeNicknamePage'],
    ['修改密码', 'ChangePasswordPage'],
    ['手势设置', 'GestureSettingsPage'],
    ['关于我们', 'AboutPage'],
  ] as const)('opens %s', async (title, name) => {
    await showOnly('SettingsPage')
    await topLayer().find(`.settings-row[data-title="${title}"]`).trigger('click')
    await settle()
    expect(isTop(name)).toBe(true)
  })
})

describe('AboutPage', () => {
  const check = async () => {
    await topLayer().find('.about-page__check').trigger('click')
    await settle()
  }

  it('says the installed version is the newest', async () => {
    await showOver('AboutPage')
    expect(topLayer().text()).toContain('澄枫通 v1.0.0')
    await check()
    expect(feedbackState.toasts.map((t) => t.message)).toEqual(['已是最新版本'])
    expect(topLayer().find('.update-prompt').exists()).toBe(false)
  })

  it('offers a newer version on the panel the main tab page uses', async () => {
    demoDb.frame.newerVersion = true
    await showOver('AboutPage')
    await check()
    expect(topLayer().find('.update-prompt').text()).toContain('V9.1.0')
    // The check ends in either a toast or the panel, so a newer version must leave the toast list
    // empty.
    expect(feedbackState.toasts).toEqual([])
    await topLayer()
      .findAll('.update-prompt__button')
      .find((b) => b.text() === '以后再说')!
      .trigger('click')
    expect(topLayer().find('.update-prompt').exists()).toBe(false)
  })
})
