import { HttpResponse } from 'msw'
import { config } from '@/config'
import { writtenJsonAnswer } from './writtenJson'

/** The full address of a gateway path, as the app sends it. */
export function gw(path: string): string {
  return config.gatewayUrl + path
}

/** A gateway answer with the success code. */
export function ok(data?: unknown, extra: Record<string, unknown> = {}) {
  return writtenJsonAnswer({ code: 200, msg: '操作成功', ...(data === undefined ? {} : { data }), ...extra })
}

/** A gateway answer with another code and a message. */
export function fail(code: number, msg: string) {
  return HttpResponse.json({ code, msg })
}

/** One page of a list, with `rows` and `total` at the top level. */
export function page<T>(all: T[], params: Record<string, string>) {
  const pageNum = Math.max(1, Number(params.pageNum ?? '1') || 1)
  const pageSize = Math.max(1, Number(params.pageSize ?? '10') || 10)
  const rows = all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
  return writtenJsonAnswer({ code: 200, msg: '查询成功', rows, total: all.length })
}

/** The parameters of a request: the query of a GET, the form or JSON body of a POST. */
export async function readParams(request: Request): Promise<Record<string, string>> {
  const url = new URL(request.url)
  const params: Record<string, string> = Object.fromEntries(url.searchParams)
  if (request.method === 'GET' || request.method === 'HEAD') return params
  const type = request.headers.get('content-type') ?? ''
  const text = await request.text()
  if (type.includes('application/json')) {
    try {
      const body = JSON.parse(text) as Record<string, unknown>
      for (const [k, v] of Object.entries(body)) params[k] = typeof v === 'string' ? v : JSON.stringify(v)
    } catch {
      // a broken body simply adds nothing
    }
  } else {
    for (const [k, v] of new URLSearchParams(text)) params[k] = v
  }
  return params
}
