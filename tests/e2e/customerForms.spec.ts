/*
 * Fills in three application forms as the applicant and checks what they refuse, what they fill in
 * by themselves and where they end up; a fourth test measures the filing form's text fields. Each
 * test enters through `openForm`, which finds the form in the catalogue and waits for its
 * unsubmitted state. The submitting tests then pick values on wheels, provoke a refusal, correct
 * it and hand the form to an approver, after which the catalogue must be on top again. The filing
 * test also reads the approver's task list over the demo's API to see that the values arrived.
 */
import { expect, type Page } from '@playwright/test'
import { byWidth, expectLooks, seedSession, test, topPage } from './support'

const asApplicant = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明', comCode: 'CF01' }

/**
 * Returns the form's locator once its status is shown, so callers can act on it at once. The
 * session is seeded before `goto` so that the app already starts signed in.
 */
async function openForm(page: Page, formName: string, pageClass: string) {
  await seedSession(page, asApplicant)
  await page.goto('/?page=FormCataloguePage')
  // the catalogue draws its forms in windows: a form further down is drawn once the page is scrolled to it
  const entry = topPage(page).locator('.form-catalogue-page').getByRole('button', { name: formName })
  // Repeats look, then scroll: a try that finds nothing moves the list by 300 px and returns
  // false, and the next try looks again once the new window has been drawn. An entry that comes
  // into being after two scrolls is found on the third try.
  await expect
    .poll(async () => {
      // `count()` answers at once instead of waiting, which leaves the loop free to scroll when
      // the entry is not drawn yet.
      if ((await entry.count()) > 0) return true
      await topPage(page)
        .locator('.page-layer__scroll')
        .evaluate((scroller) => scroller.scrollBy(0, 300))
      return false
    })
    .toBe(true)
  await entry.click()
  const form = topPage(page).locator(pageClass)
  await expect(form.getByText('待提交')).toBeVisible()
  return form
}

/** Picks an option of the wheel by its text (the first when none is named). */
async function pick(page: Page, text?: string) {
  // `:visible` leaves out wheels that are in the page but closed, so the option and the button are
  // looked for in the open one.
  const picker = page.locator('.app-picker:visible')
  if (text !== undefined) await picker.locator('.van-picker-column__item', { hasText: text }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  // Waits for this wheel to close; otherwise the next `pick` could still catch it, since the
  // locator fits whichever wheel is visible.
  await expect(picker).toBeHidden()
}

/**
 * Expects a row without pictures: it adds one and then demands exactly one tile, so a second call
 * on the same row would fail.
 */
async function addAlbumPhoto(page: Page, row: ReturnType<Page['locator']>) {
  await row.getByRole('button', { name: '相册' }).click()
  const album = page.getByRole('dialog', { name: '相册' })
  await album.locator('.simulated-album__picture').nth(1).click()
  // Matched by its beginning, so any text after 完成 in the button's name does not matter.
  await album.getByRole('button', { name: /^完成/ }).click()
  await expect(row.locator('.uploaded-image-grid__tile')).toHaveCount(1)
}

/**
 * Both clicks stay inside the chooser because the form behind it has a 提交 button of its own.
 */
async function chooseApproverAndSubmit(page: Page, name: string) {
  const chooser = page.locator('.approver-chooser')
  await chooser.getByText(name).click()
  await chooser.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
}

test('a domestic customer found by a fuzzy search is filed and reaches the approver', async ({ page }) => {
  const form = await openForm(page, '新客户开发备案申请', '.development-filing-page')
  // Submitting the untouched form first shows that the required fields are checked before any
  // approver is offered.
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请填写完整信息')).toBeVisible()

  await form.getByRole('button', { name: '查询' }).click()
  const search = topPage(page).locator('.enterprise-search-page')
  await search.getByPlaceholder('请输入详细信息').fill('常州电机')
  await search.getByRole('button', { name: '搜索' }).click()
  const free = search.locator('.enterprise-search-page__row', { hasText: '未开发' }).first()
  // The name is not fixed in the test but taken from the first undeveloped row. It must be read
  // before the click leaves the search, and is looked for again in the form and in the approver's
  // task.
  const name = (await free.locator('.enterprise-search-page__name').textContent()) ?? ''
  await free.click()
  const detail = page.locator('.enterprise-detail')
  await expect(detail.getByText('是否开发')).toBeVisible()
  await detail.getByRole('button', { name: '确认' }).click()

  await expect(form.getByText(name)).toBeVisible()
  // Anchored to the start of the row's text, so a row that merely contains 省 somewhere does not
  // match. 市 below is anchored for the same reason.
  await form.locator('.form-row', { hasText: /^省/ }).click()
  await pick(page, '江苏省')
  // the province brings the region it belongs to
  await expect(form.locator('.form-row', { hasText: '所属区域' })).toContainText('华东大区')
  await form.locator('.form-row', { hasText: /^市/ }).click()
  await pick(page, '常州市')
  await form.getByText('一级行业').click()
  await pick(page, '电机制造')
  await form.getByText('二级行业').click()
  await pick(page, '微特电机')

  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.approver-chooser').getByText('销售经理审批')).toBeVisible()
  // the filing chooser's button stands 15 units below the rows and above the sheet's edge
  const confirm = page.locator('.approver-chooser').getByRole('button', { name: '提交' })
  await expectLooks(page, [
    [confirm, 'margin-top', byWidth(15)],
    [confirm, 'margin-bottom', byWidth(15)],
  ])
  await chooseApproverAndSubmit(page, '李思')
  await expect(topPage(page).locator('.form-catalogue-page')).toBeVisible()

  // the chosen approver finds it among their tasks, with the enterprise and its region
  const found = await page.evaluate(async () => {
    // Runs inside the page, so `location.origin` and `fetch` are the app's own. The token is the
    // approver's, not the applicant's, which makes the list the one 李思 would see.
    const base = `${location.origin}/app-api`
    const todo = (await (await fetch(`${base}/jwt/task/list?pageNum=1&pageSize=50`, { headers: { token: 'demo-token-lisi' } })).json()) as {
      rows: Record<string, string>[]
    }
    const row = todo.rows.find((each) => each.formName === '新客户开发备案申请')
    // Without a matching task the result is an empty string, and the checks for the region below
    // then fail instead of an error being thrown in the browser.
    if (row === undefined) return ''
    const detail = (await (await fetch(`${base}/jwt/task/detail?procInstId=${row.procInstId}`, { headers: { token: 'demo-token-lisi' } })).json()) as {
      data: { oaFormItems: { oaFormValue: string }[] }
    }
    // The values become one string with | between them, so the expected 江苏省|32 fits either one
    // value holding the sign or two neighbouring values.
    return detail.data.oaFormItems.map((item) => item.oaFormValue).join('|')
  })
  expect(found).toContain(name)
  expect(found).toContain('江苏省|32')
  expect(found).toContain('国内客户')
})

test('the filing grows its remark up to six lines and cuts region and industry names after two', async ({ page }) => {
  const form = await openForm(page, '新客户开发备案申请', '.development-filing-page')
  const remark = form.getByPlaceholder('请输入备注')
  await expect(remark).toHaveJSProperty('rows', 1)
  // Nine lines, 第1行 to 第9行, are more than the limit, so `rows` stops at 6; the single line filled
  // in afterwards must bring it back to 1.
  await remark.fill(Array.from({ length: 9 }, (_, i) => `第${i + 1}行`).join('\n'))
  await expect(remark).toHaveJSProperty('rows', 6)
  await remark.fill('一行')
  await expect(remark).toHaveJSProperty('rows', 1)

  for (const label of [/^省/, /^市/, '所属区域', '一级行业', '二级行业']) {
    const value = form.locator('.form-row', { hasText: label }).locator('.form-row__value > span').first()
    // a long name in place of the shown one: the value stays within two of its lines
    const heights = await value.evaluate((element) => {
      // One character gives the height of a single line, then 5 characters times 40 make a name of
      // 200. Both are measured in one synchronous call, so the app cannot redraw the value in
      // between.
      element.textContent = '名'
      const one = element.getBoundingClientRect().height
      element.textContent = '很长的名称'.repeat(40)
      return { one, long: element.getBoundingClientRect().height }
    })
    expect(heights.long).toBeGreaterThan(heights.one)
    // The extra 1 px allows for fractional heights. With a line of 20 px the long name must be
    // higher than 20, so it does wrap, and at most 41.
    expect(heights.long).toBeLessThanOrEqual(heights.one * 2 + 1)
  }
})

test('a temporary credit line is asked for a customer found by the credit query', async ({ page }) => {
  const form = await openForm(page, '临时授信额度申请单', '.temporary-credit-page')
  // Before a customer is chosen the available credit reads 0.0; choosing one below also fills in
  // the level, 1级授信.
  await expect(form.locator('.form-row', { hasText: '当前可用额度(吨)' })).toContainText('0.0')
  await form.getByText('点击查询').click()
  const query = topPage(page).locator('.customer-credit-page')
  await query.getByPlaceholder('请输入要查询的客户').fill('华东')
  await query.getByRole('button', { name: '搜索' }).click()
  await query.locator('.customer-credit-page__row').first().click()

  await expect(form.locator('.form-row', { hasText: '申请客户' })).toContainText('华东')
  await expect(form.locator('.form-row', { hasText: '申请级别' })).toContainText('1级授信')
  await form.locator('.form-row', { hasText: '申请级别' }).click()
  await pick(page, '2级授信')
  // `hasText` matches part of a row's text, so `first()` settles on one row in case several
  // contain this label. The 100 follows from the change to 2级授信.
  await expect(form.locator('.form-row', { hasText: '新授信额度(吨)' }).first()).toContainText('100')

  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请填写完整信息')).toBeVisible()
  // The explanation is the one thing added between the refused submit and the accepted one, so it
  // is what the refusal was about.
  await form.getByPlaceholder('请输入申请说明(必填)').fill('旺季备货')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.approver-chooser').getByText('信用管理审批')).toBeVisible()
  await chooseApproverAndSubmit(page, '王武')
  await expect(topPage(page).locator('.form-catalogue-page')).toBeVisible()
})

test('a return line for the reason "物流" demands the logistics photo', async ({ page }) => {
  const form = await openForm(page, '客户退线申请', '.return-line-page')
  // Anchored so that the row beginning with 客户 is meant and not one that mentions it later in its
  // text.
  await form.locator('.form-row', { hasText: /^客户/ }).click()
  const query = topPage(page).locator('.customer-query-page')
  await query.getByPlaceholder('请输入详细信息').fill('无锡')
  await query.getByRole('button', { name: '搜索' }).click()
  await query.locator('.customer-query-page__row').first().click()
  await expect(form.locator('.form-row', { hasText: /^客户/ })).toContainText('无锡')

  await form.getByText('退线分类').click()
  await pick(page, '非正常')
  await form.getByText('退线原因').click()
  await pick(page, '物流')
  await expect(form.locator('.form-row', { hasText: '报备物流' })).toContainText('报备')
  // No photo has been added yet, and still the complaint is about the weight: the form checks the
  // number's format before the pictures.
  await form.getByPlaceholder('请输入退线重量').fill('12kg')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('退线重量格式不支持，请输入数字')).toBeVisible()
  await form.getByPlaceholder('请输入退线重量').fill('12.5')
  // The ordinary photo and the logistics photo have separate rows. With this one filled, the next
  // submit still stops at the logistics photo that the reason 物流 asks for.
  await addAlbumPhoto(page, form.locator('.return-line-page__photos'))

  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请上传报备图片')).toBeVisible()
  await addAlbumPhoto(page, form.locator('.return-line-page__logistics-photos'))
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await chooseApproverAndSubmit(page, '李思')
  await expect(topPage(page).locator('.form-catalogue-page')).toBeVisible()
})
