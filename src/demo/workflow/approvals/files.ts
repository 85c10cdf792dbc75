import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { gw, ok, readParams } from '../../core/envelope'
import { db } from './state'
import { registerFileViews } from '../../core/files'

// The files of a task, their preview and the pictures the demo draws for them.

export function demoPicture(label: string, colour: string): Response {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320"><rect width="320" height="320" fill="${colour}"/><text x="160" y="175" font-size="40" text-anchor="middle" fill="#fff">${label}</text></svg>`
  return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
}

// the preview of a task's file: a picture as the file host keeps it, a document as the file itself
// (the demo's one document among the tasks' files is a sick note)
registerFileViews((fileId) => {
  const file = db.tasks.flatMap((t) => t.files).find((f) => f.id === fileId)
  if (file === undefined) return undefined
  if (file.suffix.toLowerCase() === 'pdf') return ok(`${config.appWebHost}/demo/documents/medical-certificate.pdf`)
  return ok(`${config.fileHostUrl}/oss/task/${encodeURIComponent(file.id)}.svg`)
})

export const fileHandlers = [
  http.post(gw('/jwt/task/getYxFiles'), async ({ request }) => {
    const params = await readParams(request)
    const t = db.tasks.find((each) => each.appKey === params.appKey && each.documentNum === params.documentNum)
    return ok((t?.documentImages ?? []).map((d) => ({ ...d, webUrl: `${config.docImageUrl}/api/fileView${d.url}` })))
  }),

  http.get(gw('/jwt/file/getFiles'), async ({ request }) => {
    const params = await readParams(request)
    const t = db.tasks.find((each) => each.belongTable === params.belongTable && each.entityId === params.tableId)
    // records of other features keep their own files
    if (t === undefined) return undefined
    return ok(
      t.files.map((f) => ({
        ...f,
        ossUrl: `${config.fileHostUrl}/oss/task/${f.id}.svg`,
        ossThumbnailUrl: `${config.fileHostUrl}/oss/task/${f.id}-thumb.svg`,
        appUrl: `/api/imageView/task/${f.id}.svg`,
      })),
    )
  }),

  http.get(`${config.fileHostUrl}/oss/task/:name`, ({ params }) => demoPicture(String(params.name).replace(/\.svg$/, ''), '#4caf50')),
  // the same pictures as the app's own forms show them, on the gateway
  http.get(gw('/api/imageView/task/:name'), ({ params }) => demoPicture(String(params.name).replace(/\.svg$/, ''), '#4caf50')),
  http.get(`${config.docImageUrl}/api/imageView/*`, () => demoPicture('扫描件', '#ff9800')),
]
