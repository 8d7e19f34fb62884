/*
 * Checks that both places showing a student's face, the roll-call row and the sign-record popup,
 * filter the server's picture address alike. One table of cases drives both components, and each
 * case compares the rendered src with the address expected.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { DEFAULT_AVATAR } from '@/config'
import { resolveAddress } from '@/common/address'
import MemberLines from './MemberLines.vue'

// Vitest lifts this call above the imports, so the stub is in place before either component loads,
// wherever the import stands.
vi.mock('@/platform/router', () => ({ useBackClose: () => undefined }))

import SignRecordPopup from './SignRecordPopup.vue'

// A server picture of the roll calls is shown only when it is a media address; any other text
// (a script URL, a data URL, nothing) shows the default avatar.
const AVATAR = resolveAddress(DEFAULT_AVATAR)
const CASES: [string, string | undefined, string][] = [
  ['an https picture', 'https://img.example/p1.png', 'https://img.example/p1.png'],
  ['a script address', 'javascript:alert(1)', AVATAR],
  ['a data URL', 'data:image/svg+xml,<svg onload=alert(1)>', AVATAR],
  ['no face', undefined, AVATAR],
]

describe('roll-call pictures', () => {
  it.each(CASES)('a row with %s shows the right picture', (_case, face, shown) => {
    const wrapper = mount(MemberLines, { props: { row: { memberId: 1, name: '小明', face } } })
    expect(wrapper.get('img').attributes('src')).toBe(shown)
  })

  it.each(CASES)('the sign-record popup with %s shows the right picture', async (_case, face, shown) => {
    const wrapper = mount(SignRecordPopup, { props: { show: true, member: { name: '小明', face }, records: [] }, attachTo: document.body })
    await flushPromises()
    ;(document.querySelectorAll<HTMLElement>('.van-tab')[1] as HTMLElement | undefined)?.click()
    await flushPromises()
    expect(document.querySelector('.sign-records__face')?.getAttribute('src')).toBe(shown)
    // The popup is looked up through the whole document, so one left mounted could answer the next
    // case's query.
    wrapper.unmount()
  })
})
