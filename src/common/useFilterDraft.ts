import { reactive, toRaw, type UnwrapNestedRefs } from 'vue'
import type { ListReload } from './usePagedList'

// The choices of a filter panel, in one of two modes:
// - 'draft' (the default): choices are edited in a draft, copied into the applied filters only on
//   "确定"; a panel closed any other way drops its draft, and the next opening starts again from
//   what is applied.
// - 'live': choices edit the applied filters at once, though nothing is asked until "确定"; a
//   panel closed any other way leaves them in force for the next page 1 (a sort, a search), and
//   shows them when it opens again. `draft` and `applied` are then one record.
// In both, "重置" puts the start values back.

type Filters = Record<string, unknown>

export type FilterDraftMode = 'draft' | 'live'

/** `list`: page 1 is asked after "确定" and "重置". */
export interface FilterDraftOptions<F extends Filters> extends ListReload {
  /** The start values, read at creation and at each reset (e.g. the workbench's campus). */
  start: () => F
  /** 'draft' (default) or 'live', as above. */
  mode?: FilterDraftMode
}

export interface FilterDraft<F extends Filters> {
  /** What the list filters by; read it in the list's `filters`. */
  applied: UnwrapNestedRefs<F>
  /** What the open panel shows and changes (in 'live' mode the applied record itself). */
  draft: UnwrapNestedRefs<F>
  /** The panel opens: the draft becomes a copy of what is applied (nothing to do when live). */
  begin(): void
  /** "确定": the draft is applied (and page 1 asked). */
  apply(): void
  /** "重置": start values in both (and page 1 asked). */
  reset(): void
  /** The draft holds a choice that is not applied (never when live). */
  changed(): boolean
}

/** A copy whose lists are copies too, so a draft's multi-choice never edits the applied one. */
function copyOf<F extends Filters>(record: F): F {
  const out: Filters = {}
  for (const [key, value] of Object.entries(toRaw(record))) out[key] = Array.isArray(value) ? [...value] : value
  return out as F
}

function replace(target: Filters, source: Filters): void {
  for (const key of Object.keys(target)) if (!(key in source)) delete target[key]
  Object.assign(target, copyOf(source))
}

export function useFilterDraft<F extends Filters>(options: FilterDraftOptions<F>): FilterDraft<F> {
  const live = options.mode === 'live'
  const first = options.start()
  const applied = reactive(copyOf(first)) as UnwrapNestedRefs<F>
  const draft = live ? applied : (reactive(copyOf(first)) as UnwrapNestedRefs<F>)

  return {
    applied,
    draft,
    begin() {
      if (!live) replace(draft as Filters, applied as Filters)
    },
    apply() {
      if (!live) replace(applied as Filters, draft as Filters)
      void options.list?.reload()
    },
    reset() {
      const start = options.start()
      replace(applied as Filters, start)
      if (!live) replace(draft as Filters, start)
      void options.list?.reload()
    },
    changed: () => !live && JSON.stringify(copyOf(draft as Filters)) !== JSON.stringify(copyOf(applied as Filters)),
  }
}
