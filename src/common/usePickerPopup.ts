import { ref, watch, type Ref } from 'vue'
import { useBackClose } from '@/platform/router'

// The date and time popups: columns set afresh at each opening, the choice answered as one
// text, and the system back closing the popup before it leaves the page.
export function usePickerPopup(show: Ref<boolean>, opening: () => string[], separator: string, confirm: (text: string) => void) {
  useBackClose(show)
  const selected = ref<string[]>([])
  watch(
    show,
    (open) => {
      if (open) selected.value = opening()
    },
    { immediate: true },
  )

  function onConfirm({ selectedValues }: { selectedValues: (string | number)[] }): void {
    confirm(selectedValues.map(String).join(separator))
    show.value = false
  }

  return { selected, onConfirm }
}
