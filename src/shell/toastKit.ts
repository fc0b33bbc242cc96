import { allowMultipleToast, showLoadingToast, showSuccessToast, showToast, setToastDefaultOptions } from 'vant'
import 'vant/es/toast/style'

// Text toasts and the loading indicator are separate instances, so hiding one never hides the other.
allowMultipleToast(true)
setToastDefaultOptions({ forbidClick: false, wordBreak: 'break-word' })

export { showLoadingToast, showSuccessToast, showToast }
export type { ToastWrapperInstance } from 'vant'
