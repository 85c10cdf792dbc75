import { http, HttpResponse } from 'msw'
import { config } from '@/config'

/** The older OA web services answer JSON as plain text, in their own envelope. */
function oaAnswer(body: unknown, stateCode = 200, msg = '') {
  return HttpResponse.text(JSON.stringify({ stateCode, msg, body }), {
    headers: { 'content-type': 'text/plain; charset=utf-8' },
  })
}

/** Endpoints of the older OA host and the document-image service. */
/** The older services keep no records in the demo. */
export function seed() {
  return {}
}

export function reset(): void {
  // nothing to restore
}

export const handlers = [
  http.post(`${config.oaUrl}/webServices/ApproveService.asmx/:op`, () => oaAnswer([])),
  http.get(`${config.docImageUrl}/api/getFileList`, () => HttpResponse.json({ stateCode: 200, msg: '', data: [] })),
]
