import { shallowReactive } from 'vue'
import { allowMultipleToast, showConfirmDialog, showLoadingToast, showSuccessToast, showToast as vantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

/**
 * The one place that shows toasts, the loading indicator, confirmations and action sheets.
 * The loading indicator is its own instance, so hiding a toast never hides it and the reverse.
 */
allowMultipleToast(true)

let toast: ToastWrapperInstance | undefined
let loading: ToastWrapperInstance | undefined

/** A text-only toast; it replaces the toast on screen. `duration` 0 keeps it until hidden. */
export function showToast(text: string, duration = 2000): void {
  toast?.close()
  toast = vantToast({ message: text, duration, type: 'text', wordBreak: 'break-word' })
}

/** The toast with the success icon. */
export function showSuccess(text: string, duration = 2000): void {
  toast?.close()
  toast = showSuccessToast({ message: text, duration })
}

/** Hides whatever toast is on screen (not the loading indicator). */
export function hideToast(): void {
  toast?.close()
  toast = undefined
}

export function showLoading(title = '努力加载中', mask = false): void {
  loading?.close()
  loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'qel-loading-toast' })
}

export function hideLoading(): void {
  loading?.close()
  loading = undefined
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
  show: false,
  items: [] as string[],
  resolve: undefined as ((index: number | undefined) => void) | undefined,
})

/** Resolves with the index of the chosen item, or undefined when cancelled. */
export function actionSheet(items: string[]): Promise<number | undefined> {
  sheetState.resolve?.(undefined)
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
