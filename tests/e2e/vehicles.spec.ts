/*
 * Follows one vehicle requisition through three users, who file it, agree to it with a car and
 * confirm it as its driver, and checks that a user whose company has no cars is stopped before the
 * form. The requisition lives on between users, and its place name is the thread: cardOf finds the
 * same card in each user's list by that text. Every change of page is followed by slidesEnded,
 * since formRow and cardOf look only at the top page.
 */
import { expect, type Page } from '@playwright/test'
import { seedSession, test, topPage, slidesEnded, switchUser } from './support'

const employee = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/**
 * Needs the main tabs on screen, as it goes to the second entry's tab first. first() keeps the
 * click valid if the same menu id is drawn more than once.
 */
async function openMenu(page: Page, id: string): Promise<void> {
  await page.locator('[data-tab-entry="1"]').click()
  await page.locator(`.workbench-tab [data-menu-id="${id}"]`).first().click()
  await slidesEnded(page)
}

/**
 * Without a text it accepts whatever value the picker opened on. It waits until the picker is
 * hidden, so that the next call cannot catch the closing one.
 */
async function confirmPicker(page: Page, text?: string): Promise<void> {
  const picker = page.locator('.app-picker:visible')
  if (text !== undefined) await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
}

/**
 * hasText matches part of a row's text, so a label must single out one row of the form on top.
 */
const formRow = (page: Page, label: string) => topPage(page).locator('.form-row', { hasText: label })
const cardOf = (page: Page, place: string) => topPage(page).locator('[data-test="vehicle-requisition"]', { hasText: place }).first()

test('a requisition is filed, agreed with a car by the reviewer and confirmed by its driver', async ({ page }) => {
  // three colleagues in turn, each starting the app
  test.slow()
  // The changing number tells this run's requisition from others in the lists: 123456.7 ms rounds
  // to 123457 and gives 南浔工业园3457.
  const place = `南浔工业园${Math.round(performance.now()) % 10000}`
  await seedSession(page, employee)
  await page.goto('/')
  await openMenu(page, '13099')
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('用车申请')
  await expect(topPage(page).locator('[data-test="vehicle-requisition"]').first()).toBeVisible()

  // exact keeps the match to this button and leaves out names that merely contain 申请.
  await topPage(page).getByRole('button', { name: '申请', exact: true }).click()
  await slidesEnded(page)
  await expect(formRow(page, '申请人')).toContainText('张明')
  await formRow(page, '用车时间').click()
  await confirmPicker(page)
  await expect(formRow(page, '用车时间')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  await topPage(page).getByPlaceholder('请输入出行地点(必填)').fill(place)
  await topPage(page).getByPlaceholder('请输入用车事由(必填)').fill('送样品给客户')

  await formRow(page, '同行人员').click()
  await slidesEnded(page)
  const picked = topPage(page).locator('.nested-navigator__page:visible .check-person-row')
  // Each tap is confirmed by its checked state before the next person is picked.
  for (const index of [0, 1]) {
    await picked.nth(index).click()
    await expect(picked.nth(index)).toHaveAttribute('aria-checked', 'true')
  }
  await topPage(page).getByRole('button', { name: '关闭' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('[data-test="person-chip"]')).toHaveCount(2)
  // Two companions and the applicant make 3. The test never touches the stepper, so the form has
  // to work this out from the people picked.
  await expect(topPage(page).locator('.van-stepper__input')).toHaveValue('3')

  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('申请成功')).toBeVisible()
  await slidesEnded(page)
  await expect(cardOf(page, place).locator('[data-test="vehicle-status"]')).toHaveText('审核中')

  // the reviewer confirms the time, takes the first car (and its driver) and agrees
  await switchUser(page, 'lisi', 'demo-token-lisi', '李思')
  await openMenu(page, '13100')
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('派车记录')
  await cardOf(page, place).click()
  await slidesEnded(page)
  const review = topPage(page)
  await expect(review.locator('.van-nav-bar__title')).toHaveText('用车审核')
  await expect(review.getByText(place)).toBeVisible()
  await formRow(page, '确认用车时间').click()
  await confirmPicker(page)
  await formRow(page, '选择车辆').click()
  await confirmPicker(page, '浙E·A1234 王武')
  // The driver's row is filled by the choice of car alone, as its own picker is never opened.
  await expect(formRow(page, '选择司机')).toContainText('王武')
  // the time the picker stood on may lie outside working hours: the switch allows either
  await review.getByRole('switch').click()
  await review.getByRole('button', { name: '同意', exact: true }).click()
  // Agreeing only opens a question, and the decision is made by the dialog's own button.
  await expect(page.getByText('确定同意用车')).toBeVisible()
  await page.locator('.van-dialog__confirm', { hasText: '确定' }).click()
  await slidesEnded(page)
  await expect(cardOf(page, place).locator('[data-test="vehicle-status"]')).toHaveText('通过')

  // the driver opens it among his requisitions and confirms
  await switchUser(page, 'wangwu', 'demo-token-wangwu', '王武')
  await openMenu(page, '13099')
  await cardOf(page, place).click()
  await slidesEnded(page)
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('用车申请详情')
  await expect(detail.locator('[data-test="detail-row"]', { hasText: '车牌号' })).toContainText('浙E·A1234 王武')
  await expect(detail.locator('[data-test="detail-row"]', { hasText: '司机电话' })).toContainText('13800000003')
  await detail.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.getByText('确认成功')).toBeVisible()
  // The button has to disappear after the confirmation, so the driver is not offered it twice.
  await expect(detail.getByRole('button', { name: '确认', exact: true })).toHaveCount(0)
  await detail.locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  // Back in the list, the card must show the confirmation made on the detail page.
  await expect(cardOf(page, place)).toContainText('司机是否确认：是')
})

test('a colleague whose company has no cars cannot open the form', async ({ page }) => {
  // Later keys win in the spread, so the token, user id and name replace the employee's while the
  // sign-in flags stay.
  await seedSession(page, { ...employee, Token: 'demo-token-zhengba', UserId: 'zhengba', TrueName: '郑八' })
  await page.goto('/')
  await openMenu(page, '13099')
  await topPage(page).getByRole('button', { name: '申请', exact: true }).click()
  await expect(page.getByText('公司暂未启用用车管理')).toBeVisible()
  // The title is still the one the list carries, which shows that no other page took its place on
  // top.
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('用车申请')
})
