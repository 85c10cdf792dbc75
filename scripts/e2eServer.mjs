// The port the browser tests' server listens on. E2E_PORT names one; without it, a free port is taken, so
// the run starts its own server and never tests what another checkout serves. A server already answering on
// the named port is used only when it serves this checkout's demo build: its start page must be the very
// file in dist-demo (the build names its scripts by their content).
import { readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

async function startPageAt(baseURL) {
  try {
    const answer = await fetch(`${baseURL}/`, { signal: AbortSignal.timeout(10_000) })
    return await answer.text()
  } catch {
    // nothing answers: the run starts its server there
    return null
  }
}

/** Throws when a server answers at `baseURL` with a start page other than `outDir`'s. */
export async function checkServedBuild(baseURL, outDir) {
  const served = await startPageAt(baseURL)
  if (served === null) return
  let built = null
  try {
    built = readFileSync(join(outDir, 'index.html'), 'utf8')
  } catch {
    // no build here to compare with
  }
  if (served !== built) {
    throw new Error(
      `${baseURL} answers with another build than ${outDir}/index.html of this checkout. ` +
        'Stop that server, build again (npm run build:demo), or leave E2E_PORT unset to start a server of its own.',
    )
  }
}

/** The port of the run, kept in E2E_PORT for the workers, which load the config again. */
export async function e2ePort(outDir) {
  if (process.env.E2E_PORT) {
    const port = Number(process.env.E2E_PORT)
    // the workers come after the run checked it
    if (process.env.TEST_WORKER_INDEX === undefined) await checkServedBuild(`http://127.0.0.1:${port}`, outDir)
    return port
  }
  const port = await freePort()
  process.env.E2E_PORT = String(port)
  return port
}
