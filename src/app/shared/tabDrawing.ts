import { defineComponent, inject, provide, ref, toRef, type InjectionKey, type Ref } from 'vue'

const tabDrawnKey: InjectionKey<Readonly<Ref<boolean>>> = Symbol('tabDrawn')

/**
 * Whether a tab of the main frame draws its content yet. The frame builds every tab at once (their loads
 * and subscriptions start with it), but a hidden tab's long lists wait until the tab is first shown or the
 * phone is idle, so that they do not stand between the home's first screen and its answers. Outside the
 * frame a tab always draws.
 */
export function useTabDrawn(): Readonly<Ref<boolean>> {
  return inject(tabDrawnKey, ref(true))
}

/** Hands its slot the drawing flag of one tab. */
export const TabDrawing = defineComponent({
  name: 'TabDrawing',
  props: { drawn: { type: Boolean, required: true } },
  setup(props, { slots }) {
    provide(tabDrawnKey, toRef(props, 'drawn'))
    return () => slots.default?.()
  },
})
