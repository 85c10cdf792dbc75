import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { appEventBus } from '@/core/events/appEventBus'
import { setClock } from '@/base/clock'
import { sessionStore } from '@/core/session/SessionStore'
import { useStandInVideoPlayers, type StandInVideoPlayer } from '@/test/players'
import { seedSession } from '@/test/session'
import { setVideoPlayerFactory } from '@/platform/videoPlayer'
import EmbeddedVideoPlayer from '@/ui/media/EmbeddedVideoPlayer.vue'
import CourseVideoPlayer from './CourseVideoPlayer.vue'

let made: StandInVideoPlayer[] = []

beforeEach(async () => {
  made = useStandInVideoPlayers()
  await seedSession({ UserId: 'demo' })
})

afterEach(() => {
  setVideoPlayerFactory()
  setClock(null)
})

/**
 * A missing attribute gives NaN, not 0, so a component that stops reporting its builds fails the
 * comparison.
 */
const builds = (wrapper: { attributes(name: string): string | undefined }) => Number(wrapper.attributes('data-ui-builds'))

describe('the video players', () => {
  it('build their controls again on every ready notice: the second video ready rebuilds the first too', async () => {
    const course = mount(CourseVideoPlayer, { props: { url: 'a.webm', videoId: '1', alreadyComplete: false } })
    const embedded = mount(EmbeddedVideoPlayer, { props: { url: 'b.webm', coverPath: '/api/imageView/cover.png' } })
    expect(course.text()).toContain('视频加载中，请耐心等待...')
    made[0].loaded()
    await flushPromises()
    // The embedded player is mounted but not ready, so the first notice gives it no controls.
    expect([builds(course), builds(embedded)]).toEqual([1, 0])
    made[1].loaded(0.5)
    await flushPromises()
    expect([builds(course), builds(embedded)]).toEqual([2, 1])
    expect(embedded.find('[data-testid="course-video"]').attributes('style')).toContain('imageView/cover.png')
    // the first build plays by itself; a rebuild leaves the playback alone
    expect(made.map((player) => player.plays)).toEqual([1, 1])
    course.unmount()
    embedded.unmount()
  })

  it('show the play control when the platform refuses to start without a tap, and drop it once playing', async () => {
    const player = mount(EmbeddedVideoPlayer, { props: { url: 'b.webm' } })
    // Has to be set before loaded(), because becoming ready is what makes the component try to
    // play.
    made[0].allowsPlay = false
    made[0].loaded()
    await flushPromises()
    const control = player.find('[data-testid="video-play"]')
    expect(control.exists()).toBe(true)
    made[0].allowsPlay = true
    await control.trigger('click')
    await flushPromises()
    expect(player.find('[data-testid="video-play"]').exists()).toBe(false)
    player.unmount()
  })

  it('watermark the course video with the login name and the start time, which stays as the clock moves on', async () => {
    // Months count from 0 in the Date constructor, so 11 is the December of the expected text.
    setClock(new Date(2026, 11, 5, 8, 3, 9))
    const player = mount(CourseVideoPlayer, { props: { url: 'a.webm', videoId: '1', alreadyComplete: false } })
    // Moved between mounting and ready, which shows that the mark takes its time at mounting:
    // 08:03:09, not 09:00:00.
    setClock(new Date(2026, 11, 5, 9, 0, 0))
    made[0].loaded()
    await flushPromises()
    const marks = player.findAll('.course-video-player__mark').map((mark) => mark.text())
    expect(marks).toEqual(Array(4).fill('demo 2026-12-05 08:03:09'))
    player.unmount()
  })

  // 5.8 is 0.2 s short of the 6 s reached later in the case, so it falls inside the 0.25 s margin
  // and counts as the end.
  it.each([
    ['played through', false, (p: StandInVideoPlayer) => p.end(), 1],
    ['sought to within 0.25 s of the end', false, (p: StandInVideoPlayer) => p.moveTo(5.8), 1],
    ['complete before, played through', true, (p: StandInVideoPlayer) => p.end(), 0],
  ])('a course video %s reports its end %s time(s), and keeps the start when left', async (_, complete, reachEnd, reports) => {
    const finished = vi.fn()
    appEventBus.on('CourseFinishedEvent', finished)
    const player = mount(CourseVideoPlayer, { props: { url: 'a.webm', videoId: '7', alreadyComplete: complete } })
    made[0].loaded()
    await flushPromises()
    // A video completed before does not start by itself.
    expect(made[0].plays).toBe(complete ? 0 : 1)
    made[0].moveTo(2)
    reachEnd(made[0])
    // playing on past the end tells nothing more
    made[0].moveTo(6)
    made[0].end()
    expect(finished).toHaveBeenCalledTimes(reports)
    player.unmount()
    appEventBus.off('CourseFinishedEvent', finished)
    // Read after the unmount, since the position is kept when the player is left. A video that
    // reported its end is stored at the start, so it begins anew next time; one completed before
    // reports nothing and keeps its last position, 6 s.
    expect(sessionStore().getString('videoId7')).toBe(reports === 1 ? '0:00:00.000000' : '0:00:06.000000')
  })
})
