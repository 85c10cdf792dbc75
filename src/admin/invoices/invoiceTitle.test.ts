/*
 * Checks the invoice title pages through what they render: a test sets the answer to the title
 * request, shows a page and reads the rows back through `values`. The pages and the signed-in
 * session are prepared before each test. The overrides are set for a single use, so a later
 * request gets the demo service's own record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { registerPages } from '@/core/navigation'
import { setDemoOverride } from '@/demo/overrides'
import { showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { LOAD_FAILED_TEXT } from '@/ui/texts'
import { invoicePages } from './pages'

const PATH = '/jwt/user/getCompanyInvoice'
const values = () =>
  topLayer()
    .findAll('.invoice-title-page__row')
    .map((row) => row.find('.invoice-title-page__value').text())

beforeEach(async () => {
  registerPages(invoicePages)
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

describe('the invoice title helper', () => {
  it('shows the six values, "null" for a missing one, and the scan image of `appUrl`', async () => {
    setDemoOverride(
      PATH,
      {
        code: 200,
        data: { companyName: '华东精密', taxNum: '9132', companyTel: null, companyBank: '工行', companyAccount: '1102', appUrl: '/profile/invoice/scan.svg' },
      },
      1,
    )
    await showOnly('InvoicingAssistantPage')
    // The address is absent from the record and the phone is null; both pass through `valueText`
    // and read "null", which puts the gaps in rows three and four.
    expect(values()).toEqual(['华东精密', '9132', 'null', 'null', '工行', '1102'])
    expect(topLayer().find('.invoice-title-page__image').attributes('src')).toMatch(/\/profile\/invoice\/scan\.svg$/)
    expect(topLayer().text()).toContain('支持微信开票扫描')
  })

  it.each([[''], [undefined]])('`appUrl` %j shows no image and no caption', async (appUrl) => {
    setDemoOverride(PATH, { code: 200, data: { companyName: '华北', appUrl } }, 1)
    await showOnly('InvoiceTitleHelperPage')
    expect(values()).toHaveLength(6)
    expect(topLayer().find('.invoice-title-page__scan').exists()).toBe(false)
  })

  it('a refused load offers the retry, which shows the values', async () => {
    // The refusal is used up by the first load, so the retry gets the demo record with the company
    // name expected below.
    setDemoOverride(PATH, { code: 500, msg: '服务繁忙' }, 1)
    await showOnly('InvoiceTitleHelperPage')
    expect(topLayer().text()).toContain(LOAD_FAILED_TEXT)
    await topLayer().find('.load-state__retry').trigger('click')
    await showOnly('InvoiceTitleHelperPage')
    expect(values()[0]).toBe('澄枫集团有限公司')
  })
})
