/*
 * Drives the appraisal menu from the raw menu entry to the opened page. Tests change the demo data
 * or override an answer first, then show the page, because the stage, menu and counts are asked as
 * it opens. Tiles are found by menu id and their badges read as text, while the recorder tells
 * which of the three loads was repeated or skipped.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { registerPages } from '@/core/navigation'
import { HR_RELAY_PATH } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { db as appraisalDb } from '@/demo/hr/appraisal'
import { setDemoOverride } from '@/demo/overrides'
import { db as workbenchDb } from '@/demo/app/workbench'
import { isTop, settle, showOnly, showOver, tapBack, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { appraisalTile } from './appraisalMenu'
import { appraisalPages } from './pages'
import { toasts } from '@/test/toasts'

beforeEach(async () => {
  registerPages(appraisalPages)
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

const MENUS = '/jwt/user/userMenus'
/**
 * HR operations share one relay path, so an override must name the operation too. It is written
 * without the leading slash that `asked` expects in the recorded urls.
 */
const only = (operation: string) => ({ path: HR_RELAY_PATH, operation })
const tile = (id: number) => topLayer().find(`[data-menu-id="${id}"]`)
const badgeOf = (id: number) => {
  const badge = tile(id).find('.menu-badge__count')
  return badge.exists() ? badge.text() : null
}

/**
 * Counts relay requests by the start of their `url` field, so a user id or parameters after the
 * operation do not matter.
 */
async function asked(recorder: ReturnType<typeof recordRequests>, operation: string): Promise<number> {
  return (await recorder.to(HR_RELAY_PATH)).filter((request) => new URLSearchParams(request.body).get('url')?.startsWith(operation)).length
}

/** The appraisal entry's sub-entries in the demo menu. */
function appraisalSubEntries(): Record<string, unknown>[] {
  // These are the demo's live objects, not copies: a change made before the page is shown turns up
  // in its next menu answer.
  const hr = workbenchDb.userMenus.find((group) => group.menuId === 14003) as { children: Record<string, unknown>[] }
  return hr.children.find((entry) => entry.menuId === 15088)?.children as Record<string, unknown>[]
}

describe('appraisalTile', () => {
  // 58970 and 0xe65a are the same code point. 0x110000 is one past the highest valid one, where
  // `String.fromCodePoint` would throw, so it yields no glyph. An unreadable or missing colour
  // falls back to #2EB2C6.
  it.each([
    ['58970', '', '\ue65a', '#2EB2C6'],
    ['0xe65a', 'FF0000', '\ue65a', '#FF0000'],
    ['abc', 'zz', null, '#2EB2C6'],
    [undefined, undefined, null, '#2EB2C6'],
    ['0x110000', '00ff00', null, '#00FF00'],
  ])('icon %s, colour %s: glyph %s in %s', (icon, color, glyph, colour) => {
    expect(appraisalTile({ icon, color, menuName: 'KPI' })).toEqual({ glyph, colour, name: 'KPI' })
  })
})

describe('the appraisal menu', () => {
  it('puts each count on the entry of its position; a missing item keeps the entry’s own, 0, negative or none show no badge', async () => {
    const subs = appraisalSubEntries()
    // The 9 must give way to the first count, 5; the 6 must stay, because the five-item answer has
    // nothing for the sixth position.
    subs[0].unReadCount = 9
    subs[5].unReadCount = 6
    setDemoOverride(only('api/workquality/getcount'), { body: JSON.stringify({ Result: [{ Count: 5 }, { Count: 0 }, { Count: -2 }, { Count: '7' }, {}] }) })
    await showOnly('AppraisalMenuPage')
    expect(
      topLayer()
        .findAll('.appraisal-menu__name')
        .map((node) => node.text()),
    ).toEqual(['KPI自我评价', 'KPI上级考核', '工作自我评价', '工作上级考核', '素质同级评价', '素质上级考核', '考核成绩查询'])
    // In order: 5 replaces 9, 0 and -2 show nothing, the text '7' counts as a number, the empty
    // item shows nothing, and the last two keep their own 6 and 3.
    expect([14004, 14006, 14043, 14044, 14045, 14046, 15050].map(badgeOf)).toEqual(['5', null, null, '7', null, '6', '3'])
  })

  // Just the stage '0' holds back the two quality reviews, 14045 and 14046; an empty or missing
  // stage opens them like '1' does. The first column merely labels the case.
  it.each([
    ['0', '0', 14045, null],
    ['0', '0', 14046, null],
    ['0', '0', 14004, 'KpiSelfEvaluationListPage'],
    ['0', '0', 15050, 'AppraisalScoreQueryPage'],
    ['1', 1, 14045, 'QualityPeerReviewListPage'],
    ['null', undefined, 14046, 'QualitySuperiorReviewListPage'],
    ['', '', 14045, 'QualityPeerReviewListPage'],
  ] as const)('stage "%s": entry %i opens %s', async (_stage, reported, id, opened) => {
    // Set before the page is shown, as the stage is asked once per opening.
    appraisalDb.stage = reported
    await showOnly('AppraisalMenuPage')
    await tile(id).trigger('click')
    await settle()
    if (opened === null) {
      expect(toasts()).toEqual(['暂未开启年度考核'])
      expect(isTop('AppraisalMenuPage')).toBe(true)
    } else {
      expect(toasts()).toEqual([])
      expect(isTop(opened)).toBe(true)
    }
  })

  it('a return reloads the menu and the counts but not the stage; a KPI self-evaluation takes its count off', async () => {
    const recorder = recordRequests()
    await showOnly('AppraisalMenuPage')
    expect(badgeOf(14004)).toBe('1')
    await showOver('KpiSelfEvaluationPage', { recordId: '5101', stage: '1' })
    // Fills the empty fields and leaves texts already entered as they are.
    for (const input of topLayer().findAll('textarea')) if ((input.element as HTMLTextAreaElement).value === '') await input.setValue('已完成')
    await topLayer().find('.review-form__submit').trigger('click')
    await settle()
    await tapBack()
    expect(isTop('AppraisalMenuPage')).toBe(true)
    // The submitted evaluation brings the count from 1 to 0, and 0 draws no badge.
    expect(badgeOf(14004)).toBeNull()
    // One stage request against two of each other kind: the return goes through
    // `reloadAppraisalMenu`, which starts at the menu.
    expect(await asked(recorder, '/api/getreportinter')).toBe(1)
    expect((await recorder.to(MENUS)).length).toBe(2)
    expect(await asked(recorder, '/api/workquality/getcount/')).toBe(2)
    expect(await asked(recorder, '/api/selfmodify/getAllStatusAndInfo/demo')).toBe(2)
  })

  // After a failed stage the retry starts from the stage; after the other two the stage is known
  // and the menu load alone is repeated. All three must end with the same seven tiles.
  it.each([
    ['the stage', only('api/getreportinter')],
    ['the menus', MENUS],
    ['the counts', only('api/workquality/getcount')],
  ])('a failed first load of %s offers the retry line, whose tap loads the menu', async (_what, target) => {
    setDemoOverride(target, { code: 500, msg: '服务繁忙' }, 1)
    await showOnly('AppraisalMenuPage')
    const retry = topLayer().find('.load-state__retry')
    expect(retry.text()).toBe('加载失败！点击重试！')
    await retry.trigger('click')
    await settle()
    expect(topLayer().findAll('.appraisal-menu__tile')).toHaveLength(7)
  })

  it('a menu without the HR group asks no counts, shows no tiles and says it grants none', async () => {
    // Replaces the session seeded before each test, so the menu is answered for a user without the
    // HR group.
    await seedSession({ Token: 'demo-token-zhengba', UserId: 'zhengba' })
    const recorder = recordRequests()
    await showOnly('AppraisalMenuPage')
    expect(topLayer().findAll('.appraisal-menu__tile')).toHaveLength(0)
    expect(topLayer().find('.appraisal-menu__empty').text()).toBe('暂无可用的考评功能')
    expect(await asked(recorder, '/api/workquality/getcount/')).toBe(0)
  })

  it.each([
    ['an appraisal entry without children', () => (appraisalSubEntries().length = 0), 0],
    ['a full menu', () => undefined, 7],
  ])('%s: the empty line stands only without tiles', async (_what, change, tiles) => {
    // Setting the length to 0 empties the children in place: the appraisal entry is still found,
    // but grants no tiles.
    change()
    await showOnly('AppraisalMenuPage')
    expect(topLayer().findAll('.appraisal-menu__tile')).toHaveLength(tiles)
    expect(topLayer().find('.appraisal-menu__empty').exists()).toBe(tiles === 0)
  })
})
