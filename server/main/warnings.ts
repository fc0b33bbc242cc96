import type { Hono } from 'hono'
import type { DcEnv } from '../core/types'

/** Warnings: counts, lists, details, reviews, statistics and logs. */
export function mountWarnings(app: Hono<DcEnv>): void {
  void app
}

/** Rebuilds the warnings from the seed. */
export function resetWarnings(): void {}

/** Attachment files the warnings name; the file routes serve them. */
export const warningAttachments: { name: string; kind: 'image' | 'pdf' }[] = []
