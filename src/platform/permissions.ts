import { Capacitor } from '@capacitor/core'
import { Camera } from '@capacitor/camera'
import { config } from '@/config'

/** `askable`: not granted, and the phone will still ask the user; `refused`: it will not ask again. */
export type PermissionStatus = 'granted' | 'askable' | 'refused'

/** The runtime permissions the pages look at before they use a device. */
export interface Permissions {
  cameraStatus(): Promise<PermissionStatus>
  /** the photo library, for picking from the album; absent where picking needs no permission */
  photosStatus?(): Promise<PermissionStatus>
  /** asks for the camera and the photo library (storage) at once; the answer is the phone's to keep */
  requestCameraAndPhotos?(): Promise<void>
}

function fromPluginState(state: string): PermissionStatus {
  if (state === 'granted' || state === 'limited') return 'granted'
  if (state === 'denied') return 'refused'
  return 'askable'
}

const pluginPermissions: Permissions = {
  async cameraStatus() {
    try {
      return fromPluginState((await Camera.checkPermissions()).camera)
    } catch {
      return 'askable'
    }
  },
  async photosStatus() {
    try {
      return fromPluginState((await Camera.checkPermissions()).photos)
    } catch {
      return 'askable'
    }
  },
  async requestCameraAndPhotos() {
    try {
      await Camera.requestPermissions({ permissions: ['camera', 'photos'] })
    } catch {
      // a refused request leaves the phone's own answer standing
    }
  },
}

/** A browser answers through the Permissions API where it knows the camera; else it will ask. */
const browserPermissions: Permissions = {
  async cameraStatus() {
    try {
      const status = await navigator.permissions.query({ name: 'camera' })
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'refused' : 'askable'
    } catch {
      return 'askable'
    }
  },
}

/** The demo's simulated camera needs no permission. */
const demoPermissions: Permissions = { cameraStatus: async () => 'granted' }

function platformPermissions(): Permissions {
  if (Capacitor.isNativePlatform()) return pluginPermissions
  return config.demo ? demoPermissions : browserPermissions
}

let current: Permissions | null = null

export function permissions(): Permissions {
  current ??= platformPermissions()
  return current
}

/** Tests put their answers in; null puts back the platform's own. */
export function setPermissions(adapter: Permissions | null): void {
  current = adapter
}
