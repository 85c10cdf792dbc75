import { devLog } from '@/base/log'

/**
 * A live camera preview inside the page: the device's cameras, one of them running into a video element,
 * and a still of it as a JPEG. Browsers and the phones' web views alike run it on `getUserMedia` (the
 * web view asks for the camera permission the app declares). Only the camera is asked for: a missing or
 * refused microphone never stops the preview.
 */

export interface CameraDevice {
  id: string
  label: string
}

/** One running camera. */
export interface CameraPreviewSession {
  /** what the page's video element shows; null where the stand-in runs without a stream */
  readonly stream: MediaStream | null
  /** the preview's width divided by its height */
  readonly aspectRatio: number
  /** the current frame as a JPEG of quality 0.95; rejects when no frame can be had */
  takePicture(): Promise<Blob>
  /** stops the camera's tracks; calling it again does nothing */
  stop(): void
}

export interface CameraPreviewAdapter {
  /** the device's cameras in the order the platform lists them; [] where there are none */
  listCameras(): Promise<CameraDevice[]>
  /** starts `camera` at the highest resolution it offers; rejects when it cannot be started */
  start(camera: CameraDevice): Promise<CameraPreviewSession>
}

const CAPTURE_JPEG_QUALITY = 0.95

/** Why a camera did not start: refused by the user or the phone's settings, not there, or anything else. */
export type CameraFailure = 'refused' | 'missing' | 'failed'

/** The kind of a camera error, by the names the media API gives its errors. */
export function cameraFailureOf(error: unknown): CameraFailure {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : ''
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return 'refused'
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return 'missing'
  return 'failed'
}

// as high as the camera goes: the browser takes the nearest it can
const VERY_HIGH = { width: { ideal: 4096 }, height: { ideal: 2160 } }

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop()
}

async function videoInputs(devices: MediaDevices): Promise<MediaDeviceInfo[]> {
  return (await devices.enumerateDevices()).filter((device) => device.kind === 'videoinput')
}

/** A frame of `video` drawn on a canvas of its own size, as a JPEG. */
function frameAsJpeg(video: HTMLVideoElement, doc: Document): Promise<Blob> {
  const canvas = doc.createElement('canvas')
  canvas.width = video.videoWidth
  canvas.height = video.videoHeight
  const context = canvas.getContext('2d')
  if (context === null || canvas.width === 0 || canvas.height === 0) return Promise.reject(new Error('no camera frame'))
  context.drawImage(video, 0, 0, canvas.width, canvas.height)
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob === null ? reject(new Error('frame not encoded')) : resolve(blob)), 'image/jpeg', CAPTURE_JPEG_QUALITY)
  })
}

export function createMediaDevicesPreview(devices: MediaDevices, doc: Document = document): CameraPreviewAdapter {
  return {
    async listCameras() {
      let found = await videoInputs(devices)
      // before the first permission the ids are withheld: one short look at the camera opens the list
      if (found.length > 0 && found.some((device) => device.deviceId === '')) {
        const probe = await devices.getUserMedia({ video: true, audio: false })
        stopTracks(probe)
        found = await videoInputs(devices)
      }
      return found.map((device, index) => ({ id: device.deviceId, label: device.label || `camera ${index + 1}` }))
    },
    async start(camera) {
      const video = camera.id === '' ? { ...VERY_HIGH } : { ...VERY_HIGH, deviceId: { exact: camera.id } }
      const stream = await devices.getUserMedia({ video, audio: false })
      // the still is taken from a video element of the session's own, whatever the page shows
      const frames = doc.createElement('video')
      frames.muted = true
      frames.playsInline = true
      frames.srcObject = stream
      try {
        await frames.play()
      } catch (error) {
        stopTracks(stream)
        throw error
      }
      const settings = stream.getVideoTracks()[0]?.getSettings() ?? {}
      const width = frames.videoWidth || settings.width || 4
      const height = frames.videoHeight || settings.height || 3
      let stopped = false
      return {
        stream,
        aspectRatio: width / height,
        takePicture: () => (stopped ? Promise.reject(new Error('camera stopped')) : frameAsJpeg(frames, doc)),
        stop() {
          if (stopped) return
          stopped = true
          stopTracks(stream)
          frames.srcObject = null
        },
      }
    },
  }
}

function namedError(name: string, message: string): Error {
  const error = new Error(message)
  error.name = name
  return error
}

/** Where there is no camera API (unit tests, old web views): no cameras. */
const none: CameraPreviewAdapter = {
  listCameras: () => Promise.resolve([]),
  start: () => Promise.reject(namedError('NotFoundError', 'no camera')),
}

/** What a stand-in was asked, in order: "list", "start <id>", "picture <id>", "stop <id>". */
export interface RecordingCameraPreview extends CameraPreviewAdapter {
  readonly calls: string[]
  /** the sessions that are running */
  readonly running: string[]
}

/**
 * A stand-in for tests: the cameras given, a session per start that answers `picture` (a small JPEG
 * blob unless given) and records every call. `failStart` makes starts reject: `true` for no reason the
 * page can tell, or with the error of a refused permission or a missing camera.
 */
export function createRecordingCameraPreview(
  cameras: CameraDevice[] = [
    { id: 'back', label: 'back' },
    { id: 'front', label: 'front' },
  ],
  options: { picture?: () => Promise<Blob>; failStart?: boolean | 'refused' | 'missing' } = {},
): RecordingCameraPreview {
  const calls: string[] = []
  const running: string[] = []
  const picture = options.picture ?? (() => Promise.resolve(new Blob(['still'], { type: 'image/jpeg' })))
  return {
    calls,
    running,
    async listCameras() {
      calls.push('list')
      return cameras.map((camera) => ({ ...camera }))
    },
    async start(camera) {
      calls.push(`start ${camera.id}`)
      if (options.failStart === 'refused') throw namedError('NotAllowedError', 'permission denied')
      if (options.failStart === 'missing') throw namedError('NotFoundError', 'requested device not found')
      if (options.failStart === true) throw new Error('camera refused')
      running.push(camera.id)
      let stopped = false
      return {
        stream: null,
        aspectRatio: 4 / 3,
        takePicture() {
          calls.push(`picture ${camera.id}`)
          return stopped ? Promise.reject(new Error('camera stopped')) : picture()
        },
        stop() {
          if (stopped) return
          stopped = true
          calls.push(`stop ${camera.id}`)
          running.splice(running.indexOf(camera.id), 1)
        },
      }
    },
  }
}

function platformPreview(): CameraPreviewAdapter {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (devices === undefined || typeof devices.getUserMedia !== 'function' || typeof document === 'undefined') {
    devLog('camera preview: no media devices here')
    return none
  }
  return createMediaDevicesPreview(devices)
}

let current: CameraPreviewAdapter | null = null

export function cameraPreview(): CameraPreviewAdapter {
  current ??= platformPreview()
  return current
}

/** Tests put their stand-in in; null puts back the platform's own. */
export function setCameraPreview(adapter: CameraPreviewAdapter | null): void {
  current = adapter
}
