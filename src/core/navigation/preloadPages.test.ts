import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref, type PropType } from 'vue'
import { registerPages, type PageName } from './pageRegistry'
import { PRELOAD_PAUSE_AFTER_OPEN_MS, PRELOAD_PAUSE_AFTER_PRESS_MS, preloadPagesWhileIdle, usePagesPreloadedWhen } from './preloadPages'
import { openPage, resetPageStack } from './pageStack'

const loaded: string[] = []
const pages = ['NewsHomePage', 'FormCataloguePage', 'DoneTaskListPage'] as const
const others = ['NoticeBoardPage', 'InfoStationPage', 'MeetingListPage'] as const
const opened = ['TaskDetailPage', 'MonitorTaskDetailPage'] as const
// a page's code is loaded once for the whole run: each test has pages of its own
registerPages(Object.fromEntries([...pages, ...others, ...opened, 'ReminderSearchPage'].map((name) => [name, () => (loaded.push(name), Promise.resolve({ default: {} }))])))

async function settle(ms: number): Promise<void> {
  // each page load resolves in microtasks between the idle callbacks
  for (let t = 0; t < ms; t += 50) await vi.advanceTimersByTimeAsync(50)
}

beforeEach(() => {
  loaded.length = 0
  vi.useFakeTimers()
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => setTimeout(() => run({ didTimeout: false, timeRemaining: () => 50 }), 10))
  vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id))
})
afterEach(() => {
  resetPageStack()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('preloadPagesWhileIdle', () => {
  it('loads the pages one per idle moment, stands aside while a page just opened settles and briefly after a press, and stops when cancelled', async () => {
    const screen = new EventTarget()
    const cancel = preloadPagesWhileIdle(pages, { target: screen })
    await vi.advanceTimersByTimeAsync(15)
    expect(loaded).toEqual(['NewsHomePage'])

    void openPage(defineComponent({ render: () => null }))
    await settle(1000)
    // a press does not cut the page's pause short
    screen.dispatchEvent(new Event('pointerdown'))
    await settle(PRELOAD_PAUSE_AFTER_OPEN_MS - 1000 - 50)
    expect(loaded).toEqual(['NewsHomePage'])
    // the pause ends 50 ms on; the next load comes at the idle moment after it
    await vi.advanceTimersByTimeAsync(65)
    expect(loaded).toEqual(['NewsHomePage', 'FormCataloguePage'])

    // a press that opens nothing (a tab switched) holds the queue for a moment only
    screen.dispatchEvent(new Event('pointerdown'))
    await settle(PRELOAD_PAUSE_AFTER_PRESS_MS - 100)
    expect(loaded).toEqual(['NewsHomePage', 'FormCataloguePage'])
    await settle(200)
    expect(loaded).toEqual([...pages])
    cancel()
  })

  it('loads nothing once cancelled', async () => {
    preloadPagesWhileIdle(['ReminderSearchPage'], { target: new EventTarget() })()
    await settle(PRELOAD_PAUSE_AFTER_OPEN_MS)
    expect(loaded).toEqual([])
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

    gone.unmount()
    rowsShown.value = true
    await settle(200)
    expect(loaded).toEqual(['TaskDetailPage'])
    wrapper.unmount()
  })
})
