/*
 * Shows the customer pools page, works it by clicks as a user would, and reads titles, headers and
 * cards back from the DOM. The relay answers from demo data, whose counts (25 public, 0 followed,
 * 2 in development) the expected titles rest on, while overrides swap in a failure or a slow
 * answer for a chosen operation. The helpers look inside one tab at a time, because the tabs that
 * are not selected stay in the DOM as well. Most tests begin with `showPools`, so that the first
 * public list is in before anything is picked or overridden.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { appEventBus, type AppEvents } from '@/core/events/appEventBus'
import { registerPages } from '@/core/navigation'
import { CRM_RELAY_PATH } from '@/core/net'
import { setDemoOverride } from '@/demo/overrides'
import { answerReceived, holdAnswers, registerPlainPages, settle, showOnly, topLayer } from '@/test/pages'
import { customerPoolPages } from './pages'
import { seedSalesman, until } from '../crmPages.testing'
import { toasts } from '@/test/toasts'

beforeAll(() => {
  registerPages(customerPoolPages)
  registerPlainPages(['EnterpriseDetailPage', 'EnterpriseMapPage', 'CustomerFilingFormPage'])
})
// The function itself is passed, so Vitest awaits the promise it returns and the session is ready
// before a page loads.
beforeEach(seedSalesman)

const title = () => topLayer().find('.van-nav-bar__title').text()
const labels = () =>
  topLayer()
    .findAll('.customer-pools-page__label')
    .map((node) => node.text())
const tab = (index: number) => topLayer().find(`.customer-pools-page__tab[data-tab="${index}"]`)
const publicCards = () =>
  tab(0)
    .findAll('.pool-record-card__name')
    .map((node) => node.text())
const headerTitles = () =>
  tab(0)
    .findAll('.filter-header-bar__title')
    .map((node) => node.text())

async function selectTab(index: number): Promise<void> {
  await topLayer().findAll('.customer-pools-page__entry')[index].trigger('click')
  await settle()
}

/**
 * `header` counts the cells from 0: industry, province, distance, more. `option` must equal the
 * whole text of the option, including a count such as the 9 in "电机 9".
 */
async function pick(header: number, option: string): Promise<void> {
  await tab(0).findAll('.filter-header-bar__cell')[header].trigger('click')
  await settle()
  const button = tab(0)
    .findAll('.filter-drop-down-menu .filter-option-list__option')
    .find((node) => node.text() === option)
  // Names the missing option, where a click on undefined would only give a type error.
  if (button === undefined) throw new Error(`no option ${option}`)
  await button.trigger('click')
  await settle()
}

/**
 * The count joins the title only once the public list has answered, so waiting for "(25)" also
 * waits for the first rows.
 */
async function showPools(): Promise<void> {
  await showOnly('CustomerPoolsPage')
  await until(() => title() === '潜在客户池 (25)')
}

describe('the customer pools page', () => {
  it('titles each tab with its list’s count, plain until the list has answered', async () => {
    // The answers are held before the page is shown; otherwise the list could answer before the
    // plain title is checked.
    const held = holdAnswers(CRM_RELAY_PATH)
    await showOnly('CustomerPoolsPage')
    expect(title()).toBe('潜在客户池')
    held.release()
    await until(() => title() === '潜在客户池 (25)')
    await selectTab(1)
    expect(title()).toBe('我的关注 (0)')
    await selectTab(2)
    expect(title()).toBe('开发客户 (2)')
    expect(labels()).toEqual(['潜在客户池', '我的关注', '开发客户'])
  })

  it.each<[keyof AppEvents, string, number, string]>([
    ['PublicPoolTotalEvent', '0', 0, '潜在客户池 (0)'],
    ['PrivatePoolTotalEvent', '12', 1, '我的关注 (12)'],
    ['DevelopPoolTotalEvent', '3', 2, '开发客户 (3)'],
  ])('%s %s titles tab %i alone', async (event, total, index, shown) => {
    await showPools()
    // The third list must be in before the event is sent, or its own count of 2 could arrive later
    // and replace the emitted one.
    await until(() => tab(2).findAll('.pool-record-card').length === 2)
    // The cast only satisfies the type check; at run time the event named in the row is emitted.
    appEventBus.emit(event as 'PublicPoolTotalEvent', total)
    const titles: string[] = []
    for (const i of [0, 1, 2]) {
      await selectTab(i)
      titles.push(title())
    }
    const expected = ['潜在客户池 (25)', '我的关注 (0)', '开发客户 (2)']
    // Only the addressed tab differs. For the second row, index 1 gives 25, 12 and 2, which shows
    // that the event leaves the other titles alone.
    expected[index] = shown
    expect(titles).toEqual(expected)
    expect(labels()).toEqual(['潜在客户池', '我的关注', '开发客户'])
  })

  it('narrows the public pool by distance and industry, the title following', async () => {
    await showPools()
    await pick(2, '3公里')
    await until(() => title() === '潜在客户池 (5)')
    // The picks add up: 25 customers, 5 within 3公里, then 2 of those in the industry. The 9 in the
    // option's text is not narrowed by the distance picked before.
    await pick(0, '电机 9')
    await until(() => title() === '潜在客户池 (2)')
    expect(headerTitles()).toEqual(['电机', '省市', '3公里', '更多'])
    expect(publicCards()).toEqual(['湖州南浔电机有限公司', '湖州长兴微电机厂'])
    expect(tab(0).find('.load-more-footer').text()).toContain('已经到底了!')
  })

  it('keeps the rows and the header as they were when a pick fails, with the service’s message and no spinner', async () => {
    await showPools()
    const before = publicCards()
    // Set after the first load, so the failure meets the pick and not the opening of the page.
    setDemoOverride({ path: CRM_RELAY_PATH, operation: 'fieldlarkdesk.asmx/CusDevolep_SeaPublic_List' }, { code: 500, msg: '客户服务异常' }, 1)
    await pick(2, '3公里')
    await until(() => toasts().includes('客户服务异常'))
    // The header still reads "距离": a picked option takes its place there only when its list has
    // loaded.
    expect(headerTitles()).toEqual(['行业', '省市', '距离', '更多'])
    expect(publicCards()).toEqual(before)
    expect(title()).toBe('潜在客户池 (25)')
    expect(tab(0).find('.van-pull-refresh__head .van-loading').exists()).toBe(false)
    expect(document.querySelector('.loading-overlay')).toBeNull()
  })

  it('loads the public pool even when the industry counts fail, and asks for them again on a pull-down', async () => {
    // Set before the page is shown, because the industry counts are asked for as it opens.
    setDemoOverride({ path: CRM_RELAY_PATH, operation: 'fieldlarkdesk.asmx/SeaBusiness_Count' }, 'network-error', 1)
    await showPools()
    expect(toasts()).toEqual(['连接超时，请检查网络或稍后再试'])
    await tab(0).findAll('.filter-header-bar__cell')[0].trigger('click')
    await settle()
    expect(tab(0).findAll('[data-test="industry-panel"] .filter-option-list__option')).toHaveLength(0)
    // the public pool's pull-down, the first of the page
    topLayer().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await until(() => tab(0).findAll('[data-test="industry-panel"] .filter-option-list__option').length === 7)
  })

  it('drops a late answer of a pick that a newer pick replaced', async () => {
    await showPools()
    // Had this answer been applied, the card would read "迟到的企业" and the title "(7)", so either one
    // gives a wrongly accepted answer away.
    const late = JSON.stringify({ code: '0', msg: '', rows: [{ Name: '迟到的企业', Code: 'X1' }], total: '7' })
    setDemoOverride({ path: CRM_RELAY_PATH, operation: 'fieldlarkdesk.asmx/CusDevolep_SeaPublic_List' }, { body: late }, 1, 400)
    // Taken before the picks and awaited after the newer result shows, so the last checks run when
    // the late answer has really come in.
    const lateIn = answerReceived('迟到的企业')
    await pick(2, '3公里')
    await pick(2, '1公里')
    await until(() => title() === '潜在客户池 (1)' && publicCards()[0] === '湖州南浔电机有限公司')
    await lateIn
    await settle()
    expect(publicCards()).toEqual(['湖州南浔电机有限公司'])
    expect(headerTitles()[2]).toBe('1公里')
    expect(title()).toBe('潜在客户池 (1)')
  })
})
