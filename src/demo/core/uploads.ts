import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { fail, gw, ok, readParams } from './envelope'
import { nextDemoId } from './session'
import { signedInLoginName } from './session'

/** A file the demo gateway has stored: what the upload said of it, and its bytes. */
export interface StoredUpload {
  id: number
  originalName: string
  fileType: string
  size: number
  contentType: string
  bytes: Blob
  /** who uploaded it: only they may remove it */
  owner: string | null
}

/** The files uploaded to "/jwt/file/uploadFiles"; removed ones are gone. */
export function seed() {
  return { files: [] as StoredUpload[] }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

/** Where the app shows an uploaded file: a path on the gateway, served below. */
export function uploadedFilePath(id: number): string {
  return `/api/imageView/upload/${id}.jpg`
}

export const handlers = [
  http.post(gw('/jwt/file/uploadFiles'), async ({ request }) => {
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return fail(500, '请选择上传的文件')
    }
    const file = form.get('file')
    if (!(file instanceof File)) return fail(500, '请选择上传的文件')
    const fileType = form.get('fileType')
    const stored: StoredUpload = {
      id: nextDemoId(),
      originalName: file.name,
      fileType: typeof fileType === 'string' ? fileType : '',
      size: file.size,
      contentType: file.type === '' || file.type === 'application/octet-stream' ? 'image/jpeg' : file.type,
      bytes: file,
      owner: signedInLoginName(request),
    }
    db.files.push(stored)
    const path = uploadedFilePath(stored.id)
    return ok(
      {
        id: stored.id,
        // the app reads `appUrl`; the gateway's `imgUrl` is a longer address of the same file
        imgUrl: `${config.gatewayUrl}${path}`,
        appUrl: path,
        ossUrl: `${config.fileHostUrl}/oss/upload/${stored.id}.jpg`,
        size: stored.size,
        originalName: stored.originalName,
      },
      { msg: '上传成功' },
    )
  }),

  http.post(gw('/jwt/file/remove'), async ({ request }) => {
    const { id } = await readParams(request)
    const index = db.files.findIndex((file) => String(file.id) === id)
    if (index < 0) return fail(500, '文件不存在')
    if (db.files[index].owner !== signedInLoginName(request)) return fail(500, '只能删除自己上传的文件')
    db.files.splice(index, 1)
    return ok(undefined, { msg: '删除成功' })
  }),

  http.get(gw('/api/imageView/upload/:name'), ({ params }) => {
    const id = String(params.name).replace(/\.jpg$/, '')
    const file = db.files.find((f) => String(f.id) === id)
    if (file === undefined) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(file.bytes, { headers: { 'content-type': file.contentType } })
  }),
]
