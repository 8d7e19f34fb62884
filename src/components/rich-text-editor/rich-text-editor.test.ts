/*
 * Drives the editor through its exposed API in jsdom with the real Quill, only the toast being
 * mocked, then checks the format-name mapping as plain functions. Each editor case calls `open`,
 * which mounts a fresh editor and leaves it in the shared `wrapper` for the hook to unmount.
 * Results are read back as HTML from `getHtml` and as selection formats from the `status` events.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

import { showToast } from '@/platform/ui'
import RichTextEditor from './rich-text-editor.vue'
import { fromQuillFormats, toQuillFormat } from './formats'
import type { Formats, RichTextEditorApi } from './types'

beforeAll(() => {
  // jsdom lacks what the image-resize overlay watches
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver
  // jsdom does no layout, so a Range may lack these measuring methods; `??=` adds them only where
  // they are absent, giving an empty rectangle and no client rects.
  Range.prototype.getBoundingClientRect ??= () => new DOMRect()
  Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList
})

let wrapper: VueWrapper | undefined
// `?.` covers a format-name case run on its own, when no editor was ever mounted.
afterEach(() => wrapper?.unmount())

function open(): { api: RichTextEditorApi; statuses: () => Formats[] } {
  // Attached to the document because a browser selection works only on nodes that are in it.
  wrapper = mount(RichTextEditor, { props: { placeholder: '开始输入...' }, attachTo: document.body })
  const api = wrapper.vm as unknown as RichTextEditorApi
  // A function, so that each call sees the events emitted up to then; `?? []` stands for none yet.
  return { api, statuses: () => (wrapper!.emitted('status') ?? []).map(([f]) => f as Formats) }
}

describe('rich-text editor', () => {
  it('is ready with the placeholder, and an empty document reads as <p></p>', () => {
    const { api } = open()
    expect(wrapper!.emitted('ready')).toHaveLength(1)
    expect(wrapper!.find('.ql-editor').attributes('data-placeholder')).toBe('开始输入...')
    expect(api.getHtml()).toBe('<p></p>')
  })

  // The first two rows must come back unchanged; the third loses its whole script, and the fourth
  // keeps the picture but loses its handler.
  it.each([
    ['<p>a b</p>', '<p>a b</p>'],
    ['<p><strong>x</strong></p><ol><li>one</li></ol>', '<p><strong>x</strong></p><ol><li>one</li></ol>'],
    ['<p>x</p><script>window.hit = 1</script>', '<p>x</p>'],
    ['<p><img src="https://cdn.example.com/a.png" onerror="window.hit = 1"></p>', '<p><img src="https://cdn.example.com/a.png"></p>'],
  ])('gives back %s as %s', (html, out) => {
    const { api } = open()
    api.setHtml(html)
    expect(api.getHtml()).toBe(out)
  })

  it('undo right after loading keeps the loaded text; undo after typing removes only the typing', () => {
    const { api } = open()
    api.setHtml('<p>loaded</p>')
    // If loading were an undo step of its own, this undo would empty the document.
    api.undo()
    expect(api.getHtml()).toBe('<p>loaded</p>')
    api.insertText('!')
    expect(api.getHtml()).toBe('<p>loaded!</p>')
    api.undo()
    expect(api.getHtml()).toBe('<p>loaded</p>')
    api.redo()
    expect(api.getHtml()).toBe('<p>loaded!</p>')
  })

  it('applies the app formats with their values and reports them under the app names', () => {
    const { api, statuses } = open()
    api.setHtml('<p>abc</p>')
    api.format('align', 'left')
    api.format('lineHeight', '2')
    api.format('marginTop', '20px')
    // All three formats land in the style of the one paragraph, in the order they were applied;
    // `;?` accepts the style with or without a closing semicolon.
    expect(api.getHtml()).toMatch(/^<p style="text-align: left; line-height: 2; margin-top: 20px;?">abc<\/p>$/)
    // Only the latest report is compared, since it must hold all three formats together; other
    // formats may be present too.
    expect(statuses().at(-1)).toMatchObject({ align: 'left', lineHeight: '2', marginTop: '20px' })
    api.format('list', 'ordered')
    // The item's tag is left open in the expected text because the list item may carry attributes.
    expect(api.getHtml()).toContain('<ol><li')
    expect(statuses().at(-1)).toMatchObject({ list: 'ordered' })
  })

  it('inserts a divider and clears all', () => {
    const { api } = open()
    api.setHtml('<p>ab</p>')
    api.insertDivider()
    expect(api.getHtml()).toContain('<hr>')
    // Clearing has to end in the same HTML that a fresh editor gives.
    api.clear()
    expect(api.getHtml()).toBe('<p></p>')
  })

  it('drops pasted pictures and says so once', async () => {
    const { api } = open()
    api.setHtml('<p>t</p>')
    // Forgets toasts of earlier cases, so the exact call list below counts this conversion alone.
    vi.mocked(showToast).mockClear()
    // what a paste of HTML with pictures goes through
    const quill = (await import('quill')).default.find(wrapper!.find('.rich-text-editor__host').element) as InstanceType<typeof import('quill').default>
    const delta = quill.clipboard.convert({ html: '<p>x<img src="data:image/png;base64,AAAA"><img src="data:image/png;base64,BBBB"></p>' })
    expect(JSON.stringify(delta.ops)).not.toContain('image')
    // Lets the queued microtask run before the calls are read; two pictures in one conversion must
    // still give a single message.
    await Promise.resolve()
    expect(vi.mocked(showToast).mock.calls).toEqual([['暂不支持粘贴图片']])
  })
})

describe('format names', () => {
  // Names outside the mapping, such as `header`, pass through with their value; "check" becomes
  // "unchecked", so a new check list starts unticked.
  it.each<[string, string | number, [string, string | number]]>([
    ['fontSize', '24px', ['size', '24px']],
    ['fontFamily', 'Pacifico', ['font', 'Pacifico']],
    ['backgroundColor', '#00ff00', ['background', '#00ff00']],
    ['list', 'check', ['list', 'unchecked']],
    ['header', 1, ['header', 1]],
  ])('%s %s goes to Quill as %j', (name, value, quill) => {
    expect(toQuillFormat(name, value)).toEqual(quill)
  })

  it('comes back under the app names, mixed selections as arrays', () => {
    // Each entry of the mixed list is mapped by itself, so "unchecked" turns into "check" while
    // "ordered" stays; the undefined `font` is skipped.
    expect(fromQuillFormats({ size: '24px', background: '#00ff00', list: ['unchecked', 'ordered'], bold: true, font: undefined })).toEqual({
      fontSize: '24px',
      backgroundColor: '#00ff00',
      list: ['check', 'ordered'],
      bold: true,
    })
  })
})
