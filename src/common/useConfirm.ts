import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useSave, type SaveHandle, type SaveOutcome, type SaveStep } from './useSave'

// A record waiting for the confirm dialog (the class to delete, the members to remove):
// `ask` keeps it and opens the dialog, `confirm` acts on the record kept, once per opening,
// through the save helper (so a tap during the save or just after a refusal does nothing either).
export interface PendingConfirm<T> {
  /** The record asked about; it stays for the dialog's words while the dialog closes. */
  pending: ShallowRef<T | null>
  /** Bound to the dialog's shown flag. */
  shown: Ref<boolean>
  /** True while the action's save runs or returns. */
  saving: Readonly<Ref<boolean>>
  ask(item: T): void
  /** Acts on the record of this opening; nothing on a second tap, or with nothing asked. */
  confirm(): Promise<SaveOutcome<unknown> | undefined>
}

/**
 * Call in setup. `act` gives the save of the record confirmed; `save` shares the screen's guard
 * (one account action at a time), a guard of its own when left out.
 */
export function useConfirm<T, R = unknown, P = void>(act: (item: T) => SaveStep<R, P>, save: SaveHandle = useSave()): PendingConfirm<T> {
  const pending = shallowRef<T | null>(null)
  const shown = ref(false)
  let open = false
  return {
    pending,
    shown,
    saving: save.saving,
    ask(item) {
      pending.value = item
      shown.value = true
      open = true
    },
    async confirm() {
      const item = pending.value
      if (!open || item === null) return undefined
      open = false
      shown.value = false
      return save.run({ ...act(item), answered: true })
    },
  }
}
