/*
 * Checks that the Android manifest and the iOS property list carry the entries each adapter needs
 * and hold the screen in portrait. The first tests work on a small valid project built from two
 * sample texts and a table of their own; each failing case changes one input and expects one
 * message. Two further tests cover how the property list is parsed and that nesting counts. The
 * last test runs the same check on the real project files, with paths relative to the working
 * directory, so it must start from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ADAPTER_PERMISSIONS, nativeProjectProblems, parsePlist } from './permissions.mjs'

/**
 * An entry such as UIBackgroundModes:audio names a value inside a list, so its absence is reported
 * as "UIBackgroundModes lacks audio". dialler needs nothing but still has a row, since an adapter
 * without one is a problem, as the wifi case shows.
 */
const table = {
  recorder: { android: ['RECORD_AUDIO'], ios: ['NSMicrophoneUsageDescription'] },
  backgroundAudio: { android: ['FOREGROUND_SERVICE'], ios: ['UIBackgroundModes:audio'] },
  dialler: { android: [], ios: [] },
}
const adapters = Object.keys(table)

const manifest = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application>
        <activity android:name=".MainActivity" android:screenOrientation="portrait" android:exported="true">
            <intent-filter><action android:name="android.intent.action.MAIN" /></intent-filter>
        </activity>
    </application>
    <uses-permission android:name="android.permission.RECORD_AUDIO" />
    <uses-permission android:name="android.permission.FOREGROUND_SERVICE" />
</manifest>`

/**
 * The tabs and line breaks matter: patterns below look for a tab before the key and before its
 * string, and would match nothing if this were indented with spaces.
 */
const plist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>NSMicrophoneUsageDescription</key>
	<string>需要使用麦克风，用于录制语音</string>
	<key>UIBackgroundModes</key>
	<array>
		<string>audio</string>
	</array>
	<key>UISupportedInterfaceOrientations</key>
	<array><string>UIInterfaceOrientationPortrait</string></array>
	<key>UISupportedInterfaceOrientations~ipad</key>
	<array><string>UIInterfaceOrientationPortrait</string></array>
	<key>UIRequiresFullScreen</key>
	<true/>
</dict>
</plist>`

/**
 * The spread comes last, so a case names only the input it changes and the others stay valid.
 */
const problems = (changes: { manifest?: string; plist?: string; adapters?: string[] }) =>
  nativeProjectProblems({ manifest, plist, adapters, table, ...changes })

describe('the native permission check', () => {
  it('passes when every adapter finds its entries', () => {
    expect(problems({})).toEqual([])
  })

  // A plain string pattern replaces only its first match, so the landscape case alters the first
  // orientation list and leaves the ~ipad one in portrait.
  it.each([
    ['an Android permission removed', { manifest: manifest.replace(/.*RECORD_AUDIO.*\n/, '') }, 'recorder: AndroidManifest.xml lacks RECORD_AUDIO'],
    [
      'an Android permission commented out',
      { manifest: manifest.replace(/(<uses-permission[^>]*FOREGROUND_SERVICE[^>]*>)/, '<!-- $1 -->') },
      'backgroundAudio: AndroidManifest.xml lacks FOREGROUND_SERVICE',
    ],
    [
      'a usage text removed',
      { plist: plist.replace(/\t<key>NSMicrophoneUsageDescription<\/key>\n\t<string>.*<\/string>\n/, '') },
      'recorder: Info.plist lacks NSMicrophoneUsageDescription',
    ],
    [
      'a usage text left empty',
      { plist: plist.replace(/<string>需要[^<]*<\/string>/, '<string></string>') },
      'recorder: Info.plist lacks NSMicrophoneUsageDescription',
    ],
    [
      'a usage text not in Chinese',
      { plist: plist.replace(/需要[^<]*/, 'Records voice notes') },
      'recorder: Info.plist NSMicrophoneUsageDescription is not a Chinese text',
    ],
    ['a background mode removed', { plist: plist.replace('<string>audio</string>', '') }, 'backgroundAudio: Info.plist UIBackgroundModes lacks audio'],
    ['a new adapter without a row', { adapters: [...adapters, 'wifi'] }, 'wifi: no row in the permission table (scripts/native/permissions.mjs)'],
    [
      'Android not held in portrait',
      { manifest: manifest.replace(' android:screenOrientation="portrait"', '') },
      'screen: the launcher activity is not held in portrait',
    ],
    [
      'iOS allowing landscape',
      {
        plist: plist.replace(
          '<array><string>UIInterfaceOrientationPortrait</string></array>',
          '<array><string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationLandscapeLeft</string></array>',
        ),
      },
      'screen: Info.plist UISupportedInterfaceOrientations is not portrait only',
    ],
  ])('fails with %s', (_case, changes, problem) => {
    // Comparing the whole list also catches a replacement that matched nothing: the sample would
    // stay valid, the list would be empty and the case would fail.
    expect(problems(changes)).toEqual([problem])
  })

  it('reads a property list as the phone does: nested values, escapes and empty elements', () => {
    const value = parsePlist(`<?xml version="1.0"?><plist version="1.0"><dict>
      <key>A &amp; B</key><string>x &lt; y</string>
      <key>Nested</key><dict><key>NSCameraUsageDescription</key><string>inner</string><key>Empty</key><array/></dict>
      <key>Flag</key><false/><key>Count</key><integer>3</integer><key>Blank</key><string/>
    </dict></plist>`)
    expect(value).toEqual({ 'A & B': 'x < y', Nested: { NSCameraUsageDescription: 'inner', Empty: [] }, Flag: false, Count: '3', Blank: '' })
  })

  it('finds a key only at the top level of the Info.plist', () => {
    // The key and its text move into a dict under Other, so a plain text search would still find
    // them although the top level no longer has them.
    const nested = plist.replace(
      /\t<key>NSMicrophoneUsageDescription<\/key>\n\t(<string>.*<\/string>)\n/,
      '\t<key>Other</key>\n\t<dict><key>NSMicrophoneUsageDescription</key>$1</dict>\n',
    )
    expect(problems({ plist: nested })).toEqual(['recorder: Info.plist lacks NSMicrophoneUsageDescription'])
  })

  it('holds for the committed projects and every adapter of src/platform', () => {
    const platformAdapters = readdirSync('src/platform')
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
      .map((name) => name.replace(/\.ts$/, ''))
    // Adapters and rows must match both ways: a file without a row shows up here, a row without a
    // file in the expectation below.
    expect(
      nativeProjectProblems({
        manifest: readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8'),
        plist: readFileSync('ios/App/App/Info.plist', 'utf8'),
        adapters: platformAdapters,
      }),
    ).toEqual([])
    // no row stands for an adapter that is gone
    expect(Object.keys(ADAPTER_PERMISSIONS).filter((adapter) => !platformAdapters.includes(adapter))).toEqual([])
  })
})
