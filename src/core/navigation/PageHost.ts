import { defineComponent, h, provide, type PropType } from 'vue'
import { pageEntryKey } from './pageEntry'
import type { PageEntry } from './pageEntry'

/** Renders one entry's page and tells everything inside it which entry it belongs to. */
export default defineComponent({
  name: 'PageHost',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
  },
  setup(props) {
    // An entry never changes, so providing the first one is enough.
    const entry = props.entry
    provide(pageEntryKey, entry)
    return () => h(entry.component, entry.props)
  },
})
