import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { appEventBus } from '@/core/events/appEventBus'
import { setAudioPlayerFactory } from '@/platform/audioPlayer'
import { StandInAudioPlayer } from '@/test/players'
import AudioPlayerBar from './AudioPlayerBar.vue'
import CourseVideoView from './CourseVideoView.vue'

afterEach(() => setAudioPlayerFactory())

describe('the media views', () => {
  it('shows "--:--" before the player reports, and pauses on the toggle event while it plays', async () => {
    setAudioPlayerFactory(() => new StandInAudioPlayer())
    const bar = mount(AudioPlayerBar, { props: { url: 'https://files.example/a.mp3', itemId: '讲座' } })
    expect(bar.find('[data-testid="audio-position"]').text()).toBe('--:--')
    expect(bar.find('[data-testid="audio-duration"]').text()).toBe('--:--')
    await bar.find('.audio-bar__play').trigger('click')
    await vi.waitFor(() => expect(bar.find('.audio-bar__play').attributes('aria-label')).toBe('暂停'))
    appEventBus.emit('AudioBarToggleEvent', undefined)
    await vi.waitFor(() => expect(bar.find('.audio-bar__play').attributes('aria-label')).toBe('播放'))
    // The click and the bus event each flip the playing state once, and each flip is reported to
    // the host.
    expect(bar.emitted('playingChanged')).toEqual([[true], [false]])
    bar.unmount()
  })

  it("keeps the 16:9 loading box whatever the video, then takes the video's ratio", async () => {
    const view = mount(CourseVideoView, { props: { ready: false, aspectRatio: 0.5 } })
    expect(view.text()).toBe('视频加载中，请耐心等待...')
    const video = document.createElement('video')
    await view.setProps({ ready: true, player: video })
    expect(view.find('[data-testid="course-video"]').attributes('style')).toContain('aspect-ratio: 0.5')
    expect(view.find('video').element).toBe(video)
  })
})
