/*
 * Checks that the app's data is kept out of backups and device transfers and that the file
 * provider offers only the shared folders. Three sample texts form a valid project, and each
 * failing case replaces one of them and compares the full list of messages, order included. The
 * last test applies the same check to the committed Android files, read relative to the working
 * directory.
 */
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { nativeStorageProblems } from './storage.mjs'

const manifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:allowBackup="false" android:fullBackupContent="false" android:dataExtractionRules="@xml/data_extraction_rules">
    </application>
</manifest>`

const filePaths = `<paths xmlns:android="http://schemas.android.com/apk/res/android">
    <cache-path name="downloads" path="downloads/" />
    <external-files-path name="camera_pictures" path="Pictures/" />
</paths>`

/**
 * The path "." is what makes an exclusion count for the whole domain; a narrower path such as
 * CapacitorStorage.xml leaves the domain reported.
 */
const everyDomain = ['root', 'file', 'database', 'sharedpref', 'external'].map((d) => `<exclude domain="${d}" path="." />`).join('')
/**
 * Everything stays on one line because the device-transfer case uses .* to reach its exclusion,
 * and that does not cross line breaks. cloud-backup comes first, so a plain string replacement
 * changes that section.
 */
const extractionRules = `<data-extraction-rules><cloud-backup>${everyDomain}</cloud-backup><device-transfer>${everyDomain}</device-transfer></data-extraction-rules>`

const problems = (changes: { manifest?: string; filePaths?: string; extractionRules?: string | null }) =>
  nativeStorageProblems({ manifest, filePaths, extractionRules, ...changes })

describe('the Android storage check', () => {
  it('passes when nothing is backed up and only the shared folders are offered', () => {
    expect(problems({})).toEqual([])
  })

  // The whole-directories case yields four messages: first the two offered roots that are not
  // shared, in file order, then the two shared folders that are missing, in the order of
  // SHARED_FOLDERS.
  it.each([
    ['backups allowed', { manifest: manifest.replace('allowBackup="false"', 'allowBackup="true"') }, ['backup: android:allowBackup is not "false"']],
    [
      'no extraction rules',
      { manifest: manifest.replace(' android:dataExtractionRules="@xml/data_extraction_rules"', '') },
      ['backup: no android:dataExtractionRules, so Android 12 and later still move the data to a new phone'],
    ],
    [
      'the preferences left in a device transfer',
      { extractionRules: extractionRules.replace(/(<device-transfer>.*)<exclude domain="sharedpref" path="." \/>/, '$1') },
      ['backup: the device-transfer rules leave sharedpref'],
    ],
    [
      'only a folder of the preferences left out',
      { extractionRules: extractionRules.replace('<exclude domain="sharedpref" path="." />', '<exclude domain="sharedpref" path="CapacitorStorage.xml" />') },
      ['backup: the cloud-backup rules leave sharedpref'],
    ],
    [
      'whole directories offered',
      { filePaths: '<paths><external-path name="my_images" path="." /><cache-path name="my_cache_images" path="." /></paths>' },
      [
        'file provider: external-path "." is not a folder the app shares',
        'file provider: cache-path "." is not a folder the app shares',
        'file provider: cache-path "downloads/" is missing',
        'file provider: external-files-path "Pictures/" is missing',
      ],
    ],
  ])('fails with %s', (_case, changes, expected) => {
    expect(problems(changes)).toEqual(expected)
  })

  it('holds for the committed Android project', () => {
    // A missing rules file becomes null and is reported as a problem, whereas a missing manifest
    // or paths file makes the read throw.
    const rules = 'android/app/src/main/res/xml/data_extraction_rules.xml'
    expect(
      nativeStorageProblems({
        manifest: readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8'),
        filePaths: readFileSync('android/app/src/main/res/xml/file_paths.xml', 'utf8'),
        extractionRules: existsSync(rules) ? readFileSync(rules, 'utf8') : null,
      }),
    ).toEqual([])
  })
})
