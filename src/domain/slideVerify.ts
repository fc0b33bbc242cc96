/** How far short of the right end (px) a released knob still counts as a completed slide. */
export const SLIDE_TOLERANCE_PX = 4

/** The knob's position for a drag, kept within the bar (0 … max). */
export function knobPosition(start: number, dx: number, max: number): number {
  return Math.min(Math.max(0, start + dx), Math.max(0, max))
}

/** A slide counts once the knob is let go within a few pixels of the right end of a real bar. */
export function isSlideComplete(position: number, max: number): boolean {
  return max > 0 && position >= max - SLIDE_TOLERANCE_PX
}
