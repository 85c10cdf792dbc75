/*
 * Mounts the task detail page over the demo answers and reads what its top layer shows. Each test
 * seeds a session, opens the page with a process id and an actionFlag, and waits with settle
 * before reading the loaded text; one test holds the record's answer back to look at the page
 * before that point.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { setDemoOverride } from '@/demo/overrides'
import { holdAnswers, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { registerPages } from '@/core/navigation'
import { approvalPages } from '../pages'

// showOnly finds the page by its name, so the approval pages are registered before any test runs.
registerPages(approvalPages)

// the page's chunk is loaded once up front, so a busy machine does not time out the first test on it
beforeAll(async () => {
  await approvalPages.TaskDetailPage()
})

function props(procInstId: string, actionFlag: boolean) {
  return { procInstId, formName: '审批详情', procDefId: '', taskName: '', actionFlag }
}

const texts = () => topLayer().text()

describe('TaskDetailPage', () => {
  // The urge entry has no column because it is the plain opposite of actionFlag. P1003 shows the
  // flag's effect: with false it offers resubmitting and no decision bar, with true the bar and no
  // resubmitting.
  it.each([
    ['P1001', true, true, true, false],
    ['P1001', false, true, false, false],
    ['P1005', true, false, false, false],
    ['P1006', false, false, false, false],
    ['P1003', false, true, false, true],
    ['P1003', true, true, false, false],
  ])('%s with actionFlag %s: node rows %s, decision bar %s, resubmit %s', async (id, actionFlag, rows, bar, resubmit) => {
    await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi' })
    await showOnly('TaskDetailPage', props(id, actionFlag))
    await settle()
    expect(texts().includes('当前节点')).toBe(rows)
    expect(topLayer().find('.decision-bar').exists()).toBe(bar)
    expect(texts().includes('重新提交')).toBe(resubmit)
    // the urge entry is the applicant's
    expect(texts().includes('催办')).toBe(!actionFlag)
  })

  it('shows the retry text in place of the spinner after a failed load, and a tap loads the task', async () => {
    await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi' })
    // The last argument limits the failure to one answer, so the tap on the retry text gets the
    // normal record.
    setDemoOverride('/jwt/task/detail', { code: 500, msg: '服务繁忙' }, 1)
    await showOnly('TaskDetailPage', props('P1001', true))
    await settle()
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect(texts()).toContain('流程状态')
    expect(texts()).toContain('正在办理')
  })

  it('shows only the spinner while the task loads', async () => {
    await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi' })
    const held = holdAnswers('/jwt/task/detail')
    await showOnly('TaskDetailPage', props('P1001', true))
    // While the answer is held, neither the record's text nor the retry text may show; the missing
    // retry text tells loading apart from a failed load.
    expect(texts()).not.toContain('流程状态')
    expect(topLayer().find('.load-state__retry').exists()).toBe(false)
    held.release()
    await settle()
    expect(texts()).toContain('流程状态')
  })

  it('keeps the child table of six rows closed until its header is tapped', async () => {
    await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi' })
    await showOnly('TaskDetailPage', props('P1002', true))
    await settle()
    const [long, short] = topLayer().findAll('.child-tables__body')
    expect(long.isVisible()).toBe(false)
    expect(short.isVisible()).toBe(true)
    expect(texts()).toContain('行程明细(6)')
    // find takes the first header, which belongs to the long table because the bodies and headers
    // follow table order.
    await topLayer().find('.child-tables__header').trigger('click')
    expect(long.isVisible()).toBe(true)
  })
})
