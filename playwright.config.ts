import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'
import { e2ePort } from './scripts/e2eServer.mjs'
import { machinePace, workersFor } from './scripts/machinePace.mjs'

const outDir = 'dist-demo'
// E2E_PORT lets several checkouts run their browser tests side by side; unset, a free port of its own
const port = await e2ePort(outDir)
const baseURL = `http://127.0.0.1:${port}`
// a busy machine stretches every wait and runs fewer tests at once, so the tests get slower, not red
const pace = machinePace()
const paced = (ms: number) => Math.round(ms * pace)
if (process.env.TEST_WORKER_INDEX === undefined) console.log(`browser tests on port ${port}, machine pace ${pace}`)

export default defineConfig({
  testDir: 'tests/e2e',
  // keep test-results/ itself for the JSON reports; Playwright empties its outputDir
  outputDir: 'test-results/e2e-artifacts',
  fullyParallel: true,
  // one worker per core, at least 8 (the specs mostly wait on the page), fewer while the machine is busy
  workers: workersFor(pace, { base: Math.max(8, availableParallelism()) }),
  retries: 0,
  forbidOnly: !!process.env.CI,
  // the long walks take 15-20 s alone and twice that on a machine loaded with other work; the pace is
  // measured before the run, and a full run's own workers load the machine as much again, so a page that
  // opens in 2 s alone can take 10 s in the middle of the run
  timeout: paced(90_000),
  expect: { timeout: paced(20_000) },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      // the network is closed: no update checks, sync or QUIC probes
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        // the capture pages' live preview: a generated camera, allowed without asking
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
  },
  webServer: {
    command: `npx vite preview --outDir ${outDir} --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: baseURL,
    reuseExistingServer: !process.env.CI,
    timeout: paced(60_000),
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
