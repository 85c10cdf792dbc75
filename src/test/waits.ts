import { expect, vi } from 'vitest'
import { settle } from './pages'

/** Lets the pages settle, again and again, until the check holds. */
export async function untilTrue(check: () => boolean): Promise<void> {
  await expect
    .poll(async () => {
      await settle()
      return check()
    })
    .toBe(true)
}

/** Waits until the check's expectations pass (three seconds at most), then lets the pages settle. */
export async function untilPasses(check: () => void): Promise<void> {
  await vi.waitFor(check, { timeout: 3000 })
  await settle()
}
