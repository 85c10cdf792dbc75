import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { closePage, registerPages, usePageContext } from '@/core/navigation'
import type { PersonRecord } from '@/core/events/appEventBus'
import { fakePageContext, mountNavigator, settle, showFrameStandIn, topLayer } from '@/test/pages'
import { pickPersons } from './personPicker'

// the picker stand-in shows the variant it was opened with and closes with the selection plus one
const PickerStandIn = defineComponent({
  props: { variant: { type: String, required: true }, selection: { type: Array, required: true } },
  setup(props) {
    const context = usePageContext()
    return () =>
      h(
        'button',
        { class: 'picker-stand-in', 'data-variant': props.variant, onClick: () => closePage(context, [...props.selection, { userId: 9, userName: '新人' }]) },
        'pick',
      )
  },
})

beforeAll(() => registerPages({ PersonPickerPage: () => Promise.resolve({ default: PickerStandIn }) }))

describe('pickPersons', () => {
  it.each([
    ['the work-contact picker by default', undefined, 'workContact'],
    ['the picker its caller names', 'documentIssue' as const, 'documentIssue'],
  ])('opens %s with the current choice, and gives the list it closes with', async (_what, variant, opened) => {
    mountNavigator()
    showFrameStandIn()
    const context = fakePageContext()
    const chosen: PersonRecord[] = [{ userId: 1, userName: '张明' }]
    const picking = pickPersons(context, chosen, variant)
    await settle()
    const stand = topLayer().find('.picker-stand-in')
    expect(stand.attributes('data-variant')).toBe(opened)
    await stand.trigger('click')
    expect((await picking)?.map((person) => person.userName)).toEqual(['张明', '新人'])
    expect(chosen).toHaveLength(1)
  })
})
