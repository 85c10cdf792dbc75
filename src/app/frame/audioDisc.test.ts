/*
 * Drives the floating audio disc through play, pause, close and stop against a fake player, and
 * checks what each leaves behind: the "audioPlay" flag, the place saved under "audioId" plus the
 * title, the disc's overlay, and the listening time reported to the demo gateway. One FakeAudio
 * serves the whole file and is stopped before each test. Calls on the disc's functions stand for
 * the user's taps, while moveTo stands for changes from outside the disc. Listening time follows
 * the app clock, which the training tests set by hand and afterEach resets.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setClock } from '@/base/clock'
import { fakePageContext } from '@/test/pages'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { seedSession } from '@/test/session'
import { getSessionStore } from '@/core/session/SessionStore'
import { demoDb } from '@/demo/db'
import { initBackgroundAudio, type AudioState, type BackgroundAudioHandler } from '@/platform/backgroundAudio'
import { backgroundAudioSettingsOfApp } from '@/core/backgroundAudio'
import { closeFloatingAudioDisc, createAudioDiscState, playAudioItem, stopAudioAndReportDuration, toggleBackgroundPlayback } from './audioDisc'

/** A background player that plays nothing and moves only when told. */
class FakeAudio implements BackgroundAudioHandler {
  current: AudioState = 'idle'
  item = ''
  url = ''
  at = 0
  /**
   * Stays on for every play until it is set back, which the beforeEach below does.
   */
  failNext = false
  listeners = new Set<(state: AudioState, position: number) => void>()
  /** the player moves on by itself (the item ends, the stream breaks) */
  moveTo(state: AudioState) {
    this.current = state
    // Walks a copy, because followPlayer takes its own listener out of the set when the item ends,
    // fails or stops.
    for (const listener of [...this.listeners]) listener(state, this.at)
  }
  /**
   * Like pause, resume and stop, this changes the state without telling the listeners, so the
   * disc's functions have to keep their own flags right and cannot lean on followPlayer.
   */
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
    // The title and the position stay as they were, so only the "idle" state tells that nothing
    // plays.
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
  onChange(listener: (state: AudioState, position: number) => void) {
    this.listeners.add(listener)
    // This is the function stopWatchingPlayer calls to end the disc's watch.
    return () => this.listeners.delete(listener)
  }
}

const audio = new FakeAudio()

beforeAll(async () => {
  await initBackgroundAudio(() => audio, backgroundAudioSettingsOfApp)
})

const context = fakePageContext()
/**
 * Kept outside the tests because the it.each table is built before any of them runs: its functions
 * read this variable when called, and so get the state the running test has put here.
 */
let createdState = createAudioDiscState()

beforeEach(() => {
  context.shown = true
})

afterEach(() => {
  setClock(null)
})

describe('the background audio', () => {
  beforeEach(() => {
    audio.failNext = false
    audio.url = ''
    audio.stop()
  })

  it('plays a handed-over item from its saved place and shows the disc', async () => {
    const store = await getSessionStore()
    // Positions are stored as text in whole seconds; savedPosition turns "95" into 95, and
    // anything missing, unreadable or not above 0 into 0.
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
    ['a pause of the disc', () => toggleBackgroundPlayback(createdState)],
    ['the item playing to its end', async () => audio.moveTo('ended')],
    ['the stream failing', async () => audio.moveTo('error')],
    ['a pause from the lock screen or the media controls', async () => audio.moveTo('paused')],
    ['a stop from outside the disc', async () => audio.moveTo('idle')],
    ['a course audio page opening', () => stopAudioAndReportDuration(createdState, context, '课程三')],
  ])('keeps the resume lock away while the disc plays, and gives it back on %s', async (_case, stops) => {
    const store = await getSessionStore()
    // Starts as false, so that the true checked after the play can only have come from
    // playAudioItem.
    await store.setBool('audioPlay', false)
    createdState = createAudioDiscState()
    await playAudioItem(createdState, context, { url: 'https://cdn.example/a.mp3', title: '课程一' })
    expect(store.getBool('audioPlay')).toBe(true)
    // The rows take two ways to the same result: the first and the last call the disc's own
    // functions, the others reach followPlayer through the listener.
    await stops()
    expect([store.getBool('audioPlay'), createdState.audioPlaying]).toEqual([false, false])
  })

  it('takes the lock away again when the media controls play on after their pause, and not after an end', async () => {
    const store = await getSessionStore()
    const state = createAudioDiscState()
    await playAudioItem(state, context, { url: 'https://cdn.example/a.mp3', title: '课程一' })
    // A pause keeps the watch on the player, which is why the following "playing" is noticed; the
    // end further down removes it.
    audio.moveTo('paused')
    audio.moveTo('playing')
    expect([store.getBool('audioPlay'), state.audioPlaying]).toEqual([true, true])
    audio.moveTo('ended')
    // an item that has ended is the disc's no more: another audio's playing is not its own
    audio.moveTo('playing')
    expect([store.getBool('audioPlay'), state.audioPlaying]).toEqual([false, false])
  })

  it('leaves a training course audio page playing its own audio holding the lock when the disc was paused', async () => {
    const store = await getSessionStore()
    const state = createAudioDiscState()
    await playAudioItem(state, context, { url: 'https://cdn.example/a.mp3', title: '课程一' })
    await toggleBackgroundPlayback(state)
    // the course page's bar plays before the stop request has come through
    await store.setBool('audioPlay', true)
    // The pause has already cleared audioPlaying, so discHeldLock is false and the flag, now the
    // page's, is left alone while the player is still stopped.
    await stopAudioAndReportDuration(state, context, '课程三')
    expect([store.getBool('audioPlay'), audio.state()]).toEqual([true, 'idle'])
  })

  it('gives the lock back when a handed-over item cannot be played', async () => {
    const store = await getSessionStore()
    // Starts as held, so that the false at the end shows the error branch of playAudioItem giving
    // it back.
    await store.setBool('audioPlay', true)
    audio.failNext = true
    await playAudioItem(createAudioDiscState(), context, { url: 'https://cdn.example/a.mp3', title: '课程一' })
    expect(store.getBool('audioPlay')).toBe(false)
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
    // The address tells how far playAudioItem came: with the page gone it returns before it
    // reaches the player, while a source that fails has been handed to play first.
    expect(audio.url).toBe(stillMounted ? 'u' : '')
  })

  /** A training file handed out to this user at 9:00, and its audio page left while playing. */
  async function handOverTraining(pagePlayedSeconds: string): Promise<void> {
    const store = await getSessionStore()
    // the gateway takes the time only on a training file it handed out to this user, when its page opened
    await seedSession({ Token: 'demo-token', UserId: 'demo' })
    // The page opens at 9:00:00. The tests move the clock on from here, and the time between the
    // opening and the first play must not be counted.
    setClock(new Date(2027, 0, 5, 9, 0, 0))
    await requestAnswer(context, HTTP_METHOD.POST, { fileId: '70105' }, '/jwt/file/ossFileView')
    // takeTrainingHandOff accepts a hand-off only when this flag is stored as false; a missing
    // value counts as no hand-off, just as true does.
    await store.setBool('recordTime', false)
    await store.setString('audioTime', '2027-01-05 09:00:00.000')
    await store.setString('audioTaskId', '701')
    // playAudioItem empties this key when it takes the hand-off, so the next item played is not
    // counted as the same training file.
    await store.setString('audioFiledId', '70105')
    await store.setString('audioPlayedSeconds', pagePlayedSeconds)
    await store.setBool('audioPlay', true)
  }

  // The hour stays at 9, so a test can only move between 9:00:00 and 9:59:59.
  const at = (minutes: number, seconds: number) => setClock(new Date(2027, 0, 5, 9, minutes, seconds))

  it('closing the disc keeps the whole seconds played and reports the time played on the page and in the background', async () => {
    const store = await getSessionStore()
    await handOverTraining('40')
    at(1, 0)
    const state = createAudioDiscState()
    await playAudioItem(state, context, { url: 'u', title: '课程二' })
    // The position is cut to 125 for the saved place, but it plays no part in the report. That
    // one's 125 seconds come from the clock, 9:01:00 to 9:03:05, and with the page's 40 they make
    // 165.
    audio.at = 125.9
    at(3, 5)
    await closeFloatingAudioDisc(state, context)
    expect(store.getString('audioId课程二')).toBe('125')
    expect(store.getBool('audioPlay')).toBe(false)
    expect(state.audioDiscShown).toBe(false)
    // 40 s on the page and 125 s under the disc, not the 185 s since the page opened
    expect(demoDb.frame.trainDurations).toEqual([expect.objectContaining({ taskId: '701', durationSecond: '165', fileId: '70105' })])
  })

  type DiscState = ReturnType<typeof createAudioDiscState>
  // Each row gives a way to pause and the matching way to play on. The disc's button does its own
  // counting, while the lock screen goes through followPlayer, and both have to reach the same
  // total.
  it.each<[string, (state: DiscState) => unknown, (state: DiscState) => unknown]>([
    ['on the disc', (state) => toggleBackgroundPlayback(state), (state) => toggleBackgroundPlayback(state)],
    ['from the lock screen', () => audio.moveTo('paused'), () => audio.moveTo('playing')],
  ])('leaves time paused %s out, and reports once for the item that played', async (_where, pause, playOn) => {
    await handOverTraining('0')
    at(1, 0)
    const state = createAudioDiscState()
    await playAudioItem(state, context, { url: 'u', title: '课程二' })
    at(1, 30)
    await pause(state)
    // an hour on pause counts nothing
    at(59, 0)
    await playOn(state)
    at(59, 20)
    // The title differs from the item that plays, so no place is saved, yet the report is still
    // sent: it depends on state.training, not on the title.
    await stopAudioAndReportDuration(state, context, '课程三')
    // the next training page opens: nothing more is reported for the item that stopped
    await stopAudioAndReportDuration(state, context, '课程四')
    // 9:01:00 to 9:01:30 gives 30 seconds and 9:59:00 to 9:59:20 gives 20, together 50. The second
    // stop finds training already null and adds no entry.
    expect(demoDb.frame.trainDurations.map((report) => report.durationSecond)).toEqual(['50'])
  })

  it.each([
    [
      'a training page opens while nothing was handed over',
      async (state: ReturnType<typeof createAudioDiscState>) => {
        // Nothing was played on this fresh state, so its training is null and the keys in the
        // store are not looked at.
        await stopAudioAndReportDuration(state, context, '课程三')
      },
    ],
    [
      'other audio plays under the disc after a training page was left without playing',
      async (state: ReturnType<typeof createAudioDiscState>) => {
        const store = await getSessionStore()
        // With this flag true the stored file id is ignored, so the half hour played under the
        // disc belongs to no training file.
        await store.setBool('recordTime', true)
        await playAudioItem(state, context, { url: 'u', title: '知识音频' })
        at(30, 0)
        await closeFloatingAudioDisc(state, context)
      },
    ],
  ])('reports no listening time when %s', async (_what, run) => {
    await handOverTraining('0')
    const store = await getSessionStore()
    // the training page itself was never handed over in the first case: its keys stay from an earlier visit
    await store.setBool('recordTime', true)
    // Recording starts after the hand-over, so the request that opened the training file is not in
    // it.
    const seen = recordRequests()
    await run(createAudioDiscState())
    seen.stop()
    expect(await seen.to('/jwt/train/trainDuration')).toHaveLength(0)
  })

  it('floats every played item in a new holder at the bottom left, and takes the old one down', async () => {
    const state = createAudioDiscState()
    await playAudioItem(state, context, { url: 'u', title: '课程一' })
    const first = state.discOverlay!
    // 80 design units of the window's width above the bottom, and no lower
    const bottom = Math.round((80 / 750) * window.innerWidth)
    expect([first.shown, first.record.slideType, first.record.bottomOffset, first.bottomLimit]).toEqual([true, 'onLeftAndBottom', bottom, bottom])
    // dragged somewhere, then a new item plays: its disc starts at the corner again
    first.record.left = 200
    first.record.top = 100
    await playAudioItem(state, context, { url: 'u2', title: '课程二' })
    // The old overlay is hidden before the new one is made; otherwise two discs would float at
    // once.
    expect(first.shown).toBe(false)
    expect(state.discOverlay).not.toBe(first)
    expect([state.discOverlay!.shown, state.discOverlay!.record.left, state.discOverlay!.record.top]).toEqual([true, null, null])
    await closeFloatingAudioDisc(state, context)
    // Closing hides the overlay but leaves it in the state, so it can still be read here.
    expect(state.discOverlay!.shown).toBe(false)
  })

  it('a stop request for another item stops the audio without overwriting that item’s place', async () => {
    const store = await getSessionStore()
    await store.setString('audioId课程三', '40')
    const state = createAudioDiscState()
    await playAudioItem(state, context, { url: 'u', title: '课程一' })
    // This place belongs to the item that plays and must not land under the other title, whose
    // stored 40 would then read 12.
    audio.at = 12
    const seen = recordRequests()
    // The titles do not match, so nothing is saved at all: the 12 seconds of the stopped item are
    // not kept under its own title either.
    await stopAudioAndReportDuration(state, context, '课程三')
    seen.stop()
    expect(audio.state()).toBe('idle')
    expect(store.getString('audioId课程三')).toBe('40')
    expect(state.audioDiscShown).toBe(false)
    // no course page has stored its opening time: nothing to report
    expect(await seen.to('/jwt/train/trainDuration')).toHaveLength(0)
  })
})
