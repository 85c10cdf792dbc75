/* eslint-disable vue/one-component-per-file -- small test pages */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { handleBackButton, openPage, pageStack, replaceAllPages } from '@/core/navigation'
import { mountNavigator, settle, tapBack, topLayer } from '@/test/pages'
import { dialogState } from '@/ui/dialogs'
import PageScaffold from '@/ui/PageScaffold.vue'
import { pickerState, showActionSheet, showDatePicker, showOptionPicker } from '@/ui/pickers'
import { useDiscardGuard } from './discardGuard'

/** A form page whose load puts a default in, as the request forms' loads do. */
const formPage = defineComponent({
  // The state starts without the default type, so a snapshot taken this early would count the
  // load's own default as an edit.
  setup() {
    const state = reactive({ loading: true, title: '', type: '' })
    // The load ends in a later task, after setup has returned. Until then `ready` answers false
    // and the guard takes no snapshot.
    setTimeout(() => Object.assign(state, { loading: false, type: '默认类型' }), 0)
    useDiscardGuard(
      () => state,
      () => !state.loading,
    )
    return () =>
      h(PageScaffold, { title: '新建' }, () =>
        h('input', { class: 'title', value: state.title, onInput: (event: Event) => (state.title = (event.target as HTMLInputElement).value) }),
      )
  },
})

/**
 * Puts a list page at the bottom of the stack and the form above it, so a stack of 2 means the
 * form is still open and 1 means it has closed.
 */
async function showForm(): Promise<void> {
  mountNavigator()
  replaceAllPages(defineComponent({ render: () => h(PageScaffold, { title: '列表' }) }), {}, { animate: false })
  void openPage(formPage)
  await settle()
  await vi.waitFor(() => expect(topLayer().find('input.title').exists()).toBe(true))
}

async function type(text: string): Promise<void> {
  const input = topLayer().find<HTMLInputElement>('input.title')
  // The guard takes its snapshot of the untouched form on pointerdown, keydown or focusin, and
  // `setValue` raises only an input event. Without this line the snapshot would stay null and a
  // back would close the form unasked. On a second call it changes nothing, since a snapshot once
  // taken is kept.
  input.element.dispatchEvent(new Event('pointerdown', { bubbles: true }))
  await input.setValue(text)
}

/**
 * The newest dialog, or undefined when none is open.
 */
const question = () => dialogState.dialogs.at(-1)

describe('leaving a form', () => {
  it('closes an untouched form at once, whatever its load put in', async () => {
    await showForm()
    await tapBack()
    expect(dialogState.dialogs).toHaveLength(0)
    expect(pageStack.value).toHaveLength(1)
  })

  it.each([
    ['the back arrow', tapBack],
    [
      'the system back',
      async () => {
        handleBackButton()
        await settle()
      },
    ],
  ])('asks "放弃编辑？" on %s once something is typed; "继续编辑" keeps it, "放弃" closes it', async (_, goBack) => {
    await showForm()
    await type('周会纪要')
    await goBack()
    expect(question()).toMatchObject({ title: '放弃编辑？', buttons: ['继续编辑', '放弃'] })
    expect(pageStack.value).toHaveLength(2)

    // The index follows the order of `buttons`: 0 is "继续编辑", 1 is "放弃".
    question()!.onTap(0)
    await settle()
    expect(dialogState.dialogs).toHaveLength(0)
    expect(pageStack.value).toHaveLength(2)
    expect(topLayer().find<HTMLInputElement>('input.title').element.value).toBe('周会纪要')

    // A second question can only come if the first answer cleared the guard's `asking` flag. Were
    // it still set, the back would be held without a dialog and `question()` would be undefined.
    await goBack()
    question()!.onTap(1)
    await settle()
    expect(pageStack.value).toHaveLength(1)
  })

  it('closes at once when what was typed is taken out again', async () => {
    await showForm()
    await type('草稿')
    // With the title empty again the state writes out as {"title":"","type":"默认类型"}, the same text
    // as the snapshot from the first pointerdown; `loading` is left out of both.
    await type('')
    await tapBack()
    expect(dialogState.dialogs).toHaveLength(0)
    expect(pageStack.value).toHaveLength(1)
  })
})

/** A page frame told it holds a form (or not), with a text field, a tick box and a search box. */
function framedPage(form: FormFlag) {
  // Both `true` and 'keeps picks' make the frame a form; only the second also sets `keepsPicks`.
  return defineComponent({
    setup() {
      return () =>
        h(PageScaffold, { title: '编辑', form: form !== false, keepsPicks: form === 'keeps picks' }, () => [
          h('textarea', { class: 'field' }),
          h('input', { class: 'tick', type: 'checkbox' }),
          h('input', { class: 'search', type: 'search' }),
        ])
    },
  })
}

/** Opens a picker over the page on top and confirms its first value (or cancels it). */
async function pickOver(open: () => Promise<unknown>, confirm = true): Promise<void> {
  // The promise is held, not awaited, because the picker must first be confirmed or cancelled
  // below. The next line relies on `open` having added its picker to `pickerState` before it
  // returns.
  const picked = open()
  const picker = pickerState.pickers.at(-1)!
  // What `confirm` takes depends on the kind of picker, so the cast lets one call serve them all:
  // a date picker gets its own `current`, the others index 0.
  const confirmWith = picker.confirm as (value: unknown) => void
  if (!confirm) picker.cancel()
  else confirmWith(picker.kind === 'date' ? picker.current : 0)
  await picked
}

async function showFramed(form: FormFlag): Promise<void> {
  mountNavigator()
  replaceAllPages(defineComponent({ render: () => h(PageScaffold, { title: '列表' }) }), {}, { animate: false })
  void openPage(framedPage(form))
  await settle()
}

type FormFlag = boolean | 'keeps picks'

describe('leaving a page frame that holds a form', () => {
  // Each row gives what the user does, the kind of page, the act itself and whether a back must
  // ask. A search box is no form field, and neither a cancelled picker nor an action sheet counts
  // as a picked value. On 'keeps picks' a picked date is ignored while typed text still counts.
  it.each<[string, FormFlag, () => Promise<unknown>, boolean]>([
    ['text typed into a field', true, async () => void (await topLayer().find('textarea.field').setValue('说明')), true],
    ['a tick box changed', true, async () => void (await topLayer().find('input.tick').setValue(true)), true],
    ['only a search typed', true, async () => void (await topLayer().find('input.search').setValue('张')), false],
    ['a date picked', true, () => pickOver(() => showDatePicker(null)), true],
    ['an option picked', true, () => pickOver(() => showOptionPicker(null, ['男', '女'])), true],
    ['a picker cancelled', true, () => pickOver(() => showOptionPicker(null, ['男', '女']), false), false],
    ['an action chosen from a sheet', true, () => pickOver(() => showActionSheet(null, ['拍照', '从相册选择'])), false],
    ['nothing typed', true, async () => {}, false],
    ['a date picked on a page that is no form', false, () => pickOver(() => showDatePicker(null)), false],
    ['a date picked on a form whose picks its caller keeps', 'keeps picks', () => pickOver(() => showDatePicker(null)), false],
    ['text typed on a form whose picks its caller keeps', 'keeps picks', async () => void (await topLayer().find('textarea.field').setValue('说明')), true],
    ['text typed on a page that is no form', false, async () => void (await topLayer().find('textarea.field').setValue('说明')), false],
  ])('%s: asks "放弃编辑？" (form %s): %s', async (_what, form, act, asks) => {
    await showFramed(form)
    // No pointerdown is needed first: the frame's guard marks the page on the input or change
    // event itself and compares no snapshots.
    await act()
    await tapBack()
    // Comparing the whole list of titles also fails when the question is asked twice.
    expect(dialogState.dialogs.map((dialog) => dialog.title)).toEqual(asks ? ['放弃编辑？'] : [])
    expect(pageStack.value).toHaveLength(asks ? 2 : 1)
    // Where no question was expected the form has already closed, so there is nothing left to
    // answer.
    if (!asks) return
    // "放弃" leaves, what was typed with it
    question()!.onTap(1)
    await settle()
    expect(pageStack.value).toHaveLength(1)
  })
})
