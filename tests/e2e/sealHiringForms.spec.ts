/*
 * Fills in three request forms as one applicant and checks that each is filed, looking in two of
 * them at what then waits on the approver. The forms are driven through the screen, while the
 * approver's side and the stored files are reached by calling the demo gateway directly with a
 * token. Those calls run inside the same page, because the gateway's state lasts only until a
 * reload; after openForm, no test may therefore navigate by address. The first test goes furthest,
 * having its request returned and filing it again with one photo fewer.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage } from './support'

const asApplicant = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/**
 * Starts each test from a fresh load of the catalogue and returns only once the form shows its
 * not-yet-submitted state. The returned locator covers the form's own page; the submit action is
 * looked up from the top page instead.
 */
async function openForm(page: Page, formName: string, pageClass: string) {
  await seedSession(page, asApplicant)
  await page.goto('/?page=FormCataloguePage')
  await topPage(page).locator('.form-catalogue-page').getByRole('button', { name: formName }).click()
  const form = topPage(page).locator(pageClass)
  await expect(form.getByText('待提交')).toBeVisible()
  return form
}

/** A request of the demo gateway under someone's own session; a reload would bring it back to its seed. */
function gateway(page: Page, token: string, path: string, body?: Record<string, string>) {
  // The function is serialised into the browser, so it can't see Node's variables and receives
  // everything through the argument object.
  return page.evaluate(
    async ({ token, path, body }) => {
      // The body decides the method: without one the call is a GET, with one a URL-encoded POST.
      // Both carry the session in the token header, whoever is signed in on the screen.
      const init: RequestInit =
        body === undefined
          ? { headers: { token } }
          : { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(body) }
      return (await (await fetch(`${location.origin}/app-api${path}`, init)).json()) as Record<string, unknown>
    },
    { token, path, body },
  )
}

type Row = Record<string, string>

/**
 * Lists what waits on the token's owner, narrowed to one form. Only the first 50 tasks are asked
 * for, so a longer list could hide a request.
 */
async function waitingFor(page: Page, token: string, formName: string): Promise<Row[]> {
  const todo = (await gateway(page, token, '/jwt/task/list?pageNum=1&pageSize=50')) as { rows: Row[] }
  return todo.rows.filter((row) => row.formName === formName)
}

/**
 * Files hang on a table name and a row id, not on the process, so the detail is fetched first to
 * learn both. Ids become strings so that lists from different calls compare alike.
 */
async function filesOf(page: Page, procInstId: string): Promise<string[]> {
  const detail = (await gateway(page, 'demo-token', `/jwt/task/detail?procInstId=${procInstId}`)) as {
    data: { belongTable: string; actEntity: { id: string } }
  }
  const files = (await gateway(page, 'demo-token', `/jwt/file/getFiles?belongTable=${detail.data.belongTable}&tableId=${detail.data.actEntity.id}`)) as {
    data: Row[]
  }
  return files.data.map((file) => String(file.id))
}

test('a returned seal-use request is filed anew from its detail, one photo fewer, and the returned one keeps both', async ({ page }) => {
  const form = await openForm(page, '印章使用申请单', '.seal-use-page')
  await form.getByPlaceholder('请输入文本全称(必填)').fill('设备采购合同')
  await form.getByPlaceholder('请输入内容概述(必填)').fill('与澄枫设备签订采购合同')
  const count = form.locator('.form-row', { hasText: '盖章数' })
  await count.locator('.van-stepper__plus').click()
  await count.locator('.van-stepper__plus').click()
  // Two presses must give 2, which also shows that the stepper starts from 0.
  await expect(count.locator('input')).toHaveValue('2')
  await form.getByRole('button', { name: '行政类文件' }).click()
  await form.getByRole('button', { name: '合同专用章' }).click()
  await form.getByText('财务专用章').click()
  // the process needs photos: two from the album
  await topPage(page).getByRole('button', { name: '提交' }).first().click()
  await expect(page.getByText('该流程需要上传图片')).toBeVisible()
  await form.getByRole('button', { name: '相册' }).click()
  const album = page.getByRole('dialog', { name: '相册' })
  await album.locator('.simulated-album__picture').nth(0).click()
  await album.locator('.simulated-album__picture').nth(1).click()
  // The pattern matches only the start of the caption, leaving room for anything after it.
  await album.getByRole('button', { name: /^完成/ }).click()
  await expect(form.locator('.uploaded-image-grid__tile')).toHaveCount(2)

  await topPage(page).locator('.task-form-frame__action').click()
  // Kept as a locator on the whole page, so it serves again when the second filing opens the
  // chooser anew.
  const chooser = page.locator('.approver-chooser')
  await expect(chooser.getByText('部门经理审批')).toBeVisible()
  await chooser.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  // the approver returns it
  const [filed] = await waitingFor(page, 'demo-token-lisi', '印章使用申请单')
  // Destructuring an empty list gives undefined. This check makes that a clear failure before the
  // task id is used.
  expect(filed).toBeDefined()
  const rejected = await gateway(page, 'demo-token-lisi', '/jwt/task/approveSubmitTask', {
    taskId: filed.taskId,
    pass: '0',
    comment: '请补充合同编号',
    nextLoginName: '',
    editJson: '{}',
  })
  // The gateway reports its result in the body's code field, and the helper doesn't look at the
  // HTTP status, so a refusal would go unnoticed without this line.
  expect(rejected.code).toBe(200)
  // The ids are recorded before the second filing, to show at the end that filing anew left them
  // unchanged.
  const filedFiles = await filesOf(page, filed.procInstId)
  expect(filedFiles).toHaveLength(2)

  // the applicant opens it from their own applications and files it anew
  const catalogue = topPage(page).locator('.form-catalogue-page')
  await catalogue.getByRole('button', { name: '我的申请' }).click()
  await topPage(page).getByRole('tabpanel').locator('.task-card', { hasText: '设备采购合同' }).locator('.task-card__body').click()
  const detail = topPage(page).locator('.task-detail-page')
  await expect(detail.getByText('请补充合同编号')).toBeVisible()
  await detail.getByRole('button', { name: '重新提交' }).click()

  const again = topPage(page).locator('.seal-use-page')
  // From here each kind of field is checked for its old value: texts, the stepper, the pressed
  // buttons, the checkbox and the photos. Nothing is typed again, so the second filing relies on
  // these values.
  await expect(again.getByPlaceholder('请输入文本全称(必填)')).toHaveValue('设备采购合同')
  await expect(again.getByPlaceholder('请输入内容概述(必填)')).toHaveValue('与澄枫设备签订采购合同')
  await expect(again.locator('.form-row', { hasText: '盖章数' }).locator('input')).toHaveValue('2')
  await expect(again.getByRole('button', { name: '行政类文件' })).toHaveAttribute('aria-pressed', 'true')
  await expect(again.getByRole('button', { name: '合同专用章' })).toHaveAttribute('aria-pressed', 'true')
  await expect(again.getByRole('checkbox', { name: '财务专用章' })).toHaveAttribute('aria-checked', 'true')
  await expect(again.locator('.uploaded-image-grid__tile')).toHaveCount(2)
  // Removes a photo that came from the first request, not a fresh upload. The returned request
  // must keep it all the same.
  await again.locator('.uploaded-image-grid__remove').first().click()
  await expect(again.locator('.uploaded-image-grid__tile')).toHaveCount(1)

  await topPage(page).locator('.task-form-frame__action').click()
  await chooser.getByRole('button', { name: '提交' }).click()
  // the first filing's toast may still be fading out
  await expect(page.getByText('提交成功').last()).toBeVisible()

  // the new request waits on the approver with the photo kept; the returned one still has both
  const waiting = await waitingFor(page, 'demo-token-lisi', '印章使用申请单')
  // Exactly one request waits, so the returned one is no longer among the approver's tasks, and
  // its different process id shows that a new one was started.
  expect(waiting).toHaveLength(1)
  expect(waiting[0].procInstId).not.toBe(filed.procInstId)
  const kept = await filesOf(page, waiting[0].procInstId)
  expect(kept).toHaveLength(1)
  // The remaining photo carries an id from the first filing, so the stored file is carried over
  // and not uploaded a second time.
  expect(filedFiles).toContain(kept[0])
  expect(await filesOf(page, filed.procInstId)).toEqual(filedFiles)
})

test('a hiring request loads the company, its departments and posts, and reaches the chosen approver', async ({ page }) => {
  const form = await openForm(page, '招聘请求', '.hiring-needs-page')
  await expect(form.locator('.form-row', { hasText: '公司' })).toContainText('澄枫线材')

  // The panel is looked up on the page and not inside the form. The same locator serves
  // departments first and posts afterwards.
  const panel = page.locator('.hiring-needs-page__panel')
  await form.getByText('部门', { exact: true }).click()
  // Waiting for the full count makes sure that the list has loaded before a department is chosen.
  // The 120 below does the same for the posts.
  await expect(panel.getByRole('button')).toHaveCount(40)
  await panel.getByRole('button', { name: '质量科' }).click()
  await expect(form.locator('.form-row', { hasText: '部门' })).toContainText('质量科')
  await form.getByText('职务', { exact: true }).click()
  await expect(panel.getByRole('button')).toHaveCount(120)
  await panel.getByRole('button', { name: '质量工程师' }).click()
  await expect(form.locator('.form-row', { hasText: '职务' })).toContainText('质量工程师')

  // Restricted to the visible picker, since each row may leave its own hidden one in the DOM, and
  // several matches would break strict mode.
  const picker = page.locator('.app-picker:visible')
  for (const [row, choice] of [
    ['需求原因', '新增岗位'],
    ['性别', '不限'],
    ['学历', '本科'],
    ['婚育状况', '无'],
    ['是否需要股份人事协助', '否'],
  ]) {
    // The exact match keeps a short label such as 性别 from also matching longer texts that contain
    // it.
    await form.getByText(row, { exact: true }).click()
    await picker.locator('.van-picker-column__item', { hasText: choice }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(form.locator('.form-row', { hasText: row })).toContainText(choice)
  }
  await form.getByText('到岗日期', { exact: true }).click()
  // Confirmed without scrolling, so the date is whatever the picker starts on. The next line
  // therefore checks only its shape.
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.form-row', { hasText: '到岗日期' })).toContainText(/\d{4}-\d{2}-\d{2}/)

  for (const [label, text] of [
    ['需求人数', '2'],
    ['年龄', '35岁以下'],
    ['外语', '英语四级'],
    ['计算机', '熟练'],
    ['专业', '材料'],
    ['院校要求', '本科院校'],
    ['工作经验', '三年'],
    ['籍贯', '不限'],
  ]) {
    await form.getByRole('textbox', { name: label, exact: true }).fill(text)
  }

  await topPage(page).locator('.task-form-frame__action').click()
  const chooser = page.locator('.approver-chooser')
  await expect(chooser.getByText('人事审批')).toBeVisible()
  // Submitting stays blocked until an approver is picked, so this check has to come before the
  // choice.
  await expect(chooser.getByRole('button', { name: '提交' })).toBeDisabled()
  await chooser.getByText('王武').click()
  await chooser.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  const [filed] = await waitingFor(page, 'demo-token-wangwu', '招聘请求')
  // If nothing reached this approver, filed is undefined and the assertion fails on the missing
  // text instead of throwing on the property.
  expect(filed?.formItemStr).toContain('质量科')
})

test('a vehicle use goes to the colleague named to confirm it after the dialog', async ({ page }) => {
  const form = await openForm(page, '用车确认单', '.vehicle-use-page')
  await form.getByText('点击添加人员').click()
  // the picker hands back what is ticked when it closes
  const picker = topPage(page).locator('.person-picker-page')
  await picker.locator('.check-person-row').first().click()
  await picker.getByRole('button', { name: '关闭' }).click()
  await expect(form.locator('[data-test="person-chip"]')).toHaveCount(1)
  // The first colleague in the list is taken, whoever it is, so the name is read from the chip for
  // use in the dialog's question.
  const confirmer = (await form.locator('[data-test="person-chip"]').innerText()).trim()

  await form.getByText('用车结束时间').click()
  await page.locator('.app-picker:visible').getByRole('button', { name: '确定' }).click()
  // This row carries a time as well as a date, unlike the hiring form's arrival date.
  await expect(form.locator('.form-row', { hasText: '用车结束时间' })).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  await form.getByPlaceholder('请输入用车事由(必填)').fill('接送客户')

  await topPage(page).locator('.task-form-frame__action').click()
  const dialog = page.getByRole('dialog')
  // No approver chooser appears here. The person added on the form is the one who confirms, and
  // the dialog has to name them before the request is sent.
  await expect(dialog).toContainText(`是否确认提交${confirmer}审批？`)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
})
