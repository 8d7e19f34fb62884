/*
 * Runs drawPoster against a context that records each property set and each call, so a test can
 * compare the sequence of steps. Pictures are plain objects that hold their address, which tells
 * them apart in the record. The later tests cut the drawing short, by a newer poster or by a
 * failed read.
 */
import { describe, expect, it } from 'vitest'
import { recordingContext } from '@/testing/recordingContext'
import { CAPTION, drawPoster } from './drawPoster'

const CONTENT = { name: '暑期篮球体验营', cover: 'https://a/cover.png', code: 'https://a/code.png', fingerprint: '/fp.png' }
const picture = (url: string) => ({ url }) as unknown as CanvasImageSource

describe('drawPoster', () => {
  it('draws the six steps in order, reading each picture just before its step', async () => {
    const { ctx, ops } = recordingContext()
    const read = (url: string) => {
      // Reads go into the same record as the drawing steps. That is what shows each picture is
      // read just before its own step and not all of them up front.
      ops.push(['read', url])
      return Promise.resolve(picture(url))
    }
    expect(await drawPoster(ctx, CONTENT, read, () => true)).toBe(true)
    expect(ops).toEqual([
      ['fillStyle', 'rgba(255, 255, 255, 1)'],
      ['fillRect', 0, 0, 320, 450],
      ['read', 'https://a/cover.png'],
      ['drawImage', { url: 'https://a/cover.png' }, 0, 0, 320, 250],
      ['font', '24px sans-serif'],
      ['fillStyle', '#000'],
      ['textAlign', 'center'],
      ['textBaseline', 'alphabetic'],
      ['fillText', '暑期篮球体验营', 160, 280],
      ['read', 'https://a/code.png'],
      ['drawImage', { url: 'https://a/code.png' }, 110, 300, 100, 100],
      ['read', '/fp.png'],
      ['drawImage', { url: '/fp.png' }, 160, 400, 60, 60],
      ['font', '12px sans-serif'],
      ['fillStyle', '#858585'],
      ['textAlign', 'center'],
      ['fillText', CAPTION, 160, 420],
    ])
  })

  it('a long name is drawn whole on one line, with no width to squeeze it', async () => {
    const { ctx, ops } = recordingContext()
    // 42 full-width characters at 24px come to about 1000 points, against a canvas width of 320.
    const name = '这是一个非常非常长的活动名称会超出画布两边'.repeat(2)
    await drawPoster(ctx, { ...CONTENT, name }, (url) => Promise.resolve(picture(url)), () => true)
    // The record ends after the position: a fourth argument to fillText would be a maximum width,
    // and the canvas would squeeze the name to fit it.
    expect(ops.find((op) => op[0] === 'fillText')).toEqual(['fillText', name, 160, 280])
  })

  it('stops between pictures once a newer poster is asked for', async () => {
    const { ctx, ops } = recordingContext()
    let current = true
    const read = (url: string) => {
      // The poster goes stale while its second picture is being read. The check after that read
      // stops the drawing, so only the cover was drawn.
      if (url === CONTENT.code) current = false
      return Promise.resolve(picture(url))
    }
    expect(await drawPoster(ctx, CONTENT, read, () => current)).toBe(false)
    expect(ops.filter((op) => op[0] === 'drawImage')).toHaveLength(1)
  })

  it('rejects when a picture cannot be read, drawing nothing after it', async () => {
    const { ctx, ops } = recordingContext()
    const read = (url: string) => (url === CONTENT.code ? Promise.reject(new Error('404')) : Promise.resolve(picture(url)))
    await expect(drawPoster(ctx, CONTENT, read, () => true)).rejects.toThrow('404')
    // The cover and the name are already drawn when the read fails, and drawPoster does not wipe
    // them. After a rejection the caller holds a half-drawn canvas.
    expect(ops.at(-1)).toEqual(['fillText', CONTENT.name, 160, 280])
  })
})
