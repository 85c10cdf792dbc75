// The demo gateway outside the page: the demo's handlers run in this Node process and answer a production
// build's requests over HTTP, each after a fixed latency. The page then pays only for the app itself: no
// service worker round trip, no handler matching and no record keeping on its main thread.
import { join } from 'node:path'
import { createServer } from 'vite'

// The production build's hosts default to the page's own origin; the handlers know them under the origin
// they were loaded with, which in Node is this one.
const HANDLER_ORIGIN = 'http://localhost'

/**
 * Loads `src/demo/handlers.ts` of `tree` through Vite (its aliases and env of the demo mode) and returns a
 * function that answers a Node request with the handlers' answer, or null when none of them answers.
 */
export async function loadGateway(tree) {
  const vite = await createServer({
    root: tree,
    configFile: join(tree, 'vite.config.ts'),
    mode: 'demo',
    appType: 'custom',
    logLevel: 'warn',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  })
  const { demoHandlers } = await vite.ssrLoadModule('/src/demo/handlers.ts')
  const { getResponse } = await vite.ssrLoadModule('msw')

  async function answer(request, body) {
    const headers = new Headers()
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined && name !== 'host' && !name.startsWith(':')) headers.set(name, Array.isArray(value) ? value.join(', ') : value)
    }
    const hasBody = request.method !== 'GET' && request.method !== 'HEAD' && body.length > 0
    const fetchRequest = new Request(`${HANDLER_ORIGIN}${request.url}`, { method: request.method, headers, body: hasBody ? body : undefined })
    return (await getResponse(demoHandlers, fetchRequest)) ?? null
  }
  return { answer, close: () => vite.close() }
}
