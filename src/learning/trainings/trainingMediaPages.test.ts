import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setClock } from '@/base/clock'
import { appEventBus, AudioStopRequestEvent, type AppEvents } from '@/core/events/appEventBus'
import { registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { sessionStore } from '@/core/session/SessionStore'
import * as demoTrainings from '@/demo/learning/trainings'
import { setDemoOverride } from '@/demo/overrides'
import { setAudioPlayerFactory } from '@/platform/audioPlayer'
import { fakePageContext, settle, showFrameStandIn, showOver, tapBack, topLayer, mountNavigator } from '@/test/pages'
import { StandInAudioPlayer } from '@/test/players'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { LOAD_FAILED_TEXT } from '@/ui/texts'
import { trainingPages } from './pages'
import { createTrainingFeedbackState, submitTrainingFeedback, TRAIN_FEEDBACK_PATH, TRAIN_USER_FEEDBACK_PATH } from './trainingFeedback'
import { trainingFileTitle } from './trainingMedia'
import { toasts } from '@/test/toasts'

let player: StandInAudioPlayer
/**
 * The listeners look up `heard.stop` and `heard.play` at each event, so the setup can put in fresh
 * arrays while the object and the listeners stay the same.
 */
const heard: { stop: string[]; play: AppEvents['AudioPlayRequestEvent'][] } = { stop: [], play: [] }
const onStop = (title: string) => heard.stop.push(title)
const onPlay = (event: AppEvents['AudioPlayRequestEvent']) => heard.play.push(event)

beforeEach(async () => {
  registerPages(trainingPages)
  // Both marks start as the opposite of what a page left without playing must write. The "never
  // played" row can therefore only pass when leaving really sets `recordTime` to true and
  // `audioPlay` to false.
  await seedSession({ Token: 'demo-token', UserId: 'demo', audioPlay: true, recordTime: false })
  demoTrainings.reset()
  player = new StandInAudioPlayer()
  // The factory returns the instance held in `player`, so a test drives the very player the page
  // was given.
  setAudioPlayerFactory(() => player)
  heard.stop = []
  heard.play = []
  appEventBus.on(AudioStopRequestEvent, onStop)
  appEventBus.on('AudioPlayRequestEvent', onPlay)
  mountNavigator()
  showFrameStandIn()
})

afterEach(() => {
  setAudioPlayerFactory()
  appEventBus.off(AudioStopRequestEvent, onStop)
  appEventBus.off('AudioPlayRequestEvent', onPlay)
})

const TITLE = '安全生产法解读.MP3'
const AUDIO = { url: 'https://files.example/law.mp3', title: TITLE, taskId: '701', fileId: '70105' }
const playButton = () => topLayer().find('.audio-bar__play')

async function togglePlay(): Promise<void> {
  await playButton().trigger('click')
  await settle()
}

describe('the training audio page', () => {
  // The cut is at the first dot, not the last: "a.b.mp3" has it at index 1 and gives "a", while
  // ".mp3" has it at index 0 and gives an empty title.
  it.each([
    ['a.b.mp3', 'a'],
    ['nodot', 'nodot'],
    ['.mp3', ''],
  ])('titles "%s" as "%s"', (name, title) => {
    expect(trainingFileTitle(name)).toBe(title)
  })

  it('stops the background audio when it opens, before anything of its own plays', async () => {
    await showOver('TrainingAudioPage', AUDIO)
    // The stop event carries the whole file name with its suffix, since that is the audio's id;
    // only the title in the navigation bar is shortened.
    expect(heard.stop).toEqual([TITLE])
    expect(player.current).toBe('stopped')
    expect(topLayer().find('.van-nav-bar__title').text()).toBe('安全生产法解读')
  })

  // `recordTime` is the reverse of `handedOver` in each row: the listening time is reported either
  // by the frame, which plays on, or by the detail page, never by both.
  it.each([
    { left: 'playing', steps: ['play'], recordTime: false, audioPlay: true, handedOver: true },
    { left: 'paused', steps: ['play', 'pause'], recordTime: true, audioPlay: false, handedOver: false },
    { left: 'after the end', steps: ['play', 'end'], recordTime: true, audioPlay: false, handedOver: false },
    { left: 'never played', steps: [], recordTime: true, audioPlay: false, handedOver: false },
  ])('left $left: recordTime $recordTime, audioPlay $audioPlay, handed over $handedOver', async ({ steps, recordTime, audioPlay, handedOver }) => {
    await showOver('TrainingAudioPage', AUDIO)
    for (const step of steps) {
      if (step === 'end') player.completed()
      else await togglePlay()
      if (step === 'play') {
        expect(sessionStore().getBool('audioPlay')).toBe(true)
        // The fraction is there on purpose: the place handed over below is "12", so the bar saves
        // whole seconds cut down, not rounded up to 13.
        player.position(12.6)
      }
      await settle()
    }
    expect(topLayer().find('[data-testid="training-audio-disc"]').classes().includes('training-audio-page__disc--playing')).toBe(handedOver)
    await tapBack()
    // `leaveTrainingAudioPage` writes its keys one after another, so they are not all there right
    // after the tap. `audioFiledId` follows `recordTime`, `audioTime` and `audioTaskId`; once it
    // can be read, those three are in.
    await vi.waitFor(() => expect(sessionStore().getString('audioFiledId')).toBe('70105'))
    const store = sessionStore()
    expect(store.getBool('recordTime')).toBe(recordTime)
    expect(store.getBool('audioPlay')).toBe(audioPlay)
    expect(store.getString('audioTaskId')).toBe('701')
    expect(store.getString('audioTime')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/)
    // the place the bar saved as it left goes with the hand-over
    expect(heard.play).toEqual(handedOver ? [{ url: AUDIO.url, title: TITLE, time: '12' }] : [])
  })

  it('hands over the seconds its bar really played, paused time left out', async () => {
    // The clock reads `moment` anew at each call, so raising it moves time by hand. The first play
    // adds nothing, the pause adds 20 s, the second play again nothing because `playingSince` was
    // null, and leaving adds 25 s: 45 in all.
    let moment = new Date(2027, 0, 5, 9, 0, 0).getTime()
    setClock(() => new Date(moment))
    try {
      await showOver('TrainingAudioPage', AUDIO)
      moment += 60_000
      await togglePlay()
      moment += 20_000
      await togglePlay()
      // ten minutes paused, then 25 s more before the page is left playing
      moment += 600_000
      await togglePlay()
      moment += 25_000
      await tapBack()
      // The hand-over is the last step of leaving, so once it is heard the session keys can be
      // read without further waiting.
      await vi.waitFor(() => expect(heard.play).toHaveLength(1))
      expect(sessionStore().getString('audioPlayedSeconds')).toBe('45')
      // the keys are in before the hand-over is heard
      expect(sessionStore().getBool('recordTime')).toBe(false)
    } finally {
      // Done in `finally` because the shared teardown does not touch the clock; after a failed
      // expectation the moved time would otherwise stay for the tests that follow.
      setClock(null)
    }
  })
})

/**
 * Waits for at least one question, so it cannot open a training that has none; the test of 705
 * opens its page directly.
 */
async function openFeedback(taskId: string, view = false): Promise<void> {
  await showOver(view ? 'TrainingFeedbackViewPage' : 'TrainingFeedbackPage', { taskId })
  await vi.waitFor(() => expect(topLayer().findAll('[data-test="feedback-question"]').length).toBeGreaterThan(0))
}

const questions = () => topLayer().findAll('[data-test="feedback-question"]')
/**
 * Undefined when the button is missing. A tap through `?.` then does nothing, and it is the
 * expected request or toast after it that fails.
 */
const submit = () =>
  topLayer()
    .findAll('button')
    .find((button) => button.text() === '提交')

async function sentResults(seen: ReturnType<typeof recordRequests>): Promise<unknown[]> {
  return (await seen.to(TRAIN_FEEDBACK_PATH)).map((request) => (JSON.parse(request.body) as { result: unknown }).result)
}

describe('the training feedback', () => {
  it('without questions says so, offers no 提交 and sends nothing that would mark the training', async () => {
    const seen = recordRequests()
    // the demo's training 705 asks no feedback questions
    await showOver('TrainingFeedbackPage', { taskId: '705' })
    await vi.waitFor(() => expect(topLayer().find('[data-test="feedback-empty"]').exists()).toBe(true))
    expect(topLayer().find('[data-test="feedback-empty"]').text()).toBe('暂无反馈问题')
    expect(submit()).toBeUndefined()
    // The page offers no button here, so the check inside `submitTrainingFeedback` is reached by
    // calling it directly with a state that holds no items.
    const state = createTrainingFeedbackState('705')
    state.loading = false
    await submitTrainingFeedback(state, fakePageContext())
    expect(toasts()).toContain('暂无反馈问题')
    expect(await seen.to(TRAIN_FEEDBACK_PATH)).toHaveLength(0)
    seen.stop()
  })

  it('sends the defaults of an untouched form, a rating of seven as "7" and "是" as "1", once however fast tapped', async () => {
    const seen = recordRequests()
    await openFeedback('703')
    expect(questions()).toHaveLength(9)
    // ten stars lit until a rating is given
    expect(questions()[0]?.findAll('.star-row__star--lit')).toHaveLength(10)
    // The questions come in threes of rating, yes/no and text, so index 3 is the second rating and
    // index 4 the second yes/no, whose radio 1 is "是".
    await questions()[3]?.find('[data-star="7"]').trigger('click')
    await questions()[4]?.findAll('[role="radio"]')[1]?.trigger('click')
    await settle()
    expect(questions()[3]?.findAll('.star-row__star--lit')).toHaveLength(7)
    await submit()?.trigger('click')
    await submit()?.trigger('click')
    expect(feedbackState.overlay.shown).toBe(true)
    expect(feedbackState.overlay.text).toBe('加载中...')
    await vi.waitFor(() => expect(toasts()).toContain('反馈成功'))
    await settle()
    expect(feedbackState.overlay.shown).toBe(false)
    const results = await sentResults(seen)
    expect(results).toHaveLength(1)
    // Untouched questions send "10", "0" and an empty text by kind. The ids count up with the
    // index, so the rating of seven belongs to 9104 and the "是" to 9105.
    expect(results[0]).toEqual(
      ['10', '0', '', '7', '1', '', '10', '0', ''].map((feedback, index) => ({ taskId: '703', configId: String(9101 + index), feedback })),
    )
    expect(topLayer().text()).toBe('frame')
    seen.stop()
  })

  it('a refused feedback keeps the form with every answer, hides the overlay and says why', async () => {
    setDemoOverride(TRAIN_FEEDBACK_PATH, { code: 300, msg: '您已反馈，请勿重复提交' }, 1)
    await openFeedback('703')
    await questions()[0]?.find('[data-star="3"]').trigger('click')
    await questions()[2]?.find('textarea').setValue('讲得很清楚')
    await submit()?.trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('您已反馈，请勿重复提交'))
    await settle()
    expect(feedbackState.overlay.shown).toBe(false)
    expect(questions()[0]?.findAll('.star-row__star--lit')).toHaveLength(3)
    expect((questions()[2]?.find('textarea').element as HTMLTextAreaElement).value).toBe('讲得很清楚')
    // "提交" again sends what was kept; the gateway then takes no second feedback of the training
    const seen = recordRequests()
    await submit()?.trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('反馈成功'))
    // The "0" was never tapped: the refused attempt wrote the defaults into the items, and they
    // are sent again together with the kept answers.
    expect(((await sentResults(seen))[0] as { feedback: string }[]).slice(0, 3).map((entry) => entry.feedback)).toEqual(['3', '0', '讲得很清楚'])
    seen.stop()
    // No override is set this time. The demo gateway itself refuses a second feedback for 703, and
    // the form must stay on top as it did for the staged refusal.
    await openFeedback('703')
    const again = recordRequests()
    await submit()?.trigger('click')
    await vi.waitFor(async () => expect(await again.to(TRAIN_FEEDBACK_PATH)).toHaveLength(1))
    await settle()
    expect(toasts()).toContain('您已反馈，请勿重复提交')
    expect(topLayer().find('.van-nav-bar__title').text()).toBe('培训反馈')
    expect(questions()).toHaveLength(9)
  })

  it('a failed load offers to load again; the view shows the answers given and takes no typing', async () => {
    setDemoOverride(TRAIN_USER_FEEDBACK_PATH, { code: 500, msg: '服务繁忙' }, 1)
    await showOver('TrainingFeedbackViewPage', { taskId: '709' })
    await vi.waitFor(() => expect(topLayer().text()).toContain(LOAD_FAILED_TEXT))
    await topLayer().find('.load-state__retry').trigger('click')
    await vi.waitFor(() => expect(questions()).toHaveLength(9))
    expect(questions()[3]?.findAll('.star-row__star--lit')).toHaveLength(8)
    expect(
      questions()[1]
        ?.findAll('[role="radio"]')
        .map((radio) => radio.attributes('aria-checked')),
    ).toEqual(['false', 'true'])
    const text = questions()[5]?.find('textarea')
    expect((text?.element as HTMLTextAreaElement).value).toBe('是否可以增加实操环节')
    // A bare `readonly` attribute reads as an empty string, so the test asks whether it is defined
    // and not whether it is truthy.
    expect(text?.attributes('readonly')).toBeDefined()
    expect(
      topLayer()
        .findAll('button')
        .some((button) => button.text() === '提交'),
    ).toBe(false)
  })
})
