// Test support only: a request recorder that follows the running test.
import { afterEach, beforeEach } from 'vitest'
import { recordRequests, type RequestRecorder } from './requestRecorder.testing'

/**
 * Before each test: runs `setUp` (pages registered, a user signed in, a demo store reset...) and starts
 * recording the requests; after it, stops. The recorder answered is always the running test's.
 */
export function recordRequestsPerTest(setUp: () => unknown = () => undefined): RequestRecorder {
  let recorder: RequestRecorder
  beforeEach(async () => {
    await setUp()
    recorder = recordRequests()
  })
  afterEach(() => recorder.stop())
  return {
    settled: () => recorder.settled(),
    to: (path) => recorder.to(path),
    get started() {
      return recorder.started
    },
    stop: () => recorder.stop(),
  }
}
