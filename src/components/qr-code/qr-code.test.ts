/*
 * Mounts the component over a fake `qrcode` library, so the cases check which canvas and text
 * `toCanvas` receives and how often, not the pixels.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest lifts this call above the imports, so the component loads the fake; by default it
// resolves, as a successful drawing does.
vi.mock('qrcode', () => ({ default: { toCanvas: vi.fn(() => Promise.resolve()) } }))

import QRCode from 'qrcode'
import QrCode from './qr-code.vue'

describe('qr-code', () => {
  it('draws its text once on its canvas with the library defaults, and not again when the text changes', async () => {
    const wrapper = mount(QrCode, { props: { text: 'https://a.example/h5/#/x?recommendId=3' } })
    const canvas = wrapper.find('canvas#qrcode').element
    expect(vi.mocked(QRCode.toCanvas).mock.calls).toEqual([[canvas, 'https://a.example/h5/#/x?recommendId=3']])
    await wrapper.setProps({ text: 'other' })
    expect(QRCode.toCanvas).toHaveBeenCalledTimes(1)
  })

  it('a drawing that fails leaves the canvas and throws nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Rejects a single call only; later calls get the resolving fake again.
    vi.mocked(QRCode.toCanvas).mockImplementationOnce(() => Promise.reject(new Error('too long')))
    const wrapper = mount(QrCode, { props: { text: 'x' } })
    // The rejection is handled after `mount` returns, so the case polls for the warning before it
    // looks at the canvas.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    expect(wrapper.find('canvas').exists()).toBe(true)
    warn.mockRestore()
  })
})
