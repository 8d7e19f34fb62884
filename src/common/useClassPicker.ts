import { ref } from 'vue'
import { isOk } from '@/common/http'
import type { OptionItem } from '@/common/api'
import { selectBclassList } from '@/common/api/bclass'
import { showToast } from '@/platform/ui'

// The class filter of the data centre and the income detail. No control opens it today, so
// the class filter always goes empty; the operations stay for when a control returns.
export function useClassPicker(currentShopId: () => string | number, onChoose: (bclassId: string | number) => void) {
  const classList = ref<OptionItem[]>([])
  const classPickerShow = ref(false)

  function openClassPicker(): void {
    const shopId = currentShopId()
    if (shopId === '' || shopId === undefined || shopId === null) return showToast('请先选择学校')
    selectBclassList({ page: 1, size: 20, shopId }).then(
      (res) => {
        if (!isOk(res) || !Array.isArray(res.data)) return
        classList.value.push(...res.data.map((row) => ({ ...row, label: row.bclassName, value: row.bclassId })))
        classPickerShow.value = true
      },
      () => undefined,
    )
  }

  function chooseClass(option: OptionItem): void {
    classPickerShow.value = false
    onChoose(option.value)
  }

  return { classList, classPickerShow, openClassPicker, chooseClass }
}
