import { http } from 'msw'
import { fail, gw, ok, readParams } from './envelope'
import { signedInLoginName } from './session'

/**
 * A feature's part of "/jwt/file/ossFileView": the answer for one of its own files, given the caller (null
 * when signed out), or undefined for a file it does not hold.
 */
export type DemoFileView = (fileId: string, caller: string | null) => Response | undefined

const views: DemoFileView[] = []
const lastResorts: DemoFileView[] = []

/**
 * Adds a feature's file previews; the one handler asks each in turn. A `lastResort` view (the store of any
 * upload) is asked only after every feature's own.
 */
export function registerFileViews(view: DemoFileView, options: { lastResort?: boolean } = {}): void {
  if (options.lastResort === true) lastResorts.push(view)
  else views.push(view)
}

/** The file service's key and signature on the file host's addresses it hands out. */
export const FILE_TOKEN = { appKey: 'demo-oss', signature: 'demo-signature', expires: '4102444800' }

export function seed() {
  return {}
}

export function reset(): void {
  // the features keep their files
}

/** The file token, and the one answer of the file previews: the feature holding the file answers, or the file is unknown. */
export const handlers = [
  http.get(gw('/jwt/file/getFileToken'), () => ok({ ...FILE_TOKEN })),
  http.post(gw('/jwt/file/ossFileView'), async ({ request }) => {
    const { fileId = '' } = await readParams(request)
    const caller = signedInLoginName(request)
    for (const view of [...views, ...lastResorts]) {
      const answer = view(fileId, caller)
      if (answer !== undefined) return answer
    }
    return fail(300, '文件不存在')
  }),
]
