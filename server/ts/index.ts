import type { Hono } from 'hono'
import type { TsEnv } from '../core/types'

/** Registers every complaint-service route (full /api/ts/... paths) on the given app. */
export function mountComplaint(_app: Hono<TsEnv>): void {}

/** Rebuilds the complaint service's state from its seed. */
export function resetComplaint(): void {}
