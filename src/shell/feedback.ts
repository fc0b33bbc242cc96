import { shallowReactive } from 'vue'
import type { ToastWrapperInstance } from './toastKit'

/**
 * The one place that shows toasts, the loading indicator, confirmations and action sheets.
 * The kit's toast code (and its icon font) is fetched after the first page is up, not before:
 * the calls here queue in order until it has arrived.
 */
type ToastKit = typeof import('./toastKit')

let kit: Promise<ToastKit> | undefined
function withKit(run: (k: ToastKit) => void): void {
  kit ??= import('./toastKit')
  void kit.then(run)
}

/** Starts fetching the toast code ahead of the first toast. */
export function preloadFeedback(): void {
  kit ??= import('./toastKit')
}

let toast: ToastWrapperInstance | undefined
let loading: ToastWrapperInstance | undefined

/** A text-only toast; it replaces the toast on screen. `duration` 0 keeps it until hidden. */
export function showToast(text: string, duration = 2000): void {
  withKit((k) => {
    toast?.close()
    toast = k.showToast({ message: text, duration, type: 'text', wordBreak: 'break-word' })
  })
}

/** The toast with the success icon. */
export function showSuccess(text: string, duration = 2000): void {
  withKit((k) => {
    toast?.close()
    toast = k.showSuccessToast({ message: text, duration })
  })
}

/** Hides whatever toast is on screen (not the loading indicator). */
export function hideToast(): void {
  withKit(() => {
    toast?.close()
    toast = undefined
  })
}

export function showLoading(title = '努力加载中', mask = false): void {
  withKit((k) => {
    loading?.close()
    loading = k.showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'qel-loading-toast' })
  })
}

export function hideLoading(): void {
  withKit(() => {
    loading?.close()
    loading = undefined
  })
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
  const { showConfirmDialog } = await import('./dialog')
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

/** What the action-sheet host in the shell draws. */
export const sheetState = shallowReactive({
  /** the sheet's component is fetched the first time a sheet is asked for */
  used: false,
  show: false,
  items: [] as string[],
  resolve: undefined as ((index: number | undefined) => void) | undefined,
})

/** Resolves with the index of the chosen item, or undefined when cancelled. */
export function actionSheet(items: string[]): Promise<number | undefined> {
  sheetState.resolve?.(undefined)
  return new Promise((resolve) => {
    sheetState.used = true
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
