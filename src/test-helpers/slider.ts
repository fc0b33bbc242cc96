import { nextTick } from 'vue'

/** happy-dom lays nothing out: gives the slide bar and its knob their widths. */
export function sizeSlider(bar: HTMLElement, barWidth: number, knobWidth: number): void {
  const knob = bar.querySelector<HTMLElement>('.move_verify__knob')!
  Object.defineProperty(bar, 'clientWidth', { configurable: true, value: barWidth })
  Object.defineProperty(knob, 'offsetWidth', { configurable: true, value: knobWidth })
}

export interface DragOptions {
  press?: boolean
  release?: boolean
  pointerId?: number
}

/** Presses the knob at x 10, moves the finger by `distance` px and lets go. */
export async function dragKnob(bar: HTMLElement, distance: number, { press = true, release = true, pointerId = 1 }: DragOptions = {}): Promise<void> {
  const knob = bar.querySelector<HTMLElement>('.move_verify__knob')!
  const at = (type: string, clientX: number) => knob.dispatchEvent(new PointerEvent(type, { pointerId, clientX, bubbles: true }))
  if (press) at('pointerdown', 10)
  at('pointermove', 10 + distance / 2)
  at('pointermove', 10 + distance)
  if (release) at('pointerup', 10 + distance)
  await nextTick()
}
