/*
 * Walks an HR employee through a new hire's archive and checks that what is saved on one page
 * turns up on another. The first test looks the person up, files a college with its diploma photo,
 * finds that diploma locked among the certificates, and then adds a professional title. Every
 * section is entered from the look-up page and left again before the next one. The second test
 * sends the HR calls straight from the page as an ordinary employee and expects each to be
 * refused.
 */
import { expect, type Page } from '@playwright/test'
import { chooseOption, openFromWorkbench, pickMonthOfYear, row, slidesEnded, topPage, uploadFromAlbum } from './archiveSteps'
import { seedSession, test } from './support'

// sunqi is the demo's HR staff; 陈晓雨 is a new hire with no schools, certificates or titles on file yet
const sunqi = { agreePrivacy: true, hasLogin: true, Token: 'demo-token-sunqi', UserId: 'sunqi', TrueName: '孙琪' }

/** The album's picture, uploaded, and shown on the edit page. */
async function uploadShown(page: Page): Promise<void> {
  await uploadFromAlbum(page)
  const photo = topPage(page).locator('[data-test="attachment-photo"] img')
  // One image element is not enough: naturalWidth stays 0 until the picture has loaded, and for
  // one that fails to load.
  await expect(photo).toHaveCount(1)
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
}

async function back(page: Page): Promise<void> {
  await topPage(page).locator('.van-nav-bar__left').click()
  // The slide has to end before the next step, so that the page beneath is the top one again when
  // it is asked for.
  await slidesEnded(page)
}

test("HR staff file a new hire's college, see its diploma among the certificates and add a title", async ({ page }) => {
  // Triples the test's time limit, as it passes through many pages and two uploads.
  test.slow()
  await seedSession(page, sunqi)
  await page.goto('/')
  await openFromWorkbench(page, '15090')
  // A locator looks its element up anew at each use, so this one serves again after the pages
  // opened above it are closed. The same holds for the other pages kept in constants here.
  const lookUp = topPage(page)
  await expect(lookUp.locator('.van-nav-bar__title')).toHaveText('证照上传')
  const input = lookUp.getByPlaceholder('请输入员工姓名/工号')
  await input.fill('陈晓雨')
  await input.press('Enter')
  await page.locator('[data-test="person-match"]', { hasText: '陈晓雨-软件工程师' }).click()
  await expect(lookUp.getByLabel('员工信息')).toContainText('姓名：陈晓雨')

  // 学习经历: a college (level 5) with its diploma photo
  await lookUp.getByRole('button', { name: '学习经历' }).click()
  await slidesEnded(page)
  const learning = topPage(page)
  await expect(learning.locator('.van-nav-bar__title')).toHaveText('学习经历')
  await expect(page.getByRole('dialog', { name: '操作指引' })).toHaveCount(0)
  // Starting from no card is what makes the single card after saving the one filed by this test.
  await expect(learning.locator('[data-test="learning-card"]')).toHaveCount(0)
  await learning.getByRole('button', { name: '新增' }).click()
  await slidesEnded(page)
  const edit = topPage(page)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('学习经历修改')
  await pickMonthOfYear(page, '开始时间', '2015')
  await edit.getByLabel('院校名称').fill('浙江同济科技职业学院')
  await chooseOption(page, '学历', '大学专科')
  await edit.getByLabel('专业').fill('电气自动化')
  // This number is the thread to the certificates page, where the diploma's card must show the
  // same DZ2018-0315.
  await edit.getByLabel('证书编号').fill('DZ2018-0315')
  await uploadShown(page)
  await edit.getByRole('button', { name: '确认', exact: true }).click()
  await slidesEnded(page)
  // The list is read only when the loading overlay has gone as well; the end of the slide alone
  // does not show that loading is over.
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  await expect(learning.locator('[data-test="learning-card"]')).toHaveCount(1)
  await expect(learning.locator('[data-test="learning-card"]')).toContainText('院校名称：浙江同济科技职业学院')
  await expect(learning.locator('[data-test="learning-card"]')).toContainText('学历层级：大学专科')
  await back(page)

  // 相关证书上传: the diploma, which this page may not change
  await lookUp.getByRole('button', { name: '相关证书上传' }).click()
  await slidesEnded(page)
  const certificates = topPage(page)
  await expect(certificates.locator('.van-nav-bar__title')).toHaveText('相关证书')
  const certificateCards = certificates.locator('[data-test="certificate-card"]')
  // Nothing was added on this page. The one card stems from the college saved above, recognised by
  // its type and its number.
  await expect(certificateCards).toHaveCount(1)
  await expect(certificateCards).toContainText('证照类型：学历证书')
  await expect(certificateCards).toContainText('证照编号：DZ2018-0315')
  await certificateCards.click()
  await slidesEnded(page)
  const diploma = topPage(page)
  await expect(diploma.locator('.van-nav-bar__title')).toHaveText('证件资料修改')
  const locked = diploma.getByRole('button', { name: '该证书在此模块不允许修改' })
  await expect(locked).toBeVisible()
  // toHaveCSS compares the computed value, so the grey has to be written in rgb form; a hex colour
  // would not match.
  await expect(locked).toHaveCSS('background-color', 'rgb(158, 158, 158)')
  // A locked certificate offers neither deletion nor a new picture, besides its grey button.
  await expect(diploma.getByRole('button', { name: '删除', exact: true })).toHaveCount(0)
  await expect(diploma.getByRole('button', { name: '上传图片' })).toHaveCount(0)
  // Two steps back: from the diploma to the certificate list, then from the list to the look-up.
  await back(page)
  await back(page)

  // 职业资格/职称: a title with its photo, saved without a date obtained
  await lookUp.getByRole('button', { name: '职业资格/职称' }).click()
  await slidesEnded(page)
  const titles = topPage(page)
  await expect(titles.locator('.van-nav-bar__title')).toHaveText('职业资格/职称')
  await titles.getByRole('button', { name: '新增' }).click()
  await slidesEnded(page)
  const titleEdit = topPage(page)
  await expect(titleEdit.locator('.van-nav-bar__title')).toHaveText('证件资料修改')
  await chooseOption(page, '职业资格及职称', '职称')
  await chooseOption(page, '专业技能及职业资格', '工程技术')
  // Unlike the options around it, the certificate's name is chosen on a page of its own. Tapping
  // an entry there returns to the edit page, hence a wait for the slide in both directions.
  await row(page, '证书名称').click()
  await slidesEnded(page)
  await topPage(page).locator('[data-test="title-certificate"]', { hasText: '电气工程师' }).click()
  await slidesEnded(page)
  await chooseOption(page, '级别', '助理工程师')
  await titleEdit.getByLabel('证照编号').fill('GC2022-118')
  await titleEdit.getByLabel('发证机构').fill('浙江省人力资源和社会保障厅')
  await uploadShown(page)
  await titleEdit.getByRole('button', { name: '确认', exact: true }).click()
  await slidesEnded(page)
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  const titleCards = titles.locator('[data-test="title-card"]')
  await expect(titleCards).toHaveCount(1)
  await expect(titleCards).toContainText('职业资格及职称：职称')
  await expect(titleCards).toContainText('证书名称：电气工程师')
  await expect(titleCards).toContainText('级别：助理工程师')
})

test('the demo gateway refuses every HR-side call of an employee who is not HR staff with "无权限"', async ({ page }) => {
  // Keeps the agreed privacy and the login mark but swaps the token, id and name for those of an
  // ordinary employee.
  await seedSession(page, { ...sunqi, Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
  await page.goto('/')
  // The page must be loaded before the calls, because their relative address resolves against it.
  await expect(page.locator('[data-tab-entry="1"]')).toBeVisible()
  const answers = await page.evaluate(async () => {
    const calls: [string, string][] = [
      ['/api/fileModify/getLearning/P3001', 'get'],
      ['/api/fileModify/learningcommit', 'post'],
      ['/api/fileModify/singlecertificatecommit', 'post'],
      ['/api/FileModify/getCertificate/P3001', 'get'],
      ['/api/FileModify/certificatecommit', 'post'],
      ['/api/filemodify/getnewtitle/P3001', 'get'],
      ['/api/filemodify/newtitlecommit', 'post'],
      ['/api/filemodify/singlecertificatecommit', 'post'],
    ]
    // Promise.all keeps the answers in the order of the calls, whichever returns first.
    return Promise.all(
      calls.map(async ([url, method]) => {
        // Each call goes out as a POST to this one address. The HR path and its verb travel as
        // form fields, so "get" in the list above is data and not the method of the request.
        const response = await fetch('/app-api/jwt/hrKpi/sendHrKpiRequestWLQX', {
          method: 'POST',
          headers: { token: 'demo-token', 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ url, method, Children: '[]', PID: 'P3001' }).toString(),
        })
        return (await response.json()) as unknown
      }),
    )
  })
  // The length is the number of calls above and has to change with that list.
  expect(answers).toEqual(Array.from({ length: 8 }, () => ({ code: 300, msg: '无权限' })))
})
