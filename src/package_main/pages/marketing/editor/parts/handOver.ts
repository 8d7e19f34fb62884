// The text block handed over by the activity editor, and the way back to it.

export const ACTIVITY_EDITOR = '/package_main/pages/marketing/edit_activity/edit_activity'

export type BlockList = 'introList' | 'infoList'

export interface TextBlock {
  type?: number | string
  text: string
  path?: string
}

export interface EditText {
  item: TextBlock
  index: number
  list: BlockList
}

/** The stored `editText`, or null when it is missing or not a block of one of the two lists. */
export function readEditText(stored: unknown): EditText | null {
  if (!stored || typeof stored !== 'object') return null
  const { item, index, list } = stored as Record<string, unknown>
  if (!item || typeof item !== 'object' || Array.isArray(item)) return null
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return null
  if (list !== 'introList' && list !== 'infoList') return null
  const text = (item as { text?: unknown }).text
  return { item: { ...(item as TextBlock), text: typeof text === 'string' ? text : '' }, index, list }
}

/** How many pages to go back to reach the topmost activity editor of the stack (bottom to top); 1 without one. */
export function backDelta(routes: readonly string[]): number {
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    if (routes[i].includes(ACTIVITY_EDITOR)) return Math.max(routes.length - 1 - i, 1)
  }
  return 1
}
