import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { readFile } from 'node:fs/promises'
import { decodeCanvasQr } from './harness.ts'

// The share poster as the browser tests read it: its drawing, its code and its bar.

export const QR_PATH = '/zv/vexa/marketingActivity/getMarketingQrcode'
export const DPR = 3
const POSTER = 'canvas[aria-label="海报"]'

export const loading = (page: Page) => page.getByText('正在生成图片中')
export const bar = (page: Page) => page.getByRole('group', { name: '分享' })

/** Waits until the poster is committed and the loading text is gone. */
export async function drawn(page: Page): Promise<void> {
  await bar(page).waitFor()
  await expect.poll(() => page.locator(POSTER).evaluate((c) => (c as HTMLCanvasElement).width), { timeout: 15000 }).toBe(320 * DPR)
  await expect.poll(() => loading(page).count()).toBe(0)
}

/** The colour at (x, y) in drawing points. */
export async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  return page.locator(POSTER).evaluate((c, [px, py]) => Array.from((c as HTMLCanvasElement).getContext('2d')!.getImageData(px, py, 1, 1).data.slice(0, 3)), [x * DPR, y * DPR])
}

/** The text of the QR code drawn at (110, 300), 100 × 100. */
export const posterCode = (page: Page) => decodeCanvasQr(page, POSTER, { x: 110 * DPR, y: 300 * DPR, w: 100 * DPR, h: 100 * DPR })

export const activityPage = (origin: string, id: number) => `${origin}/h5/#/pages/activity/detail?id=${id}`

/** The bytes of the download a tap on the bar's `label` starts. */
export async function downloaded(page: Page, label: string): Promise<Buffer> {
  const download = page.waitForEvent('download')
  await bar(page).getByRole('button', { name: label }).click()
  return readFile((await (await download).path())!)
}
