import { recordCall, scripted } from './testlog'

// Canvases drawn off screen and exported as pictures (the share poster).

export function createCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return canvas
}

/** The screen's pixels per layout point (1 when unknown). */
export function pixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1
}

/** The canvas as a PNG at full quality; rejects when it cannot be exported (a tainted canvas). */
export function exportCanvas(canvas: HTMLCanvasElement): Promise<Blob> {
  if (__TEST_BUILD__) {
    recordCall('exportCanvas', canvas.width, canvas.height)
    if (scripted<string>('exportCanvas') === 'fail') return Promise.reject(new Error('export refused'))
  }
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas gave no picture'))), 'image/png', 1)
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)))
    }
  })
}
