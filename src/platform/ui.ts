// Toasts, modals, action sheets, top tips and picture previews on Vant's function API, and the
// loading text (`loadingText.ts`). Screens use these, never Vant's functions directly, so the page
// stack can close what a navigation leaves behind and a closing loading text never takes a message with it.
import { createApp, h, reactive, type App } from 'vue'
import {
  allowMultipleToast,
  setToastDefaultOptions,
  showToast as vantToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import { closeLoadingText, loadingTextShown, openLoadingText } from './loadingText'

export interface ToastOptions {
  /** ms, default 1500 */
  duration?: number
  icon?: 'none' | 'success' | 'fail'
}

let installed = false

/** The control kit's global settings; called once by the entry module before mounting. */
export function installControlKit(_app?: App): void {
  if (installed) return
  installed = true
  // One instance per toast, so the loading text and a message toast close independently.
  allowMultipleToast(true)
  setToastDefaultOptions({ duration: 1500 })
}

let messageToast: ToastWrapperInstance | null = null
let messageOpen = false
let messageText = ''
let messageShownAt = 0

type MessageProps = { type: 'success' | 'fail' | 'text'; message: string; duration: number; wordBreak: 'break-word' }

/** Every message stays readable at least this long before the next one takes its place. */
export const MESSAGE_MIN_VISIBLE = 800
const queue: MessageProps[] = []
let queueTimer: ReturnType<typeof setTimeout> | null = null

function display(props: MessageProps): void {
  messageText = props.message
  messageShownAt = Date.now()
  if (messageToast && messageOpen) {
    messageToast.open(props)
    return
  }
  const toast = vantToast({
    ...props,
    onClose: () => {
      if (messageToast !== toast) return
      messageOpen = false
      if (queue.length && !queueTimer) display(queue.shift()!)
    },
  })
  messageToast = toast
  messageOpen = true
}

function scheduleNext(): void {
  if (queueTimer) return
  const wait = Math.max(0, MESSAGE_MIN_VISIBLE - (Date.now() - messageShownAt))
  queueTimer = setTimeout(() => {
    queueTimer = null
    const next = queue.shift()
    if (next) display(next)
    if (queue.length) scheduleNext()
  }, wait)
}

export function showToast(text: string, options: ToastOptions = {}): void {
  installControlKit()
  // A message replaces the loading text, as on the phone.
  closeLoadingText()
  const type: 'success' | 'fail' | 'text' = options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text'
  const props: MessageProps = { type, message: String(text ?? ''), duration: options.duration ?? 1500, wordBreak: 'break-word' }
  if (!messageOpen) return display(props)
  // The same words again only restart the one shown; different words wait their turn, so a
  // screen's message and the server's (which the request layer shows 10 ms later) are both read.
  const last = queue.length ? queue[queue.length - 1].message : messageText
  if (last === props.message) {
    if (!queue.length) display(props)
    return
  }
  queue.push(props)
  scheduleNext()
}

/** Closes the message shown and drops those waiting. */
export function clearMessages(): void {
  queue.length = 0
  if (queueTimer) clearTimeout(queueTimer)
  queueTimer = null
  messageToast?.close()
  messageOpen = false
}

/** A loading text; `mask` blocks touches below it. */
export function showLoading(text = '', options: { mask?: boolean } = {}): void {
  openLoadingText(text, !!options.mask)
}

/** Closes the loading text only; a message toast stays. The text leaves after the next paint. */
export function hideLoading(): void {
  closeLoadingText(true)
}

/** A blocking loading text is shown: taps below it, and the system back, wait for its end. */
export function blockingLoading(): boolean {
  const { shown, mask } = loadingTextShown()
  return shown && mask
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Colour of the confirm button, e.g. '#40C3B5'; the dialog's own without it. */
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

let settleModal: ((result: ModalResult) => void) | null = null

// Dialogs and top tips load on first use, outside the start-up bundle.
type DialogModule = typeof import('vant/es/dialog')
type NotifyModule = typeof import('vant/es/notify')
let dialogModule: DialogModule | null = null
let notifyModule: NotifyModule | null = null
async function loadDialog(): Promise<DialogModule> {
  if (!dialogModule) {
    const [mod] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
    dialogModule = mod
  }
  return dialogModule
}
async function loadNotify(): Promise<NotifyModule> {
  if (!notifyModule) {
    const [mod] = await Promise.all([import('vant/es/notify'), import('vant/es/notify/style')])
    notifyModule = mod
  }
  return notifyModule
}

/** Resolves with which button closed it; never rejects. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  installControlKit()
  settleModal?.({ confirm: false, cancel: true })
  return new Promise((resolve) => {
    let done = false
    const settle = (result: ModalResult): void => {
      if (done) return
      done = true
      if (settleModal === settle) settleModal = null
      resolve(result)
    }
    settleModal = settle
    void loadDialog().then(({ showDialog }) => {
      // closed by a navigation while the dialog code was loading
      if (done) return
      showDialog({
      title: options.title ?? '',
      message: options.content ?? '',
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText || '确定',
      cancelButtonText: options.cancelText || '取消',
      ...(options.confirmColor ? { confirmButtonColor: options.confirmColor } : {}),
      // the page stack handles the system back itself
      closeOnPopstate: false,
      }).then(
        () => settle({ confirm: true, cancel: false }),
        () => settle({ confirm: false, cancel: true }),
      )
    }, () => settle({ confirm: false, cancel: true }))
  })
}

const sheet = reactive({ show: false, items: [] as string[] })
let settleSheet: ((index: number) => void) | null = null
let sheetMounted: Promise<void> | null = null

// The sheet and the picture preview load on first use, outside the start-up bundle.
function mountSheet(): Promise<void> {
  if (sheetMounted) return sheetMounted
  sheetMounted = (async () => {
    const [{ ActionSheet }] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])
    const el = document.createElement('div')
    document.body.appendChild(el)
    createApp({
      render: () =>
        h(ActionSheet, {
          show: sheet.show,
          actions: sheet.items.map((name) => ({ name })),
          cancelText: '取消',
          // Vant closes before it reports the pick; we close on the pick ourselves.
          closeOnClickAction: false,
          closeOnPopstate: false,
          'onUpdate:show': (show: boolean) => {
            if (!show) finishSheet(-1)
          },
          onSelect: (_action: unknown, index: number) => finishSheet(index),
          onCancel: () => finishSheet(-1),
        }),
    }).mount(el)
  })()
  return sheetMounted
}

function finishSheet(index: number): void {
  sheet.show = false
  const settle = settleSheet
  settleSheet = null
  settle?.(index)
}

/** Resolves with the index tapped, or -1 when dismissed. */
export function showActionSheet(items: string[]): Promise<number> {
  finishSheet(-1)
  return new Promise((resolve) => {
    settleSheet = resolve
    sheet.items = [...items]
    mountSheet().then(
      () => {
        if (settleSheet === resolve) sheet.show = true
      },
      (e) => {
        console.error('[ui] action sheet did not load', e)
        finishSheet(-1)
      },
    )
  })
}

export type TopTipType = 'success' | 'primary' | 'warning' | 'danger'

/** A short text in a bar at the top of the screen; `belowBar` puts it under a screen's 44 px bar. */
export function showTopTips(text: string, ms = 2000, options: { type?: TopTipType; belowBar?: boolean } = {}): void {
  const className = options.belowBar ? 'top-tips top-tips--below-bar' : 'top-tips'
  void loadNotify().then(({ showNotify }) => showNotify({ type: options.type ?? 'success', message: String(text ?? ''), duration: ms, className }))
}

let preview: { close: () => void } | null = null
let previewAsked = 0

/** Full-screen preview of pictures, starting at `start`. */
export function showImagePreview(images: string[], start = 0): void {
  preview?.close()
  preview = null
  const ask = ++previewAsked
  void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([{ showImagePreview: open }]) => {
    // a navigation or a newer preview came first
    if (ask !== previewAsked) return
    const shown = open({ images, startPosition: start, closeOnPopstate: false, onClose: () => (preview = preview === shown ? null : preview) })
    preview = shown
  })
}

/** Closes the topmost overlay of ours (preview, action sheet, modal); false when none is open. */
export function closeTopOverlay(): boolean {
  if (preview) {
    preview.close()
    preview = null
    previewAsked++
    return true
  }
  if (settleSheet) {
    finishSheet(-1)
    return true
  }
  if (settleModal) {
    dialogModule?.closeDialog()
    settleModal({ confirm: false, cancel: true })
    return true
  }
  return false
}

/** What a navigation leaves behind: dialogs, top tips, previews and action sheets. */
export function closeOverlays(): void {
  preview?.close()
  preview = null
  previewAsked++
  if (settleSheet) finishSheet(-1)
  if (settleModal) {
    dialogModule?.closeDialog()
    settleModal({ confirm: false, cancel: true })
  }
  notifyModule?.closeNotify()
}
