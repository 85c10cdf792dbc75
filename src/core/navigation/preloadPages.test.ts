/*
 * Checks the idle page queue against faked timers and a stubbed idle callback, so each load falls
 * at a known millisecond. The registered loaders write their page name into one shared list, and
 * the tests read from it what was loaded and in which order. That list is emptied before each
 * test, while loaded page code stays in the registry for the whole run.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref, type PropType } from 'vue'
import { registerPages, type PageName } from './pageRegistry'
import { PRELOAD_PAUSE_AFTER_TAP_MS, preloadPagesWhileIdle, usePagesPreloadedWhen } from './preloadPages'

const loaded: string[] = []
const pages = ['NewsHomePage', 'FormCataloguePage', 'DoneTaskListPage'] as const
const others = ['NoticeBoardPage', 'InfoStationPage', 'MeetingListPage'] as const
const opened = ['TaskDetailPage', 'MonitorTaskDetailPage'] as const
// a page's code is loaded once for the whole run: each test has pages of its own
registerPages(Object.fromEntries([...pages, ...others, ...opened].map((name) => [name, () => (loaded.push(name), Promise.resolve({ default: {} }))])))

async function settle(ms: number): Promise<void> {
  // each page load resolves in microtasks between the idle callbacks
  for (let t = 0; t < ms; t += 50) await vi.advanceTimersByTimeAsync(50)
}

beforeEach(() => {
  // Emptied in place, because the loaders registered above hold on to this very array.
  loaded.length = 0
  vi.useFakeTimers()
  // An idle moment comes 10 ms after it is asked for and reports 50 ms to spare. The timer is the
  // faked one, so it runs only when a test advances the clock.
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => setTimeout(() => run({ didTimeout: false, timeRemaining: () => 50 }), 10))
  vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('preloadPagesWhileIdle', () => {
  it('loads the pages one per idle moment, stands aside after a tap until none has come for a while, and stops when cancelled', async () => {
    const screen = new EventTarget()
    const cancel = preloadPagesWhileIdle(pages, { target: screen })
    // The first idle moment falls at 10 ms and the second at 20 ms, so stopping at 15 ms leaves
    // one page loaded and the next one waiting.
    await vi.advanceTimersByTimeAsync(15)
    expect(loaded).toEqual(['NewsHomePage'])

    screen.dispatchEvent(new Event('pointerdown'))
    await settle(PRELOAD_PAUSE_AFTER_TAP_MS - 100)
    // a second tap starts the pause again
    screen.dispatchEvent(new Event('pointerdown'))
    // The second tap comes at 1915 ms and moves the end of the pause from 2015 to 3915 ms. This
    // wait stops at 3815 ms, past the first end, so a pause that was not restarted would show up
    // as a second load.
    await settle(PRELOAD_PAUSE_AFTER_TAP_MS - 100)
    expect(loaded).toEqual(['NewsHomePage'])
    // the pause ends 100 ms on; the next load comes at the idle moment after it
    await vi.advanceTimersByTimeAsync(115)
    expect(loaded).toEqual(['NewsHomePage', 'FormCataloguePage'])

    cancel()
    await settle(PRELOAD_PAUSE_AFTER_TAP_MS * 2)
    expect(loaded).toEqual(['NewsHomePage', 'FormCataloguePage'])
  })

  it('goes through the whole queue while nobody taps', async () => {
    preloadPagesWhileIdle(others, { target: new EventTarget() })
    await settle(200)
    expect(loaded).toEqual([...others])
  })
})

describe('usePagesPreloadedWhen', () => {
  it('loads nothing until its condition first holds, and nothing once its component is gone', async () => {
    const rowsShown = ref(false)
    const Lister = defineComponent({
      props: { pages: { type: Array as PropType<PageName[]>, required: true } },
      setup(props) {
        usePagesPreloadedWhen(() => rowsShown.value, props.pages)
        return () => null
      },
    })
    const wrapper = mount(Lister, { props: { pages: ['TaskDetailPage'] } })
    const gone = mount(Lister, { props: { pages: ['MonitorTaskDetailPage'] } })
    await settle(200)
    expect(loaded).toEqual([])

    // Both components watch the same ref; unmounting this one before the ref turns true must end
    // its watch, so its page never loads.
    gone.unmount()
    rowsShown.value = true
    await settle(200)
    expect(loaded).toEqual(['TaskDetailPage'])
    wrapper.unmount()
  })
})
