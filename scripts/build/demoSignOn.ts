import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Connect, Plugin } from 'vite'

/**
 * The demo's stand-in for the travel service's sign-on: the travel asset posts the login data to
 * "/webview/travel-sign-on.html", which a static server cannot read, so this takes the post and sends the
 * frame on to the page with the employee's name alone (the token and signature go no further).
 */
export const DEMO_SIGN_ON_PATH = '/webview/travel-sign-on.html'

/** Longest body read; the demo's login data are far smaller. */
const BODY_LIMIT = 16 * 1024

/** Where the post sends the frame: the page with the employee's name, if the body names one. */
export function demoSignOnRedirect(body: string): string {
  const name = new URLSearchParams(body).get('employeeName') ?? ''
  return `${DEMO_SIGN_ON_PATH}?name=${encodeURIComponent(name)}`
}

function signOnMiddleware(): Connect.NextHandleFunction {
  return (request, response, next) => {
    if (request.method !== 'POST' || (request.url ?? '').split('?', 1)[0] !== DEMO_SIGN_ON_PATH) return next()
    let body = ''
    request.setEncoding('utf8')
    request.on('data', (chunk: string) => {
      body += chunk
      if (body.length > BODY_LIMIT) request.destroy()
    })
    request.on('end', () => {
      response.statusCode = 303
      response.setHeader('location', demoSignOnRedirect(body))
      response.end()
    })
  }
}

/** Demo runs only: the dev server in demo mode, and a preview of a build that holds the demo's page. */
export function demoSignOn(mode: string): Plugin {
  return {
    name: 'app:demo-sign-on',
    configureServer(server) {
      if (mode === 'demo') server.middlewares.use(signOnMiddleware())
    },
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir)
      if (existsSync(resolve(outDir, `.${DEMO_SIGN_ON_PATH}`))) server.middlewares.use(signOnMiddleware())
    },
  }
}
