/*
 * Drives the update flow through its dialogs, download, install and closing, with fake timers and
 * a fake updater. `setup` builds a flow whose outside calls are written as strings to one `events`
 * list, so a test can check both what happened and in which order. Downloads stay open until the
 * test ends them through the held object, and the delays pass only when the test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readUpdateInfo } from '@/domain/appUpdate'
import type { DownloadResult, UpdateServices } from '@/platform/update'
import { REMIND_LATER, UPDATE_FAILED, useAppUpdate, type UseAppUpdateOptions } from './useAppUpdate'

const URL_OK = 'https://dl.example.cn/orvane-1.0.3.apk'

/**
 * A download under the test's control. `finish` and `fail` also let the flow's reaction run, so
 * they must be awaited before the events are read.
 */
interface HeldDownload {
  url: string
  progress(percent: number): void
  finish(result: Partial<DownloadResult> & { status: number }): Promise<void>
  fail(): Promise<void>
  abort: ReturnType<typeof vi.fn>
}

/**
 * With the defaults the app can quit, the package installs and the user agrees to the browser. A
 * test switches off only what its case needs: `android` decides `canQuit`, `installs: false` makes
 * the install reject, and `confirms: false` declines the question.
 */
function setup({ android = true, installs = true, confirms = true } = {}) {
  const downloads: HeldDownload[] = []
  const events: string[] = []
  const updater: UpdateServices = {
    download(url, onProgress) {
      let settle!: (r: DownloadResult) => void
      let reject!: (e: Error) => void
      // The promise runs its executor at once, so `settle` and `reject` are assigned before
      // `abort` or the held object can use them.
      const done = new Promise<DownloadResult>((res, rej) => ((settle = res), (reject = rej)))
      // Aborting rejects `done`, so the flow sees a cancelled transfer end like a failed one and
      // has to tell the two apart itself.
      const abort = vi.fn(() => reject(new Error('aborted')))
      downloads.push({
        url,
        progress: onProgress,
        abort,
        finish: async (r) => {
          // `r` is spread last, so a test that gives only a status still hands the installer a
          // file.
          settle({ file: { blob: new Blob() }, ...r })
          // Moving the clock by 0 ms runs the awaiting code of the flow without reaching its 1 s
          // and 2 s delays.
          await vi.advanceTimersByTimeAsync(0)
        },
        fail: async () => {
          reject(new Error('cut off'))
          await vi.advanceTimersByTimeAsync(0)
        },
      })
      return { done, abort }
    },
    install: vi.fn(async () => {
      // Recorded before the refusal, so a failed install leaves an `install` event too; tests that
      // compare only the messages filter it out.
      events.push('install')
      if (!installs) throw new Error('refused')
    }),
    openInBrowser: (url) => void events.push(`browser:${url}`),
  }
  const options: UseAppUpdateOptions = {
    updater,
    canQuit: () => android,
    quit: () => void events.push('quit'),
    restart: () => void events.push('restart'),
    goBack: () => void events.push('back'),
    ui: {
      showToast: (text) => void events.push(`toast:${text}`),
      hideToast: () => void events.push('hideToast'),
      confirm: async ({ title, content }) => (events.push(`confirm:${title}:${content}`), confirms),
    },
  }
  const flow = useAppUpdate(options)
  const last = () => downloads.at(-1)!
  return { flow, events, downloads, last, updater }
}

/**
 * Status 1 is the mandatory update and 2 the optional one; `closeModal`, `backPress` and the
 * failure paths branch on this.
 */
const mandatory = { status: 1, versionDesc: '<p>新版本</p>', url: URL_OK }
const optional = { ...mandatory, status: 2 }

// Installed before `setup` runs, so the timers the flow sets are the fake ones.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('update dialog', () => {
  it('shows the description; "升级" does nothing for a status other than 1 or 2', () => {
    const { flow, downloads } = setup()
    flow.open({ ...mandatory, status: 3 })
    expect([flow.state.show, flow.state.content]).toEqual([true, '<p>新版本</p>'])
    flow.upgrade()
    expect(downloads).toHaveLength(0)
    expect(flow.state.show).toBe(true)
  })

  it.each<[string, typeof mandatory, boolean, string[], boolean]>([
    ['optional: back one page', optional, true, ['back'], false],
    ['mandatory on Android: the app quits', mandatory, true, ['quit'], true],
    ['mandatory elsewhere: the dialog stays in front', mandatory, false, [], true],
  ])('cancel, %s', (_name, info, android, events, stillShown) => {
    const s = setup({ android })
    s.flow.open(info)
    s.flow.closeModal()
    expect(s.events).toEqual(events)
    expect(s.flow.state.show).toBe(stillShown)
  })

  it.each<[string, typeof mandatory, boolean, boolean, string[]]>([
    ['optional', optional, true, false, []],
    ['mandatory on Android', mandatory, true, true, ['quit']],
    ['mandatory in a browser', mandatory, false, true, []],
  ])('the back key, %s', (_name, info, android, keeps, events) => {
    const s = setup({ android })
    s.flow.open(info)
    // For an optional update the flow answers false and does not go back itself, so no `back`
    // event is expected.
    expect(s.flow.backPress()).toBe(keeps)
    expect(s.events).toEqual(events)
  })
})

describe('downloading', () => {
  // `readUpdateInfo` cleans the values before `open` stores them: the text '52428800' becomes a
  // number, and the hash loses its spaces and turns to lower case. A size of -1 or a text that is
  // no hash becomes undefined, so nothing is checked against it.
  it.each<[string, Record<string, unknown>, { size?: number; sha256?: string }]>([
    ['size and hash as offered', { size: '52428800', sha256: ` ${'AB'.repeat(32)} ` }, { size: 52428800, sha256: 'ab'.repeat(32) }],
    ['unusable values are no offer', { size: -1, sha256: 'not-a-hash' }, { size: undefined, sha256: undefined }],
    ['nothing offered', {}, { size: undefined, sha256: undefined }],
  ])('the installer is told what the update answer offers to check the package against: %s', async (_name, offered, check) => {
    const { flow, last, updater } = setup()
    flow.open(readUpdateInfo({ ...mandatory, ...offered }))
    flow.upgrade()
    await last().finish({ status: 200 })
    expect(updater.install).toHaveBeenCalledWith(expect.anything(), check)
  })

  it('shows the progress, installs, says so and restarts 2 s later', async () => {
    const { flow, events, last } = setup()
    flow.open(mandatory)
    flow.upgrade()
    expect([flow.state.show, flow.state.isShowProgress, last().url]).toEqual([false, true, URL_OK])
    last().progress(42)
    expect(flow.state.progressNum).toBe(42)
    await last().finish({ status: 200 })
    expect(events).toEqual(['install', 'toast:更新成功'])
    // Together with the next step this pins the delay: no restart at 1999 ms, and the restart at
    // 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(events).not.toContain('restart')
    await vi.advanceTimersByTimeAsync(1)
    // Two hides are due at the same moment: one set when the transfer ended, the other by the
    // success message, which then restarts the app.
    expect(events.slice(2)).toEqual(['hideToast', 'hideToast', 'restart'])
  })

  it('a second "升级" while downloading starts nothing more', () => {
    const { flow, downloads } = setup()
    flow.open(optional)
    flow.upgrade()
    // The first call leaves a running download, and `download` returns early while there is one.
    flow.upgrade()
    expect(downloads).toHaveLength(1)
  })

  // The last value is true where the install has to fail, which is why `setup` gets it negated.
  it.each<[string, (d: HeldDownload) => Promise<void>, boolean]>([
    ['the transfer fails', (d) => d.fail(), false],
    ['the service answers 404', (d) => d.finish({ status: 404 }), false],
    ['the package does not install', (d) => d.finish({ status: 200 }), true],
  ])('mandatory, %s: the dialog goes, the failure shows, and 2 s later the app quits (Android)', async (_name, end, installs) => {
    const { flow, events, last } = setup({ installs: !installs })
    flow.open(mandatory)
    flow.upgrade()
    await end(last())
    expect(flow.state.isShowProgress).toBe(false)
    expect(events.filter((e) => e !== 'install')).toEqual([`toast:${UPDATE_FAILED}`])
    await vi.advanceTimersByTimeAsync(2000)
    expect(events).toContain('quit')
  })

  it('mandatory, failed where the app cannot quit: the update dialog comes back to try again', async () => {
    const { flow, events, last } = setup({ android: false })
    flow.open(mandatory)
    flow.upgrade()
    await last().fail()
    await vi.advanceTimersByTimeAsync(2000)
    expect(events).not.toContain('quit')
    // Without a way to quit, `closeModal` puts the update dialog back in front, so the user can
    // tap "升级" again.
    expect([flow.state.show, flow.state.isShowProgress]).toEqual([true, false])
  })

  // The install is set to fail in all three cases, but only the one answered with 200 gets as far
  // as installing. The question follows at once, without the 2 s wait of a mandatory update.
  it.each<[string, (d: HeldDownload) => Promise<void>, boolean]>([
    ['the package does not install: the download dialog stays behind the question', (d) => d.finish({ status: 200 }), true],
    ['the transfer fails: the download dialog goes', (d) => d.fail(), false],
    ['the service answers 500: treated as a failed transfer', (d) => d.finish({ status: 500 }), false],
  ])('optional, %s', async (_name, end, dialogStays) => {
    const { flow, events, last } = setup({ installs: false })
    flow.open(optional)
    flow.upgrade()
    await end(last())
    expect(flow.state.isShowProgress).toBe(dialogStays)
    expect(events.filter((e) => e !== 'install')).toEqual(['confirm:提示:更新失败，是否打开浏览器自行下载', `browser:${URL_OK}`, 'back'])
  })

  it('optional, declining the browser: the reminder shows and the screen goes back', async () => {
    const { flow, events, last } = setup({ installs: false, confirms: false })
    flow.open(optional)
    flow.upgrade()
    await last().finish({ status: 200 })
    // The last two events are enough here: the install and the question come before them.
    expect(events.slice(-2)).toEqual([`toast:${REMIND_LATER}`, 'back'])
    expect(REMIND_LATER).toBe('为了不影响您的体验，\n请记得更新版本')
  })

  it.each<[string, typeof mandatory, string]>([
    ['mandatory quits (Android)', mandatory, 'quit'],
    ['optional goes back', optional, 'back'],
  ])('cancelling the download aborts it; 1 s later the screen closes: %s', async (_name, info, closing) => {
    const { flow, events, last } = setup()
    flow.open(info)
    flow.upgrade()
    // The flow forgets the running download before it aborts it, so the rejection that follows is
    // taken for a cancelled transfer and shows no failure or question.
    flow.cancelDownload()
    expect(last().abort).toHaveBeenCalled()
    expect(flow.state.isShowProgress).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // the aborted transfer reports nothing of its own
    expect(events).toEqual([closing])
  })

  // The address is checked before the updater is called, so no download is recorded and the
  // failure message comes straight from `upgrade`.
  it.each(['http://dl.example.cn/a.apk', 'ftp://dl.example.cn/a.apk', 'javascript:alert(1)', '/dc/open/app/package/a.apk', ''])(
    'refuses to fetch a package from %j',
    async (url) => {
      const { flow, events, downloads } = setup()
      flow.open({ ...mandatory, url })
      flow.upgrade()
      expect(downloads).toHaveLength(0)
      expect(events).toEqual([`toast:${UPDATE_FAILED}`])
      await vi.advanceTimersByTimeAsync(2000)
      // Only one hide here, because no transfer ended to set a second one; the mandatory update
      // then quits.
      expect(events).toEqual([`toast:${UPDATE_FAILED}`, 'hideToast', 'quit'])
    },
  )

  it('leaving the screen aborts the download and nothing of it runs later', async () => {
    const { flow, events, last } = setup()
    flow.open(optional)
    flow.upgrade()
    const download = last()
    flow.dispose()
    expect(download.abort).toHaveBeenCalled()
    // 5 s is longer than both delays of the flow, so a timer that survived `dispose` would show up
    // in the events.
    await vi.advanceTimersByTimeAsync(5000)
    expect(events).toEqual([])
  })
})
