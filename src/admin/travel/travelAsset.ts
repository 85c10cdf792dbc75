import { soundAddress } from '@/base/webAddress'
import { BRIDGE_CHANNEL } from '@/base/webBridge'

/**
 * The script of the travel page's own asset ("assets/html/xiecheng.html"): the app calls `setData` with the
 * JSON text of the employee's login data and the sign-on address, and the asset posts the fields there in
 * a form. The asset's policy lets its form go to the sign-on origin alone, and it writes nothing to the
 * console: the web view hands console lines to the app's log.
 */

/** The login data as form fields: texts as they are, other values as their JSON text, an absent one empty. */
export function signOnFields(json: string): [string, string][] | null {
  let data: unknown
  try {
    data = JSON.parse(json)
  } catch {
    return null
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  return Object.entries(data as Record<string, unknown>).map(([name, value]) => [name, fieldText(value)])
}

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null || value === undefined) return ''
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value) ?? ''
}

/** Builds and submits the sign-on form once per load of the asset; false when the call was not sound. */
export function postSignOnForm(doc: Document, json: unknown, address: unknown): boolean {
  if (typeof json !== 'string' || typeof address !== 'string' || doc.querySelector('form.sign-on') !== null) return false
  const fields = signOnFields(json)
  if (fields === null) return false
  // the sign-on page may be plain http, as the setting names it; never another scheme, nor user info
  const url = soundAddress(address, { http: 'byOrigin' })
  if (url === null) return false
  const form = doc.createElement('form')
  form.className = 'sign-on'
  form.method = 'post'
  form.action = url.href
  for (const [name, value] of fields) {
    const input = doc.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = value
    form.append(input)
  }
  doc.body.append(form)
  form.submit()
  return true
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Puts `setData` on the window. A phone's web view calls it by script; in a browser's frame the call comes
 * as a bridge message, taken only from the hosting window of the asset's own origin (the app itself).
 */
export function installTravelAsset(win: Window): void {
  Object.assign(win, { setData: (json: unknown, address: unknown) => void postSignOnForm(win.document, json, address) })
  win.addEventListener('message', (event: MessageEvent) => {
    if (win.parent === win || event.source !== win.parent || event.origin !== win.location.origin) return
    const data: unknown = event.data
    if (!isRecord(data) || data.channel !== BRIDGE_CHANNEL || data.kind !== 'command' || !isRecord(data.command)) return
    const { command } = data
    try {
      if (command.kind === 'call' && command.callee === 'setData' && Array.isArray(command.args)) {
        postSignOnForm(win.document, command.args[0], command.args[1])
      }
    } finally {
      win.parent.postMessage({ channel: BRIDGE_CHANNEL, kind: 'done', id: data.id }, event.origin)
    }
  })
}
