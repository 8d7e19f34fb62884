import type { ContentBlock } from '@/common/api/marketing'
import type { ActivityForm } from '@/common/activityForm'
import type { AppEvents } from '@/platform/bus'

// Rules of the main pictures and the introduction blocks.

export const MAX_PICS = 6

/** How many pictures the add tile may still pick (the chooser itself has no limit in a browser). */
export function picsRoom(count: number): number {
  return Math.max(0, MAX_PICS - count)
}

/** No up mark on the first block, no down mark on the last. */
export function blockMarks(index: number, length: number): { up: boolean; down: boolean } {
  return { up: index > 0, down: index < length - 1 }
}

/** Moves a block one place up (-1) or down (+1), in place. */
export function moveBlock(list: ContentBlock[], index: number, delta: -1 | 1): void {
  const to = index + delta
  if (index < 0 || index >= list.length || to < 0 || to >= list.length) return
  const [block] = list.splice(index, 1)
  list.splice(to, 0, block)
}

export function blockType(block: ContentBlock): number {
  return Number(block.type)
}

/** A text whose HTML holds neither text nor a picture ("<p></p>", "<p><br></p>"): shown as the empty area. */
export function isEmptyText(html: string | null | undefined): boolean {
  if (!html) return true
  if (/<img\b/i.test(html)) return false
  return html.replace(/<[^>]*>/g, '').replace(/&nbsp;|&#160;|[\s\u200b\ufeff]/gi, '') === ''
}

/** "toeditPage": the block at `index` of `list` becomes `item`; a payload that fits no block changes nothing. */
export function applyEdited(form: ActivityForm, payload: AppEvents['toeditPage'] | null | undefined): boolean {
  if (!payload || (payload.list !== 'introList' && payload.list !== 'infoList')) return false
  const list = form[payload.list]
  if (!Number.isInteger(payload.index) || payload.index < 0 || payload.index >= list.length || !payload.item) return false
  list.splice(payload.index, 1, { ...payload.item, type: payload.item.type ?? 1 })
  return true
}
