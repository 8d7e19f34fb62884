import { defineComponent } from 'vue'
import { provideTabIndex } from '@/common/useDetailTabs'

// The content of one tab, created with the tab and gone with it; its index goes to the
// tab's reach-bottom handlers.
export default defineComponent({
  name: 'DetailTabPane',
  props: { index: { type: Number, required: true } },
  setup(props, { slots }) {
    provideTabIndex(props.index)
    return () => slots.default?.()
  },
})
