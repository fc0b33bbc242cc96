import { gotoTsApp } from '@/api/home'
import { getTsLogin } from '@/api/complaint'
import { answerOf } from '@/composables/answerOf'
import { codeForPath, tsLoginCode } from '@/domain/tsCode'
import { navigateTo } from '@/shell/navigation'
import { setItem } from '@/shell/storage'

export const TS_HOME = '/pages/tsHome/tsHome'

export interface TsEntryOptions {
  /** asked before the overview opens: false when the user has left the page that started the entry */
  stillWanted?: () => boolean
}

let running: Promise<boolean> | undefined

/**
 * Enters the complaint system: drops the old session, fetches a one-time code from the main service,
 * exchanges it at the complaint service (the request client keeps the session cookie) and opens the
 * overview. Answers true when the overview was opened. A refused exchange is silent; a refused code
 * request has been told by the request client. A second tap while an entry is under way joins it.
 */
export function enterComplaintSystem(options: TsEntryOptions = {}): Promise<boolean> {
  running ??= enter(options).finally(() => {
    running = undefined
  })
  return running
}

async function enter({ stillWanted = () => true }: TsEntryOptions): Promise<boolean> {
  setItem('sessionid', '')
  const ticket = await answerOf(gotoTsApp())
  if (ticket?.code !== 0) return false
  const code = tsLoginCode(ticket.data)
  // without a code there is nothing to exchange
  if (!code) return false
  const login = await answerOf(getTsLogin(codeForPath(code)))
  const username = login?.username
  if (username === undefined || username === null || String(username) === '' || !stillWanted()) return false
  navigateTo(TS_HOME)
  return true
}
