import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'

/** Whether the blocking overlay of the list is up. */
export const overlayShown = (w: VueWrapper): boolean => {
  const el = w.find('.qel_loading')
  return el.exists() && !(el.attributes('style') ?? '').includes('display: none')
}

const ROW_HEIGHT = 200

/**
 * Gives the list's area the sizes a browser would report: the test DOM lays nothing out, so the area
 * gets a height and its content grows with the rows drawn.
 */
export function layOut(w: VueWrapper, areaHeight = 600): HTMLElement {
  const el = w.find('.qel_status_list__scroll').element as HTMLElement
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: areaHeight })
  Object.defineProperty(el, 'scrollHeight', {
    configurable: true,
    get: () => el.querySelectorAll('.qel_status_list__row').length * ROW_HEIGHT + 60,
  })
  return el
}

/** Scrolls the list's area to its end. */
export async function scrollToEnd(w: VueWrapper): Promise<void> {
  const el = layOut(w)
  el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight)
  el.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

/** A pull-down of the list, released past its threshold. */
export async function pullDown(w: VueWrapper): Promise<void> {
  const pr = w.findComponent(PullRefresh)
  pr.vm.$emit('update:modelValue', true)
  pr.vm.$emit('refresh')
  await flushPromises()
}
