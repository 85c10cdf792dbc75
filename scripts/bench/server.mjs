// A static server for a built app: files as they are, every other path the app's index page.
import { createServer } from 'node:http'
import { createSecureServer } from 'node:http2'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
}

async function fileIn(root, pathname) {
  const path = normalize(join(root, decodeURIComponent(pathname)))
  if (!path.startsWith(root)) return null
  try {
    return (await stat(path)).isFile() ? path : null
  } catch {
    return null
  }
}

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = []
    request.on('data', (chunk) => chunks.push(chunk))
    request.on('end', () => resolve(Buffer.concat(chunks)))
    request.on('error', reject)
  })
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

// HTTP/2 forbids the connection-specific headers
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection', 'content-encoding'])

/**
 * Serves `root` on 127.0.0.1:`port`; resolves with the server once it listens. With a `gateway` (see
 * gateway.mjs), a path that is no file goes to it first and its answer leaves `latency` ms after the request
 * came; `extraRoots` are looked in after `root` (the demo's own public files). With `tls` ({ key, cert }) it
 * speaks HTTP/2, as a gateway behind TLS does: no limit of six requests at a time on one host. `pictures`
 * (see pictures.mjs) may reshape each gateway answer before it leaves.
 */
export function serve(root, port, { gateway = null, latency = 0, extraRoots = [], tls = null, pictures = null } = {}) {
  const listener = async (request, response) => {
    const arrived = Date.now()
    const { pathname } = new URL(request.url ?? '/', 'http://localhost')
    let path = null
    for (const dir of [root, ...extraRoots]) path ??= await fileIn(dir, pathname)
    try {
      if (path === null && gateway !== null) {
        const given = await gateway.answer(request, await readBody(request))
        const answer = given !== null && pictures !== null ? await pictures(given) : given
        if (answer !== null) {
          const body = Buffer.from(await answer.arrayBuffer())
          await sleep(latency - (Date.now() - arrived))
          const headers = Object.fromEntries([...answer.headers].filter(([name]) => !HOP_BY_HOP.has(name)))
          response.writeHead(answer.status, { ...headers, 'content-length': body.length })
          response.end(body)
          return
        }
      }
      const body = await readFile(path ?? join(root, 'index.html'))
      response.writeHead(200, { 'content-type': TYPES[extname(path ?? 'index.html')] ?? 'application/octet-stream', 'cache-control': 'no-cache' })
      response.end(body)
    } catch (error) {
      if (!response.headersSent) response.writeHead(path === null && gateway !== null ? 500 : 404)
      response.end()
      if (gateway !== null && path === null) console.error(`  the gateway failed on ${request.method} ${pathname}: ${error.message}`)
    }
  }
  const server = tls === null ? createServer(listener) : createSecureServer({ ...tls, allowHTTP1: true }, listener)
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve(server))
  })
}
