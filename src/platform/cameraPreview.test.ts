/*
 * Checks listing, starting and stopping a camera against hand-made media devices, then how errors
 * are sorted into refused, missing or failed. The fake's request and stop logs are shared by the
 * whole first test, so its expectations build on each other: listing accounts for the first stream
 * and starting for the second.
 */
import { describe, expect, it } from 'vitest'
import { cameraFailureOf, createMediaDevicesPreview } from './cameraPreview'

/** Media devices whose ids stay withheld until a stream has been granted; every request is kept. */
function fakeDevices() {
  const requests: MediaStreamConstraints[] = []
  const stopped: string[] = []
  // Until the first getUserMedia call both devices report empty ids and labels, so usable ids can
  // come only from a listing made after it.
  let granted = false
  const track = (id: string) => ({ stop: () => stopped.push(id), getSettings: () => ({ width: 1920, height: 1080 }) })
  const devices = {
    async enumerateDevices() {
      return ['cam-a', 'cam-b'].map((id) => ({ kind: 'videoinput', deviceId: granted ? id : '', label: granted ? id : '' })) as MediaDeviceInfo[]
    },
    async getUserMedia(constraints: MediaStreamConstraints) {
      requests.push(constraints)
      granted = true
      // Numbered after the push, so the first request yields stream-1 and the stop log shows which
      // request's stream ended.
      const id = `stream-${requests.length}`
      const tracks = [track(id)]
      // Both getters return the same single track, so each stop of a stream adds exactly one entry
      // to the log.
      return { getTracks: () => tracks, getVideoTracks: () => tracks } as unknown as MediaStream
    },
  } as unknown as MediaDevices
  return { devices, requests, stopped }
}

describe('the camera preview on media devices', () => {
  it('opens the withheld list with one short look, asks for the camera only and stops its tracks once', async () => {
    const { devices, requests, stopped } = fakeDevices()
    // a video element that plays at once: the page's document has no media pipeline here
    const doc = { createElement: () => ({ play: () => Promise.resolve(), videoWidth: 1920, videoHeight: 1080 }) } as unknown as Document
    const preview = createMediaDevicesPreview(devices, doc)
    const cameras = await preview.listCameras()
    expect(cameras.map((camera) => camera.id)).toEqual(['cam-a', 'cam-b'])
    // the look is over at once
    expect(stopped).toEqual(['stream-1'])

    const session = await preview.start(cameras[1])
    expect(requests.map((request) => request.audio)).toEqual([false, false])
    // Request 0 was the short look made while listing; request 1 belongs to start and must name
    // the chosen camera exactly.
    expect(requests[1].video).toMatchObject({ deviceId: { exact: 'cam-b' } })
    expect(session.aspectRatio).toBeCloseTo(16 / 9)
    session.stop()
    // A repeated stop must not reach the track again, or stream-2 would appear twice in the log.
    session.stop()
    expect(stopped).toEqual(['stream-1', 'stream-2'])
    await expect(session.takePicture()).rejects.toThrow()
  })
})

describe('the kind of a camera error', () => {
  // Overwrites the name on a real Error, so only the name differs between the rows.
  const named = (name: string) => Object.assign(new Error('x'), { name })
  it.each([
    ['NotAllowedError', 'refused'],
    ['SecurityError', 'refused'],
    ['NotFoundError', 'missing'],
    ['OverconstrainedError', 'missing'],
    ['NotReadableError', 'failed'],
    ['Error', 'failed'],
  ])('%s is %s', (name, kind) => {
    expect(cameraFailureOf(named(name))).toBe(kind)
  })

  it('reads a DOMException-like object and anything else as failed', () => {
    // A plain object with a name is sorted like an Error, while a string has no name to go by and
    // counts as failed.
    expect(cameraFailureOf({ name: 'NotAllowedError', message: 'denied' })).toBe('refused')
    expect(cameraFailureOf('no camera')).toBe('failed')
  })
})
