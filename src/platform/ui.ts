// Toasts, loading texts, modals, action sheets and top tips. CONTRACT STUB.

export interface ToastOptions {
  /** ms, default 1500 */
  duration?: number
  icon?: 'none' | 'success' | 'fail'
}

export function showToast(_text: string, _options: ToastOptions = {}): void {}

/** A loading text; `mask` blocks touches below it. */
export function showLoading(_text = '', _options: { mask?: boolean } = {}): void {}
/** Closes the loading text only; a message toast stays. */
export function hideLoading(): void {}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
/** Resolves with which button closed it; never rejects. */
export async function showModal(_options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return { confirm: false, cancel: true }
}

/** Resolves with the index tapped, or -1 when dismissed. */
export async function showActionSheet(_items: string[]): Promise<number> {
  return -1
}

export function showTopTips(_text: string, _ms = 2000): void {}
