/** The development zone whose full name would not fit under a column even when cut. */
export const HIGH_TECH_ZONE = '兰州高新技术产业开发区'
export const HIGH_TECH_ZONE_SHORT = '高新区'

/** Region names under a chart's columns hold at most this many characters before the cut. */
export const REGION_LABEL_MAX = 4

/**
 * A region's name as a chart category: the high-tech zone by its short name, any other name longer
 * than four characters cut to four and "...", shorter names whole. Counted in characters, not code
 * units, so that a rare character outside the basic plane is never split.
 */
export function shortRegionLabel(name: unknown): string {
  const text = typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name)
  if (text === HIGH_TECH_ZONE) return HIGH_TECH_ZONE_SHORT
  const chars = Array.from(text)
  return chars.length > REGION_LABEL_MAX ? `${chars.slice(0, REGION_LABEL_MAX).join('')}...` : text
}

/** The categories of a chart by region; anything but a list gives none. */
export function shortRegionLabels(names: unknown): string[] {
  return Array.isArray(names) ? names.map(shortRegionLabel) : []
}
