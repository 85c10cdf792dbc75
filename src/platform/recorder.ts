import { nowMs } from '@/base/clock'
import { Capacitor } from '@capacitor/core'
import { VoiceRecorder as VoiceRecorderPlugin } from 'capacitor-voice-recorder'
import { config } from '@/config'
import { devLog } from '@/base/log'

/** A finished recording: its bytes, the local path (or name) it was written under and its length. */
export interface RecordedVoice {
  blob: Blob
  path: string
  /** the length in seconds, as the recorder measured it */
  seconds: number
}

/**
 * The microphone as the voice pages use it: one recording at a time. No call rejects: a refused or
 * missing microphone makes `start` resolve false.
 */
export interface VoiceRecorder {
  /** asks for the microphone (and where the phone has one, the storage) without recording; the answer is the phone's to keep */
  requestPermission(): Promise<void>
  start(): Promise<boolean>
  /** ends the recording and gives it; null when nothing was being recorded or it could not be read */
  stop(): Promise<RecordedVoice | null>
  /** ends the recording and throws it away */
  cancel(): Promise<void>
  /** the loudness while recording, as text of a number from 0 to 1; returns the unsubscription */
  onAmplitude(listener: (level: string) => void): () => void
}

class Listeners {
  private readonly all = new Set<(level: string) => void>()
  add(listener: (level: string) => void): () => void {
    this.all.add(listener)
    return () => this.all.delete(listener)
  }
  report(level: string): void {
    for (const listener of this.all) listener(level)
  }
}

function extensionOf(mimeType: string): string {
  if (mimeType.includes('aac')) return 'aac'
  if (mimeType.includes('mp4') || mimeType.includes('m4a')) return 'm4a'
  if (mimeType.includes('ogg')) return 'ogg'
  if (mimeType.includes('wav')) return 'wav'
  return 'webm'
}

function voicePath(mimeType: string): string {
  return `voice_${nowMs()}.${extensionOf(mimeType)}`
}

// ---- phones: the voice recorder plugin ----

function base64Blob(base64: string, type: string): Blob {
  const text = atob(base64)
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i)
  return new Blob([bytes], { type })
}

// the plugin reports no loudness: the volume image stays at its first level on phones
function createPluginRecorder(): VoiceRecorder {
  const listeners = new Listeners()
  let recording = false
  return {
    async requestPermission() {
      try {
        await VoiceRecorderPlugin.requestAudioRecordingPermission()
      } catch (error) {
        devLog('microphone permission not asked:', error instanceof Error ? error.message : String(error))
      }
    },
    async start() {
      try {
        const permission = await VoiceRecorderPlugin.requestAudioRecordingPermission()
        if (!permission.value) return false
        await VoiceRecorderPlugin.startRecording()
        recording = true
        return true
      } catch (error) {
        devLog('voice recording could not start:', error instanceof Error ? error.message : String(error))
        return false
      }
    },
    async stop() {
      if (!recording) return null
      recording = false
      try {
        const { value } = await VoiceRecorderPlugin.stopRecording()
        if (value.recordDataBase64 === undefined) return null
        return { blob: base64Blob(value.recordDataBase64, value.mimeType), path: value.path ?? voicePath(value.mimeType), seconds: value.msDuration / 1000 }
      } catch (error) {
        devLog('voice recording could not be read:', error instanceof Error ? error.message : String(error))
        return null
      }
    },
    async cancel() {
      await this.stop()
    },
    onAmplitude: (listener) => listeners.add(listener),
  }
}

// ---- browsers: the microphone's samples through Web Audio, kept as a WAV ----

/** the rate a browser clip is kept at: speech needs no more, and a minute stays under 2 MB */
export const WAV_RATE = 16_000
const BLOCK_SAMPLES = 4096

/** Averages `samples` taken at `fromRate` down to `toRate` (never up). */
export function downsample(samples: Float32Array, fromRate: number, toRate: number): Float32Array {
  if (toRate >= fromRate) return samples
  const ratio = fromRate / toRate
  const out = new Float32Array(Math.floor(samples.length / ratio))
  for (let i = 0; i < out.length; i += 1) {
    const from = Math.floor(i * ratio)
    const to = Math.min(samples.length, Math.floor((i + 1) * ratio))
    let sum = 0
    for (let j = from; j < to; j += 1) sum += samples[j]
    out[i] = to > from ? sum / (to - from) : 0
  }
  return out
}

/** A 16-bit mono PCM WAV of `samples` (-1 to 1) at `rate`. */
export function encodeWav(samples: Float32Array, rate: number): Blob {
  const bytes = new ArrayBuffer(44 + samples.length * 2)
  const view = new DataView(bytes)
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i += 1) view.setUint8(at + i, value.charCodeAt(i))
  }
  text(0, 'RIFF')
  view.setUint32(4, 36 + samples.length * 2, true)
  text(8, 'WAVEfmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, rate, true)
  view.setUint32(28, rate * 2, true)
  view.setUint16(32, 2, true)
  view.setUint16(34, 16, true)
  text(36, 'data')
  view.setUint32(40, samples.length * 2, true)
  samples.forEach((sample, i) => {
    const clamped = Math.max(-1, Math.min(1, sample))
    view.setInt16(44 + i * 2, Math.round(clamped < 0 ? clamped * 0x8000 : clamped * 0x7fff), true)
  })
  return new Blob([bytes], { type: 'audio/wav' })
}

function joined(blocks: readonly Float32Array[]): Float32Array {
  const all = new Float32Array(blocks.reduce((sum, block) => sum + block.length, 0))
  let at = 0
  for (const block of blocks) {
    all.set(block, at)
    at += block.length
  }
  return all
}

/**
 * Records the microphone's samples and gives them as "voice_….wav" (16-bit, 16 kHz), as the phones'
 * pages expect a recording; each block of samples reports its peak as the loudness.
 */
function createWebAudioRecorder(): VoiceRecorder {
  const listeners = new Listeners()
  let session: { stream: MediaStream; audio: AudioContext; processor: ScriptProcessorNode; blocks: Float32Array[] } | null = null

  function end(): void {
    if (session === null) return
    session.processor.onaudioprocess = null
    session.processor.disconnect()
    for (const track of session.stream.getTracks()) track.stop()
    void session.audio.close().catch(() => {})
    session = null
  }

  return {
    async requestPermission() {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
        for (const track of stream.getTracks()) track.stop()
      } catch {
        // refused or missing: the start will tell
      }
    },
    async start() {
      if (session !== null) return true
      let stream: MediaStream | null = null
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: true })
        const audio = new AudioContext()
        const processor = audio.createScriptProcessor(BLOCK_SAMPLES, 1, 1)
        const blocks: Float32Array[] = []
        processor.onaudioprocess = (event) => {
          const block = new Float32Array(event.inputBuffer.getChannelData(0))
          blocks.push(block)
          let peak = 0
          for (const sample of block) peak = Math.max(peak, Math.abs(sample))
          listeners.report(Math.min(1, peak).toFixed(2))
        }
        audio.createMediaStreamSource(stream).connect(processor)
        // the node only runs while it is connected onwards; it writes silence
        processor.connect(audio.destination)
        if (audio.state === 'suspended') await audio.resume()
        session = { stream, audio, processor, blocks }
        return true
      } catch (error) {
        devLog('voice recording could not start:', error instanceof Error ? error.message : String(error))
        for (const track of stream?.getTracks() ?? []) track.stop()
        return false
      }
    },
    async stop() {
      const current = session
      if (current === null) return null
      const rate = current.audio.sampleRate
      end()
      const samples = downsample(joined(current.blocks), rate, WAV_RATE)
      const kept = Math.min(rate, WAV_RATE)
      return { blob: encodeWav(samples, kept), path: voicePath('audio/wav'), seconds: samples.length / kept }
    },
    async cancel() {
      end()
    },
    onAmplitude: (listener) => listeners.add(listener),
  }
}

// ---- demo builds and tests: a recorder without a microphone ----

/** A WAV (8-bit mono, 8 kHz) of a soft tone `seconds` long: the stand-in recorder's sound and the demo's voices. */
export function toneWav(seconds: number, hz = 523): Blob {
  const rate = 8000
  const samples = Math.max(1, Math.round(seconds * rate))
  const bytes = new Uint8Array(44 + samples)
  const view = new DataView(bytes.buffer)
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i += 1) bytes[at + i] = value.charCodeAt(i)
  }
  text(0, 'RIFF')
  view.setUint32(4, 36 + samples, true)
  text(8, 'WAVEfmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, rate, true)
  view.setUint32(28, rate, true)
  view.setUint16(32, 1, true)
  view.setUint16(34, 8, true)
  text(36, 'data')
  view.setUint32(40, samples, true)
  for (let i = 0; i < samples; i += 1) {
    const t = i / rate
    // fades in and out so it starts and ends without a click
    const envelope = Math.min(1, t * 20, (samples / rate - t) * 20)
    bytes[44 + i] = Math.round(128 + Math.sin(2 * Math.PI * hz * t) * 0.3 * envelope * 127)
  }
  return new Blob([bytes], { type: 'audio/wav' })
}

export interface FakeRecorder extends VoiceRecorder {
  /** whether a recording is under way */
  readonly recording: boolean
  /** how often the microphone permission was asked for */
  readonly permissionRequests: number
  /** reports a loudness, as a microphone would */
  speak(level: string): void
}

/**
 * Records a generated tone as long as the recording lasted (by the clock, so fake timers drive it) and
 * reports a changing loudness while it runs. `refuse` plays a microphone that is refused.
 */
export function createFakeRecorder(options: { refuse?: boolean } = {}): FakeRecorder {
  const listeners = new Listeners()
  let startedAt: number | null = null
  let timer: ReturnType<typeof setInterval> | undefined
  let step = 0
  let permissionRequests = 0
  const stopTimer = () => {
    clearInterval(timer)
    timer = undefined
  }
  return {
    get recording() {
      return startedAt !== null
    },
    get permissionRequests() {
      return permissionRequests
    },
    async requestPermission() {
      permissionRequests += 1
    },
    speak: (level) => listeners.report(level),
    async start() {
      if (options.refuse === true) return false
      startedAt = performance.now()
      step = 0
      timer = setInterval(() => {
        step += 1
        listeners.report(String(((step * 37) % 95) / 100))
      }, 300)
      return true
    },
    async stop() {
      if (startedAt === null) return null
      const seconds = (performance.now() - startedAt) / 1000
      startedAt = null
      stopTimer()
      return { blob: toneWav(Math.max(0.2, seconds)), path: `/demo/recordings/voice_${nowMs()}.wav`, seconds }
    },
    async cancel() {
      startedAt = null
      stopTimer()
    },
    onAmplitude: (listener) => listeners.add(listener),
  }
}

// a browser without Web Audio or a microphone records nothing
const noRecorder: VoiceRecorder = {
  requestPermission: async () => {},
  start: async () => false,
  stop: async () => null,
  cancel: async () => {},
  onAmplitude: () => () => {},
}

function platformRecorder(): VoiceRecorder {
  if (Capacitor.isNativePlatform()) return createPluginRecorder()
  if (config.demo) return createFakeRecorder()
  if (typeof AudioContext === 'undefined' || typeof navigator.mediaDevices === 'undefined') return noRecorder
  return createWebAudioRecorder()
}

let current: VoiceRecorder | null = null

/** The recorder of this device (one for the whole run; one recording at a time). */
export function voiceRecorder(): VoiceRecorder {
  current ??= platformRecorder()
  return current
}

/** Tests put their recorder in; null puts back the platform's own. */
export function setVoiceRecorder(recorder: VoiceRecorder | null): void {
  current = recorder
}
