import { expect } from '@playwright/test'
import { openDemoPage, test, topPage } from './support'

const asDemo = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

// the training audio page lays its record out in logical pixels, the same on a narrow phone as on a wide one
for (const width of [375, 320]) {
  test(`the training audio page keeps its record's pixel sizes at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await openDemoPage(page, asDemo, 'TrainingAudioPage', { url: 'lesson.mp3', title: '安全生产法解读.mp3', taskId: '701', fileId: '1' })
    const disc = topPage(page).getByTestId('training-audio-disc')
    await expect(disc).toBeVisible()
    const look = await disc.evaluate((element) => {
      const body = element.closest('.training-audio-page__body') as HTMLElement
      const bar = body.querySelector('.training-audio-page__bar') as HTMLElement
      return {
        size: element.getBoundingClientRect().width,
        spaceAround: parseFloat(getComputedStyle(element).marginTop),
        top: parseFloat(getComputedStyle(body).paddingTop),
        bottom: parseFloat(getComputedStyle(body).paddingBottom),
        belowBar: parseFloat(getComputedStyle(bar).marginBottom),
      }
    })
    expect(look).toEqual({ size: 170, spaceAround: 10, top: 100, bottom: 150, belowBar: 10 })
  })
}
