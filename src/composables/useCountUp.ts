import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

export interface UseCountUpOptions {
  /** ms from the old value to the new one */
  duration?: number
}

/** Fast at first, settling gently on the value. */
const easeOut = (t: number) => 1 - Math.pow(1 - t, 3)

/**
 * A number that runs up to its target whenever the target changes (from 0 at first), for the big
 * counters of an overview. The displayed value lands exactly on the target.
 */
export function useCountUp(target: () => number, options: UseCountUpOptions = {}): Ref<number> {
  const { duration = 3000 } = options
  const shown = ref(0)
  let frame: number | undefined

  function run(to: number) {
    if (frame !== undefined) cancelAnimationFrame(frame)
    const from = shown.value
    const began = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / duration)
      shown.value = t >= 1 ? to : from + (to - from) * easeOut(t)
      frame = t >= 1 ? undefined : requestAnimationFrame(step)
    }
    frame = requestAnimationFrame(step)
  }

  watch(target, (to) => run(Number.isFinite(to) ? to : 0))
  onBeforeUnmount(() => {
    if (frame !== undefined) cancelAnimationFrame(frame)
  })
  return shown
}
