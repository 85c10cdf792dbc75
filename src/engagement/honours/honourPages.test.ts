/*
 * Drives the honour list and the honour detail as rendered pages and reads the result back from
 * the top layer's DOM. Each test puts one page up, waits until a selector that marks loaded
 * content appears, then acts and polls until the expected text is there. Failures and held answers
 * are keyed by request path and have to be in place before the request they are meant for goes
 * out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { registerPages } from '@/core/navigation'
import { setDemoOverride } from '@/demo/overrides'
import { holdAnswers, isTop, registerPlainPages, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { honourPages } from './pages'

beforeEach(async () => {
  registerPages(honourPages)
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

/**
 * The top layer is looked up again on every call, so a poll that calls this sees the current
 * render and not nodes kept from an earlier one.
 */
const texts = (selector: string) =>
  topLayer()
    .findAll(selector)
    .map((node) => node.text())
const title = () => topLayer().find('.van-nav-bar__title').text()

/**
 * The pages come from dynamic imports and their rows from later answers, so settling once may not
 * be enough; this settles and counts again until there is a match, and fails the test if none
 * appears in time.
 */
async function untilShown(selector: string): Promise<void> {
  await expect
    .poll(async () => {
      await settle()
      return topLayer().findAll(selector).length
    })
    .toBeGreaterThan(0)
}

describe('the honour list', () => {
  it('shows the four first titles and a total of 0 before any answer, and empty panes', async () => {
    // Held before the page opens, so the titles and the total of 0 are read while the companies
    // are still unanswered.
    const held = holdAnswers('/jwt/honor/companyList')
    await showOnly('HonourListPage')
    expect(texts('.filter-header-bar__title')).toEqual(['所属公司', '获奖年度', '奖项级别', '荣誉类型'])
    expect(title()).toBe('企业荣誉(0)')
    await topLayer().findAll('.filter-header-bar__cell')[0].trigger('click')
    await settle()
    expect(topLayer().find('[data-test="honour-pane-0"]').exists()).toBe(false)
    // Released only after the last check, because the answer could fill the pane that must be
    // absent.
    held.release()
  })

  it('lists the cards under the total; a picked type restarts the list and stands in the header', async () => {
    await showOnly('HonourListPage')
    await untilShown('.honour-card')
    expect(title()).toBe('企业荣誉(25)')
    await topLayer().findAll('.filter-header-bar__cell')[3].trigger('click')
    await settle()
    // Header cell 3 opens pane 3; the option is found by its text, so its position in the pane
    // does not matter.
    const option = topLayer()
      .findAll('[data-test="honour-pane-3"] .filter-option-list__option')
      .find((node) => node.text() === '注册商标')!
    await option.trigger('click')
    // Cards were on screen before the pick, so waiting for a card could pass on old rows; the
    // total going from 25 to 5 marks the new answer.
    await expect
      .poll(async () => {
        await settle()
        return title()
      })
      .toBe('企业荣誉(5)')
    expect(texts('.filter-header-bar__title')[3]).toBe('注册商标')
    expect(texts('.honour-card__type').every((tag) => tag === '【注册商标】')).toBe(true)
  })

  it('keeps the rows and the header when a pick fails, with the server’s message', async () => {
    await showOnly('HonourListPage')
    await untilShown('.honour-card')
    const before = texts('.honour-card')
    // Set after the first load has finished, so the single failure falls on the request made by
    // the pick.
    setDemoOverride('/jwt/honor/list', { code: 500, msg: '荣誉服务异常' }, 1)
    await topLayer().findAll('.filter-header-bar__cell')[0].trigger('click')
    await settle()
    await topLayer().findAll('[data-test="honour-pane-0"] .filter-option-list__option')[2].trigger('click')
    await expect
      .poll(async () => {
        await settle()
        return texts('.filter-header-bar__title')[0]
      })
      .toBe('所属公司')
    expect(texts('.honour-card')).toEqual(before)
    expect(title()).toBe('企业荣誉(25)')
    expect(feedbackState.toasts.map((toast) => toast.message)).toContain('荣誉服务异常')
    expect(topLayer().find('.paged-list__loading').exists()).toBe(false)
  })

  it('searches over titles and awardees; a card opens its honour', async () => {
    registerPlainPages(['HonourDetailPage'])
    await showOnly('HonourListPage')
    await untilShown('.honour-card')
    await topLayer().find('input[type="search"]').setValue('郭建华')
    // Setting the value only fills the field; the submit is a separate step, and the total of 4
    // shows that its answer is in before a card is tapped.
    await topLayer().find('form').trigger('submit')
    await expect
      .poll(async () => {
        await settle()
        return title()
      })
      .toBe('企业荣誉(4)')
    await topLayer().findAll('.honour-card')[0].trigger('click')
    await settle()
    expect(isTop('HonourDetailPage')).toBe(true)
  })
})

describe('the honour detail', () => {
  it('moves its counter with the carousel and lists the annexes, the zip without an icon', async () => {
    await showOnly('HonourDetailPage', { id: '1001' })
    await untilShown('[data-test="counter"]')
    expect(topLayer().find('[data-test="counter"]').text()).toBe('第1张 / 共5张')
    await topLayer().find('[aria-label="下一张"]').trigger('click')
    await expect
      .poll(async () => {
        await settle()
        return topLayer().find('[data-test="counter"]').text()
      })
      .toBe('第2张 / 共5张')
    const annexes = topLayer().findAll('.stored-file-row')
    // A row's text runs the name and the size together, so "申报材料.docx" and "5.00MB" read as one
    // string.
    expect(annexes.map((node) => node.text())).toEqual(['荣誉证书扫描件.pdf1.50KB', '申报材料.docx5.00MB', '评审附件.zip0.48KB'])
    expect(annexes.map((node) => node.find('.glyph-icon').exists())).toEqual([true, true, false])
  })

  it('shows no picture block for an honour without pictures', async () => {
    await showOnly('HonourDetailPage', { id: '1202' })
    // Waits for a field row first, since the two absence checks below would also pass on a page
    // that is still blank.
    await untilShown('.label-value-row')
    expect(topLayer().text()).not.toContain('左右滑动查看图片')
    expect(topLayer().find('[data-test="counter"]').exists()).toBe(false)
  })

  it('offers the retry after a failed load, and a tap loads the honour', async () => {
    // Set before the page opens because opening sends the request; the count of 1 leaves the retry
    // to get the normal answer.
    setDemoOverride('/jwt/honor/detail', 'network-error', 1)
    await showOnly('HonourDetailPage', { id: '1301' })
    await untilShown('.load-state__retry')
    expect(topLayer().find('.load-state__retry').text()).toBe('加载失败！点击重试！')
    await topLayer().find('.load-state__retry').trigger('click')
    await untilShown('.label-value-row')
    expect(texts('.label-value-row__label')).toContain('商标范围')
  })
})
