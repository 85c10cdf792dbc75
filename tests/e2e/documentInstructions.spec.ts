import { expect } from '@playwright/test'
import { overrideNext, seedSession, test, topPage, slidesEnded, paced, pausePageClock } from './support'

// the general manager, whom the group's requests wait for
const signedIn = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-wangwu', UserId: 'wangwu', TrueName: '王武' }

test('a leader instructs a document by text and by voice, plays and deletes the voice, and finds it under 已批示', async ({ page }) => {
  // the recording, the two saves and the playback take their real seconds
  await seedSession(page, signedIn)
  await page.goto('/?page=DocumentsToSignPage')
  const tabs = topPage(page).locator('.van-tab')
  await expect(tabs).toHaveText(['批示中(12)', '已批示(1)'])

  await topPage(page).getByText('《关于申请购置漆包线生产设备的请示》').click()
  await slidesEnded(page)
  const records = topPage(page).locator('.sign-record')
  await expect(records).toHaveCount(2)
  // the body's script and inline handler stayed inert
  expect(await page.evaluate(() => (window as unknown as { instructionBodyRan?: boolean }).instructionBodyRan)).toBeUndefined()

  // a written instruction
  await topPage(page).getByRole('button', { name: '补充批示' }).click()
  const sheet = page.locator('.instruction-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByPlaceholder('请输入文字批示').fill('同意购置，请财务部核算后执行。')
  // a save the gateway refuses keeps the sheet and the text
  await overrideNext(page, '/jwt/document/issue/saveSignVoice', { code: 300, msg: '公文已归档，不能批示' })
  await sheet.getByRole('button', { name: '文字批示' }).click()
  await expect(page.getByText('公文已归档，不能批示')).toBeVisible()
  await expect(sheet.getByPlaceholder('请输入文字批示')).toHaveValue('同意购置，请财务部核算后执行。')
  await expect(records).toHaveCount(2)
  await sheet.getByRole('button', { name: '文字批示' }).click()
  await expect(sheet).toBeHidden()
  await expect(page.locator('.loading-overlay, .van-overlay').filter({ hasText: '处理中...' })).toHaveCount(0)
  await expect(records).toHaveCount(3)
  await expect(records.nth(2)).toContainText('王武')
  await expect(records.nth(2)).toContainText('同意购置，请财务部核算后执行。')

  // a spoken one, held for two seconds on the stand-in microphone
  await topPage(page).getByRole('button', { name: '补充批示' }).click()
  await expect(sheet).toBeVisible()
  const hold = sheet.locator('.instruction-sheet__hold')
  await expect(hold).toHaveText('按住 语音留言批示')
  // hovering waits until the sheet has slid in
  await hold.hover()
  await page.mouse.down()
  await expect(hold).toHaveText('松开结束')
  await expect(page.locator('.hold-to-talk__box')).toContainText('松开手指,保存录音')
  // the stand-in microphone times the recording by the page's clock, held while the finger is down
  await pausePageClock(page)
  await page.clock.runFor(2100)
  await page.mouse.up()
  await page.clock.resume()
  await expect(page.locator('.hold-to-talk__box')).toHaveCount(0)
  await expect(sheet).toBeHidden()
  await expect(records).toHaveCount(4)
  const voice = records.nth(3)
  await expect(voice.locator('.sign-record__bubble')).toHaveText(/2"/)

  // it plays, and turns back once played through
  await voice.locator('.sign-record__bubble').click()
  await expect(voice.locator('.sign-record__bubble--playing')).toHaveCount(1)
  await expect(voice.locator('.sign-record__bubble--playing')).toHaveCount(0, { timeout: paced(8000) })

  // deleted after a confirmation
  await voice.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定要删除此条批示吗?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('确定要删除此条批示吗?')).toHaveCount(0)
  await expect(records).toHaveCount(3)

  // back on the list, the document has moved to 已批示
  await topPage(page).locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  await expect(tabs).toHaveText(['批示中(11)', '已批示(2)'])
  await tabs.nth(1).click()
  await expect(topPage(page).getByText('《关于申请购置漆包线生产设备的请示》')).toBeVisible()
})
