import { reactive } from 'vue'
import { MANDATORY, OPTIONAL, type UpdateInfo } from '@/domain/appUpdate'
import { isTrustedPackageUrl, type PackageCheck, type RunningDownload, type UpdateServices } from '@/platform/update'

export const UPDATE_FAILED = '更新失败，请稍后再试'
export const REMIND_LATER = '为了不影响您的体验，\n请记得更新版本'
const TOAST_MS = 2000
const CANCEL_DELAY_MS = 1000

export interface UseAppUpdateOptions {
  updater: UpdateServices
  /** Android: the app can leave itself; elsewhere a mandatory update keeps its dialog up instead */
  canQuit(): boolean
  quit(): void
  restart(): void
  /** one page back (the page below the update screen) */
  goBack(): void
  ui: {
    showToast(text: string, duration?: number): void
    hideToast(): void
    confirm(options: { title?: string; content: string }): Promise<boolean>
  }
}

export interface AppUpdateState {
  /** the update dialog */
  show: boolean
  /** the download dialog */
  isShowProgress: boolean
  progressNum: number
  content: string
  updateStatus: number
}

export interface UseAppUpdateReturn {
  state: AppUpdateState
  /** shows the update dialog for the version the launch check found */
  open(info: UpdateInfo): void
  /** the update dialog's cancel */
  closeModal(): void
  /** the update dialog's "升级" */
  upgrade(): void
  /** the download dialog's cancel */
  cancelDownload(): void
  /** the phone's back key: true keeps the screen open */
  backPress(): boolean
  /** the screen closes: nothing of it may run on */
  dispose(): void
}

export function useAppUpdate(options: UseAppUpdateOptions): UseAppUpdateReturn {
  const { updater, ui } = options
  const state = reactive<AppUpdateState>({ show: false, isShowProgress: false, progressNum: 0, content: '', updateStatus: 0 })
  let url = ''
  let check: PackageCheck = {}
  let running: RunningDownload | undefined
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  const mandatory = () => state.updateStatus === MANDATORY

  function closeModal() {
    if (!mandatory()) {
      state.show = false
      return options.goBack()
    }
    if (options.canQuit()) return options.quit()
    // a system that cannot quit the app keeps the update in front of it
    state.isShowProgress = false
    state.show = true
  }

  /** Says the update failed, then leaves as the dialog's cancel does (for a mandatory update: quits on Android). */
  function failThenClose() {
    state.isShowProgress = false
    ui.showToast(UPDATE_FAILED, 0)
    later(TOAST_MS, () => {
      ui.hideToast()
      closeModal()
    })
  }

  async function offerBrowser() {
    const open = await options.ui.confirm({ title: '提示', content: '更新失败，是否打开浏览器自行下载' })
    if (open) updater.openInBrowser(url)
    else ui.showToast(REMIND_LATER, TOAST_MS)
    // the browser takes over the update, or the user chose to go on without it
    options.goBack()
  }

  function succeeded() {
    ui.showToast('更新成功', 0)
    later(TOAST_MS, () => {
      ui.hideToast()
      options.restart()
    })
  }

  async function download() {
    if (running) return
    state.show = false
    // packages come only from https (or this machine, for development)
    if (!isTrustedPackageUrl(url)) return failThenClose()
    state.progressNum = 0
    state.isShowProgress = true
    const current = updater.download(url, (percent) => {
      if (running === current) state.progressNum = percent
    })
    running = current
    const result = await current.done.catch(() => undefined)
    // cancelled, or the screen is gone
    if (running !== current) return
    running = undefined
    later(TOAST_MS, () => ui.hideToast())

    // a transfer that failed or answered another status than 200
    if (result?.status !== 200) {
      if (mandatory()) return failThenClose()
      state.isShowProgress = false
      return offerBrowser()
    }
    try {
      await updater.install(result.file, check)
    } catch {
      if (mandatory()) return failThenClose()
      // the download dialog stays behind the question
      return offerBrowser()
    }
    succeeded()
  }

  return {
    state,
    open(info) {
      url = info.url
      check = { size: info.size, sha256: info.sha256 }
      state.content = info.versionDesc
      state.updateStatus = info.status
      state.show = true
    },
    closeModal,
    upgrade() {
      if (state.updateStatus === MANDATORY || state.updateStatus === OPTIONAL) void download()
    },
    cancelDownload() {
      const current = running
      running = undefined
      current?.abort()
      state.isShowProgress = false
      later(CANCEL_DELAY_MS, closeModal)
    },
    backPress() {
      if (!mandatory()) return false
      if (options.canQuit()) options.quit()
      return true
    },
    dispose() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
      const current = running
      running = undefined
      current?.abort()
    },
  }
}
