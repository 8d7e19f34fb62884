/*
 * Checks how `exportCanvas` settles: a blob from toBlob resolves, null rejects, and a scripted
 * failure rejects before toBlob is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { exportCanvas } from './canvas'

afterEach(() => {
  delete (window as unknown as { __platformScript?: unknown }).__platformScript
})

function canvasGiving(blob: Blob | null): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.toBlob = vi.fn((done: BlobCallback, type?: string, quality?: number) => {
    // A wrong type or quality throws inside toBlob; `exportCanvas` catches that and rejects, so
    // the test still fails.
    expect([type, quality]).toEqual(['image/png', 1])
    done(blob)
  })
  return canvas
}

describe('exportCanvas', () => {
  it('exports a PNG at full quality', async () => {
    const png = new Blob(['x'], { type: 'image/png' })
    await expect(exportCanvas(canvasGiving(png))).resolves.toBe(png)
  })

  it('rejects when the canvas gives no picture (a tainted canvas)', async () => {
    await expect(exportCanvas(canvasGiving(null))).rejects.toThrow('no picture')
  })

  it('rejects when a test scripts a failure', async () => {
    ;(window as unknown as { __platformScript: unknown }).__platformScript = { exportCanvas: 'fail' }
    // The canvas would give a blob, so the rejection can come from the script alone.
    await expect(exportCanvas(canvasGiving(new Blob(['x'])))).rejects.toThrow('export refused')
  })
})
