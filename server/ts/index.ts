import type { Hono } from 'hono'
import type { TsEnv } from '../core/types'
import { mountClues } from './clues'
import { mountFiles } from './files'
import { mountOverview } from './overview'
import { mountStatistics } from './statistics'
import { resetStore } from './store'

/**
 * Registers every complaint-service route (full /api/ts/... paths). The attachment and document
 * links lie under /api/ts/open/file/, which the session check lets through.
 */
export function mountComplaint(app: Hono<TsEnv>): void {
  mountOverview(app)
  mountClues(app)
  mountStatistics(app)
  mountFiles(app)
}

/** Rebuilds the complaint service's state from its seed. */
export function resetComplaint(): void {
  resetStore()
}
