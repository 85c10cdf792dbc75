import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { appEventBus } from '@/core/events/appEventBus'
import * as homeDemo from '@/demo/app/home'
import * as votesDemo from '@/demo/engagement/votes'
import * as attendanceDemo from '@/demo/hr/attendance'
import { holdAnswers } from '@/test/pages'
import { seedSession } from '@/test/session'
import HomePage from './HomePage.vue'

// a phone that never has a long idle moment, when a test asks for one
const idle = vi.hoisted(() => ({ never: false }))
vi.mock('@/core/idle', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/idle')>()
  return { ...actual, runWhenLongIdle: (run: () => void, withinMs?: number) => (idle.never ? () => {} : actual.runWhenLongIdle(run, withinMs)) }
})

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  idle.never = false
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** The home tab as the frame builds it, then the frame's first full load. */
function showHome(): void {
  wrapper = mount(HomePage, { attachTo: document.body })
  appEventBus.emit('MenuRefreshEvent', undefined)
}

const home = () => wrapper!.find('[data-test="home-page"]')
const text = (selector: string) => home().find(selector).text()

/** The cards from the top, by what they show. */
function cardOrder(): string[] {
  const marks = ['banners', 'attendance-card', 'todo-card', 'my-apps', 'vote-card', 'news-card', 'goods-card', 'list-end']
  return [...home().element.querySelectorAll('[data-test]')].map((el) => el.getAttribute('data-test') ?? '').filter((mark) => marks.includes(mark))
}

describe('HomePage', () => {
  it('shows the cached copies before any answer, then the first full load', async () => {
    await seedSession({
      UserId: 'demo',
      TrueName: '张明',
      UserIndex: JSON.stringify({ realName: '张明', appAvatarUrl: '/img/profile.jpg' }),
      myappIndex: JSON.stringify([{ menuId: 107, menuName: '通知公告', unReadCount: 2 }]),
    })
    const held = holdAnswers('/jwt/user/index')
    showHome()
    await vi.waitFor(() => expect(home().find('.my-apps__cell').exists()).toBe(true))
    expect(text('.home-header__avatar')).toBe('张明')
    expect(text('.my-apps__cell')).toContain('通知公告')
    // no banners before "/jwt/user/index" has answered
    expect(cardOrder()).not.toContain('banners')
    held.release()
    await vi.waitFor(() => expect(text('[data-test="greeting"]')).toMatch(/^(早上好|上午好|中午好|下午好|晚上好)?！张明$/))
    await vi.waitFor(() => expect(text('[data-test="points"]')).toBe('1280'))
    await vi.waitFor(() =>
      expect(cardOrder()).toEqual(['banners', 'attendance-card', 'todo-card', 'my-apps', 'vote-card', 'news-card', 'goods-card', 'list-end']),
    )
  })

  it('builds the sections under the first screen after its first mount, and at once when the page is touched', async () => {
    showHome()
    await nextTick()
    expect(cardOrder()).toEqual(expect.arrayContaining(['todo-card', 'my-apps']))
    expect(cardOrder()).not.toContain('news-card')
    expect(cardOrder()).not.toContain('list-end')
    await home().trigger('touchstart')
    expect(cardOrder()).toEqual(expect.arrayContaining(['news-card', 'goods-card', 'list-end']))
    expect(cardOrder().slice(-3)).toEqual(['news-card', 'goods-card', 'list-end'])
  })

  describe('without a long idle moment', () => {
    beforeEach(() => {
      idle.never = true
    })

    it('builds the sections under the first screen by the timer, three seconds after the mount', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      showHome()
      await vi.advanceTimersByTimeAsync(2999)
      expect(cardOrder()).not.toContain('list-end')
      await vi.advanceTimersByTimeAsync(1)
      await nextTick()
      expect(cardOrder()).toContain('list-end')
    })

    it('builds them at once when their place comes into view, and not while it is out of view', async () => {
      const watches: { element: Element; tell: (entries: { isIntersecting: boolean }[]) => void }[] = []
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(private readonly tell: (entries: { isIntersecting: boolean }[]) => void) {}
          observe(element: Element) {
            watches.push({ element, tell: this.tell })
          }
          disconnect() {}
        },
      )
      showHome()
      await nextTick()
      expect(watches.map((watch) => watch.element.className)).toEqual(['home-page__lower-mark'])
      watches[0].tell([{ isIntersecting: false }])
      await nextTick()
      expect(cardOrder()).not.toContain('list-end')
      watches[0].tell([{ isIntersecting: true }])
      await nextTick()
      expect(cardOrder()).toContain('list-end')
    })
  })

  it.each([
    ['a working Thursday', '2026-12-31 08:00:00', '常白班 08:30 - 17:30'],
    ['a Saturday, a rest day without times', '2027-01-02 10:00:00', '休息'],
    ['New Year’s Day, a holiday without times', '2027-01-01 10:00:00', '法定假日'],
  ])('the attendance card names the shift of %s', async (_day, clock, line) => {
    attendanceDemo.setAttendanceClock(clock)
    showHome()
    await vi.waitFor(() => expect(cardOrder()).toContain('attendance-card'))
    await vi.waitFor(() => expect(text('.attendance-card__shift')).toBe(line))
  })

  it('hides the attendance card when the HR service answers "4002", and the vote card for no subject', async () => {
    attendanceDemo.db.message = '4002'
    votesDemo.db.homeSubjectId = null
    homeDemo.db.banners = []
    showHome()
    await vi.waitFor(() => expect(home().find('.news-card__item-title').exists()).toBe(true))
    await vi.waitFor(() => expect(cardOrder()).toEqual(['todo-card', 'my-apps', 'news-card', 'goods-card', 'list-end']))
  })
})
