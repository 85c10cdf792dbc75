import { expect } from '@playwright/test'
import { seedSession, storedValue, test, topPage, slidesEnded } from './support'

const asDemo = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

test('a course opens after the access check, plays, goes full screen and back, unlocks its quiz at the end, and takes comments and replies', async ({
  page,
}) => {
  await seedSession(page, asDemo)
  await page.goto('/')
  await expect(page.getByText('我的应用').first()).toBeVisible()
  await page.locator('.main-tab__label', { hasText: '工作台' }).click()
  await page.getByText('视频课堂', { exact: true }).first().click()
  await slidesEnded(page)
  const classroom = topPage(page)
  await expect(classroom.locator('.van-nav-bar__title')).toHaveText('视频云课堂')
  await expect(classroom.locator('.van-tab')).toHaveText(['安全生产', '质量管理', '新员工入职'])

  // the refused course stays closed with the gateway's message
  await classroom.locator('[data-testid="course-card"]', { hasText: '管理人员专题：安全生产责任制' }).click()
  await expect(page.getByText('您没有该课程的学习权限')).toBeVisible()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('视频云课堂')

  // past the guard against a double tap, on the page's clock
  await page.clock.runFor(700)
  await classroom.locator('[data-testid="course-card"]', { hasText: '新员工三级安全教育' }).click()
  await slidesEnded(page)
  const course = topPage(page)
  await expect(course.locator('.van-nav-bar__title')).toHaveText('新员工三级安全教育')
  await expect(course.getByText('提示：需看完视频才能开始答题')).toBeVisible()

  // the first video has no record yet: the quiz does not open, and the tap says why
  const quiz = course.getByRole('button', { name: '开始答题' })
  await expect(quiz).toHaveAttribute('data-unlocked', 'false')
  const layers = await page.locator('.page-layer').count()
  await quiz.click()
  await expect(page.locator('.icon-toast', { hasText: '需看完视频才能开始答题' })).toBeVisible()
  // a tap that opens a page adds its layer in the same turn: none came
  expect(await page.locator('.page-layer').count()).toBe(layers)
  await expect(page.locator('.quiz-pager')).toHaveCount(0)

  await course.getByTestId('course-cover').getByRole('button', { name: '播放' }).click()
  const video = course.locator('[data-testid="course-video"] video')
  await expect(video).toHaveCount(1)
  const playControl = course.getByTestId('video-play')
  // where the browser refuses to start by itself, the play control starts it
  if (await playControl.isVisible()) await playControl.click()
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3)
  await expect(course.locator('.course-video-player__mark').first()).toHaveText(/^demo \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

  // full screen holds the video with its watermark, and leaving it gives the page back
  const frame = course.getByTestId('video-frame')
  await course.getByRole('button', { name: '全屏' }).click()
  await expect(frame).toHaveClass(/landscape-video-frame--full/)
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid') ?? null)).toBe('video-frame')
  await expect(frame.getByTestId('video-watermark')).toBeVisible()
  await page.getByRole('button', { name: '退出全屏' }).click()
  await expect(frame).not.toHaveClass(/landscape-video-frame--full/)
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull()
  await expect(course.locator('.van-nav-bar__title')).toHaveText('新员工三级安全教育')

  // sought to the end: the quiz is live
  await video.evaluate((v: HTMLVideoElement) => {
    v.currentTime = v.duration
  })
  await expect.poll(() => storedValue(page, 'videoId10011')).toBe('0')
  await expect(course.getByText('提示：需看完视频才能开始答题')).toHaveCount(0)
  await quiz.click()
  // the quiz opens, and leaving it asks first
  await slidesEnded(page)
  await expect(topPage(page).locator('.quiz-pager .question-card__position')).toHaveText('1/3')
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await page.locator('.van-dialog', { hasText: '是否退出?' }).getByRole('button', { name: '确定' }).click()
  await slidesEnded(page)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('新员工三级安全教育')

  // a comment, then a reply to it
  await course.locator('.van-tab', { hasText: '评论(3)' }).click()
  await course.getByRole('button', { name: '@请输入评论内容' }).click()
  await course.getByLabel('评论内容').fill('第一课讲得很清楚。')
  await course.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(course.locator('.van-tab', { hasText: '评论(4)' })).toBeVisible()
  const newest = course.locator('[data-testid="comment"]').first()
  await expect(newest).toContainText('第一课讲得很清楚。')

  await newest.getByRole('button', { name: '回复' }).first().click()
  await course.getByLabel('评论内容').fill('同意，安全帽一定要戴好。')
  await course.getByRole('button', { name: '提交' }).click()
  await expect(newest.locator('[data-testid="comment-reply"]')).toContainText('同意，安全帽一定要戴好。')

  // they stay on the gateway: the course opened again shows both
  await course.locator('.van-nav-bar__left').click()
  await slidesEnded(page)
  await page.clock.runFor(700)
  await topPage(page).locator('[data-testid="course-card"]', { hasText: '新员工三级安全教育' }).click()
  await slidesEnded(page)
  const again = topPage(page)
  await again.locator('.van-tab', { hasText: '评论(4)' }).click()
  await expect(again.locator('[data-testid="comment"]').first()).toContainText('第一课讲得很清楚。')
  await expect(again.locator('[data-testid="comment-reply"]', { hasText: '同意，安全帽一定要戴好。' })).toBeVisible()
})
