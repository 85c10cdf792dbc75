import type { Page } from '@playwright/test'

/** Seeds the app's stored session (as the preferences keep it in a browser) before the app starts. */
export async function seedSession(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded') === '1') return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
  }, values)
}

/** One forced answer of the demo gateway: the arguments of its `setDemoOverride`. */
export type GatewayOverride = [path: string, answer: unknown, times?: number, delayMs?: number]

/**
 * Forces answers of the demo gateway from its very start, before the app's first request: the overrides
 * are set the moment the demo gateway offers them to the page. Only the first load gets them.
 */
export async function overrideFromStart(page: Page, overrides: GatewayOverride[]): Promise<void> {
  await page.addInitScript((list) => {
    if (sessionStorage.getItem('overridden') === '1') return
    sessionStorage.setItem('overridden', '1')
    type Gateway = { setDemoOverride(path: string, answer: unknown, times?: number, delayMs?: number): void }
    let gateway: Gateway | undefined
    Object.defineProperty(window, 'demoGateway', {
      configurable: true,
      get: () => gateway,
      set(value: Gateway) {
        gateway = value
        for (const [path, answer, times, delayMs] of list) value.setDemoOverride(path, answer, times ?? Infinity, delayMs ?? 0)
      },
    })
  }, overrides)
}

/** A value of the app's stored session, as the preferences keep it in a browser. */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`)
    return raw === null ? undefined : JSON.parse(raw)
  }, key)
}
