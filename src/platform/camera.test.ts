/*
 * Drives the simulated album and the file-input camera through the elements they add to the page.
 * Picking tests start the call without awaiting it, because its promise settles only after the
 * test clicks a button or dispatches an input event. The sheet or input is already in the document
 * when the call returns, so it can be queried at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFileInputCamera, createSimulatedCamera } from './camera'

// Clears a sheet or input left by a test that failed midway, since the helpers search the whole
// document and would find the stale one first.
afterEach(() => {
  document.body.innerHTML = ''
})

const sheet = () => document.querySelector<HTMLElement>('.simulated-album')
const pictures = () => [...document.querySelectorAll<HTMLButtonElement>('.simulated-album__picture')]
/**
 * Matched by pattern because the confirm button's label carries a running count, such as 完成(3/3).
 */
const button = (text: RegExp) => [...document.querySelectorAll<HTMLButtonElement>('.simulated-album button')].find((b) => text.test(b.textContent ?? ''))!

describe('the simulated album', () => {
  it('refuses a selection beyond the limit and hands over the pictures in the order they were chosen', async () => {
    const picking = createSimulatedCamera({ albumSize: 6 }).pickImages({ limit: 3 })
    expect(pictures()).toHaveLength(6)
    // Indexes 4, 1 and 2 fill the limit of 3, so the tap on 5 changes only the note.
    for (const index of [4, 1, 2, 5]) pictures()[index].click()
    expect(sheet()!.textContent).toContain('最多只能选择3张')
    expect(pictures().map((p) => p.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'true', 'false', 'true', 'false'])
    // a tap on a chosen picture lets it go again, and makes room
    pictures()[1].click()
    pictures()[0].click()
    button(/^完成/).click()

    // Dropping 1 from [4, 1, 2] and adding 0 leaves [4, 2, 0]; names count from one, hence
    // album_5, album_3, album_1.
    const picked = await picking
    expect(picked.map((p) => p.name)).toEqual(['album_5.jpg', 'album_3.jpg', 'album_1.jpg'])
    for (const picture of picked) {
      expect(picture.blob.size).toBeGreaterThan(0)
      // The subtype stays open because the picture is a JPEG with a working canvas and an SVG
      // without one.
      expect(picture.type).toMatch(/^image\//)
    }
    expect(sheet()).toBeNull()
  })

  it('hands over nothing when cancelled', async () => {
    const picking = createSimulatedCamera().pickImages({ limit: 9 })
    pictures()[0].click()
    button(/^取消$/).click()
    expect(await picking).toEqual([])
    expect(sheet()).toBeNull()
  })

  it('takes a new photo at every call', async () => {
    // Both photos must come from one device, as the number in the name is a counter held by each
    // instance.
    const device = createSimulatedCamera()
    const first = await device.takePhoto()
    const second = await device.takePhoto()
    expect([first?.name, second?.name]).toEqual(['camera_1.jpg', 'camera_2.jpg'])
  })
})

describe('the browser file chooser', () => {
  function choose(files: File[] | 'cancel'): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
    if (files === 'cancel') {
      input.dispatchEvent(new Event('cancel'))
      return input
    }
    // An own property shadows the input's inherited files accessor, which accepts no plain array;
    // the adapter only spreads the value, so an array is enough.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    return input
  }

  it('asks for several images and takes no more than the limit', async () => {
    const picking = createFileInputCamera().pickImages({ limit: 2 })
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
    expect({ accept: input.accept, multiple: input.multiple, capture: input.getAttribute('capture') }).toEqual({
      accept: 'image/*',
      multiple: true,
      capture: null,
    })
    choose(['a.jpg', 'b.jpg', 'c.jpg'].map((name) => new File(['x'], name, { type: 'image/jpeg' })))
    expect((await picking).map((p) => p.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('asks the camera for one photo and gives null when the chooser is closed', async () => {
    const taking = createFileInputCamera().takePhoto()
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
    expect({ multiple: input.multiple, capture: input.getAttribute('capture') }).toEqual({ multiple: false, capture: 'environment' })
    choose('cancel')
    expect(await taking).toBeNull()
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })
})
