import { http } from 'msw'
import { fail, gw, ok } from '../core/envelope'
import { writtenNumber } from '../core/writtenJson'
import { signedInLoginName } from '../core/session'

/**
 * The toolbox's paint list: three enamels, one without an English name. `proportion` is the density in kg/L
 * (a whole 1 among them, which arrives without a point, and a 2.0 written as a decimal), `solidContent` the solid
 * content in per cent.
 */
export function seed() {
  return {
    paints: [
      { paintId: 301, paintName: '聚酯亚胺漆', paintNameEn: 'Polyesterimide', proportion: 1.2, solidContent: 35 },
      { paintId: 302, paintName: '聚酰胺酰亚胺漆', paintNameEn: 'Polyamide-imide', proportion: 1, solidContent: 40 },
      { paintId: 303, paintName: '自粘漆', paintNameEn: null, proportion: writtenNumber('2.0'), solidContent: 35 },
    ],
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

export const handlers = [
  http.get(gw('/jwt/tool/paintList'), ({ request }) => {
    if (signedInLoginName(request) === null) return fail(403, '登录已失效，请重新登录')
    return ok(db.paints.map((paint) => ({ ...paint })))
  }),
]
