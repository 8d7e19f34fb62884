import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

// The editor control stands in: its contents can be read, or the read fails.
const control = vi.hoisted(() => ({ getHtml: vi.fn(() => '<p>new</p>'), setHtml: vi.fn() }))
vi.mock('@/components/rich-text-editor', () => ({
  RichTextEditor: defineComponent({
    emits: ['ready'],
    setup(_, { emit, expose }) {
      expose(control)
      queueMicrotask(() => emit('ready'))
      return () => h('div')
    },
  }),
}))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

import { addListener, type AppEvents } from '@/platform/bus'
import { setStorageSync, removeStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { mountScreen, settle, unmountScreen } from '@/testing/mountScreen'

const EDITOR = '/package_main/pages/marketing/editor/editor'
const BELOW = '/package_main/pages/set-up/set-domain'
let heard: AppEvents['toeditPage'][] = []
let stop = () => undefined as void

beforeEach(() => {
  heard = []
  stop = addListener('toeditPage', (payload) => heard.push(payload))
  setStorageSync('editText', { item: { type: 1, text: '<p>old</p>' }, index: 1, list: 'infoList' })
  control.getHtml.mockReset().mockReturnValue('<p>new</p>')
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  stop()
  unmountScreen()
  removeStorageSync('editText')
})

async function press(screen: Awaited<ReturnType<typeof mountScreen>>): Promise<void> {
  await screen.frame().get('button.block-editor__save').trigger('click')
}

describe('block editor screen', () => {
  it('loads the stored block into the control', async () => {
    await mountScreen(EDITOR, {}, { below: BELOW })
    await vi.waitFor(() => expect(control.setHtml).toHaveBeenCalledWith('<p>old</p>'))
  })

  it('two quick presses send one block and go back once', async () => {
    const screen = await mountScreen(EDITOR, {}, { below: BELOW })
    const save = screen.frame().get('button.block-editor__save')
    await save.trigger('click')
    await save.trigger('click')
    await settle()
    expect(screen.routes()).toEqual([BELOW])
    expect(heard).toEqual([{ item: { type: 1, text: '<p>new</p>' }, index: 1, list: 'infoList' }])
  })

  it('a failed read says so, keeps the page and lets the next press save', async () => {
    control.getHtml.mockImplementationOnce(() => {
      throw new Error('no contents')
    })
    const screen = await mountScreen(EDITOR, {}, { below: BELOW })
    await press(screen)
    await settle()
    expect(showToast).toHaveBeenCalledWith('保存失败，请重试')
    expect(screen.routes()).toEqual([BELOW, EDITOR])
    expect(heard).toEqual([])
    await press(screen)
    await settle()
    expect(screen.routes()).toEqual([BELOW])
    expect(heard).toHaveLength(1)
  })
})
