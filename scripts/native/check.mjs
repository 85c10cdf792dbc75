// The native projects after a production build: `npx cap sync` copies dist/ and the plugin settings into
// android/ and ios/ and must leave the committed files as they are (a plugin added without a sync shows
// here); then every adapter's permissions must be in the Android manifest and the iOS Info.plist, and the
// Android app's data must stay out of backups, with the file provider naming only the shared folders.
// Where CocoaPods or Xcode is installed, sync would run `pod install` (network) and an Xcode clean, so iOS
// gets `cap copy` instead, which writes the same web assets and config without them.
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { nativeProjectProblems } from './permissions.mjs'
import { nativeStorageProblems } from './storage.mjs'

const MANIFEST = 'android/app/src/main/AndroidManifest.xml'
const PLIST = 'ios/App/App/Info.plist'
const FILE_PATHS = 'android/app/src/main/res/xml/file_paths.xml'
const EXTRACTION_RULES = 'android/app/src/main/res/xml/data_extraction_rules.xml'

function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0
}

// stdin closed: the CLI then counts as non-interactive and sends no usage report
function cap(args) {
  console.log(`cap ${args.join(' ')}`)
  const result = spawnSync(join('node_modules', '.bin', 'cap'), args, { stdio: ['ignore', 'inherit', 'inherit'] })
  if (result.error) console.error(result.error.message)
  return result.status === 0
}

/** The content hashes of the native projects' files that git tracks or would add; null without git. */
function nativeFiles() {
  const listed = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z', 'android', 'ios'], { encoding: 'utf8' })
  if (listed.status !== 0) return null
  const files = new Map()
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    files.set(file, existsSync(file) ? createHash('sha1').update(readFileSync(file)).digest('hex') : 'missing')
  }
  return files
}

function changedFiles(before, after) {
  const names = new Set([...before.keys(), ...after.keys()])
  return [...names].filter((name) => before.get(name) !== after.get(name)).sort()
}

function main() {
  if (!existsSync('dist/index.html')) {
    console.error('dist/ holds no production build: run `npm run build` first')
    return false
  }
  const before = nativeFiles()
  const podsHere = onPath('pod') || onPath('xcodebuild')
  const synced = podsHere ? cap(['sync', 'android']) && cap(['copy', 'ios']) : cap(['sync'])
  if (!synced) return false

  let ok = true
  const after = before === null ? null : nativeFiles()
  if (before === null || after === null) {
    console.warn('note: no git here, so what sync changed in the native projects is not checked')
  } else {
    const changed = changedFiles(before, after)
    if (changed.length > 0) {
      console.error(`npx cap sync changed committed files of the native projects; commit what it wrote:\n  ${changed.join('\n  ')}`)
      ok = false
    }
  }

  const adapters = readdirSync('src/platform')
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts'))
    .map((name) => name.slice(0, -'.ts'.length))
  const manifest = readFileSync(MANIFEST, 'utf8')
  const problems = [
    ...nativeProjectProblems({ manifest, plist: readFileSync(PLIST, 'utf8'), adapters }),
    ...nativeStorageProblems({
      manifest,
      filePaths: readFileSync(FILE_PATHS, 'utf8'),
      extractionRules: existsSync(EXTRACTION_RULES) ? readFileSync(EXTRACTION_RULES, 'utf8') : null,
    }),
  ]
  for (const problem of problems) console.error(`  ${problem}`)
  if (problems.length > 0) return false
  console.log(`native projects: the permissions of ${adapters.length} adapters are in ${MANIFEST} and ${PLIST}`)
  return ok
}

process.exit(main() ? 0 : 1)
