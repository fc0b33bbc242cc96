import type { Hono } from 'hono'
import type { TsEnv } from '../core/types'
import { mountClues } from './clues'
import { mountFiles } from './files'
import { mountOverview } from './overview'
import { mountStatistics } from './statistics'
import { check, jsonBody, ok } from '../core/http'
import { finishCase, resetStore } from './store'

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

/** Test control: `POST /__mock/ts/feedback` with `clue_code` finishes that case as its office would. */
export function mountComplaintControl(app: Hono): void {
  app.post('/__mock/ts/feedback', async (c) => {
    const body = await jsonBody(c)
    const clueCode = check.str('clue_code', body.clue_code, { max: 40 })!
    const done = finishCase(clueCode)
    return ok(c, { case_id: done.caseId, clue_code: clueCode })
  })
}
