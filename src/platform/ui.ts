import { mountOverlay } from './overlays/mount'
// The kit's popup rules start with the app: the toast, dialog and sheet rules that
// override them come in later files, and a popup file loaded with those could land
// last and win (a toast then read white on white).
import 'vant/es/popup/index.css'
import 'vant/es/overlay/index.css'
import type { ToastWrapperInstance } from 'vant'

// The toast code loads on first use, or at the user's first touch, since most
// messages answer one: it stays off the start path.
type ToastLib = typeof import('vant/es/toast')
let toastLib: Promise<ToastLib> | null = null
function loadToast(): Promise<ToastLib> {
  return (toastLib ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index')]).then(([lib]) => {
    // A loading indicator and a message toast may stand at once; hiding one leaves the other.
    lib.allowMultipleToast(true)
    return lib
  }))
}

/** Loads the kit's message code at the first touch, ahead of its first use. */
export function preloadKit(): void {
  const early = () => {
    window.removeEventListener('pointerdown', early, true)
    void loadToast()
  }
  window.addEventListener('pointerdown', early, { capture: true, passive: true })
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

// The kit draws a toast as a nameless dialog; a toast is a status message that screen readers announce.
const TOAST_ROLE = { role: 'status', 'aria-live': 'polite' } as Record<string, string>

let messageToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null
let messageSeq = 0
let loadingWanted = false

/** A short message; a new one takes the place of the one still showing. */
export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  const seq = ++messageSeq
  void loadToast().then((lib) => {
    if (seq !== messageSeq) return
    messageToast?.close()
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
    messageToast = lib.showToast({ type, message: o.title, duration: o.duration ?? 1500, forbidClick: false, teleport: 'body', ...TOAST_ROLE })
  })
}

export function hideToast(): void {
  messageSeq++
  messageToast?.close()
  messageToast = null
}

export function showLoading(title = '加载中', mask = true): void {
  loadingWanted = true
  void loadToast().then((lib) => {
    if (!loadingWanted) return
    loadingToast?.close()
    loadingToast = lib.showLoadingToast({ message: title, forbidClick: mask, duration: 0, teleport: 'body', ...TOAST_ROLE })
  })
}

export function hideLoading(): void {
  loadingWanted = false
  loadingToast?.close()
  loadingToast = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A dialog; always settles, with which button was pressed. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const base = {
    title: options.title || undefined,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    teleport: 'body',
    // The kit names its dialog by an id that is its text; its title or text is its name.
    'aria-labelledby': undefined,
    'aria-label': options.title || options.content || '提示',
  }
  // Dialogs load with the first one shown.
  const [{ showDialog, showConfirmDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')])
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export interface ActionSheetResult {
  ok: boolean
  tapIndex: number
}

export function showActionSheet(itemList: string[], itemColor?: string): Promise<ActionSheetResult> {
  return new Promise((resolve) => {
    void import('./overlays/ActionSheetHost.vue').then(({ default: host }) =>
    mountOverlay(host, { items: itemList, color: itemColor }, (index: number) => {
      resolve(index >= 0 ? { ok: true, tapIndex: index } : { ok: false, tapIndex: -1 })
    }))
  })
}

export interface PickResult {
  ok: boolean
  /** "YYYY-MM-DD" for a date, "YYYY-MM" for a month. */
  value: string
}

export interface PickOptions {
  value?: string
  start?: string
  end?: string
  title?: string
}

function pick(kind: 'date' | 'month', options: PickOptions): Promise<PickResult> {
  return new Promise((resolve) => {
    void import('./overlays/DatePickerHost.vue').then(({ default: host }) =>
      mountOverlay(host, { kind, ...options }, (value: string) => {
        resolve(value ? { ok: true, value } : { ok: false, value: '' })
      }),
    )
  })
}

export const pickDate = (options: PickOptions = {}) => pick('date', options)
export const pickMonth = (options: PickOptions = {}) => pick('month', options)

export function hideKeyboard(): void {
  const el = globalThis.document?.activeElement as HTMLElement | null
  if (el && typeof el.blur === 'function') el.blur()
}

export function setDocumentTitle(title: string): void {
  if (globalThis.document) document.title = title
}
