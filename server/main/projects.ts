import type { Hono } from 'hono'
import type { DcEnv } from '../core/types'

/** Projects: list, detail, five-systems records and the statistics tables. */
export function mountProjects(app: Hono<DcEnv>): void {
  void app
}

/** Rebuilds the projects from the seed. */
export function resetProjects(): void {}
