/*
 * Checks the copper price orders and the price review on two levels: the helpers directly, mostly
 * with tables of values, and the registered pages through taps and the requests they send. A page
 * test shows a page, acts on its buttons, lets the pending work settle, and then reads the sent
 * bodies, toasts, dialogs or the page itself. These tests rely on the pages and the session that
 * the recordRequestsPerTest setup prepares, and some steer the demo's answers by holding or
 * overriding them.
 */
import { describe, expect, it } from 'vitest'
import { addLogSink, devLog } from '@/base/log'
import { registerPages } from '@/core/navigation'
import { recordRequestsPerTest } from '@/core/net/requestsPerTest.testing'
import { setDemoOverride } from '@/demo/overrides'
import { answerReceived, holdAnswers, isTop, settle, showFrameStandIn, showOnly, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'
import { initPagedListState, PagedListRun, type PageLoader } from '@/ui/lists/paging'
import { storedFileIcon, storedFileSizeText } from '@/ui/files'
import {
  confirmStatusText,
  headingDateText,
  referencePriceText,
  reviewLayout,
  rowCountPage,
  sentRemark,
  showsActionBar,
  showsApprover,
  splitAttachments,
  SRM_PATH,
} from './copperConfirmations'
import { config } from '@/config'
import { pricePages } from './pages'
import { toasts } from '@/test/toasts'

/**
 * The pages are opened by name, so they have to be registered first. The seeded TrueName is what
 * the confirmation sends as `approver`, and the "张明" expected there depends on it.
 */
const requests = recordRequestsPerTest(async () => {
  registerPages(pricePages)
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

/**
 * The supplier operations share one path, so the tests tell them apart by the decoded `url` field.
 * The objects keep the fields in the order of the body, which the field order checks need.
 */
const srmSent = async () => (await requests.to(SRM_PATH)).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i }))

describe('paging by row count', () => {
  /** A loader answering these pages in turn; null is a refused request. */
  function pages(answers: Array<unknown[] | null>): { load: PageLoader; asked: number[] } {
    const asked: number[] = []
    // Each call uses up one scripted answer. Null and a script that has run out both count as a
    // failed request, while an empty array is a successful page without rows.
    const load: PageLoader = (pageNum) => {
      asked.push(pageNum)
      const answer = answers.shift()
      return Promise.resolve(answer === null || answer === undefined ? null : rowCountPage(pageNum, answer))
    }
    return { load, asked }
  }

  // Nine rows are under the page size of ten, so `pageCount` stays 1 and the pull-up has nothing
  // to ask. Ten rows give `pageCount` 2, so page 2 is requested; an empty page 2 ends the list,
  // while a refused one sets `pageNum` back to 1, leaving page 2 still to be fetched.
  it.each([
    ['9 rows end the list: the pull-up asks nothing', [rows(9)], [1], 9, 'noMore', 1],
    ['10 rows, then an empty page', [rows(10), []], [1, 2], 10, 'noMore', 2],
    ['10 rows, then a failed load-more takes its page back', [rows(10), null], [1, 2], 10, 'failed', 1],
  ])('%s', async (_case, answers, asked, shown, footer, pageNum) => {
    const state = initPagedListState()
    const run = new PagedListRun()
    const loader = pages(answers)
    await run.refresh(state, loader.load)
    await run.loadMore(state, loader.load)
    expect(loader.asked).toEqual(asked)
    expect(state.rows).toHaveLength(shown)
    expect(state.footer).toBe(footer)
    expect(state.pageNum).toBe(pageNum)
  })
})

describe('the order', () => {
  // The bar needs both codes to be "0", the approver rows just an `oaResult` other than "0". A
  // refused order still in approval therefore shows neither, and a missing `oaResult` shows the
  // approver. Codes are compared as text, so the number 3 reads like "3".
  it.each([
    ['waiting', { confirmStatus: '0', oaResult: '0' }, true, false, '未确认'],
    ['agreed', { confirmStatus: '1', oaResult: '1' }, false, true, '同意'],
    ['refused, still in approval', { confirmStatus: '2', oaResult: '0' }, false, false, '不同意'],
    ['cancelled, numbers', { confirmStatus: 3, oaResult: 0 }, false, false, '已取消'],
    ['without oaResult', { confirmStatus: '0' }, false, true, '未确认'],
    ['an unknown status', { confirmStatus: '9', oaResult: '1' }, false, true, null],
  ])('%s', (_case, record, bar, approver, status) => {
    expect(showsActionBar(record)).toBe(bar)
    expect(showsApprover(record)).toBe(approver)
    expect(confirmStatusText(record.confirmStatus)).toBe(status)
  })

  it("signs the pictures of the file host (JPG in capitals too), not another host's, and keeps the other files as rows, txt without an icon", () => {
    const token = { appKey: 'k', signature: 's', expires: 9 }
    const f = config.fileHostUrl
    const split = splitAttachments(
      [
        { suffix: 'jpg', ossUrl: `${f}/a.jpg` },
        { suffix: 'JPG', ossUrl: `${f}/b.JPG` },
        { suffix: 'png', ossUrl: 'https://pictures.evil.test/c.png' },
        { suffix: 'pdf', ossUrl: `${f}/c.pdf`, size: 1536 },
        { suffix: 'txt', ossUrl: `${f}/d.txt`, size: 1048576 },
      ],
      token,
    )
    // The address on the other host stays among the pictures but gets no query, so the signature
    // is not handed to that host.
    expect(split.imageUrls).toEqual([
      `${f}/a.jpg?appKey=k&signature=s&expires=9`,
      `${f}/b.JPG?appKey=k&signature=s&expires=9`,
      'https://pictures.evil.test/c.png',
    ])
    // 1536 bytes are 1.5 times 1024, and 1048576 are 1024 times 1024. Inside this callback `f` is
    // the file row and hides the host address above.
    expect(split.files.map((f) => [storedFileIcon(f.suffix, { images: false }), storedFileSizeText(f.size)])).toEqual([
      ['file_pdf', '1.50KB'],
      [null, '1.00MB'],
    ])
    expect(splitAttachments(undefined, token)).toEqual({ imageUrls: [], files: [] })
  })

  it.each([
    ['', '1', '同意'],
    ['', '2', '不同意'],
    ['库存不足', '2', '库存不足'],
  ] as const)('remark "%s" with status %s sends "%s"', (remark, status, sent) => {
    expect(sentRemark(remark, status)).toBe(sent)
  })
})

describe('the order list', () => {
  it('stays empty after "重置" while a search is still on its way', async () => {
    await showOnly('ContractSalesListPage')
    expect(topLayer().findAll('[data-test="contract-card"]').length).toBeGreaterThan(0)
    const held = holdAnswers(SRM_PATH, 1)
    await topLayer().find('.contract-sales-page__search-button').trigger('click')
    await topLayer().find('.contract-sales-page__reset-button').trigger('click')
    expect(topLayer().findAll('[data-test="contract-card"]')).toHaveLength(0)
    // The wait is set up before the release, so the answer cannot slip past it. Only after the
    // late answer has arrived and settled does the empty list prove that its rows were dropped.
    const searchAnswered = answerReceived('srmContractCode')
    held.release()
    await searchAnswered
    await settle()
    expect(topLayer().findAll('[data-test="contract-card"]')).toHaveLength(0)
  })
})

describe('the request bodies', () => {
  // the common session fields come after the operation's own
  const own = (body: Record<string, string>, common = ['loginName', 'systemType', 'deviceModel', 'deviceId', 'version']) =>
    Object.keys(body).filter((key) => !common.includes(key))

  it('asks for the list with its fields in their order', async () => {
    await showOnly('ContractSalesListPage')
    const [list] = (await srmSent()).filter((body) => body.url === '/api/zq/contractSalesList')
    expect(own(list)).toEqual([
      'url',
      'startTime',
      'endTime',
      'srmContractCode',
      'dianContractCode',
      'statementStatus',
      'customerName',
      'pageNum',
      'pageSize',
      'confirmStatus',
    ])
  })

  it('asks for the file token with nothing but the common fields, then for the order, then confirms in order', async () => {
    await showOnly('CopperPriceConfirmationPage', { id: '1002' })
    const [token] = await requests.to('/jwt/file/getFileToken')
    expect(token.method).toBe('GET')
    // a GET's query: the gateway helper's cache breaker and common fields, nothing of the page's own
    expect([...token.url.searchParams.keys()].sort()).toEqual(['deviceId', 'deviceModel', 'loginName', 'randInt', 'systemType', 'version'])
    expect(own((await srmSent())[0])).toEqual(['url', 'id'])
    await topLayer()
      .findAll('.copper-detail-page__bar button')
      .find((b) => b.text() === '点铜确认')!
      .trigger('click')
    await settle()
    ;[...document.querySelectorAll<HTMLButtonElement>('.copper-detail-page__sheet button')].find((b) => b.textContent === '确定')!.click()
    await settle()
    const [confirm] = (await srmSent()).filter((body) => body.url === 'api/zq/confirmContractSales')
    expect(own(confirm)).toEqual(['url', 'id', 'confirmStatus', 'approver', 'srmConfirmRemark'])
  })
})

describe('the detail page', () => {
  // The sheet's buttons are looked up in the whole document, the bar's only inside the top layer.
  // The lookup runs anew for every tap, and a missing button makes the click throw.
  const sheetButton = (text: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.copper-detail-page__sheet button')].find((b) => b.textContent === text)!
  const tapBar = async (text: string) => {
    await topLayer()
      .findAll('.copper-detail-page__bar button')
      .find((b) => b.text() === text)!
      .trigger('click')
    await settle()
  }

  it('loads the token first and signs every address; the signature never reaches the log', async () => {
    const lines: string[] = []
    const stop = addLogSink((line) => lines.push(line))
    await showOnly('CopperPriceConfirmationPage', { id: '1001' })
    const pictures = topLayer().findAll('img')
    // The signed addresses are logged on purpose. Loading has already passed the signature to
    // rememberSecret, so the logged line must come out without it.
    devLog(
      'pictures',
      pictures.map((p) => p.attributes('src')),
    )
    stop()
    expect(await requests.to('/jwt/file/getFileToken')).toHaveLength(1)
    expect(pictures).toHaveLength(2)
    for (const picture of pictures) expect(picture.attributes('src')).toContain('signature=demo-signature')
    // Without this check an empty log would pass the next one just as well.
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.join('\n')).not.toContain('demo-signature')
  })

  it('sends "同意" once for two taps, closes the sheet and shows the approver rows; a remark stays after "取消"', async () => {
    await showOnly('CopperPriceConfirmationPage', { id: '1002' })
    expect(topLayer().text()).not.toContain('审批人')
    await tapBar('无法采购')
    const remark = document.querySelector<HTMLTextAreaElement>('.copper-detail-page__sheet textarea')!
    remark.value = '价格过高'
    // Setting `value` from a script fires no event, so the input event is dispatched for the page
    // to take the text.
    remark.dispatchEvent(new Event('input'))
    sheetButton('取消').click()
    await settle()
    await tapBar('点铜确认')
    expect(document.querySelector<HTMLTextAreaElement>('.copper-detail-page__sheet textarea')!.value).toBe('价格过高')
    // With the text cleared, sentRemark falls back to the word of status "1", "同意"; otherwise the
    // old "价格过高" would be sent with the agreement.
    remark.value = ''
    remark.dispatchEvent(new Event('input'))
    sheetButton('确定').click()
    // The second tap comes before anything settles, while the first request is still running, and
    // runOnceAtATime must not start another.
    sheetButton('确定').click()
    await settle()
    const sent = (await srmSent()).filter((body) => body.url === 'api/zq/confirmContractSales')
    // toMatchObject also compares the length of an array, so this proves that a single
    // confirmation was sent.
    expect(sent).toMatchObject([{ id: '1002', confirmStatus: '1', approver: '张明', srmConfirmRemark: '同意' }])
    expect(toasts()).toContain('确认成功')
    expect(isTop('CopperPriceConfirmationPage')).toBe(true)
    // The order is not loaded again: the answer sets `oaResult` to "1" in the kept record, which
    // hides the bar and shows the approver rows.
    expect(topLayer().find('.copper-detail-page__bar').exists()).toBe(false)
    expect(topLayer().text()).toContain('审批人')
  })

  it('a failed first load ends in the retry text, not a spinner', async () => {
    setDemoOverride('/jwt/file/getFileToken', { code: 500, msg: '服务繁忙' }, 1)
    await showOnly('CopperPriceConfirmationPage', { id: '1001' })
    expect(toasts()).toContain('服务繁忙')
    // A failed load leaves `loading` true and sets `failed` beside it, so the retry text has to
    // win over the spinner.
    expect(topLayer().text()).toContain('加载失败！点击重试！')
    // The order is asked for only after the token has arrived, so a refused token means no relay
    // request at all.
    expect((await srmSent()).length).toBe(0)
  })
})

describe('the price review', () => {
  // The rounding works on the decimal text. As a binary number 1.005 lies slightly below its
  // written value and would round down to 1.00, but its text gives 1.01.
  it.each([
    [68500, 0, '68500'],
    [5.1, 2, '5.10'],
    [1234.5678, 3, '1234.568'],
    [1.005, 2, '1.01'],
    ['1.005', 2, '1.01'],
    [undefined, 2, ''],
    [5, undefined, ''],
  ])('%s to %s places is "%s"', (price, digits, text) => {
    expect(referencePriceText(price, digits)).toBe(text)
  })

  // The limit here is 16 characters, not the ten of the station reports, so the 13-character
  // "2024-05-06 08" stays whole.
  it.each([
    ['2024-05-06', '2024-05-06'],
    ['2024-05-06 08:30:00', '05-06 08:30'],
    ['2024-05-06 08', '2024-05-06 08'],
  ])('heading %s shows "%s"', (date, shown) => {
    expect(headingDateText(date)).toBe(shown)
  })

  // `hasWaiting` alone decides the button and the all-reviewed note; the reviewed rows matter only
  // for the divider. An empty day therefore counts as all reviewed.
  it.each([
    ['waiting only', 0, true, { divider: false, allReviewed: false, button: true }],
    ['reviewed only', 1, false, { divider: false, allReviewed: true, button: false }],
    ['both', 1, true, { divider: true, allReviewed: false, button: true }],
    ['none', 0, false, { divider: false, allReviewed: true, button: false }],
  ])('%s', (_case, reviewed, hasWaiting, layout) => {
    expect(reviewLayout({ reviewed: rows(reviewed), hasWaiting })).toEqual(layout)
  })

  it('shows the demo day: the waiting cards, the note, "审核人:" alone; a refused review keeps its dialog, an answer closes both', async () => {
    showFrameStandIn()
    await showOver('PriceReviewPage', { typeId: '7', priceDate: '2026-12-31' })
    const text = topLayer().text()
    expect(text).toContain('12-31 08:30')
    expect(text).toContain('以下行情数据已审核确认')
    expect(topLayer().find('.price-review-page__card--reviewed .price-review-page__reviewer').text()).toBe('审核人:')
    await topLayer().find('.price-review-page__submit').trigger('click')
    await settle()
    expect(dialogState.dialogs.map((d) => d.message)).toEqual(['确定提交审核?'])
    // The override names the operation because the path is shared, so the refusal is tied to the
    // confirmation and not to the loading of the review.
    setDemoOverride({ path: SRM_PATH, operation: 'api/zq/confirmPrice' }, { code: 500, msg: '审核服务繁忙' }, 1)
    dialogState.dialogs[0].onTap(1)
    await settle()
    expect(toasts()).toContain('审核服务繁忙')
    expect(dialogState.dialogs).toHaveLength(1)
    // The same dialog can be tapped again because a refusal returns before closeDialog and
    // closePage, and the first run has ended by now.
    dialogState.dialogs[0].onTap(1)
    await settle()
    expect(toasts()).toContain('审核成功')
    expect(dialogState.dialogs).toHaveLength(0)
    expect(isTop('PriceReviewPage')).toBe(false)
  })
})
