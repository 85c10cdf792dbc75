/*
 * Exercises the invoice pages and the functions behind them against the demo service: the paged
 * box, the company QR code, deletion, form items, picture upload, the detail and the manual entry.
 * A test overrides an answer or installs a test device, runs a function or taps a page, then
 * checks three kinds of trace: the requests recorded in `requests`, the shared dialog, picker and
 * toast state, and what the top page shows. Devices are global, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { config } from '@/config'
import type { AnswerMap } from '@/core/answerValues'
import { registerPages } from '@/core/navigation'
import { SAVE_MULTIPLE_INVOICES_PATH, RECEIPT_UPLOAD_PATH } from '@/core/net'
import { recordRequestsPerTest } from '@/core/net/requestsPerTest.testing'
import { demoServer } from '@/demo/node'
import { setDemoOverride } from '@/demo/overrides'
import { setCamera } from '@/platform/camera'
import { setScanner } from '@/platform/scanner'
import { resetScanBusyMark } from '@/core/scanCode'
import { DEMO_COMPANY_QR_CODE } from '@/demo/admin/invoices'
import { setTemporaryFiles } from '@/platform/files'
import { setImageCompressor } from '@/platform/imageCompression'
import { fakePageContext, isTop, registerPlainPages, settle, showFrameStandIn, showOnly, showOver, topLayer, mountNavigator } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { initPagedListState, PagedListRun } from '@/ui/lists'
import { pickerState } from '@/ui/pickers'
import { testDevice, useTestMedia } from '@/ui/uploads/uploadDevices.testing'
import { deleteInvoice, invoicePdfName } from './invoiceRecords'
import { invoicePoolLoader, openScanResultsOrWarn, poolCompanyInvoice, poolSummaryText, POOL_PATH } from './invoicePool'
import { captureAndUploadInvoice, UPLOAD_ERROR_TEXT } from './invoiceUpload'
import { createManualEntryState, manualInvoiceBody, manualInvoiceChecks, type ManualEntryState } from './manualEntry'
import { invoicePages } from './pages'
import { createScanResultState, deleteCurrentInvoice, showInvoiceAt } from './scanResults'

const base = config.invoiceUrl
/**
 * The recorder keeps the requests that tests later read with `requests.to(path)`. The `UserId`
 * seeded here is the "demo" that the upload and save tests expect back as the username.
 */
const requests = recordRequestsPerTest(async () => {
  registerPages(invoicePages)
  await seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true })
})

// Setting null drops the device a test installed, so that its scanner, camera or files do not
// answer in the next test. The scan mark is shared state too and is reset with them.
afterEach(() => {
  setCamera(null)
  setTemporaryFiles(null)
  setImageCompressor(null)
  setScanner(null)
  resetScanBusyMark()
})

/**
 * The invoice service's answers carry `stateCode` and are given as JSON text with their content
 * type. A transport failure is no answer at all, so tests pass the plain word 'network-error'
 * instead of calling this.
 */
const serviceAnswer = (answer: Record<string, unknown>) => ({ body: JSON.stringify(answer), contentType: 'application/json' })
const lastToast = () => feedbackState.toasts.at(-1)?.message

/** The seeded box of the signed-in employee: its first page. */
async function seededInvoices(): Promise<AnswerMap[]> {
  // A failed load gives no page and so an empty list here; a test that indexes into the result
  // then fails at that point.
  const page = await invoicePoolLoader(null)(1)
  return page?.rows ?? []
}

describe('the invoice box', () => {
  it('shows totals cut to two decimals ("0.00" when missing) and sums them exactly', async () => {
    // The four rows cover each way of cutting: 12.5 is padded to "12.50", 3 becomes "3.00", a
    // missing total "0.00", and 9.999 is cut to "9.99" where rounding would give "10.00".
    setDemoOverride(POOL_PATH, serviceAnswer({ stateCode: 200, body: { content: [{ total: 12.5 }, { total: 3 }, {}, { total: 9.999 }] }, totalPages: 1 }))
    const page = await invoicePoolLoader(null)(1)
    expect(page?.rows.map((row) => row.total)).toEqual(['12.50', '3.00', '0.00', '9.99'])
    // The first three rows add up to 12.50 + 3.00 + 0.00 = 15.50. The later call takes all four
    // and one without a number: 15.50 + 9.99 = 25.49, while the count still rises to 5.
    expect(poolSummaryText(page!.rows.slice(0, 3))).toBe('合计金额(3张)：15.50元')
    // a total that is no number shows as it came and adds nothing
    expect(poolSummaryText([...page!.rows, { total: '待定' }])).toBe('合计金额(5张)：25.49元')
  })

  it('keeps the totals of later pages as they came, and sums every row', async () => {
    // the newest override answers first: page 2's is set before page 1's
    setDemoOverride(
      POOL_PATH,
      serviceAnswer({ stateCode: 200, body: { content: [{ id: 2, total: 66 }, { id: 3, total: 19.9 }, { id: 4 }] }, totalPages: 1 }),
      1,
    )
    // Both overrides serve one request each, so the refresh uses up this one and the load-more
    // falls through to the one set before it.
    setDemoOverride(POOL_PATH, serviceAnswer({ stateCode: 200, body: { content: [{ id: 1, total: 12.5 }] }, totalPages: 1 }), 1)
    const load = invoicePoolLoader(fakePageContext())
    const state = initPagedListState()
    const run = new PagedListRun()
    await run.refresh(state, load)
    await run.loadMore(state, load)
    // Only the first page has its totals turned into text: 12.5 is now '12.50', while 66 and 19.9
    // stay numbers and the missing one stays undefined. The sum takes both forms: 12.50 + 66 +
    // 19.90 + 0 = 98.40.
    expect(state.rows.map((row) => row.total)).toEqual(['12.50', 66, 19.9, undefined])
    expect(poolSummaryText(state.rows)).toBe('合计金额(4张)：98.40元')
  })

  it('with totalPages 1 asks pages 0, 1 and 2 as numbers, then stops with no more data', async () => {
    setDemoOverride(POOL_PATH, serviceAnswer({ stateCode: 200, body: { content: [{ id: 1, total: 1 }] }, totalPages: 1 }))
    const load = invoicePoolLoader(fakePageContext())
    const state = initPagedListState()
    const run = new PagedListRun()
    await run.refresh(state, load)
    // Three load-mores follow the refresh, yet only three requests are expected in all: the last
    // call finds the list finished and sends nothing.
    for (let i = 0; i < 3; i++) await run.loadMore(state, load)
    const sent = (await requests.to(POOL_PATH)).map((r) => JSON.parse(r.body) as { pageNum: unknown; pageSize: unknown })
    expect(sent.map((body) => [body.pageNum, body.pageSize])).toEqual([
      [0, 10],
      [1, 10],
      [2, 10],
    ])
    expect(state.footer).toBe('noMore')
    // Each of the three answers holds the same invoice with id 1, so three rows also show that
    // rows are appended without dropping duplicates.
    expect(state.rows).toHaveLength(3)
  })

  it('keeps the failed page for the retry of a load-more', async () => {
    const load = invoicePoolLoader(fakePageContext())
    const state = initPagedListState()
    const run = new PagedListRun()
    await run.refresh(state, load)
    // Only one request fails. The next load-more therefore succeeds, if it asks for the right
    // page.
    setDemoOverride(POOL_PATH, 'network-error', 1)
    await run.loadMore(state, load)
    expect(state.footer).toBe('failed')
    await run.loadMore(state, load)
    const pages = (await requests.to(POOL_PATH)).map((r) => (JSON.parse(r.body) as { pageNum: number }).pageNum)
    // Page 0 is the refresh, the first 1 is the failure and the second 1 its retry; a page counter
    // raised before the answer came would show 2 here and skip ten invoices.
    expect(pages).toEqual([0, 1, 1])
    expect(state.rows).toHaveLength(12)
  })
})

describe('the company QR code', () => {
  it.each([
    ['the company code adds the invoice and reloads', DEMO_COMPANY_QR_CODE, 1, '39051532'],
    ['another code is refused by the service and reloads nothing', 'http://example.com', 0, '04401000'],
  ])('%s', async (_case, code, reloads, firstNumber) => {
    // The scanner grants the camera and returns the code at once, so the test runs from the scan
    // result onwards.
    setScanner({ cameraPermission: async () => 'granted', startScan: async () => ({ scanType: 0, scanTypeForm: 0, value: code }) })
    let reloaded = 0
    // The callback counts reloads; `void` discards the sum so that the function resolves to
    // nothing.
    await poolCompanyInvoice(fakePageContext(), async () => void (reloaded += 1))
    const [sent] = await requests.to('/api/poolInvoice')
    // The body is form-encoded, and parsing it decodes the code again before it is compared with
    // the scanned text.
    expect(new URLSearchParams(sent.body).get('qrcode')).toBe(code)
    expect(reloaded).toBe(reloads)
    // The box is read afresh from the service: an accepted code puts its invoice at the head of
    // the list, a refused one leaves the former head in place.
    expect((await seededInvoices())[0].number).toBe(firstNumber)
  })
})

describe('deleting an invoice', () => {
  // An unencoded "a&b" would split into an id of "a" and a stray parameter "b", which would name
  // another invoice. The check below includes the "&" on both sides, so the pair must stand whole
  // between other parameters.
  it.each([
    ['a&b', 'id=a%26b'],
    ['发票1', `id=${encodeURIComponent('发票1')}`],
  ])('sends the id %s encoded in the DELETE address', async (id, pair) => {
    await deleteInvoice(null, id)
    const [sent] = await requests.to('/api/deleteInvoiceById')
    expect(sent.method).toBe('DELETE')
    expect(sent.url.search).toContain(`&${pair}&`)
  })

  const three = (): AnswerMap[] => [{ id: 'A' }, { id: 'B' }, { id: 'C' }]

  // After the name, a row gives the answer, the index deleted from, the ids left, the index
  // afterwards, the dialogs still open and the toast. A successful delete steps the index back by
  // one but not below 0: from 2 to 1, from 1 to 0, and 0 stays. Any failure leaves list and index
  // alone and keeps the dialog open for another try.
  it.each([
    ['200', { stateCode: 200, msg: '删除成功' }, 1, ['A', 'C'], 0, 0, '删除成功'],
    ['200 on the first', { stateCode: 200, msg: '删除成功' }, 0, ['B', 'C'], 0, 0, '删除成功'],
    ['200 on the last', { stateCode: 200, msg: '删除成功' }, 2, ['A', 'B'], 1, 0, '删除成功'],
    ['300', { stateCode: 300, msg: '发票已报销' }, 1, ['A', 'B', 'C'], 1, 1, '发票已报销'],
    ['500', { stateCode: 500, msg: '发票已关联报销单，无法删除' }, 1, ['A', 'B', 'C'], 1, 1, '发票已关联报销单，无法删除'],
    ['500 without msg', { stateCode: 500 }, 1, ['A', 'B', 'C'], 1, 1, '删除失败'],
    ['a transport failure', 'network-error' as const, 1, ['A', 'B', 'C'], 1, 1, undefined],
  ])('answered %s: the list, the index, the dialog and the toast', async (_case, answer, from, ids, index, dialogs, toast) => {
    setDemoOverride('/api/deleteInvoiceById', typeof answer === 'string' ? answer : serviceAnswer(answer))
    const state = createScanResultState(three())
    state.index = from
    deleteCurrentInvoice(state, fakePageContext())
    expect(dialogState.dialogs[0].title).toBe('确定要删除发票吗?')
    // Button 1 confirms the delete. The dialog stays up while the request runs, which is why a
    // second tap is possible at all.
    dialogState.dialogs[0].onTap(1)
    // taps while the delete is on its way send nothing more
    dialogState.dialogs[0].onTap(1)
    // The request leaves asynchronously, so the test first waits for it and then lets the answer
    // settle before it reads the state.
    await vi.waitFor(async () => expect(await requests.to('/api/deleteInvoiceById')).toHaveLength(1))
    await settle()
    expect(state.invoices.map((invoice) => invoice.id)).toEqual(ids)
    expect(state.index).toBe(index)
    expect(dialogState.dialogs).toHaveLength(dialogs)
    // For a transport failure the table fixes no wording; the only demand is that success is not
    // announced.
    if (toast !== undefined) expect(lastToast()).toBe(toast)
    else expect(lastToast()).not.toBe('删除成功')
  })

  it.each([
    ['the only invoice', 1, '暂无发票'],
    ['the first of three', 3, '第1张 / 共2张'],
  ])('deleting %s on the results page', async (_case, count, shown) => {
    // The invoices come from the seeded box, so the demo service knows their ids and can really
    // delete them.
    const list = (await seededInvoices()).slice(4, 4 + count)
    await showOnly('InvoiceScanResultPage', { list })
    await topLayer().find('.scan-results__button--delete').trigger('click')
    dialogState.dialogs[0].onTap(1)
    await vi.waitFor(() => expect(dialogState.dialogs).toHaveLength(0))
    await settle()
    expect(topLayer().text()).toContain(shown)
    expect(topLayer().find('.van-nav-bar__title').text()).toBe(`识别结果(共${count - 1}张)`)
  })

  it('from the detail closes the page; a refused one keeps it open', async () => {
    const [first] = await seededInvoices()
    // The detail needs a page beneath it, or closing it would leave nothing to return to.
    showFrameStandIn()
    await showOver('InvoiceDetailPage', { id: String(first.id) })
    // The refusal covers one request. The second tap on the same open dialog then reaches the demo
    // service, which deletes the invoice.
    setDemoOverride('/api/deleteInvoiceById', serviceAnswer({ stateCode: 500, msg: '发票已关联报销单，无法删除' }), 1)
    await topLayer().find('.invoice-detail__delete').trigger('click')
    dialogState.dialogs[0].onTap(1)
    await settle()
    expect(isTop('InvoiceDetailPage')).toBe(true)
    expect(dialogState.dialogs).toHaveLength(1)
    dialogState.dialogs[0].onTap(1)
    await vi.waitFor(() => expect(isTop('InvoiceDetailPage')).toBe(false))
    expect(lastToast()).toBe('删除成功')
    expect((await seededInvoices()).map((invoice) => invoice.id)).not.toContain(first.id)
  })
})

describe('form items', () => {
  it('land on the invoice whose id was asked, though the user swiped on', async () => {
    const list = (await seededInvoices()).slice(0, 3)
    let held = true
    // This handler only delays: returning undefined passes the request on to the next matching
    // handler, which gives the real demo answer. `held` is cleared on the first hit, so just one
    // request for the second invoice waits 50 ms.
    demoServer.use(
      http.get(`${base}/api/findFormInvoiceById`, async ({ request }) => {
        if (held && new URL(request.url).searchParams.get('id') === String(list[1].id)) {
          held = false
          await new Promise((resolve) => setTimeout(resolve, 50))
        }
        return undefined
      }),
    )
    const state = createScanResultState(list)
    // The user moves on to index 2 while the answer for index 1 is held, so the answers arrive in
    // reverse order. Code that stored them at the current index would put the late one on the
    // wrong invoice.
    showInvoiceAt(state, fakePageContext(), 1)
    showInvoiceAt(state, fakePageContext(), 2)
    // Index 0 is exempt because it is never shown here, so nothing asks for its items.
    await vi.waitFor(() => expect(state.invoices.every((invoice, i) => i === 0 || invoice.formList !== undefined)).toBe(true))
    for (const i of [1, 2]) {
      const numberItem = (state.invoices[i].formList as AnswerMap[]).find((item) => item.propertyKey === 'number')
      // The number inside the form items identifies the invoice they belong to, so swapped items
      // would be noticed.
      expect(numberItem?.data).toBe(list[i].number)
    }
  })
})

describe('uploading an invoice picture', () => {
  let files: ReturnType<typeof useTestMedia>
  beforeEach(() => {
    // Kept in the outer variable so that the tests can see which files were written and which
    // remain.
    files = useTestMedia()
    setCamera(testDevice(['album'], 'photo'))
  })

  const invoices = [{ id: 1 }, { id: 2 }, { id: 3 }]

  // After the name, a row gives the answer, the first invoice, the invoice count, the state code
  // as text and the toast. A 300 still hands over its two invoices besides showing its message,
  // whereas a transport failure has no code, which turns into the text 'undefined'.
  it.each([
    ['three invoices', serviceAnswer({ stateCode: 200, msg: '', body: invoices }), { id: 1 }, 3, '200', undefined],
    ['200 without body', serviceAnswer({ stateCode: 200, msg: '' }), null, 0, '200', UPLOAD_ERROR_TEXT],
    ['300', serviceAnswer({ stateCode: 300, msg: '发票重复', body: invoices.slice(0, 2) }), { id: 1 }, 2, '300', '发票重复'],
    ['a transport failure', 'network-error' as const, null, 0, 'undefined', UPLOAD_ERROR_TEXT],
  ])('%s', async (_case, answer, invoice, count, stateCode, toast) => {
    setDemoOverride(SAVE_MULTIPLE_INVOICES_PATH, answer)
    const result = await captureAndUploadInvoice('camera', SAVE_MULTIPLE_INVOICES_PATH, null)
    // An absent invoice may be null or undefined; both are brought to null for the comparison.
    expect(result?.invoice ?? null).toEqual(invoice)
    expect(result?.invoices).toHaveLength(count)
    expect(result?.stateCode).toBe(stateCode)
    expect(lastToast()).toBe(toast)
    expect(feedbackState.overlay.shown).toBe(false)
    // the picture was written for the upload and is gone after it, whatever the answer
    expect(files.written).toHaveLength(1)
    // Removal runs in a `finally`, so the failed transport must leave the directory as empty as a
    // success does.
    expect([...files.files.keys()]).toEqual([])
  })

  // The two upload addresses expect the picture under different part names, so a wrong name would
  // reach the service as a missing file.
  it.each([
    [SAVE_MULTIPLE_INVOICES_PATH, 'file'],
    [RECEIPT_UPLOAD_PATH, 'RemoteFile'],
  ])('%s takes the picture as "%s" with the username and no token', async (path, part) => {
    const seen: { names: string[]; username: unknown; fileName: string; token: string | null }[] = []
    demoServer.use(
      http.post(`${base}${path}`, async ({ request }) => {
        // A request body can be read only once. Reading a clone leaves the original for the demo
        // handler, which takes over when this one returns undefined.
        const form = await request.clone().formData()
        const file = form.get(part)
        seen.push({
          names: [...form.keys()],
          username: form.get('username'),
          fileName: file instanceof File ? file.name : '',
          token: request.headers.get('token'),
        })
        return undefined
      }),
    )
    await captureAndUploadInvoice('gallery', path, null)
    expect(seen).toHaveLength(1)
    // Order in the form does not matter, so both lists are sorted; equality also rules out any
    // further field.
    expect(seen[0].names.sort()).toEqual([part, 'username'].sort())
    expect(seen[0].username).toBe('demo')
    expect(seen[0].fileName).toMatch(/^img_\d+\.jpg$/)
    expect(seen[0].token).toBeNull()
  })

  it('a refused recognition warns in a dialog that only "确定" closes, then shows the results', async () => {
    // A plain page takes the place of the results page, since only the navigation to it matters
    // here.
    registerPlainPages(['InvoiceScanResultPage'])
    mountNavigator()
    showFrameStandIn()
    openScanResultsOrWarn({ invoice: { id: 1 }, invoices: [{ id: 1 }, { id: 2 }], stateCode: '300', msg: '第2张发票疑似重复' }, [{ id: 1 }, { id: 2 }])
    const [dialog] = dialogState.dialogs
    expect([dialog.title, dialog.dismissible]).toEqual(['异常', false])
    // Button 0 is the dialog's confirmation here, unlike the delete dialog, where button 1
    // confirms.
    dialog.onTap(0)
    await settle()
    expect(dialogState.dialogs).toHaveLength(0)
    expect(isTop('InvoiceScanResultPage')).toBe(true)
  })
})

describe('the detail', () => {
  // The index picks a seeded invoice: the second has the undecided subject and an image, the first
  // another subject and a PDF. Card and image exclude each other, hence the single `pdf` flag for
  // both checks.
  it.each([
    ['an undecided subject in blue, an image and no card', 1, true, false],
    ['another subject in grey, a PDF card and no image', 0, false, true],
  ])('shows %s', async (_case, index, blue, pdf) => {
    const invoice = (await seededInvoices())[index]
    await showOnly('InvoiceDetailPage', { id: String(invoice.id) })
    const kind = topLayer().find('[data-test=invoice-kind]')
    expect(kind.classes().includes('invoice-detail__value--undecided')).toBe(blue)
    expect(topLayer().find('.stored-file-row').exists()).toBe(pdf)
    expect(topLayer().find('.invoice-detail__image').exists()).toBe(!pdf)
    expect(topLayer().findAll('[data-test=form-item]').length).toBeGreaterThan(0)
  })

  it('offers a retry when the invoice cannot be loaded', async () => {
    setDemoOverride('/api/findInvoiceById', 'network-error', 1)
    await showOnly('InvoiceDetailPage', { id: '1' })
    expect(topLayer().text()).toContain('加载失败！点击重试！')
  })

  // Only the part after the last slash is kept, so a name cannot point to another directory; an
  // empty or absent name falls back to a fixed one.
  it.each([
    ['../a.pdf', 'a.pdf'],
    ['a/b.pdf', 'b.pdf'],
    ['', 'invoice.pdf'],
    [undefined, 'invoice.pdf'],
  ])('saves the PDF named %j as %s', (name, saved) => {
    expect(invoicePdfName(name)).toBe(saved)
  })
})

describe('the manual entry', () => {
  // Builds a state that passes every check, so that each case spoils just what it names. Receipts
  // get the ids 900, 901 and so on; zero receipts or the date placeholder stand for fields left
  // untouched.
  function filled(overrides: Partial<ManualEntryState> = {}, receipts = 1, date = '2024-05-20'): ManualEntryState {
    const state = createManualEntryState()
    Object.assign(state, { number: 'N1', total: '10', tax: '1', ...overrides })
    state.form.imagePathList = Array.from({ length: receipts }, (_, i) => ({ id: 900 + i }))
    state.form.date = date
    return state
  }
  // Follows the order of the checks and stops at the first that fails, whose text is the one the
  // user would see; null means the form may be sent.
  const firstFailure = (state: ManualEntryState) => manualInvoiceChecks(state).find((check) => check.fails())?.text ?? null

  // The first case leaves everything empty to prove that the receipt is asked for first. A single
  // space counts as filled in, so it passes for the number, but as a total or tax it then fails as
  // an amount. Tax and total are compared by value: " 10.00 " equals "10" and is accepted, while
  // 10.01 on 10 is refused.
  it.each([
    ['no receipt, all else empty', filled({ number: '', total: '', tax: '' }, 0, '年-月-日'), '请上传票据'],
    ['no date', filled({}, 1, '年-月-日'), '请填写完整信息'],
    ['no number', filled({ number: '' }), '请填写完整信息'],
    ['no tax', filled({ tax: '' }), '请填写完整信息'],
    ['no total', filled({ total: '' }), '请填写完整信息'],
    ['a number of spaces only', filled({ number: ' ' }), null],
    // the total and the tax are amounts of money: not negative, two decimals at most, plain digits
    ['a total and tax of spaces only', filled({ total: ' ', tax: ' ' }), '请输入正确的金额'],
    ['a negative total in exponent form', filled({ total: '-1e9' }), '请输入正确的金额'],
    ['a total in exponent form', filled({ total: '1e3' }), '请输入正确的金额'],
    ['a tax of letters', filled({ tax: 'abc' }), '请输入正确的金额'],
    ['a negative tax', filled({ tax: '-1' }), '请输入正确的金额'],
    ['a tax of three decimals', filled({ tax: '1.005' }), '请输入正确的金额'],
    ['a hexadecimal total', filled({ total: '0x10' }), '请输入正确的金额'],
    ['a total beyond any invoice', filled({ total: '10000000000' }), '请输入正确的金额'],
    ['a tax above the total', filled({ total: '10', tax: '10.01' }), '税额不能大于总金额'],
    ['a tax equal to the total, with blanks around', filled({ total: ' 10.00 ', tax: '10' }), null],
    ['a tax of 0 on a total of two decimals', filled({ total: '9999999999.99', tax: '0' }), null],
  ])('%s: %s', (_case, state, text) => {
    expect(firstFailure(state)).toBe(text)
  })

  it('names the first receipt as the file and still sends both', () => {
    // With two receipts, `uploadFileId` takes the first id, 900, and the list keeps both. The kind
    // and its code were not set by the test; they come from the fresh state's undecided option.
    const body = manualInvoiceBody(filled({ remark: '打车' }, 2))
    expect(body).toMatchObject({
      uploadFileId: 900,
      imagePathList: [{ id: 900 }, { id: 901 }],
      number: 'N1',
      flag: '1',
      typeId: '30001',
      kindName: '费用科目待定',
      inOutCode: '0',
    })
  })

  // Fills the open page as a user would: a receipt through the source sheet, the date through its
  // picker, then the three inputs. The page must already be on top.
  async function fillPage(): Promise<void> {
    useTestMedia()
    setCamera(testDevice([], 'receipt'))
    await topLayer().find('.manual-invoice__receipt').trigger('click')
    await vi.waitFor(() => expect(pickerState.pickers.at(-1)?.kind).toBe('actions'))
    const sheet = pickerState.pickers.at(-1)!
    // The check on `kind` narrows the picker's type; choice 0 is the camera.
    if (sheet.kind === 'actions') sheet.confirm(0)
    await vi.waitFor(() => expect(topLayer().find('[data-test=receipt-image]').exists()).toBe(true))
    await topLayer().findAll('.picker-row')[1].trigger('click')
    const picker = pickerState.pickers.at(-1)!
    // Months count from zero, so 4 is May and the form shows 2024-05-20.
    if (picker.kind === 'date') picker.confirm(new Date(2024, 4, 20))
    const inputs = topLayer().findAll('input')
    // The inputs are found by position: number, total, tax. Reordering them on the page would put
    // the values in the wrong fields.
    for (const [index, value] of ['FP-001', '106', '6'].entries()) await inputs[index].setValue(value)
    await settle()
  }

  it('preselects "费用科目待定"; a refused save keeps every field; a saved one opens the results', async () => {
    showFrameStandIn()
    // With `returnToOpener` false, a saved invoice opens a results page of its own instead of
    // being handed back to the page below.
    await showOver('InvoiceManualEntryPage', { returnToOpener: false })
    expect(topLayer().findAll('.picker-row')[0].text()).toContain('费用科目待定')
    await fillPage()
    setDemoOverride('/api/saveInvoice', serviceAnswer({ stateCode: 300, msg: '发票号已存在' }), 1)
    await topLayer().find('.manual-invoice__submit').trigger('click')
    await settle()
    expect(lastToast()).toBe('发票号已存在')
    expect(feedbackState.overlay.shown).toBe(false)
    expect(
      topLayer()
        .findAll('input')
        .map((input) => (input.element as HTMLInputElement).value),
    ).toEqual(['FP-001', '106', '6'])
    expect(topLayer().text()).toContain('2024-05-20')

    // Nothing is typed again before this second submit, so it succeeds only if the refusal kept
    // the form and released the guard against double taps.
    await topLayer().find('.manual-invoice__submit').trigger('click')
    await vi.waitFor(() => expect(isTop('InvoiceScanResultPage')).toBe(true))
    await settle()
    expect(topLayer().text()).toContain('识别结果(共1张)')
    expect(topLayer().text()).toContain('FP-001')
    // This is the first of the two saves, the refused one, and it already carries the full form.
    // `username` and `userName` are not part of `manualInvoiceBody`; they are added on the way out
    // from the signed-in user.
    const [saved] = await requests.to('/api/saveInvoice')
    expect(JSON.parse(saved.body)).toMatchObject({ date: '2024-05-20', number: 'FP-001', total: '106', tax: '6', username: 'demo', userName: 'demo' })
  })

  it('a save answer without an invoice closes the page and opens nothing', async () => {
    showFrameStandIn()
    await showOver('InvoiceManualEntryPage', { returnToOpener: false })
    await fillPage()
    // A 200 without `body` holds no invoice to show, so the entry closes and the frame beneath is
    // on top again, with no results page over it.
    setDemoOverride('/api/saveInvoice', serviceAnswer({ stateCode: 200, msg: '' }), 1)
    await topLayer().find('.manual-invoice__submit').trigger('click')
    await vi.waitFor(() => expect(isTop('InvoiceManualEntryPage')).toBe(false))
    expect(topLayer().text()).toBe('frame')
  })
})
