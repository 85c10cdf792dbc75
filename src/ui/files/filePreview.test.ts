/*
 * Taps a stored file three times while the request for its address is held back, then lets the
 * answer through and counts requests and opened previews. The clock is moved between the taps so
 * that the quick-repeat guard cannot be what stops them.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageByName, pageStack } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, holdAnswers, mountNavigator, registerPlainPages, settle, showFrameStandIn } from '@/test/pages'
import { seedSession } from '@/test/session'
import { REPEAT_TAP_MS } from '@/core/navigation'
import { openStoredFilePreview } from './filePreview'

const previews = () => pageStack.value.filter((entry) => entry.component === pageByName('FilePreviewPage')).length

describe('a stored file preview', () => {
  it('opens one preview for taps that come while the address is slow to arrive', async () => {
    await seedSession({ Token: 'demo-token', UserId: 'demo' })
    registerPlainPages(['FilePreviewPage'])
    mountNavigator()
    showFrameStandIn()
    setDemoOverride('/jwt/file/ossFileView', { code: 200, msg: '', data: 'https://files.example/plan.pdf' })
    const context = fakePageContext()
    const seen = recordRequests()
    // The hold must be in place before the first tap, or its answer could arrive between the taps.
    const held = holdAnswers('/jwt/file/ossFileView')
    const start = performance.now()
    let elapsed = 0
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => start + elapsed)
    // `map` runs without a pause, so the first call has set `asking` and is waiting for its answer
    // when the second and third return at that check.
    const taps = [0, 1, 2].map((step) => {
      // each tap well past the quick-repeat window: only the request still on its way holds them back
      elapsed = step * (REPEAT_TAP_MS + 400)
      return openStoredFilePreview(context, { id: 7, originalName: '计划.pdf' })
    })
    clock.mockRestore()
    // The first call cannot finish until its answer is released, so this must come before the wait
    // for all taps.
    held.release()
    await Promise.all(taps)
    await settle()
    expect(await seen.to('/jwt/file/ossFileView')).toHaveLength(1)
    expect(previews()).toBe(1)
  })
})
