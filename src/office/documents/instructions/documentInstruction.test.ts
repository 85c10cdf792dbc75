/*
 * Runs the instruction page's functions against the demo data: loading, saving text and voice,
 * deleting, and playing a record. A test loads a document through `loaded`, acts on the returned
 * state, and then checks that state together with the toasts, dialogs, overlay and recorded
 * requests. Failing answers are staged with `setDemoOverride` before the call that meets them.
 * Tests that wait for the sheet to close switch to fake timers after loading, and real ones return
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { collectLog, recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { db } from '@/demo/office/documentInstructions'
import type { SimpleAudioPlayer, SimplePlayerState } from '@/platform/audioPlayer'
import { toneWav } from '@/platform/recorder'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import {
  CLOSE_DELAY_MS,
  confirmDeleteSignRecord,
  createDocumentInstructionState,
  createRecordPlayback,
  instructButtonText,
  isInstructable,
  loadInstructionDocument,
  revealTranscript,
  saveTextInstruction,
  saveVoiceInstruction,
  signRecordView,
} from './documentInstruction'
import { toasts } from '@/test/toasts'

// the general manager, whom the group's requests wait for
const TOKEN = 'demo-token-wangwu-r1111111111111'
// the sheet closes a second after a save: on fake time that second passes at once
const onFakeTime = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
/**
 * The async form also lets promise callbacks run while time advances, so work that follows the
 * closing of the sheet can begin.
 */
const closeDelayPasses = () => vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS)

// The seeded user decides whose records may be deleted: the first record of 9520 is this user's
// own, the first of 9501 is not.
beforeEach(async () => {
  await seedSession({ Token: TOKEN, UserId: 'wangwu', TrueName: '王武' })
})

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Resolves once the load has ended, also when it failed. A recorder started afterwards therefore
 * counts only what the test itself sends.
 */
async function loaded(id = '9501') {
  const state = createDocumentInstructionState(id)
  const context = fakePageContext()
  await loadInstructionDocument(state, context)
  return { state, context }
}

/**
 * Takes the newest dialog and taps its button at index 1, the confirming one. It throws when no
 * dialog is open.
 */
function tapRight(): void {
  const dialog = dialogState.dialogs[dialogState.dialogs.length - 1]
  dialog.onTap(1)
}

describe('what the instruction page shows', () => {
  // In these rows the bubble's width is 70 plus one per second: 4 seconds give 74, 12 give 82, and
  // a missing length counts as 0 and gives 70. An empty transcript is treated like a missing one.
  it.each([
    ['a text instruction', { itemType: '0', signTextContent: '同意' }, { kind: 'text', text: '同意' }],
    ['a voice without transcript', { itemType: '1', voiceDuration: 4, voiceTextContent: null }, { kind: 'voice', label: '4"', width: 74, transcript: null }],
    ['a voice with an empty transcript', { itemType: '1', voiceDuration: 4, voiceTextContent: '' }, { kind: 'voice', transcript: null }],
    [
      'a voice with its transcript',
      { itemType: '1', voiceDuration: 12, voiceTextContent: '请落实' },
      { kind: 'voice', label: '12"', width: 82, transcript: '请落实' },
    ],
    ['a voice without a length', { itemType: '2', voiceDuration: null }, { kind: 'voice', label: '0"', width: 70 }],
  ])('%s', (_name, item, view) => {
    // The match is partial, so a row that leaves out the label or width does not check them.
    expect(signRecordView(item)).toMatchObject(view)
  })

  // The wording depends on the records as well as the status: 6 or 7 without records asks for a
  // first instruction, with records for a further one. Records alone do not bring the button back,
  // as status 3 shows.
  it.each([
    ['6', [], '公文批示', true],
    ['6', [{ itemId: 1 }], '补充批示', true],
    ['7', [{ itemId: 1 }], '补充批示', true],
    [7, [], '公文批示', true],
    ['3', [{ itemId: 1 }], null, false],
    ['2', [], null, false],
    [null, [], null, false],
  ])('status %s with %j records: button %s, delete %s', (status, items, button, canDelete) => {
    const document = { status, documentIssueSignItems: items }
    expect(instructButtonText(document)).toBe(button)
    expect(isInstructable(document)).toBe(canDelete)
  })

  it('loads the document with its records and files; a transcript shows only after "转文字"', async () => {
    const { state } = await loaded('9520')
    expect(state.loading).toBe(false)
    expect(state.records.map((record) => signRecordView(record.item).kind)).toEqual(['text', 'voice'])
    const voice = state.records[1]
    expect(voice).toMatchObject({ audioPlaying: false, audioFirstPlay: true, showVoiceDescription: false })
    revealTranscript(voice)
    expect(voice.showVoiceDescription).toBe(true)
  })

  it('ends the loading with a retry offer when the document cannot be loaded', async () => {
    // Staged before `loaded`, because that helper sends the show request itself.
    setDemoOverride('/jwt/document/issue/show', { code: 500, msg: '公文不存在' }, 1)
    const { state } = await loaded()
    expect(state).toMatchObject({ loading: false, failed: true })
    expect(toasts()).toContain('公文不存在')
  })
})

describe('a text instruction', () => {
  it('refuses an empty text without a request', async () => {
    const { state, context } = await loaded()
    const requests = recordRequests()
    await saveTextInstruction(state, context)
    expect(toasts()).toContain('批示内容不能为空')
    expect(requests.started).toBe(0)
  })

  it('is saved once however often it is tapped; the sheet closes a second later and the document moves to 已批示', async () => {
    const { state, context } = await loaded()
    state.sheetShown = true
    state.instructionText = '同意购置。'
    const requests = recordRequests()
    // The clock is faked after the load and before the save, since the save starts the closing
    // delay that the test steps through.
    onFakeTime()
    // Both calls start before any answer can arrive, so only a guard raised synchronously in the
    // first call keeps the second from sending.
    await Promise.all([saveTextInstruction(state, context), saveTextInstruction(state, context)])
    const saves = await requests.to('/jwt/document/issue/saveSignVoice')
    expect(saves.length).toBe(1)
    expect(Object.fromEntries(new URLSearchParams(saves[0].body))).toMatchObject({
      documentIssueId: '9501',
      signContentDescription: '同意购置。',
      voiceDuration: '',
    })
    // The text is already cleared while the sheet is still open and the overlay still masks it.
    expect(state.instructionText).toBe('')
    expect(feedbackState.overlay).toMatchObject({ shown: true, text: '处理中...', mask: true })
    // Stopping one millisecond short and then taking the last one pins the delay to exactly
    // `CLOSE_DELAY_MS`.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS - 1)
    expect(state.sheetShown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.sheetShown).toBe(false)
    expect(feedbackState.overlay.shown).toBe(false)
    // The reload begins after the sheet has closed and is not awaited by the test, so the records
    // are polled. The status is read only once they have arrived.
    await vi.waitFor(() => expect(state.records.map((record) => record.item.signTextContent)).toContain('同意购置。'))
    expect(state.document.status).toBe('7')
  })

  it("keeps the sheet and the text when the save fails, with the server's message and no overlay", async () => {
    const { state, context } = await loaded()
    state.sheetShown = true
    state.instructionText = '同意购置。'
    setDemoOverride('/jwt/document/issue/saveSignVoice', { code: 300, msg: '公文已归档，不能批示' }, 1)
    await saveTextInstruction(state, context)
    expect(toasts()).toContain('公文已归档，不能批示')
    // With `saving` down again and the text kept, the user can simply tap save once more.
    expect(state).toMatchObject({ sheetShown: true, instructionText: '同意购置。', saving: false })
    expect(feedbackState.overlay.shown).toBe(false)
  })
})

describe('a voice instruction', () => {
  // 3.7 seconds tells rounding down from rounding to nearest: the form must carry 3, not 4. The
  // function builds a new recording for each test.
  const voice = () => ({ blob: toneWav(3.7), path: '/data/user/0/recordings/voice_1.wav', seconds: 3.7 })

  it('goes up as one multipart form with the seconds rounded down; its log holds the fields, never the token', async () => {
    const { state, context } = await loaded()
    state.sheetShown = true
    state.instructionText = '补充意见'
    const requests = recordRequests()
    const log = collectLog()
    onFakeTime()
    await saveVoiceInstruction(state, context, voice())
    log.stop()
    const [sent] = await requests.to('/jwt/document/issue/saveSignVoice')
    expect(sent.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/)
    expect(sent.headers.get('token')).toBe(TOKEN)
    expect(sent.body).toContain('filename="voice_1.wav"')
    // The pattern binds each value to its own field name: the name, an empty line, the value, then
    // the line end. Finding the value somewhere in the body would prove less.
    for (const [name, value] of [
      ['documentIssueId', '9501'],
      ['signContentDescription', '补充意见'],
      ['voiceDuration', '3'],
    ]) {
      expect(sent.body).toMatch(new RegExp(`name="${name}"\\r\\n\\r\\n${value}\\r\\n`))
    }
    const text = log.lines.join('\n')
    expect(text).toContain('"voiceDuration":"3"')
    // Searches for the token's trailing digits, so a log that shortened the token but kept its end
    // would fail too.
    expect(text).not.toContain('1111111111111')
    await closeDelayPasses()
    expect(state.sheetShown).toBe(false)
    await vi.waitFor(() => expect(state.records[state.records.length - 1].item).toMatchObject({ itemType: '1', voiceDuration: 3 }))
    const added = state.records[state.records.length - 1].item
    expect(added).toMatchObject({ itemType: '1', voiceDuration: 3 })
    expect(String(added.ossUrl)).toMatch(/^http.*\.wav$/)
  })

  // A refusal shows the server's own message, while a transport failure has none and shows the
  // general connection text. Both must take the overlay down and free `saving`.
  it.each([
    ['a refusal', { code: 500, msg: '语音保存失败' } as const, '语音保存失败'],
    ['a transport failure', 'network-error' as const, '连接超时，请检查网络或稍后再试'],
  ])('keeps the sheet open after %s and always hides "处理中..."', async (_name, answer, toast) => {
    const { state, context } = await loaded()
    state.sheetShown = true
    setDemoOverride('/jwt/document/issue/saveSignVoice', answer, 1)
    await saveVoiceInstruction(state, context, voice())
    expect(toasts()).toContain(toast)
    expect(feedbackState.overlay.shown).toBe(false)
    expect(state).toMatchObject({ sheetShown: true, saving: false })
  })
})

describe('deleting an instruction', () => {
  it("deletes the user's own record once, closing the dialog once, without a reload", async () => {
    const { state, context } = await loaded('9520')
    const own = state.records[0]
    confirmDeleteSignRecord(state, context, own)
    // a second "删除" while the first dialog is open opens another dialog, but only one request goes out
    expect(dialogState.dialogs[0].message).toBe('确定要删除此条批示吗?')
    const requests = recordRequests()
    tapRight()
    // The dialog stays open until the answer arrives, so the second tap reaches the same dialog
    // while the first request is still under way.
    tapRight()
    expect(state.deleting).toBe(true)
    // the answer has been handled once the flag is down
    await vi.waitFor(() => expect(state.deleting).toBe(false))
    expect((await requests.to('/jwt/document/issue/deleteSignItem')).length).toBe(1)
    // The record leaves the list without the document being fetched again, so the page's state has
    // to be changed locally.
    expect((await requests.to('/jwt/document/issue/show')).length).toBe(0)
    expect(dialogState.dialogs.length).toBe(0)
    // Compares by identity, which is why `own` was taken from the state before the deletion.
    expect(state.records).not.toContain(own)
    expect(db.documents.find((doc) => doc.id === '9520')!.items.length).toBe(1)
  })

  it("keeps another leader's record and the dialog, with the server's message", async () => {
    const { state, context } = await loaded('9501')
    confirmDeleteSignRecord(state, context, state.records[0])
    tapRight()
    expect(state.deleting).toBe(true)
    // The flag falls after a refusal as well; the dialog and both records stay, so the deletion
    // can be tried again.
    await vi.waitFor(() => expect(state.deleting).toBe(false))
    expect(toasts()).toContain('只能删除自己的批示')
    expect(dialogState.dialogs.length).toBe(1)
    expect(state.records.length).toBe(2)
  })
})

describe('playing a voice record', () => {
  function fakePlayer() {
    const calls: string[] = []
    let completed = () => {}
    const player: SimpleAudioPlayer = {
      playFrom: async (url) => void calls.push(`play ${url.split('/').pop()}`),
      pause: async () => void calls.push('pause'),
      resume: async () => void calls.push('resume'),
      stop: async () => void calls.push('stop'),
      seek: async () => {},
      release: () => void calls.push('release'),
      // Reports "stopped" throughout and no state change is ever pushed, so the playback gets no
      // help from the player in telling playing from paused.
      state: (): SimplePlayerState => 'stopped',
      onPositionChanged: () => {},
      onDurationChanged: () => {},
      onCompleted: (listener) => (completed = listener),
      onStateChanged: () => {},
    }
    // `complete` looks up the listener when called. Returning `completed` itself would hand out
    // the empty function, because the playback registers its listener only later.
    return { player, calls, complete: () => completed() }
  }

  it('plays from the start, pauses, resumes, and is ready to start again once played through', async () => {
    const { state } = await loaded('9520')
    const { player, calls, complete } = fakePlayer()
    const playback = createRecordPlayback(state, player)
    const record = state.records[1]
    playback.toggle(1)
    expect(record).toMatchObject({ audioPlaying: true, audioFirstPlay: false })
    playback.toggle(1)
    expect(record.audioPlaying).toBe(false)
    playback.toggle(1)
    complete()
    expect(record).toMatchObject({ audioPlaying: false, audioFirstPlay: true })
    // A single "play" shows that the third tap resumed the paused record instead of starting it
    // over. Playing through then restores `audioFirstPlay`, so the next tap would start from the
    // beginning.
    expect(calls).toEqual(['play seed-812.wav', 'pause', 'resume'])
  })

  it('plays no address that is not a web address', async () => {
    const { state } = await loaded('9520')
    // Changed after loading, so the address check has to happen at the tap. The player must not be
    // called and the record must not be marked as playing.
    state.records[1].item.ossUrl = 'javascript:alert(1)'
    const { player, calls } = fakePlayer()
    createRecordPlayback(state, player).toggle(1)
    expect(calls).toEqual([])
    expect(state.records[1].audioPlaying).toBe(false)
    expect(toasts()).toContain('语音无法播放')
  })
})
