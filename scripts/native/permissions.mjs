// What the native projects must declare for the platform adapters: one row per adapter of src/platform/,
// with the Android permissions (android/app/src/main/AndroidManifest.xml) and the iOS Info.plist entries
// (ios/App/App/Info.plist) its plugin needs on a phone. An adapter without a row fails the check, so a new
// one cannot forget its permissions; a row with empty lists says the adapter needs none.
//
// Android names are given without "android.permission."; an iOS entry is a key whose value is a usage
// text (in Chinese, the app's language), or "Key:value" for a value that an array under the key holds.

/** @typedef {{ android: string[], ios: string[] }} NativeNeeds */

/** @type {Record<string, NativeNeeds>} */
export const ADAPTER_PERMISSIONS = {
  // a web address goes to the system browser by navigation
  appInfo: { android: [], ios: [] },
  appLifecycle: { android: [], ios: [] },
  appShell: { android: [], ios: [] },
  appStore: { android: [], ios: [] },
  audioPlayer: { android: [], ios: [] },
  // playback goes on under a media notification while the app is in the background
  backgroundAudio: { android: ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'WAKE_LOCK'], ios: ['UIBackgroundModes:audio'] },
  // full access: entries are written and their settings read back
  calendar: { android: ['READ_CALENDAR', 'WRITE_CALENDAR'], ios: ['NSCalendarsUsageDescription', 'NSCalendarsFullAccessUsageDescription'] },
  // the camera plugin wants all three usage texts on iOS
  // the web view's own asynchronous clipboard
  clipboard: { android: [], ios: [] },
  camera: { android: ['CAMERA'], ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'] },
  // the live preview of the capture pages runs in the web view on getUserMedia, camera only
  cameraPreview: { android: ['CAMERA'], ios: ['NSCameraUsageDescription'] },
  device: { android: [], ios: [] },
  dialler: { android: [], ios: [] },
  // shared storage before scoped storage (Android 10 and older)
  download: { android: ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'], ios: [] },
  // the update prompt hands a downloaded package to the installer
  fileOpener: { android: ['REQUEST_INSTALL_PACKAGES'], ios: [] },
  files: { android: ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'], ios: [] },
  // a browser's frames: the browser asks the user for the camera and the microphone itself
  frameWebView: { android: [], ios: [] },
  imageCompression: { android: [], ios: [] },
  // closes the on-screen keyboard by taking the focus away
  keyboard: { android: [], ios: [] },
  keyValueStore: { android: [], ios: [] },
  // the badge rides on the notification permission, asked at run time
  launcherBadge: { android: [], ios: [] },
  location: {
    android: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  // the map and location SDKs also locate by the Wi-Fi networks around
  // the map service's JS API in the web view, and its stand-in drawn in the page
  map: { android: [], ios: [] },
  standInMap: { android: [], ios: [] },
  mapSdk: {
    android: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE', 'CHANGE_WIFI_STATE'],
    ios: ['NSLocationWhenInUseUsageDescription'],
  },
  // connectivity kinds and their changes
  network: { android: ['ACCESS_NETWORK_STATE'], ios: [] },
  nativeToast: { android: [], ios: [] },
  // pages of trusted origins may use the camera and the microphone; speech input asks for the microphone
  nativeWebView: { android: ['CAMERA', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS'], ios: ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription'] },
  permissions: { android: ['CAMERA'], ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'] },
  photoLibrary: { android: ['WRITE_EXTERNAL_STORAGE'], ios: ['NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription'] },
  preferences: { android: [], ios: [] },
  // the demo build's notification shade, drawn in the page
  pushTray: { android: [], ios: [] },
  // the web view's own crypto and IndexedDB
  installationKey: { android: [], ios: [] },
  push: {
    android: ['POST_NOTIFICATIONS', 'VIBRATE', 'ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE'],
    ios: ['UIBackgroundModes:remote-notification'],
  },
  quickActions: { android: [], ios: [] },
  recorder: { android: ['RECORD_AUDIO'], ios: ['NSMicrophoneUsageDescription'] },
  scanner: { android: ['CAMERA'], ios: ['NSCameraUsageDescription'] },
  screen: { android: [], ios: [] },
  secureStorage: { android: [], ios: [] },
  videoPlayer: { android: [], ios: [] },
  // the WeChat SDK checks that WeChat is installed before it shares or opens a mini program
  wechat: {
    android: [],
    ios: ['LSApplicationQueriesSchemes:weixin', 'LSApplicationQueriesSchemes:weixinULAPI', 'LSApplicationQueriesSchemes:weixinURLParamsAPI'],
  },
  // the connected network's name and BSSID are readable only with the location permission
  // the scan of nearby access points starts one (CHANGE_WIFI_STATE) and reads it with the location permission
  wifi: { android: ['ACCESS_WIFI_STATE', 'CHANGE_WIFI_STATE', 'ACCESS_FINE_LOCATION'], ios: ['NSLocationWhenInUseUsageDescription'] },
  webview: { android: [], ios: [] },
  // asks whether WeChat takes a "weixin" link and AMap an "iosamap" one on iPhones: a scheme must be declared to be
  // queried (Android lists them under <queries>)
  urlOpener: { android: [], ios: ['LSApplicationQueriesSchemes:weixin', 'LSApplicationQueriesSchemes:iosamap'] },
}

const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '')

/** The permissions a manifest asks for, full names ("android.permission.CAMERA"); commented-out ones do not count. */
export function manifestPermissions(manifest) {
  const names = new Set()
  for (const [, attributes] of withoutComments(manifest).matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)) {
    const name = attributes.match(/android:name\s*=\s*"([^"]*)"/)?.[1]
    if (name) names.add(name)
  }
  return names
}

/** The android:screenOrientation of the launcher activity (the one with the MAIN action), or null. */
export function launcherOrientation(manifest) {
  for (const [, attributes, body] of withoutComments(manifest).matchAll(/<activity\b([^>]*)>([\s\S]*?)<\/activity>/g)) {
    if (body.includes('android.intent.action.MAIN')) return attributes.match(/android:screenOrientation\s*=\s*"([^"]*)"/)?.[1] ?? null
  }
  return null
}

const unescapeXml = (text) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&')

/** The value of an XML property list: dictionaries become objects, arrays arrays, strings strings. */
export function parsePlist(xml) {
  const tokens = withoutComments(xml)
    .replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>/g, '')
    .match(/<[^>]+>|[^<]+/g)
    .filter((token) => token.trim() !== '')
  let at = 0
  const next = () => tokens[at++]
  const text = (closing) => {
    let value = ''
    while (tokens[at] !== undefined && tokens[at] !== closing) value += next()
    if (next() !== closing) throw new Error(`plist: ${closing} missing`)
    return unescapeXml(value.trim())
  }
  const value = () => {
    const open = next()
    if (open === undefined) throw new Error('plist: ended early')
    if (/^<(string|key|integer|real|date|data)\/>$/.test(open)) return ''
    const tag = open.match(/^<(\w+)>$/)?.[1]
    switch (tag ?? open.match(/^<(\w+)\s*\/>$/)?.[1]) {
      case 'true':
        return true
      case 'false':
        return false
      case 'string':
      case 'integer':
      case 'real':
      case 'date':
      case 'data':
        return text(`</${tag}>`)
      case 'array': {
        if (open.endsWith('/>')) return []
        const items = []
        while (tokens[at] !== '</array>') items.push(value())
        next()
        return items
      }
      case 'dict': {
        if (open.endsWith('/>')) return {}
        const entries = {}
        while (tokens[at] !== '</dict>') {
          if (next() !== '<key>') throw new Error('plist: a dict entry without a key')
          const key = text('</key>')
          entries[key] = value()
        }
        next()
        return entries
      }
      default:
        throw new Error(`plist: unexpected ${open}`)
    }
  }
  if (next()?.startsWith('<plist') !== true) throw new Error('plist: no <plist> element')
  return value()
}

const CHINESE = /[\u4e00-\u9fff]/

/**
 * The problems of a pair of native projects against the table, each a line that names the adapter and
 * what is missing; none when everything is declared. `adapters` are the names of src/platform's modules.
 * @param {{ manifest: string, plist: string, adapters: string[], table?: Record<string, NativeNeeds> }} project
 * @returns {string[]}
 */
export function nativeProjectProblems({ manifest, plist, adapters, table = ADAPTER_PERMISSIONS }) {
  const problems = []
  for (const adapter of adapters) {
    if (!Object.hasOwn(table, adapter)) problems.push(`${adapter}: no row in the permission table (scripts/native/permissions.mjs)`)
  }
  const permissions = manifestPermissions(manifest)
  let info
  try {
    info = parsePlist(plist)
  } catch (error) {
    problems.push(`Info.plist cannot be read: ${error.message}`)
    info = {}
  }
  for (const [adapter, { android, ios }] of Object.entries(table)) {
    for (const permission of android) {
      if (!permissions.has(`android.permission.${permission}`)) problems.push(`${adapter}: AndroidManifest.xml lacks ${permission}`)
    }
    for (const entry of ios) {
      const [key, member] = entry.split(':')
      const found = info[key]
      if (member !== undefined) {
        if (!Array.isArray(found) || !found.includes(member)) problems.push(`${adapter}: Info.plist ${key} lacks ${member}`)
      } else if (typeof found !== 'string' || found.trim() === '') {
        problems.push(`${adapter}: Info.plist lacks ${key}`)
      } else if (key.endsWith('UsageDescription') && !CHINESE.test(found)) {
        problems.push(`${adapter}: Info.plist ${key} is not a Chinese text`)
      }
    }
  }
  // the app runs in portrait only, on both platforms
  if (launcherOrientation(manifest) !== 'portrait') problems.push('screen: the launcher activity is not held in portrait')
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const orientations = info[key]
    if (!Array.isArray(orientations) || orientations.length !== 1 || orientations[0] !== 'UIInterfaceOrientationPortrait') {
      problems.push(`screen: Info.plist ${key} is not portrait only`)
    }
  }
  return problems
}
