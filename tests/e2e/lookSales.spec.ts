import { expect, type Page } from '@playwright/test'
import { seedSession, slidesEnded, test, topPage } from './support'

const asDemo = { agreePrivacy: true, hasLogin: true, Token: 'demo-token', UserId: 'demo', TrueName: '张明' }

/** Design units of the 750-wide screen at `width`. */
const units = (n: number, width = 375) => (n * width) / 750
/** Design rows of the 1334-high screen at `height`. */
const rows = (n: number, height: number) => (n * height) / 1334

async function openPage(page: Page, name: string, props: Record<string, unknown>): Promise<void> {
  await seedSession(page, asDemo)
  await page.goto('/')
  await expect(page.getByText('我的应用').first()).toBeVisible()
  await page.evaluate(([pageName, pageProps]) => {
    void (window as unknown as { demoPages: { open(n: string, p: unknown): Promise<unknown> } }).demoPages.open(pageName, pageProps)
  }, [name, props] as const)
  await slidesEnded(page)
}

// the risk lists take the date panel's gaps by the screen's height, the opinion feed by its width
const datePanelCases = [
  { list: 'the risk dynamics', name: 'RiskDynamicsListPage', props: {}, byHeight: true },
  { list: 'the opinion feed', name: 'OpinionFeedPage', props: { companyName: '澄枫集团' }, byHeight: false },
]
for (const { list, name, props, byHeight } of datePanelCases) {
  test(`the date panel of ${list} at two screen heights`, async ({ page }) => {
    for (const height of [667, 812]) {
      await page.setViewportSize({ width: 375, height })
      await openPage(page, name, props)
      await topPage(page).getByText('全部', { exact: true }).first().click()
      const panel = page.getByTestId('date-panel')
      await expect(panel.getByRole('button', { name: '确定' })).toBeVisible()
      const look = await panel.evaluate((element) => {
        const [presets, range, buttons] = [...element.children].map((child) => child.getBoundingClientRect())
        const top = element.getBoundingClientRect().top
        return { top: presets.top - top, range: range.top - presets.bottom, buttons: buttons.top - range.bottom }
      })
      const gap = (n: number) => (byHeight ? rows(n, height) : units(n))
      expect(look.top).toBeCloseTo(gap(20), 1)
      expect(look.range).toBeCloseTo(gap(50), 1)
      expect(look.buttons).toBeCloseTo(gap(50), 1)
    }
  })
}
