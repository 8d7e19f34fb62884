/*
 * Runs `loadFontFace` against a fake `FontFace` that records its arguments and a fake
 * `document.fonts` that records what is added. Each case chooses how `load` ends, so success,
 * failure and an empty url can be told apart by those two lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadFontFace } from './fonts'

afterEach(() => vi.unstubAllGlobals())

function stubFontFace(load: () => Promise<unknown>) {
  const made: unknown[][] = []
  const added: unknown[] = []
  vi.stubGlobal(
    'FontFace',
    class {
      constructor(...args: unknown[]) {
        made.push(args)
      }
      /**
       * The initializer reads the outer parameter, not the field itself.
       */
      load = load
    },
  )
  // `unstubAllGlobals` does not take this property back; `configurable` lets the next case define
  // it again.
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (face: unknown) => added.push(face) } })
  return { made, added }
}

describe('loadFontFace', () => {
  it('loads the family from its file and adds it, without being waited for', async () => {
    // An arrow would lose `this`: the load has to resolve with the face itself.
    const { made, added } = stubFontFace(function (this: unknown) {
      return Promise.resolve(this)
    })
    expect(loadFontFace('Pacifico', 'https://fonts.example.com/pacifico.woff2')).toBeUndefined()
    expect(made).toEqual([['Pacifico', 'url("https://fonts.example.com/pacifico.woff2")']])
    await vi.waitFor(() => expect(added).toHaveLength(1))
  })

  it('ignores a failed load', async () => {
    const { added } = stubFontFace(() => Promise.reject(new Error('404')))
    loadFontFace('Pacifico', 'https://fonts.example.com/missing.woff2')
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(added).toEqual([])
  })

  it('fetches nothing without an address', () => {
    const { made } = stubFontFace(() => Promise.resolve())
    loadFontFace('Pacifico', '')
    expect(made).toEqual([])
  })
})
