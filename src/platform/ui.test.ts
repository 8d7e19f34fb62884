/*
 * Drives the toasts, loading texts, modals and action sheets through their real Vant popups and
 * reads the outcome from the document. Calls take effect on screen a little later, so tests wait
 * for a tick or poll before looking or clicking. The popups share one document, so whatever a test
 * leaves open is closed after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { MESSAGE_MIN_VISIBLE, blockingLoading, clearMessages, closeOverlays, closeTopOverlay, hideLoading, showActionSheet, showLoading, showModal, showToast } from './ui'

// Vant's popups finish their transitions on the next frames.
const tick = async (): Promise<void> => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 60))
}

// Toasts whose popup is still shown (Vant hides a closed one with display: none).
function toastTexts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim() ?? '')
}

/**
 * Throws when the button is missing, which also makes it usable inside `vi.waitFor`: the throw
 * means "try again" until the popup has rendered.
 */
function button(within: string, text: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>(`${within} button`)].find((el) => el.textContent?.trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

// The final tick lets the closing transitions finish, so the next test does not find this one's
// popups still visible.
afterEach(async () => {
  closeOverlays()
  hideLoading()
  clearMessages()
  await tick()
})

describe('toasts and loading', () => {
  it.each([
    ['loading first, then the message', () => (showLoading('加载中'), showToast('保存成功'))],
    ['message first, then a loading text', () => (showToast('保存成功'), showLoading('加载中'))],
  ])('closing the loading text keeps the message toast (%s)', async (_order, act) => {
    act()
    await tick()
    hideLoading()
    await tick()
    expect(toastTexts()).toContain('保存成功')
    expect(toastTexts()).not.toContain('加载中')
  })

  it.each([
    ['a blocking text, then its end', () => showLoading('提交中...', { mask: true }), true, () => hideLoading()],
    ['a blocking text replaced by a message', () => showLoading('提交中...', { mask: true }), true, () => showToast('保存成功')],
    ['a loading text that lets taps through', () => showLoading('加载中'), false, () => hideLoading()],
  ])('the system back waits while blocked: %s', (_case, open, blocked, close) => {
    open()
    // Read right after the call with no tick between, so the blocked state has to change at once
    // and not wait for the popup.
    expect(blockingLoading()).toBe(blocked)
    close()
    expect(blockingLoading()).toBe(false)
  })

  it('a new message takes the place of the previous one once that has been readable', async () => {
    showToast('第一条')
    showToast('第二条')
    showToast('第三条')
    await tick()
    // Three calls in one turn leave just the first on screen. The tick already spent puts each
    // later check slightly past a multiple of MESSAGE_MIN_VISIBLE, when the next message has taken
    // over.
    expect(toastTexts()).toEqual(['第一条'])
    await new Promise((r) => setTimeout(r, MESSAGE_MIN_VISIBLE))
    expect(toastTexts()).toEqual(['第二条'])
    await new Promise((r) => setTimeout(r, MESSAGE_MIN_VISIBLE))
    expect(toastTexts()).toEqual(['第三条'])
  })
})

describe('modals and action sheets', () => {
  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('a modal resolves with the button "%s"', async (text, result) => {
    const answer = showModal({ title: '提示', content: '确定删除吗？' })
    // the dialog's code loads on its first use
    await vi.waitFor(() => {
      const dialog = document.querySelector<HTMLElement>('.van-dialog')
      // A closed dialog can stay in the document hidden, so finding the element is not enough;
      // throwing makes the wait poll again.
      if (!dialog || dialog.style.display === 'none') throw new Error('dialog not open yet')
    }, { timeout: 5000 })
    await tick()
    button('.van-dialog', text).click()
    await expect(answer).resolves.toEqual(result)
  })

  it('a modal gives its confirm button the colour asked for', async () => {
    const answer = showModal({ content: '允许吗？', confirmText: '允许', confirmColor: '#40C3B5' })
    await vi.waitFor(() => button('.van-dialog', '允许'), { timeout: 5000 })
    await tick()
    const confirm = [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find((b) => b.textContent?.includes('允许'))!
    // The colour is read back in rgb form: hex 40, C3 and B5 are 64, 195 and 181.
    expect(confirm.style.color).toBe('rgb(64, 195, 181)')
    confirm.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('a navigation closes an open modal, which resolves as cancelled', async () => {
    const answer = showModal({ content: '确定吗？', showCancel: false })
    await tick()
    closeOverlays()
    // The promise settles even though no button was pressed, and reports a cancel although this
    // modal asked for no cancel button.
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('the system back closes the topmost overlay first', async () => {
    // With nothing open there is nothing to close, which depends on the cleanup after the previous
    // test.
    expect(closeTopOverlay()).toBe(false)
    const answer = showModal({ content: '确定吗？' })
    await tick()
    expect(closeTopOverlay()).toBe(true)
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })

  it.each([
    ['图片', 1],
    ['取消', -1],
  ])('an action sheet reports "%s" as %i', async (text, index) => {
    // The result is the zero-based position in this list, so the second entry gives 1; the cancel
    // button gives -1.
    const picked = showActionSheet(['视频', '图片'])
    await vi.waitFor(() => button('.van-action-sheet', text))
    button('.van-action-sheet', text).click()
    await expect(picked).resolves.toBe(index)
  })
})


describe('one message at a time', () => {
  it('a message shown twice in a row leaves one toast on screen', async () => {
    showToast('升级服务维护中')
    await tick()
    showToast('升级服务维护中', { icon: 'fail' })
    await tick()
    // Comparing the whole list, not just looking for the text, is what would expose a second toast
    // with the same words.
    expect(toastTexts()).toEqual(['升级服务维护中'])
  })
})
