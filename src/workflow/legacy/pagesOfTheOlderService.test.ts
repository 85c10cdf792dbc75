/*
 * Opens the pages of the older approval service by name, as the app does, and checks the text and
 * elements they show. Each test signs in, sets an override where the demo data does not fit, shows
 * one page with showOnly and waits with settle before it reads the top layer. The pages have to be
 * registered before the first of them is opened. The invoice test also records the requests, to
 * follow the paging through several pull-ups.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { DEMO_OA_TOKEN } from '@/demo/workflow/legacyApprovals'
import { setDemoOverride } from '@/demo/overrides'
import { settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { legacyApprovalPages } from './pages'
import { UNRELATED_INVOICE_PATH } from './unrelatedInvoices'

registerPages(legacyApprovalPages)

beforeAll(async () => {
  // The pages are lazy imports; loading them beforehand keeps the first import out of the time
  // that settle has to cover.
  await Promise.all([legacyApprovalPages.LegacyFlowChartPage(), legacyApprovalPages.UnrelatedInvoiceListPage(), legacyApprovalPages.FlowOpinionPage()])
})

const signIn = () => seedSession({ UserId: 'lisi', Token: 'demo-token-lisi', oaToken: `${DEMO_OA_TOKEN}-lisi` })
/**
 * Looks up the top layer on every call, so it reads what is on screen at that moment.
 */
const nodeTexts = () =>
  topLayer()
    .findAll('.legacy-flow-chart-page__node')
    .map((node) => node.text())

describe('LegacyFlowChartPage', () => {
  it('closes the route with "流程结束", an arrow between every two boxes', async () => {
    await signIn()
    await showOnly('LegacyFlowChartPage', { wid: 'GW1001' })
    await settle()
    expect(nodeTexts()).toHaveLength(4)
    expect(nodeTexts()[3]).toBe('流程结束 -')
    // Three nodes and the closing box make four boxes, with one arrow fewer than boxes.
    expect(topLayer().findAll('.legacy-flow-chart-page__arrow')).toHaveLength(3)
  })

  it('shows only the closing box for an empty route', async () => {
    await signIn()
    setDemoOverride('/GetFlowChart', { body: JSON.stringify({ stateCode: 200, body: [] }) }, 1)
    await showOnly('LegacyFlowChartPage', { wid: 'GW1001' })
    await settle()
    expect(nodeTexts()).toEqual(['流程结束 -'])
    expect(topLayer().findAll('.legacy-flow-chart-page__arrow')).toHaveLength(0)
  })

  it('shows a number in a node as its text', async () => {
    await signIn()
    const node = { NodeName: 2024, ApproveStatus: '已审批', ApprovePerson: 1004, NodeStatus: 'Done', NodeNum: 0, Person: [] }
    setDemoOverride('/GetFlowChart', { body: JSON.stringify({ stateCode: 200, body: [node] }) }, 1)
    await showOnly('LegacyFlowChartPage', { wid: 'GW1001' })
    await settle()
    // Name and person arrive as numbers here, and both must still appear in the joined text.
    expect(nodeTexts()[0]).toBe('2024已审批 - 1004')
    expect(nodeTexts()).toHaveLength(2)
  })
})

describe('FlowOpinionPage', () => {
  it('shows the node it was opened with, the document number and the child table of a purchase', async () => {
    await signIn()
    await showOnly('FlowOpinionPage', { wid: 'GW1001', formName: '办公用品采购', formId: '12', nodeName: '部门经理审批' })
    await settle()
    const text = topLayer().text()
    expect(text).toContain('当前节点 部门经理审批')
    expect(text).toContain('子表明细')
    // This is the last label of the fixed layout for form type 20 in childTableLayouts.
    expect(text).toContain('现存量')
    expect(topLayer().findAll('[data-testid="attachment-image"]')).toHaveLength(1)
  })
})

describe('the section titles of an application', () => {
  const headers = () =>
    topLayer()
      .findAll('.section-header')
      .map((header) => [header.find('.section-header__title').text(), header.classes('section-header--large')])

  // Both pages show the same application, CW2001, so the differing titles and sizes come from the
  // page and not from the record. `as const` keeps the page names literal, which lets them index
  // legacyApprovalPages below.
  it.each([
    [
      "the applicant's page",
      'LegacyMyApplicationDetailPage',
      { wid: 'CW2001', formId: '12' },
      [
        ['审批详情', true],
        ['图片附件', true],
        ['流转意见', false],
      ],
    ],
    [
      "the approver's page",
      'FlowOpinionPage',
      { wid: 'CW2001', formName: '', formId: '12', nodeName: '' },
      [
        ['申请详情', false],
        ['图片附件', false],
        ['流转意见', false],
      ],
    ],
  ] as const)('on %s: a narrow bar and a larger title only where that page gives them', async (_page, name, props, expected) => {
    await signIn()
    await legacyApprovalPages[name]()
    await showOnly(name, props)
    await settle()
    // The headers are polled, since the sections may appear only after settle has returned.
    await vi.waitFor(() => expect(headers()).toEqual(expected))
  })
})

describe('UnrelatedInvoiceListPage', () => {
  it('asks page 0, then 1 and 2 on pull-ups (twelve invoices), and ends when a page is empty', async () => {
    await signIn()
    const recorder = recordRequests()
    await showOnly('UnrelatedInvoiceListPage')
    await settle()
    // Four pull-ups, but only two send a request: twelve invoices by 10 give 10, then 2, then
    // none. The short page 1 does not end this list, the empty page 2 does, and the last two
    // pull-ups ask nothing.
    for (let i = 0; i < 4; i++) {
      await topLayer().find('.paged-list').trigger('wheel', { deltaY: 10 })
      // Each page must be in before the next pull-up, as one made while a page is loading would
      // not ask for another.
      await settle()
    }
    // The invoice service takes a JSON body, unlike the form fields of the approval lists.
    const pages = (await recorder.to(UNRELATED_INVOICE_PATH)).map((r) => JSON.parse(r.body) as { pageNum: number; pageSize: number; userName: string })
    expect(pages.map((p) => p.pageNum)).toEqual([0, 1, 2])
    expect(pages.every((p) => p.pageSize === 10 && p.userName === 'lisi')).toBe(true)
    expect(topLayer().text()).toContain('已经到底了!')
  })
})
