import { getAppUpdate, type AppUpdateRequest } from '@/api/account'
import { answerOf } from '@/composables/answerOf'
import { readUpdateInfo } from '@/domain/appUpdate'
import { platform } from '@/platform'
import { globalData } from '@/shell/globalData'
import { navigateTo } from '@/shell/navigation'
import { setItem } from '@/shell/storage'

export const UPDATE_PAGE = '/pages/updateApp/updateApp'

/** Asks the main service once per launch whether a newer version exists, and offers it. */
export async function checkForUpdate(): Promise<void> {
  const { runtime } = platform()
  const [appId, versionName, version, name] = await Promise.all([runtime.appId(), runtime.versionName(), runtime.versionCode(), runtime.osName()])
  setItem('appVision', versionName)
  // the service reads the app as appId, name (the system) and version (the version code)
  const request: AppUpdateRequest = { appId, name, version }
  const answer = await answerOf(getAppUpdate(request))
  console.log(`update check: ${JSON.stringify(answer ?? null)}`)
  if (answer?.code !== 0 || readUpdateInfo(answer.data).status === 0) return
  globalData.updateInfo = answer.data
  // without a token the guard turns this into the login page
  navigateTo(UPDATE_PAGE)
}
