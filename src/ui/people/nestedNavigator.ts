import { defineComponent, h, inject, markRaw, provide, shallowRef, type Component, type InjectionKey, type PropType, type ShallowRef } from 'vue'

/** One page of a host page's own navigator. */
export interface NestedEntry {
  id: number
  component: Component
  props: Record<string, unknown>
}

/**
 * The navigator inside a host page (the person picker, the organisation browser): its pages stack below the
 * host's bar, and leaving the host takes all of them with it.
 */
export interface NestedNavigator {
  readonly entries: ShallowRef<readonly NestedEntry[]>
  push(component: Component, props?: Record<string, unknown>): void
  /** Pops the top page, never the first one; true when one went. */
  pop(): boolean
}

let nextId = 1

export function createNestedNavigator(first: Component, props: Record<string, unknown> = {}): NestedNavigator {
  const entries = shallowRef<readonly NestedEntry[]>([{ id: nextId++, component: markRaw(first), props }])
  return {
    entries,
    push(component, pageProps = {}) {
      entries.value = [...entries.value, { id: nextId++, component: markRaw(component), props: pageProps }]
    },
    pop() {
      if (entries.value.length <= 1) return false
      entries.value = entries.value.slice(0, -1)
      return true
    },
  }
}

/** What a page inside a nested navigator knows of its place. */
export interface NestedPlace {
  navigator: NestedNavigator
  /** 0 for the navigator's first page */
  index: number
  entryId: number
}

const nestedPlaceKey: InjectionKey<NestedPlace> = Symbol('nestedPlace')

/** Renders one nested entry and tells the page inside where it stands. */
export const NestedPageHost = defineComponent({
  name: 'NestedPageHost',
  props: {
    navigator: { type: Object as PropType<NestedNavigator>, required: true },
    entry: { type: Object as PropType<NestedEntry>, required: true },
    index: { type: Number, required: true },
  },
  setup(props) {
    const { navigator, entry, index } = props
    provide(nestedPlaceKey, { navigator, index, entryId: entry.id })
    return () => h(entry.component, entry.props)
  },
})

/** The calling page's place in its host's navigator. */
export function useNestedPlace(): NestedPlace {
  const place = inject(nestedPlaceKey, null)
  if (place === null) throw new Error('this page lives only inside a nested navigator')
  return place
}

/** The calling page's place when it lies inside a host's navigator, else null (it stands on the app's own). */
export function findNestedPlace(): NestedPlace | null {
  return inject(nestedPlaceKey, null)
}

/** Pushes a page on the caller's nested navigator. */
export function openNestedPage(place: NestedPlace, component: Component, props: Record<string, unknown> = {}): void {
  place.navigator.push(component, props)
}

/** Goes back one page, but only while the caller's page is on top (a second tap during a slide does nothing). */
export function closeNestedPage(place: NestedPlace): boolean {
  const top = place.navigator.entries.value.at(-1)
  return top?.id === place.entryId && place.navigator.pop()
}
