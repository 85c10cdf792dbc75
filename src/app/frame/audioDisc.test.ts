import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePageContext } from '@/test/pages'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { seedSession } from '@/test/session'
import { getSessionStore } from '@/core/session/SessionStore'
import { demoDb } from '@/demo/db'
import { initBackgroundAudio, type AudioState, type BackgroundAudioHandler } from '@/platform/backgroundAudio'
import { backgroundAudioSettingsOfApp } from '@/core/backgroundAudio'
import {
  closeFloatingAudioDisc,
  createAudioDiscState,
  playAudioItem,
  stopAudioAndReportDuration,
  toggleBackgroundPlayback,
} from './audioDisc'

/** A background player that plays nothing and moves only when told. */
class FakeAudio implements BackgroundAudioHandler {
  current: AudioState = 'idle'
  item = ''
  url = ''
  at = 0
  failNext = false
  async play(url: string, title: string, startSeconds = 0) {
    this.url = url
    this.item = title
    this.at = startSeconds
    this.current = this.failNext ? 'error' : 'playing'
  }
  pause() {
    this.current = 'paused'
  }
  async resume() {
    this.current = 'playing'
  }
  seek(seconds: number) {
    this.at = seconds
  }
  stop() {
    this.current = 'idle'
  }
  position() {
    return this.at
  }
  duration() {
    return 0
  }
  state() {
    return this.current
  }
  title() {
    return this.item
  }
  onChange() {
    return () => {}
  }
}


const audio = new FakeAudio()

beforeAll(async () => {
  await initBackgroundAudio(() => audio, backgroundAudioSettingsOfApp)
})

const context = fakePageContext()

beforeEach(() => {
  context.shown = true
})

describe('the background audio', () => {
  beforeEach(() => {
    audio.failNext = false
    audio.url = ''
    audio.stop()
  })

  it('plays a handed-over item from its saved place and shows the disc', async () => {
    const store = await getSessionStore()
    await store.setString('audioId课程一', '95')
    const state = createAudioDiscState()
    await playAudioItem(state, context, { url: 'https://cdn.example/a.mp3', title: '课程一' })
    expect([audio.url, audio.at]).toEqual(['https://cdn.example/a.mp3', 95])
    expect(state).toMatchObject({ audioDiscShown: true, audioPlaying: true })
    await toggleBackgroundPlayback(state)
    expect([state.audioPlaying, audio.state()]).toEqual([false, 'paused'])
    await toggleBackgroundPlayback(state)
    expect([state.audioPlaying, audio.state()]).toEqual([true, 'playing'])
  })

  it.each([
    ['the page has gone', false, false],
    ['the source cannot be played', true, true],
  ])('shows no disc when %s', async (_what, failNext, stillMounted) => {
    audio.failNext = failNext
    context.shown = stillMounted
    const state = createAudioDiscState()
    await playAudioItem(state, context, { url: 'u', title: 't' })
    expect(state.audioDiscShown).toBe(false)
    expect(audio.url).toBe(stillMounted ? 'u' : '')
  })

  it('closing the disc keeps the whole seconds played and reports the time since the course page opened', async () => {
    const store = await getSessionStore()
    // the gateway takes the time only on a training file it handed out to this user, when its page opened
    await seedSession({ Token: 'demo-token', UserId: 'demo' })
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 5, 9, 0, 0))
    await requestAnswer(context, HTTP_METHOD.POST, { fileId: '70105' }, '/jwt/file/ossFileView')
    vi.useRealTimers()
    await store.setString('audioTime', '2027-01-05 09:00:00.000')
    await store.setString('audioTaskId', '701')
    await store.setString('audioFiledId', '70105')
    await store.setBool('audioPlay', true)
    const state = createAudioDiscState()
    await playAudioItem(state, context, { url: 'u', title: '课程二' })
    audio.at = 125.9
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 5, 9, 10, 30))
    await closeFloatingAudioDisc(state, context)
    vi.useRealTimers()
    expect(store.getString('audioId课程二')).toBe('125')
    expect(store.getBool('audioPlay')).toBe(false)
    expect(state.audioDiscShown).toBe(false)
    expect(demoDb.frame.trainDurations).toEqual([expect.objectContaining({ taskId: '701', durationSecond: '630', fileId: '70105' })])
  })

  it('floats every played item in a new holder at the bottom left, and takes the old one down', async () => {
    const state = createAudioDiscState()
    await playAudioItem(state, context, { url: 'u', title: '课程一' })
    const first = state.discOverlay!
    expect([first.shown, first.record.slideType, first.record.bottomOffset, first.bottomLimit]).toEqual([true, 'onLeftAndBottom', 80, 80])
    // dragged somewhere, then a new item plays: its disc starts at the corner again
    first.record.left = 200
    first.record.top = 100
    await playAudioItem(state, context, { url: 'u2', title: '课程二' })
    expect(first.shown).toBe(false)
    expect(state.discOverlay).not.toBe(first)
    expect([state.discOverlay!.shown, state.discOverlay!.record.left, state.discOverlay!.record.top]).toEqual([true, null, null])
    await closeFloatingAudioDisc(state, context)
    expect(state.discOverlay!.shown).toBe(false)
  })

  it('a stop request for another item stops the audio without overwriting that item’s place', async () => {
    const store = await getSessionStore()
    await store.setString('audioId课程三', '40')
    const state = createAudioDiscState()
    await playAudioItem(state, context, { url: 'u', title: '课程一' })
    audio.at = 12
    const seen = recordRequests()
    await stopAudioAndReportDuration(state, context, '课程三')
    seen.stop()
    expect(audio.state()).toBe('idle')
    expect(store.getString('audioId课程三')).toBe('40')
    expect(state.audioDiscShown).toBe(false)
    // no course page has stored its opening time: nothing to report
    expect(await seen.to('/jwt/train/trainDuration')).toHaveLength(0)
  })
})
