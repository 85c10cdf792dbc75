/*
 * Checks how a dispute case becomes rows, file groups and progress entries, first by calling the
 * view functions on hand-built data and then by opening the case page on demo data. The page tests
 * follow one path: open the page by name, wait with `settle`, then read or click what `topLayer`
 * holds. One recorder is shared by the tests, so they can also check which paths were requested,
 * how often and with what body. The demo data, the page registry and the session have to be in
 * place before a page opens, which the recorder's setup callback takes care of.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { registerPages } from '@/core/navigation'
import { recordRequestsPerTest } from '@/core/net/requestsPerTest.testing'
import { gw } from '@/demo/core/envelope'
import { demoServer } from '@/demo/node'
import { seed as seedMessages } from '@/demo/app/messages'
import { reset } from '@/demo/quality/riskAndDisputes'
import { isTop, registerPlainPages, settle, showFrameStandIn, showOnly, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { storedFileIcon, storedFileSizeText } from '@/ui/files'
import { disputePages } from './pages'
import { disputeFiles, disputeGalleryOf, disputeRows, progressEntryView } from './disputeDetail'

const requests = recordRequestsPerTest(async () => {
  reset()
  registerPages(disputePages)
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

/**
 * The same shape as `state.trialLevels`: `key` is the text shown, `value` is what the record's
 * `trialLevel` is compared with.
 */
const TRIAL_LEVELS = [
  { key: '一审', value: '1' },
  { key: '二审', value: '2' },
]

/**
 * Builds the `data` of a case answer. Ids are numbers in some places and strings in others
 * (company 2 against '2', trial level 2 against '2'), so a match depends on both sides going
 * through `valueText` first. `record` is spread last and replaces the defaults.
 */
function caseData(caseType: unknown, record: Record<string, unknown> = {}) {
  return {
    caseType,
    causeTypeLabel: '案件类型',
    dictDateList: [
      { dictLabel: '诉讼', dictValue: 1 },
      { dictLabel: '纠纷', dictValue: '2' },
    ],
    companyLists: [{ id: 2, shortName: '澄枫电工' }],
    disputeLitigation: { recordCompanyId: '2', otherPartyName: '恒达', litigationAmount: 100, recordDate: '2026-09-15 10:00:00', trialLevel: 2, ...record },
  }
}

describe('the case rows', () => {
  // Without a `caseType` no cause matches, and the stage label takes the branch for everything
  // that is not '1'.
  it.each([
    ['1', '诉讼', '诉讼阶段'],
    ['2', '纠纷', '案件进展'],
    [undefined, null, '案件进展'],
  ])('caseType %j: first row %j, stage row labelled %s', (caseType, cause, stage) => {
    const rows = disputeRows(caseData(caseType), TRIAL_LEVELS)
    expect(rows.map((row) => row.label)).toEqual(['案件类型', '备案公司', '对方名称', '金额', '立案日期', stage])
    // A null cause in the table means that no dictionary entry matched, which gives an empty list
    // and not a list holding null.
    expect(rows[0].values).toEqual(cause === null ? [] : [cause])
    // These values do not depend on the case type. The date is cut to its first ten characters, so
    // '2026-09-15 10:00:00' becomes '2026-09-15'.
    expect(rows.slice(1).map((row) => row.values)).toEqual([['澄枫电工'], ['恒达'], ['100'], ['2026-09-15'], ['二审']])
  })

  it('an unmatched company or trial level leaves the value empty; a short date shows whole; no case record counts as empty', () => {
    // '2026-9-1' has eight characters, fewer than the ten kept, so it comes back uncut.
    const rows = disputeRows(caseData('1', { recordCompanyId: 9, trialLevel: '7', recordDate: '2026-9-1' }), TRIAL_LEVELS)
    expect(rows[1].values).toEqual([])
    expect(rows[4].values).toEqual(['2026-9-1'])
    expect(rows[5].values).toEqual([])
    // For an empty answer the other party and the amount read 'null', because `valueText` turns a
    // missing value into that word, while the date is '' because it goes through `clipText`. The
    // rows that filter a list have nothing to filter and stay empty.
    expect(disputeRows({}, TRIAL_LEVELS).map((row) => row.values)).toEqual([[], [], ['null'], ['null'], [''], []])
    expect(disputeFiles({})).toEqual({ pictures: [], documents: [], all: [] })
  })
})

describe('the files', () => {
  // Type 0 appears as a string and as a number, and both count as pictures. File c has a type that
  // belongs to neither group, yet it still takes a place in `all`.
  const files = [
    { id: 'a', type: '3', ossUrl: 'https://x/a.pdf', suffix: 'pdf' },
    { id: 'b', type: '0', ossUrl: 'https://x/b.jpg' },
    { id: 'c', type: '5', ossUrl: 'https://x/c.zip' },
    { id: 'd', type: 0, ossUrl: 'https://x/d.jpg' },
  ]
  const data = { disputeLitigation: { files } }

  it('pictures stand before documents, other types are not shown, and the gallery holds every address at the tapped place', () => {
    const { pictures, documents } = disputeFiles(data)
    expect(pictures.map((f) => f.id)).toEqual(['b', 'd'])
    expect(documents.map((f) => f.id)).toEqual(['a'])
    // The second picture is file d, which is fourth in the full list, hence index 3. `indexOf`
    // compares by identity, so the file passed in must be an object from the same `data`; a copy
    // would not be found and the gallery would start at 0.
    expect(disputeGalleryOf(data, pictures[1])).toEqual({ imageUrls: files.map((f) => f.ossUrl), initialIndex: 3 })
  })

  // The suffix is matched whatever its case. With `images` off a picture suffix gets null, the
  // same as a suffix without an icon.
  it.each([
    ['DOCX', 'file_word'],
    ['pdf', 'file_pdf'],
    ['jpg', null],
    ['txt', null],
  ])('a document with the suffix %s has the icon %s', (suffix, icon) => {
    expect(storedFileIcon(suffix, { images: false })).toBe(icon)
  })

  // Units step by 1024 and keep two decimals: 1536 / 1024 = 1.5 gives '1.50KB'.
  it.each([
    [1536, '1.50KB'],
    [3 * 1048576, '3.00MB'],
    [2048, '2.00KB'],
  ])('a document of %i bytes shows %s', (size, text) => {
    expect(storedFileSizeText(size)).toBe(text)
  })
})

describe('a progress entry', () => {
  // Neither entry has a record date or a description, so those lines end at their colon. The case
  // number line exists only when the entry has a number, which makes four lines for the first
  // entry and three for the second. The time keeps sixteen characters: the seconds drop off, and a
  // bare date stays whole.
  it.each([
    [
      { caseType: '1', trialLevelName: '一审', caseNumber: 'A1', createTime: '2026-10-20 16:05:00' },
      ['立案日期：', '诉讼阶段：一审', '案号：A1', '进展说明：'],
      '2026-10-20 16:05',
    ],
    [{ caseType: '2', trialLevelName: '调解', createTime: '2026-10-20' }, ['立案日期：', '案件进展：调解', '进展说明：'], '2026-10-20'],
  ])('%j', (entry, lines, time) => {
    const view = progressEntryView(entry)
    expect(view.lines).toEqual(lines)
    expect(view.time).toBe(time)
  })
})

describe('the case page', () => {
  it('shows the litigation: pictures before documents, two connectors for three entries, a PDF opens in the preview', async () => {
    // `disputePages` does not contain the pages a tapped file opens, so they are registered here
    // before the tap.
    registerPlainPages(['FilePreviewPage', 'ImageGalleryPage'])
    await showOnly('DisputeDetailPage', { id: '3001' })
    await settle()
    const page = topLayer()
    // Index 5 is the last of the six rows from `disputeRows`, and this label appears only for case
    // type '1'.
    expect(page.findAll('[data-test="dispute-row"]')[5].text()).toContain('诉讼阶段')
    expect(page.findAll('[data-testid="dispute-picture"]')).toHaveLength(2)
    expect(page.findAll('[data-test="dispute-document"]').map((row) => row.text())).toEqual(['民事起诉状.pdf1.50KB', '证据清单.docx3.00MB'])
    expect(page.findAll('[data-test="dispute-progress"]')).toHaveLength(3)
    // Connectors sit between entries, so there is one fewer than there are entries.
    expect(page.findAll('.timeline-connector')).toHaveLength(2)
    // a two-character name fills the avatar; a longer one shows its last two
    expect(page.findAll('[data-test="dispute-progress"] .dispute-page__avatar').map((avatar) => avatar.text())).toEqual(['李思', '王武', '晓明'])
    await page.findAll('[data-test="dispute-document"]')[0].trigger('click')
    await settle()
    expect(isTop('FilePreviewPage')).toBe(true)
    const [view] = await requests.to('/jwt/file/ossFileView')
    // The preview asks by the id of the tapped document, not by the id of the case.
    expect(new URLSearchParams(view.body).get('fileId')).toBe('dispute-3001-pdf')
  })

  it('a case the server refuses shows its reason and the way back, not a retry that is refused again', async () => {
    // The page is opened over a frame because the test ends by going back, which needs something
    // underneath.
    showFrameStandIn()
    await showOver('DisputeDetailPage', { id: '999' })
    await settle()
    const page = topLayer()
    // `loadDisputeDetail` keeps the server's message in `refusal`, and with that text present the
    // page offers the way back in place of the retry.
    expect(page.find('.load-state__retry').exists()).toBe(false)
    expect(page.find('.load-state__reason').text()).toBe('案件不存在')
    await page.find('.load-state__back').trigger('click')
    await settle()
    expect(isTop('DisputeDetailPage')).toBe(false)
  })

  it('the reminder of a new step names a case the demo has', async () => {
    const reminder = seedMessages().reminders.find((entry) => entry.tipConfigCode === '400006')!
    // The page takes its id as a string, so the reminder's `dataId` is converted.
    await showOnly('DisputeDetailPage', { id: String(reminder.dataId) })
    await settle()
    expect(topLayer().find('.load-state').exists()).toBe(false)
    expect(topLayer().findAll('[data-test="dispute-progress"]').length).toBeGreaterThan(0)
  })

  it('a case without files shows one entry and no connector', async () => {
    await showOnly('DisputeDetailPage', { id: '3002' })
    await settle()
    expect(topLayer().findAll('[data-test="dispute-document"]')).toHaveLength(0)
    expect(topLayer().findAll('[data-test="dispute-progress"]')).toHaveLength(1)
    expect(topLayer().findAll('.timeline-connector')).toHaveLength(0)
  })

  // Only the result of the last dictionary decides whether the case is requested. A refusal of
  // either earlier one is passed over, and a refused first one just leaves the trial levels empty.
  it.each([
    ['dispute_litigation_trial_level', false],
    ['dispute_litigation_case_type', false],
    ['dispute_litigation_progress_status', true],
  ])('a refused %s: the case is asked for: %s', async (dictType, stops) => {
    // Returning undefined lets the request fall through to the next matching handler, so the other
    // two dictionaries are still answered by the demo.
    demoServer.use(
      http.get(gw('/jwt/common/getType'), ({ request }) =>
        new URL(request.url).searchParams.get('dictType') === dictType ? HttpResponse.json({ code: 300, msg: '字典不可用' }) : undefined,
      ),
    )
    await showOnly('DisputeDetailPage', { id: '3001' })
    await settle()
    expect(topLayer().find('.load-state__retry').exists()).toBe(stops)
    expect((await requests.to('/jwt/disputeLitigation/show')).length).toBe(stops ? 0 : 1)
    // The loop does not stop at a refused dictionary, so three requests go out in each case.
    expect((await requests.to('/jwt/common/getType')).length).toBe(3)
  })
})
