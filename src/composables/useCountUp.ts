import { onScopeDispose, ref, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'

export interface UseCountUpOptions {
  /** length of the run from 0 to the value, in ms; default 3000 */
  duration?: number
  /** the clock and frame scheduler; the browser's by default */
  now?: () => number
  frame?: (step: () => void) => unknown
  cancelFrame?: (handle: unknown) => void
}

/** Quick at first, gently slowing to the end. */
export const easeOutExpo = (t: number): number => (t >= 1 ? 1 : 1 - 2 ** (-10 * t))

/**
 * A number that runs from 0 up to `target` whenever the target changes, easing out; a target that is
 * not a finite number counts as 0.
 */
export function useCountUp(target: MaybeRefOrGetter<number>, options: UseCountUpOptions = {}): Ref<number> {
  const {
    duration = 3000,
    now = () => performance.now(),
    frame = (step) => requestAnimationFrame(step),
    cancelFrame = (handle) => cancelAnimationFrame(handle as number),
  } = options
  const shown = ref(0)
  let handle: unknown

  function run(to: number) {
    if (handle !== undefined) cancelFrame(handle)
    handle = undefined
    const start = now()
    const step = () => {
      const t = duration > 0 ? (now() - start) / duration : 1
      shown.value = t >= 1 ? to : to * easeOutExpo(t)
      handle = t >= 1 ? undefined : frame(step)
    }
    step()
  }

  watch(
    () => toValue(target),
    (to) => run(Number.isFinite(to) ? to : 0),
    { immediate: true },
  )
  onScopeDispose(() => {
    if (handle !== undefined) cancelFrame(handle)
  })
  return shown
}
