/* eslint-disable vue/one-component-per-file -- small test pages */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { handleBackButton, openPage, pageStack, replaceAllPages } from '@/core/navigation'
import { mountNavigator, settle, tapBack, topLayer } from '@/test/pages'
import { dialogState } from '@/ui/dialogs'
import PageScaffold from '@/ui/PageScaffold.vue'
import { useDiscardGuard } from './discardGuard'

/** A form page whose load puts a default in, as the request forms' loads do. */
const formPage = defineComponent({
  setup() {
    const state = reactive({ loading: true, title: '', type: '' })
    // The default arrives in a later task, after the first draw. The guard's second function holds
    // back the snapshot until `loading` is false, so '默认类型' belongs to the untouched form.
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

async function showForm(): Promise<void> {
  mountNavigator()
  replaceAllPages(defineComponent({ render: () => h(PageScaffold, { title: '列表' }) }), {}, { animate: false })
  void openPage(formPage)
  await settle()
  // Five milliseconds outlast the page's timer of 0, so the load has put its default in before a
  // test touches the form.
  await new Promise((resolve) => setTimeout(resolve, 5))
}

async function type(text: string): Promise<void> {
  const input = topLayer().find<HTMLInputElement>('input.title')
  // The guard takes its snapshot on pointerdown, keydown or focusin, and setValue brings none of
  // these. Without this event no untouched form would be on record, and a back would close the
  // page without asking.
  input.element.dispatchEvent(new Event('pointerdown', { bubbles: true }))
  await input.setValue(text)
}

const question = () => dialogState.dialogs.at(-1)

describe('leaving a form', () => {
  it('closes an untouched form at once, whatever its load put in', async () => {
    await showForm()
    await tapBack()
    expect(dialogState.dialogs).toHaveLength(0)
    // The list page lies under the form, so one page left means that the form has closed; two
    // means it is still open.
    expect(pageStack.value).toHaveLength(1)
  })

  it.each([
    ['the back arrow', tapBack],
    ['the system back', async () => { handleBackButton(); await settle() }],
  ])('asks "放弃编辑？" on %s once something is typed; "继续编辑" keeps it, "放弃" closes it', async (_, goBack) => {
    await showForm()
    await type('周会纪要')
    await goBack()
    expect(question()).toMatchObject({ title: '放弃编辑？', buttons: ['继续编辑', '放弃'] })
    expect(pageStack.value).toHaveLength(2)

    question()!.onTap(0)
    await settle()
    expect(dialogState.dialogs).toHaveLength(0)
    expect(pageStack.value).toHaveLength(2)
    expect(topLayer().find<HTMLInputElement>('input.title').element.value).toBe('周会纪要')

    // Asking a second time works only because '继续编辑' dropped the guard's `asking` flag.
    await goBack()
    question()!.onTap(1)
    await settle()
    expect(pageStack.value).toHaveLength(1)
  })

  it('closes at once when what was typed is taken out again', async () => {
    await showForm()
    await type('草稿')
    // The second touch does not replace the snapshot, which still holds the empty title, so the
    // two texts are equal again.
    await type('')
    await tapBack()
    expect(dialogState.dialogs).toHaveLength(0)
    expect(pageStack.value).toHaveLength(1)
  })
})
