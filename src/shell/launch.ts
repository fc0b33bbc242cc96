/** What the app does at launch besides opening the entry page; the update check plugs in here. */
type LaunchHook = () => void | Promise<void>

const hooks: LaunchHook[] = []

export function onAppLaunch(hook: LaunchHook): void {
  hooks.push(hook)
}

export function runLaunchHooks(): void {
  console.log('App Launch')
  // nothing waits for these: the first page is already on its way
  for (const hook of hooks) void Promise.resolve().then(hook).catch((e: unknown) => console.warn('launch step failed', e))
}
