import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { AnswerMap } from '@/core/answerValues'
import { registerPages } from '@/core/navigation'
import { recordRequestsPerTest } from '@/core/net/requestsPerTest.testing'
import { setDemoOverride } from '@/demo/overrides'
import { db } from '@/demo/operations/repair'
import { setCamera } from '@/platform/camera'
import { fakePageContext, holdAnswers, isTop, registerPlainPages, settle, showFrameStandIn, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { initPagedListState, PagedListRun, type PagedListState } from '@/ui/lists/paging'
import { appendAlbumPhotos, removeUploadedImage } from '@/ui/uploads'
import { testDevice, useTestMedia } from '@/ui/uploads/uploadDevices.testing'
import { DEVICE_PHOTO_REMOVAL, DEVICE_PHOTO_UPLOAD } from './devicePhotos'
import { repairPages } from './pages'
import { repairRequestLoader } from './repairRequests'
import { toasts } from '@/test/toasts'

/**
 * Many operations share this one path, and the form field `url` in the body names the operation. A
 * count of requests to the path alone would mix them.
 */
const RELAY = '/jwt/device/sendDeviceRequestWLQX'
const requests = recordRequestsPerTest(async () => {
  registerPages(repairPages)
  registerPlainPages(['RepairOrderDetailPage'])
  // `userInfo` is stored as JSON text with the company nested under `user`. The '1' here is the
  // `companyId` that the list request is expected to carry.
  await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true, userInfo: JSON.stringify({ user: { companyId: '1' } }) })
})

afterEach(() => {
  setCamera(null)
})

/**
 * Decodes each relay body and keeps the list operation's. Decoded fields are texts, which is why
 * page numbers are compared with '1' and '2'.
 */
const listPages = async () =>
  (await requests.to(RELAY)).map((r) => Object.fromEntries(new URLSearchParams(r.body))).filter((p) => p.url === 'api/oa/repairWorkOrder/list')

describe('paging by row count', () => {
  async function paged(rows: number): Promise<{ state: PagedListState; more: () => Promise<void> }> {
    // Drops the orders that are not finished and appends exactly `rows` open ones, so the '0' tab
    // has a known size. The spread reads `db.orders[0]` before the assignment takes effect, so it
    // copies an order of the old list and then overrides its id, status and filer.
    db.orders = db.orders
      .filter((o) => o.status === '1')
      .concat(Array.from({ length: rows }, (_, i) => ({ ...db.orders[0], orderId: 1 + i, status: '0' as const, createBy: 'demo' })))
    const load = repairRequestLoader(fakePageContext(), '0', () => '')
    const state = initPagedListState()
    const run = new PagedListRun()
    await run.refresh(state, load)
    // `loadMore` gets the same run, state and loader as the refresh, so it goes on from the page
    // the refresh reached.
    return { state, more: () => run.loadMore(state, load) }
  }

  it('a first page of 9 ends the list: a pull-up sends nothing', async () => {
    // With a page size of 10, 9 rows are a short page and so the last one. The count of 1 after
    // `more()` is the refresh's own request.
    const { state, more } = await paged(9)
    await more()
    expect([state.rows.length, state.footer, (await listPages()).length]).toEqual([9, 'noMore', 1])
  })

  it('a full first page asks for page 2; an empty one ends the list and keeps the rows', async () => {
    // 10 rows fill page 1 exactly, so the list can't yet know that it has ended and stays 'idle'.
    // Page 2 comes back empty, which turns the footer to 'noMore' and leaves the 10 rows.
    const { state, more } = await paged(10)
    expect(state.footer).toBe('idle')
    await more()
    expect([state.rows.length, state.footer]).toEqual([10, 'noMore'])
    expect((await listPages()).map((p) => p.pageNum)).toEqual(['1', '2'])
  })

  it('sends the token user’s company and the tab’s status', async () => {
    await paged(3)
    expect((await listPages())[0]).toMatchObject({ loginName: 'demo', companyId: '1', status: '0', searchValue: '', pageSize: '10' })
  })
})

describe('the device photos', () => {
  it('a photo removed while another pick uploads leaves the new photos in place, and goes through the device relay', async () => {
    useTestMedia()
    setCamera(testDevice(['a', 'b']))
    const form = reactive({ imagePathList: [] as AnswerMap[] })
    const context = fakePageContext()
    await appendAlbumPhotos(form, context, 1, DEVICE_PHOTO_UPLOAD)
    const [first] = form.imagePathList
    expect(first).toEqual({ Path: expect.stringMatching(/^http.*\.jpg$/), id: expect.any(Number) })
    // Holding the upload's answer keeps the second pick under way while the first photo is
    // removed. `picking` may be awaited only after `release()`, or the test would wait on an
    // answer that is still held.
    const held = holdAnswers('/jwt/device/file/uploadFiles')
    const picking = appendAlbumPhotos(form, context, 2, DEVICE_PHOTO_UPLOAD)
    await removeUploadedImage(form, 0, context, DEVICE_PHOTO_REMOVAL)
    held.release()
    await picking
    // One photo, less the one removed, plus two picked makes 2. A pick that wrote back the list as
    // it stood at its start would bring the removed photo back.
    expect(form.imagePathList).toHaveLength(2)
    expect(form.imagePathList).not.toContainEqual(first)
    // Uploads use their own path, so the first request on the relay is the removal. Its id is sent
    // as text, hence `String(first.id)`.
    const [removal] = (await requests.to(RELAY)).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
    expect(removal).toMatchObject({ url: 'api/oa/file/remove', id: String(first.id) })
  })

  it('an upload answer without the nested file adds nothing and says so', async () => {
    useTestMedia()
    setCamera(testDevice(['a']))
    // The outer code says success and only the nested answer refuses, so the nested `msg` is the
    // one to be told.
    setDemoOverride('/jwt/device/file/uploadFiles', { code: 200, msg: '操作成功', data: { code: 500, msg: '文件过大' } })
    const form = reactive({ imagePathList: [] as AnswerMap[] })
    await appendAlbumPhotos(form, fakePageContext(), 9, DEVICE_PHOTO_UPLOAD)
    expect([form.imagePathList, toasts()]).toEqual([[], ['文件过大']])
  })
})

describe('the pages', () => {
  async function openForm(): Promise<void> {
    showFrameStandIn()
    await showOver('RepairRequestListPage')
    await settle()
    await topLayer()
      .findAll('button')
      .find((b) => b.text() === '申请请修')!
      .trigger('click')
    await settle()
    // The form's fields appear once its start loads are done, so the department label is the sign
    // that it can be filled in.
    await vi.waitFor(() => expect(topLayer().text()).toContain('维修部门'))
  }

  // Changes to the uncoded tab first, because the name and place are typed there. The three texts
  // are what that tab's checks ask of the user; time, department and urgency come from the start
  // loads.
  async function fillUncoded(): Promise<void> {
    await topLayer()
      .findAll('[role="tab"]')
      .find((b) => b.text() === '无码设备')!
      .trigger('click')
    await settle()
    await topLayer().find('input[placeholder="请输入设备名称"]').setValue('空压机')
    await topLayer().find('input[placeholder="请输入设备位置"]').setValue('三车间')
    await topLayer().find('textarea[placeholder="请输入故障描述"]').setValue('压力上不去')
  }

  const tapSubmit = async () => {
    await topLayer()
      .findAll('button')
      .find((b) => b.text() === '提交')!
      .trigger('click')
    await settle()
  }

  it('each tab badges its cards by the tab, and a row without a number or time shows the labels alone', async () => {
    // the workshop head, who files the machines' requests
    await seedSession({ Token: 'demo-token-zhaoliu', UserId: 'zhaoliu' })
    showFrameStandIn()
    await showOver('RepairRequestListPage')
    const cards = (status: string) => topLayer().findAll(`[data-status="${status}"] [data-test="repair-card"]`)
    // Waiting for more than two cards also keeps the next check from passing on two empty lists.
    await vi.waitFor(() => expect(cards('0').length).toBeGreaterThan(2))
    expect(cards('0').map((c) => c.find('.repair-card__badge').text())).toEqual(cards('0').map(() => '处理中'))
    // the floor phone's request: no machine number, no repair time yet
    const bare = cards('0').find((c) => c.text().includes('放线架异响'))!
    // An empty value leaves its label running straight into the next one, so the two labels side
    // by side prove that no placeholder is shown.
    expect(bare.text()).toContain('机台号：请修人')
    expect(bare.text()).toContain('维修用时：故障描述')
    await topLayer()
      .findAll('.van-tab')
      .find((t) => t.text() === '已完成')!
      .trigger('click')
    await vi.waitFor(() => expect(cards('1').map((c) => c.find('.repair-card__badge').text())).toEqual(['已完成', '已完成', '已完成', '已完成']))
  })

  it('a filed request closes the form and shows at once under 处理中', async () => {
    await openForm()
    await fillUncoded()
    await tapSubmit()
    await vi.waitFor(() => expect(isTop('RepairRequestListPage')).toBe(true))
    // `find` takes the first card, so the new request must stand at the top of the list and not
    // just somewhere in it.
    await vi.waitFor(() => expect(topLayer().find('[data-test="repair-card"]').text()).toContain('空压机'))
  })

  it('a refusal keeps the form, its photo and its text, with no overlay left', async () => {
    // This is the path of the device service itself, which an uncoded request takes while the
    // repair type is "1".
    setDemoOverride('/prod-api/device/api/oa/repairWorkOrderAdd', { code: 500, msg: '维修部门已停用' })
    await openForm()
    await fillUncoded()
    await tapSubmit()
    expect(toasts()).toContain('维修部门已停用')
    expect(isTop('RepairRequestFormPage')).toBe(true)
    // Typed text lives in the element's `value`, not in its text content, so it is read from the
    // element.
    expect((topLayer().find('textarea').element as HTMLTextAreaElement).value).toBe('压力上不去')
    expect(feedbackState.overlay.shown).toBe(false)
  })
})
