/*
 * Opens the filing form through the navigator from a pool enterprise and a process catalogue, then
 * reads the page on top. The catalogue decides whether a form opens at all, and the enterprise
 * fills in the customer.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { registerPages } from '@/core/navigation'
import { mountNavigator, settle, showFrameStandIn, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { openDevelopmentFilingForEnterprise } from './customerFiling'
import { formPages } from '../pages'

registerPages(formPages)

beforeAll(async () => {
  // Runs the page's loader beforehand, so that opening it in a test does not have to wait for a
  // first load.
  await formPages.CustomerFilingFormPage()
})

/**
 * The filing's `id` is a number and the other entry's a text; the case below opens the form from
 * the numeric one.
 */
const catalogue = [
  {
    name: '客户与授信',
    processList: [
      { formName: '新客户开发备案申请', processDefId: 'custNew:1:1014', id: 1014, needFile: '0' },
      { formName: '逾期发货申请单', processDefId: 'overdue:1:1017', id: '1017' },
    ],
  },
]

describe('the filing for a pool enterprise', () => {
  it('opens from the pool row with the enterprise filled in and asks how to add a photo', async () => {
    await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true, TrueName: '张明' })
    mountNavigator()
    showFrameStandIn()
    openDevelopmentFilingForEnterprise({ Name: '常州电机有限公司', CreditCode: '91320400MA1XXXXX01', isSuccess: false }, catalogue)
    await settle()
    const page = topLayer()
    expect(page.find('.customer-filing-page').exists()).toBe(true)
    expect(page.text()).toContain('91320400MA1XXXXX01')
    expect(page.text()).toContain('常州电机有限公司')
    expect(page.text()).not.toContain('图片上传')
    await page.find('.task-form-photo-row__bar').trigger('click')
    await settle()
    // The action sheet is looked up in the whole document, as it need not lie inside the page's
    // own element.
    expect(document.body.textContent).toContain('请选择照片上传方式')
    expect([...document.querySelectorAll('.van-action-sheet__name')].map((item) => item.textContent)).toEqual(['相机', '相册'])
  })

  it('opens nothing for a catalogue without the filing form', async () => {
    mountNavigator()
    showFrameStandIn()
    openDevelopmentFilingForEnterprise({ Name: '常州电机有限公司' }, [{ processList: [{ formName: '逾期发货申请单' }] }])
    await settle()
    expect(topLayer().find('.customer-filing-page').exists()).toBe(false)
  })
})
