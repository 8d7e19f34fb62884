import type { PosterContext } from '@/components/posters/drawPoster'

// Unit tests of canvas drawing: a 2D context that writes down what it is told.

/** A 2D context that writes down what it is told, property settings included. */
export function recordingContext(): { ctx: PosterContext & { scale: (x: number, y: number) => void }; ops: unknown[][] } {
  const ops: unknown[][] = []
  const setter = (name: string) => ({ set: (value: unknown) => ops.push([name, value]), get: () => undefined, configurable: true })
  const ctx = {
    fillRect: (...args: unknown[]) => ops.push(['fillRect', ...args]),
    drawImage: (...args: unknown[]) => ops.push(['drawImage', ...args]),
    fillText: (...args: unknown[]) => ops.push(['fillText', ...args]),
    scale: (...args: unknown[]) => ops.push(['scale', ...args]),
  }
  for (const name of ['fillStyle', 'font', 'textAlign', 'textBaseline']) Object.defineProperty(ctx, name, setter(name))
  return { ctx: ctx as unknown as PosterContext & { scale: (x: number, y: number) => void }, ops }
}

