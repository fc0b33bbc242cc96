import type { Geometry, Position } from './simplify.mjs'

/** A point well inside the largest polygon of an area. */
export function labelPoint(geometry: Geometry, steps?: number): Position
