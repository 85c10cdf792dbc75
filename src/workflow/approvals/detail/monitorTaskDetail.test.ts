/*
 * Runs the loading of a monitored process and the assistant's suggestion against the demo gateway,
 * without mounting a page. The loading tests record the requests, since their order is part of the
 * behaviour: token, record, files. The suggestion tests compare the assistant state, the overlay
 * and the toasts after a success and after a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { db as workflow } from '@/demo/workflow/approvals'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { createAssistantState, sendSuggestion } from './assistant'
import { createMonitorTaskDetailState, loadMonitorTaskDetail } from './monitorTaskDetail'

let context: ReturnType<typeof fakePageContext>
beforeEach(async () => {
  context = fakePageContext()
  await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true })
})

describe('the monitored process', () => {
  it.each([
    ['P1001', '/jwt/file/getFiles', 3],
    ['P1004', '/api/getFileList', 3],
  ])('%s asks the file token first, then the record, then its files from %s only', async (procInstId, filesPath, files) => {
    const recorder = recordRequests()
    const state = createMonitorTaskDetailState()
    await loadMonitorTaskDetail(state, { procInstId, formName: '', oaFormProcessId: '' }, context)
    // Cuts off whatever stands before the first /jwt/ or /api/, so a path such as
    // /x/api/getFileList compares as /api/getFileList whatever prefix the gateway address has.
    const paths = (await recorder.settled()).map((r) => r.url.pathname.replace(/^.*?(\/jwt\/|\/api\/)/, '$1'))
    // The exact list also proves that the other file source was not asked.
    expect(paths).toEqual(['/jwt/file/getFileToken', '/jwt/task/detail', filesPath])
    // Files are split between attachments and thumbnails, so only the sum is the same for both
    // processes.
    expect(state.attachments.length + state.thumbnails.length).toBe(files)
    recorder.stop()
  })

  it('names the leave-days item for its three months, as the task detail does', async () => {
    const state = createMonitorTaskDetailState()
    await loadMonitorTaskDetail(state, { procInstId: 'P1001', formName: '', oaFormProcessId: '' }, context)
    // The names are read from the stored record, which shows that the relabelling happened on the
    // record itself and not at display time.
    const names = (state.record.oaFormItems as { itemName: string }[]).map((item) => item.itemName)
    expect(names).toContain('近三月请假天数(上月、本月、下月)')
    expect(names).not.toContain('近三月请假天数')
  })

  it('never asks for the record when the file token fails, and offers to try again', async () => {
    setDemoOverride('/jwt/file/getFileToken', { code: 500, msg: '服务繁忙' }, 1)
    const recorder = recordRequests()
    const state = createMonitorTaskDetailState()
    await loadMonitorTaskDetail(state, { procInstId: 'P1001', formName: '', oaFormProcessId: '' }, context)
    expect((await recorder.to('/jwt/task/detail')).length).toBe(0)
    // Both flags are true after a failure: loading is cleared only when a record has been stored.
    expect([state.loading, state.loadFailed]).toEqual([true, true])
    recorder.stop()
  })
})

describe('the suggestion', () => {
  it('is sent once under the overlay; a success empties the box and closes the card', async () => {
    const state = createAssistantState()
    state.cardShown = true
    state.suggestion = '希望加上同比'
    // Not awaited yet: sendSuggestion runs up to its request before it hands back the promise, so
    // the sending flag and the overlay are already set on the next line.
    const first = sendSuggestion(state, { formName: '费用报销', oaFormProcessId: 'form-1004' }, context)
    expect(feedbackState.overlay).toMatchObject({ shown: true, text: '数据提交中...', mask: true })
    // This call returns at the sending flag. Had it gone out, it would have added a second entry
    // with an empty processId, because it passes no oaFormProcessId.
    await sendSuggestion(state, { formName: '费用报销' }, context)
    await first
    expect(workflow.suggestions).toEqual([{ processName: '费用报销', processId: 'form-1004', suggestionMsg: '希望加上同比', by: 'demo' }])
    expect([state.suggestion, state.cardShown, feedbackState.overlay.shown]).toEqual(['', false, false])
  })

  it('keeps the card and its text when it fails', async () => {
    setDemoOverride('/jwt/aiSuggestion/add', { code: 500, msg: '提交失败' }, 1)
    const state = createAssistantState()
    state.cardShown = true
    state.suggestion = '再看看'
    await sendSuggestion(state, { formName: '费用报销' }, context)
    expect(feedbackState.toasts.map((t) => t.message)).toEqual(['提交失败'])
    // The overlay is hidden before the answer is looked at, so it goes away on a failure too,
    // while the text and the card are cleared only after a success.
    expect([state.suggestion, state.cardShown, feedbackState.overlay.shown]).toEqual(['再看看', true, false])
  })
})
