// Where a signing road started, so the success screen returns there: the roster for its
// "新增合同", the student detail for its tab, the contract detail for its renewal.
import { getCurrentPages, type PageHandle, type PageRecord } from '@/platform/router'
import { sendEvent } from '@/platform/bus'

/** How far the return goes when the start page has left the stack. */
export const FALLBACK_DEPTH = 4

let start: PageRecord | undefined

/** The package choice, in its onLoad: the road started on the page below it. */
export function markRoadStart(): void {
  const pages = getCurrentPages()
  start = pages.at(-2)
}

/** The renewal road, as it starts: the road started on the page on top. */
export function markRoadStartHere(): void {
  start = getCurrentPages().at(-1)
}

/** Pages to go back from the top to reach the start, clamped to the stack. */
export function depthToStart(pages: PageRecord[], from: PageRecord | undefined): number {
  const below = pages.length - 1
  const at = from ? pages.indexOf(from) : -1
  const depth = at >= 0 && at < below ? below - at : FALLBACK_DEPTH
  return Math.max(0, Math.min(depth, below))
}

/**
 * The success screen's return: back to where the road started, then the events that make the
 * roster and a student detail in the stack reload. Refused (a second tap) once the page left.
 */
export async function returnToRoadStart(page: PageHandle): Promise<boolean> {
  const depth = depthToStart(getCurrentPages(), start)
  try {
    await page.back(depth)
  } catch {
    return false
  }
  sendEvent('refreshData')
  sendEvent('refreshData1')
  return true
}
