// How much slower than an idle machine this one runs right now, as a factor of at least 1: the test
// runners stretch their timeouts by it and run fewer workers, so a busy machine makes the tests slower,
// never red. Two looks: a short spin of this process, whose wall time over its CPU time is the share of a
// core the scheduler gives it now, and the last minute's load over the cores (a busy spell the spin fell
// between). A measure taken once is kept in MACHINE_PACE, so that the runners' workers, which load the
// same config, take it over instead of measuring again.
import { availableParallelism, loadavg } from 'node:os'

const SPIN_MS = 200
const MOST = 16

function spinShare() {
  const start = performance.now()
  const cpuStart = process.cpuUsage()
  let sink = 0
  while (performance.now() - start < SPIN_MS) sink += Math.sqrt(sink + 1)
  const wallMs = performance.now() - start
  const { user, system } = process.cpuUsage(cpuStart)
  const cpuMs = (user + system) / 1000
  return sink > 0 && cpuMs > 0 ? wallMs / cpuMs : 1
}

/** The factor, measured now, or the one kept in MACHINE_PACE. */
export function machinePace() {
  const kept = Number(process.env.MACHINE_PACE)
  if (kept >= 1) return kept
  const cores = availableParallelism()
  const pace = Math.min(MOST, Math.max(1, spinShare(), loadavg()[0] / cores))
  process.env.MACHINE_PACE = pace.toFixed(2)
  return Number(process.env.MACHINE_PACE)
}

/**
 * Workers for a run on this machine now: `base` on an idle one, fewer as its cores are taken. Not `base / pace`:
 * against other work a run's share of the machine grows with its workers, so cutting them as far as that
 * stretches the run more than it spares each test.
 */
export function workersFor(pace, { base = availableParallelism(), least = 2 } = {}) {
  return Math.max(least, Math.round(base / Math.sqrt(pace)))
}
