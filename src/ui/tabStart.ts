import { defineComponent, onMounted, type PropType } from 'vue'

/**
 * What a tab of a frame starts with, apart from its drawing: its state, its subscriptions and its first
 * loads. The frame can start a tab it does not draw yet, so the loads leave as if the tab were there, and
 * hand the start to the tab once it is drawn.
 */
export interface TabStart<S> {
  readonly state: S
  readonly reload: () => Promise<unknown>
  /** In the setup of the component that owns the start: its subscriptions, for the component's life. */
  readonly subscribe: () => void
  /** The first loads, once the owner is mounted. */
  readonly begin: () => void
}

/** Makes the current component the owner of `start`: it subscribes now and begins once mounted. */
export function useTabStart<S>(start: TabStart<S>): TabStart<S> {
  start.subscribe()
  onMounted(() => start.begin())
  return start
}

/** Owns a tab's start in the tab's place while the tab is not drawn: it draws nothing. */
export const TabStartHost = defineComponent({
  name: 'TabStartHost',
  props: { start: { type: Object as PropType<TabStart<unknown>>, required: true } },
  setup(props) {
    useTabStart(props.start)
    return () => null
  },
})

/** The start of a tab that has no subscriptions and begins with its first load. */
export function loadingTabStart<S>(state: S, reload: () => Promise<unknown>): TabStart<S> {
  return { state, reload, subscribe: () => {}, begin: () => void reload() }
}
