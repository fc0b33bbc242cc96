import { markRaw, shallowReactive, type Component } from 'vue'
import { piece } from './loader'
import type { ToastWrapperInstance } from './toastKit'

/**
 * The one place that shows toasts, the loading indicator, confirmations and action sheets.
 * The kit's toast code (and its icon font) is fetched after the first page is up, not before:
 * the calls here queue in order until it has arrived. Should it not arrive, the message is still
 * shown, in a plain box of the app's own, and the next call fetches the kit again.
 */
type ToastKit = typeof import('./toastKit')

const loadToastKit = piece('src/shell/toastKit.ts', () => import('./toastKit'))
const loadDialog = piece('src/shell/dialog.ts', () => import('./dialog'))
const loadSheetHost = piece('src/shell/ui/SheetHost.vue', () => import('./ui/SheetHost.vue'))

function withKit(run: (k: ToastKit) => void, otherwise: () => void = () => undefined): void {
  void loadToastKit().then(run, otherwise)
}

/** Starts fetching the toast code ahead of the first toast. */
export function preloadFeedback(): void {
  void loadToastKit().catch(() => undefined)
}

let toast: ToastWrapperInstance | undefined
let loading: ToastWrapperInstance | undefined
/**
 * Whether a toast or the loading indicator has been asked for. Until then a hide has nothing to
 * hide: it returns without fetching the kit (the request client hides the loading indicator after
 * every request, shown or not, and the home screen's requests would otherwise bring the kit in
 * while its charts draw). Once one has been asked for, hides queue behind it as before.
 */
const asked = { toast: false, loading: false }

/** The stand-ins drawn while the kit's code is missing. */
const plain = {
  toast: undefined as HTMLElement | undefined,
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
  loading: undefined as HTMLElement | undefined,
}

function dropPlainToast(): void {
  clearTimeout(plain.timer)
  plain.toast?.remove()
  plain.toast = undefined
}

function dropPlainLoading(): void {
  plain.loading?.remove()
  plain.loading = undefined
}

function plainBox(className: string, text: string): HTMLElement {
  const box = document.createElement('div')
  box.className = className
  box.setAttribute('role', 'status')
  const label = document.createElement('span')
  label.textContent = text
  box.appendChild(label)
  document.body.appendChild(box)
  return box
}

function plainToast(text: string, duration: number): void {
  toast?.close()
  toast = undefined
  dropPlainToast()
  plain.toast = plainBox('plain-toast', text)
  if (duration > 0) plain.timer = setTimeout(dropPlainToast, duration)
}

/** A text-only toast; it replaces the toast on screen. `duration` 0 keeps it until hidden. */
export function showToast(text: string, duration = 2000): void {
  asked.toast = true
  withKit(
    (k) => {
      toast?.close()
      dropPlainToast()
      toast = k.showToast({ message: text, duration, type: 'text', wordBreak: 'break-word' })
    },
    () => plainToast(text, duration),
  )
}

/** The toast with the success icon. */
export function showSuccess(text: string, duration = 2000): void {
  asked.toast = true
  withKit(
    (k) => {
      toast?.close()
      dropPlainToast()
      toast = k.showSuccessToast({ message: text, duration })
    },
    () => plainToast(text, duration),
  )
}

/** Hides whatever toast is on screen (not the loading indicator). */
export function hideToast(): void {
  if (!asked.toast) return
  const hide = () => {
    toast?.close()
    toast = undefined
    dropPlainToast()
  }
  withKit(hide, hide)
}

export function showLoading(title = '努力加载中', mask = false): void {
  asked.loading = true
  withKit(
    (k) => {
      loading?.close()
      dropPlainLoading()
      loading = k.showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'qel-loading-toast' })
    },
    () => {
      loading?.close()
      loading = undefined
      dropPlainLoading()
      plain.loading = plainBox(mask ? 'plain-loading plain-loading--mask' : 'plain-loading', title)
    },
  )
}

export function hideLoading(): void {
  if (!asked.loading) return
  const hide = () => {
    loading?.close()
    loading = undefined
    dropPlainLoading()
  }
  withKit(hide, hide)
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/** Resolves true when the user confirms, false when he cancels. */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  // the dialog is fetched on first use: most sessions never need it
  let showConfirmDialog: Awaited<ReturnType<typeof loadDialog>>['showConfirmDialog']
  try {
    ;({ showConfirmDialog } = await loadDialog())
  } catch {
    return systemConfirm(options)
  }
  try {
    await showConfirmDialog({
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      showCancelButton: options.showCancel ?? true,
      confirmButtonColor: '#2361F6',
    })
    return true
  } catch {
    return false
  }
}

/**
 * Without the dialog's code the question still reaches the user: the system's own dialog asks it
 * (the next question fetches the code again).
 */
function systemConfirm(options: ConfirmOptions): boolean {
  const text = options.title ? `${options.title}\n${options.content}` : options.content
  if (options.showCancel ?? true) return window.confirm(text)
  window.alert(text)
  return true
}

/** What the action-sheet host in the shell draws. */
export const sheetState = shallowReactive({
  /** the sheet's component, fetched the first time a sheet is asked for */
  host: undefined as Component | undefined,
  show: false,
  items: [] as string[],
  resolve: undefined as ((index: number | undefined) => void) | undefined,
})

/** Resolves with the index of the chosen item, or undefined when cancelled. */
export async function actionSheet(items: string[]): Promise<number | undefined> {
  sheetState.resolve?.(undefined)
  sheetState.resolve = undefined
  if (!sheetState.host) {
    try {
      sheetState.host = markRaw((await loadSheetHost()).default)
    } catch {
      // nothing to choose from: the user is told, and the next tap fetches the sheet again
      showToast('加载失败，请检查网络后重试')
      return undefined
    }
  }
  return new Promise((resolve) => {
    sheetState.items = items
    sheetState.resolve = resolve
    sheetState.show = true
  })
}

export function settleSheet(index: number | undefined): void {
  const resolve = sheetState.resolve
  sheetState.show = false
  sheetState.resolve = undefined
  resolve?.(index)
}
