import type { Hono } from 'hono'
import type { DcEnv } from '../core/types'

/** Work items (approvals) of the main service; filled in shortly. */
export function mountWork(app: Hono<DcEnv>): void {
  void app
}

/** Rebuilds the work-item state from the seed. */
export function resetWork(): void {}
