import type { Env, Hono } from 'hono'
import type { TsEnv } from '../core/types'
import { mountClues } from './clues'
import { mountFiles } from './files'
import { mountOverview } from './overview'
import { mountStatistics } from './statistics'
import { resetStore } from './store'

/** Registers every complaint-service route (full /api/ts/... paths) behind the session check. */
export function mountComplaint(app: Hono<TsEnv>): void {
  mountOverview(app)
  mountClues(app)
  mountStatistics(app)
}

/**
 * Registers the attachment and document links of the completion feedback (/api/ts/open/file/...).
 * Pictures and downloads are fetched by plain links that carry no session cookie, so these go
 * outside the session check; a file is found only by its 32-character identifier.
 */
export function mountComplaintFiles<E extends Env>(app: Hono<E>): void {
  mountFiles(app as unknown as Hono)
}

/** Rebuilds the complaint service's state from its seed. */
export function resetComplaint(): void {
  resetStore()
}
