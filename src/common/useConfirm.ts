import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

// A record waiting for the confirm dialog (the class to delete, the members to remove):
// `ask` keeps it and opens the dialog, `confirm` acts on the record kept.
export interface PendingConfirm<T> {
  pending: ShallowRef<T | null>
  /** Bound to the dialog's shown flag. */
  shown: Ref<boolean>
  ask(item: T): void
  confirm(): void
}

export function useConfirm<T>(act: (item: T) => void): PendingConfirm<T> {
  const pending = shallowRef<T | null>(null)
  const shown = ref(false)
  return {
    pending,
    shown,
    ask(item) {
      pending.value = item
      shown.value = true
    },
    confirm() {
      const item = pending.value
      if (item !== null) act(item)
    },
  }
}
