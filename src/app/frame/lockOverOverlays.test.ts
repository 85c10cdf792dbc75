/*
 * Mounts real app pages with a seeded session and puts the gesture unlock page over an approval
 * sheet, a dialog or a file still loading. The tests then check that what lies beneath gets no
 * input, no back key and no page pushed over the lock. Taking the lock page off the stack with
 * `popPage` stands for passing it, after which the covered layer must work as before. `settle`
 * follows the steps whose effects come later, so the checks read the finished state.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { registerAppPages } from '@/app/pages'
import { handleBackButton, pageStack, popPage } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { fakePageContext, holdAnswers, isTop, settle, showOnly, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState, showTwoButtonDialog } from '@/ui/dialogs'
import { FILE_VIEW_PATH, openStoredFilePreview } from '@/ui/files'

// The tests open pages by name, so the names have to be registered before the first one runs.
beforeAll(() => registerAppPages())

/** The open decision sheet's "确认", teleported to the body above the pages. */
function confirmButton(): HTMLButtonElement {
  // Searched in the whole document, as the sheet is outside the page's own layer. The throw makes
  // a closed sheet fail with a clear message.
  const button = [...document.querySelectorAll<HTMLButtonElement>('.decision-sheet button')].find((b) => b.textContent?.trim() === '确认')
  if (button === undefined) throw new Error('the decision sheet is not open')
  return button
}

async function openApprovalSheet(): Promise<void> {
  // 李思's task with one next approver, who comes chosen: "确认" sends at once
  await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi', hasLogin: true })
  await showOnly('TaskDetailPage', { procInstId: 'P1002', formName: '审批详情', procDefId: '', taskName: '', actionFlag: true })
  const agree = topLayer()
    .findAll('.decision-bar button')
    .find((b) => b.text() === '同意')
  await agree!.trigger('click')
  await settle()
  // Checked in the helper, so a sheet that did not open fails here and not as a puzzling error in
  // the test that uses it.
  expect(document.querySelector('.decision-sheet')?.textContent).toContain('同意审批')
}

describe('the resume lock over an open sheet', () => {
  it('makes the sheet inert while it stands, its field without the caret, and hands the sheet back as it was', async () => {
    await openApprovalSheet()
    const typed = document.querySelector<HTMLTextAreaElement>('.decision-sheet textarea')!
    // The field must hold the focus first, or the later check that it lost it would prove nothing.
    typed.focus()
    await showOver('GestureUnlockPage')
    expect(topLayer().text()).toContain('手势解锁')
    // out of reach of a finger, a key and a screen reader: the platform takes an inert layer's input away
    expect(confirmButton().closest('[inert]')).not.toBeNull()
    expect(document.activeElement).not.toBe(typed)

    // the lock passed, the sheet is there again and its button works
    const seen = recordRequests()
    popPage()
    await settle()
    expect(pageStack.value).toHaveLength(1)
    expect(confirmButton().closest('[inert]')).toBeNull()
    confirmButton().click()
    await settle()
    // One request shows that the sheet kept its chosen approver behind the lock, since "确认" sends
    // at once only with one chosen.
    expect(await seen.to('/jwt/task/approveSubmitTask')).toHaveLength(1)
    seen.stop()
  })

  it('keeps the back key from the dialog beneath it: the dialog neither closes nor tells its caller', async () => {
    await openApprovalSheet()
    let dismissed = 0
    // Opened over the sheet and before the lock, so the dialog is what the back key would reach if
    // the lock did not stand above it.
    showTwoButtonDialog(
      '确定',
      (close) => close(),
      (close) => close(),
      { title: '确定提交？', onDismiss: () => (dismissed += 1) },
    )
    await showOver('GestureUnlockPage')
    handleBackButton()
    await settle()
    expect(dialogState.dialogs.map((d) => d.title)).toEqual(['确定提交？'])
    expect(dismissed).toBe(0)
    // The back key does not take the lock page away either.
    expect(topLayer().text()).toContain('手势解锁')
    // once the lock has gone the back reaches the dialog again
    popPage()
    await settle()
    // The same key now closes the dialog and calls `onDismiss` once, so the earlier press was not
    // kept and played later.
    handleBackButton()
    expect(dialogState.dialogs).toEqual([])
    expect(dismissed).toBe(1)
  })

  // Only the layers beneath may be inert: the lock page's own button still has to lead to the
  // login page.
  it('leaves the lock page itself every tap', async () => {
    await openApprovalSheet()
    await showOver('GestureUnlockPage')
    const login = topLayer()
      .findAll('button')
      .find((b) => b.text() === '使用密码/手机号登')
    await login!.trigger('click')
    await settle()
    expect(topLayer().find('.login-page').exists()).toBe(true)
  })
})

describe('the resume lock over a page that a late answer opens', () => {
  it('keeps the preview of a slow attachment waiting behind it, and opens it once the lock has been passed', async () => {
    await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi', hasLogin: true })
    await showOnly('TaskDetailPage', { procInstId: 'P1002', formName: '审批详情', procDefId: '', taskName: '', actionFlag: true })
    const held = holdAnswers(FILE_VIEW_PATH)
    // Not awaited yet: the answer is held back, so waiting here would never end. The request has
    // to be under way before the lock comes up.
    const opening = openStoredFilePreview(fakePageContext(), { id: 'F2', originalName: '医院证明.pdf' })
    await showOver('GestureUnlockPage')
    held.release()
    await opening
    await settle()
    // the preview waits behind the lock: its page is not even there yet
    expect(isTop('GestureUnlockPage')).toBe(true)
    expect(topLayer().text()).toContain('手势解锁')
    // The task page and the lock; a preview already pushed would make three.
    expect(pageStack.value).toHaveLength(2)

    popPage()
    await settle()
    expect(isTop('FilePreviewPage')).toBe(true)
    expect(topLayer().text()).toContain('医院证明.pdf')
    handleBackButton()
    await settle()
    // Back from the preview leads to the task page, with no trace of the lock between them.
    expect(pageStack.value).toHaveLength(1)
  })
})
