// The whole check, in order, stopping at the first failure:
// lint, unused code, folder cycles and typecheck (side by side), unit tests, production build, its start-up weight, demo build,
// browser tests.
// Ends with one line "N passed, N failed" (unit + browser tests), also kept in
// test-results/summary.txt so .ci/run can repeat it as its last line.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { findChromium } from './chromium.mjs'

const resultsDir = 'test-results'
const unitReport = join(resultsDir, 'unit.json')
const e2eReport = join(resultsDir, 'e2e.json')
const summaryFile = join(resultsDir, 'summary.txt')
const inCi = process.env.CI === 'true' || process.env.CI === '1'

const counts = { passed: 0, failed: 0 }
let failedStep = null

function bin(name) {
  return join('node_modules', '.bin', name)
}

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${[command, ...args].join(' ')}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (result.error) console.error(result.error.message)
  return result.status === 0
}

// Runs a command with its output held back and printed whole when it ends, so that commands run side by
// side do not interleave their lines.
function runQuiet(label, command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '1' } })
    const output = []
    child.stdout.on('data', (chunk) => output.push(chunk))
    child.stderr.on('data', (chunk) => output.push(chunk))
    const done = (ok, message) => {
      console.log(`\n=== ${label}: ${[command, ...args].join(' ')}`)
      process.stdout.write(Buffer.concat(output))
      if (message) console.error(message)
      resolve(ok)
    }
    child.on('error', (error) => done(false, error.message))
    child.on('close', (code) => done(code === 0))
  })
}

async function runSideBySide(commands) {
  const results = await Promise.all(commands.map(([label, command, args]) => runQuiet(label, command, args)))
  return results.every(Boolean)
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

function countUnit() {
  const report = readJson(unitReport)
  if (!report) return
  counts.passed += report.numPassedTests ?? 0
  counts.failed += report.numFailedTests ?? 0
}

function countE2e() {
  const stats = readJson(e2eReport)?.stats
  if (!stats) return
  counts.passed += (stats.expected ?? 0) + (stats.flaky ?? 0)
  counts.failed += stats.unexpected ?? 0
}

function finish() {
  // a step that failed without a failing test (lint, build, crash) still counts as a failure
  if (failedStep && counts.failed === 0) counts.failed = 1
  const line = `${counts.passed} passed, ${counts.failed} failed`
  mkdirSync(resultsDir, { recursive: true })
  writeFileSync(summaryFile, `${line}\n`)
  if (failedStep) console.error(`\nFAILED at step: ${failedStep}`)
  console.log(`\n${line}`)
  process.exit(failedStep ? 1 : 0)
}

mkdirSync(resultsDir, { recursive: true })
for (const file of [unitReport, e2eReport, summaryFile]) rmSync(file, { force: true })

async function lintAndTypecheck() {
  const [linted, unusedFree, acyclic, formatted, typed] = await Promise.all([
    // the cache (.eslintcache, git-ignored) keeps unchanged files from being linted again
    runQuiet('lint', bin('eslint'), ['.', '--cache', '--cache-strategy', 'content']),
    // exports, files and dependencies that nothing uses (knip.jsonc)
    runQuiet('unused code', bin('knip'), ['--no-progress']),
    // folders of src/ whose files import each other both ways
    runQuiet('folder cycles', process.execPath, ['scripts/folderCycles.mjs']),
    // the formatter's check (.prettierrc.json, .prettierignore): `npm run format` writes what it asks for
    runQuiet('format', bin('prettier'), ['--check', '.', '--cache', '--cache-location', '.tmp/prettier-cache']),
    runSideBySide([
      ['typecheck', bin('vue-tsc'), ['--noEmit']],
      ['typecheck (configs)', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.node.json']],
      ['typecheck (browser tests)', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.e2e.json']],
    ]),
  ])
  if (!linted) return 'lint'
  if (!formatted) return 'format'
  if (!unusedFree) return 'unused code'
  if (!acyclic) return 'folder cycles'
  if (!typed) return 'typecheck'
  return null
}

const steps = [
  [
    'unit tests',
    () => {
      const ok = run('unit tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile=${unitReport}`])
      countUnit()
      return ok
    },
  ],
  ['production build', () => run('production build', bin('vite'), ['build'])],
  ['start-up weight', () => run('start-up weight', process.execPath, ['scripts/startup-weight.mjs'])],
  ['native projects', () => run('native projects', process.execPath, ['scripts/native/check.mjs'])],
  ['demo build', () => run('demo build', bin('vite'), ['build', '--mode', 'demo', '--outDir', 'dist-demo'])],
  [
    'browser tests',
    () => {
      const chromium = findChromium()
      if (!chromium) {
        const banner = '!'.repeat(72)
        console.warn(`\n${banner}\n!! No Chromium found on PATH or in CHROMIUM_PATH.`)
        if (inCi) {
          console.warn(`!! CI=true: a missing Chromium is a failure.\n${banner}`)
          return false
        }
        console.warn(`!! BROWSER TESTS SKIPPED. Install it: apt-get install -y chromium\n${banner}`)
        return true
      }
      const ok = run('browser tests', bin('playwright'), ['test'], { CHROMIUM_PATH: chromium })
      countE2e()
      return ok
    },
  ],
]

failedStep = await lintAndTypecheck()
for (const [name, step] of failedStep ? [] : steps) {
  if (!step()) {
    failedStep = name
    break
  }
}
if (!failedStep && !existsSync(unitReport)) console.warn('note: no unit test report was written')
finish()
