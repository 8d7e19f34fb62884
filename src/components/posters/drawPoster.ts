// The poster's six drawing steps, in canvas points (320 × 450); the pictures are read one
// after another in step order. Nothing here decides when the drawing shows.

export const POSTER_WIDTH = 320
export const POSTER_HEIGHT = 450
export const CAPTION = '长按识别图中二维码'

export type PosterContext = Pick<CanvasRenderingContext2D, 'fillStyle' | 'font' | 'textAlign' | 'textBaseline' | 'fillRect' | 'drawImage' | 'fillText'>

export interface PosterContent {
  name: string
  cover: string
  code: string
  fingerprint: string
}

/**
 * Draws the poster; false when `current()` turned false between two pictures (a newer poster
 * was asked for), a rejection when a picture cannot be read.
 */
export async function drawPoster(ctx: PosterContext, content: PosterContent, read: (url: string) => Promise<CanvasImageSource>, current: () => boolean): Promise<boolean> {
  ctx.fillStyle = 'rgba(255, 255, 255, 1)'
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)

  const cover = await read(content.cover)
  if (!current()) return false
  ctx.drawImage(cover, 0, 0, POSTER_WIDTH, 250)

  // One line centred on the middle: a long name runs off both edges.
  ctx.font = '24px sans-serif'
  ctx.fillStyle = '#000'
  ctx.textAlign = 'center'
  ctx.textBaseline = 'alphabetic'
  ctx.fillText(content.name, 160, 280)

  const code = await read(content.code)
  if (!current()) return false
  ctx.drawImage(code, 110, 300, 100, 100)

  const fingerprint = await read(content.fingerprint)
  if (!current()) return false
  ctx.drawImage(fingerprint, 160, 400, 60, 60)

  ctx.font = '12px sans-serif'
  ctx.fillStyle = '#858585'
  ctx.textAlign = 'center'
  ctx.fillText(CAPTION, 160, 420)
  return true
}
