/*
 * Mounts the video frame over a mocked screen module that logs each turn, and leaves full screen
 * in three ways, expecting a return to portrait each time.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { handleBackButton } from '@/core/navigation'
import LandscapeVideoFrame from './LandscapeVideoFrame.vue'

/**
 * Hoisted because the `vi.mock` factory is moved above the imports and its functions write to this
 * log.
 */
const screen = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('@/platform/screen', () => ({
  enterLandscapeFullScreen: async () => void screen.calls.push('landscape'),
  exitLandscapeFullScreen: async () => void screen.calls.push('portrait'),
  onFullScreenLeft: () => () => {},
}))

describe('the full-screen video frame', () => {
  it('comes back to portrait however full screen is left: its control, the back button, the page closing', async () => {
    screen.calls.length = 0
    const frame = mount(LandscapeVideoFrame, { slots: { default: '<p>视频</p>' } })
    const toggle = frame.find('[data-testid="video-full-screen"]')

    await toggle.trigger('click')
    expect(frame.classes()).toContain('landscape-video-frame--full')
    await toggle.trigger('click')
    expect(frame.classes()).not.toContain('landscape-video-frame--full')

    await toggle.trigger('click')
    // the back button leaves full screen, not the page
    handleBackButton()
    // `handleBackButton` is called directly, not through an awaited `trigger`, so the class needs
    // a tick to update.
    await nextTick()
    expect(frame.classes()).not.toContain('landscape-video-frame--full')

    await toggle.trigger('click')
    frame.unmount()
    // One landscape and portrait pair per round; the last portrait comes from unmounting alone.
    expect(screen.calls).toEqual(['landscape', 'portrait', 'landscape', 'portrait', 'landscape', 'portrait'])
  })
})
