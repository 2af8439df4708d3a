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
  return (toastLib ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index')]).then(
    ([lib]) => {
      // A loading indicator and a message toast may stand at once; hiding one leaves the other.
      lib.allowMultipleToast(true)
      return lib
    },
    (e: unknown) => {
      // A fetch that failed (offline) is made again by the next message.
      toastLib = null
      throw e
    },
  ))
}

/** Loads the kit's message code at the first touch, ahead of its first use. */
export function preloadKit(): void {
  const early = () => {
    window.removeEventListener('pointerdown', early, true)
    // A failed fetch is made again by the first message.
    loadToast().catch(() => undefined)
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

// A message whose kit code cannot be fetched (offline) is still shown, plainly.
let plainMessage: HTMLElement | null = null
let plainTimer: ReturnType<typeof setTimeout> | undefined
const PLAIN_STYLE =
  'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);z-index:3000;max-width:70%;box-sizing:border-box;' +
  'padding:8px 12px;border-radius:8px;background:#333;color:#fff;font-size:14px;line-height:20px;text-align:center;word-break:break-all'

function hidePlainMessage(): void {
  clearTimeout(plainTimer)
  plainMessage?.remove()
  plainMessage = null
}

function showPlainMessage(text: string, duration: number): void {
  const doc = globalThis.document
  if (!doc?.body) return
  hidePlainMessage()
  const el = doc.createElement('div')
  el.setAttribute('style', PLAIN_STYLE)
  for (const [k, v] of Object.entries(TOAST_ROLE)) el.setAttribute(k, v)
  el.dataset.plainToast = ''
  el.textContent = text
  doc.body.appendChild(el)
  plainMessage = el
  plainTimer = setTimeout(hidePlainMessage, duration)
}

/** Said when a part of the kit cannot be fetched (offline); the next use fetches it again. */
export function partNotLoaded(): void {
  showToast({ title: '网络不给力，请稍后重试', icon: 'none' })
}

/** A short message; a new one takes the place of the one still showing. */
export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  const seq = ++messageSeq
  const duration = o.duration ?? 1500
  loadToast().then(
    (lib) => {
      if (seq !== messageSeq) return
      hidePlainMessage()
      messageToast?.close()
      const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
      messageToast = lib.showToast({ type, message: o.title, duration, forbidClick: false, teleport: 'body', ...TOAST_ROLE })
    },
    () => {
      if (seq === messageSeq) showPlainMessage(o.title, duration)
    },
  )
}

export function hideToast(): void {
  messageSeq++
  messageToast?.close()
  messageToast = null
  hidePlainMessage()
}

export function showLoading(title = '加载中', mask = true): void {
  loadingWanted = true
  loadToast().then(
    (lib) => {
      if (!loadingWanted) return
      loadingToast?.close()
      loadingToast = lib.showLoadingToast({ message: title, forbidClick: mask, duration: 0, teleport: 'body', ...TOAST_ROLE })
    },
    // Without its code the indicator is left out; the call's own outcome still shows.
    () => undefined,
  )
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
  // Dialogs load with the first one shown; one that cannot be fetched counts as not confirmed.
  let lib: typeof import('vant/es/dialog')
  try {
    ;[lib] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')])
  } catch {
    partNotLoaded()
    return { confirm: false, cancel: true }
  }
  const { showDialog, showConfirmDialog } = lib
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
    import('./overlays/ActionSheetHost.vue').then(
      ({ default: host }) =>
        mountOverlay(host, { items: itemList, color: itemColor }, (index: number) => {
          resolve(index >= 0 ? { ok: true, tapIndex: index } : { ok: false, tapIndex: -1 })
        }),
      () => {
        partNotLoaded()
        resolve({ ok: false, tapIndex: -1 })
      },
    )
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
    import('./overlays/DatePickerHost.vue').then(
      ({ default: host }) =>
        mountOverlay(host, { kind, ...options }, (value: string) => {
          resolve(value ? { ok: true, value } : { ok: false, value: '' })
        }),
      () => {
        partNotLoaded()
        resolve({ ok: false, value: '' })
      },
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
