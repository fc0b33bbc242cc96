import { onMounted, onUnmounted, ref, type Ref } from 'vue'

/**
 * The height of the strip above a list, in px as a CSS length, kept up to date as it changes (a
 * keyword shown, a font loaded). Hidden under another page it measures 0; the last height stays.
 */
export function useHeaderHeight(el: Ref<HTMLElement | null | undefined>): Ref<string> {
  const height = ref('0px')
  let observer: ResizeObserver | undefined
  const measure = () => {
    const h = el.value?.getBoundingClientRect().height ?? 0
    if (h > 0) height.value = `${Math.ceil(h)}px`
  }
  onMounted(() => {
    measure()
    if (typeof ResizeObserver !== 'undefined' && el.value) {
      observer = new ResizeObserver(measure)
      observer.observe(el.value)
    }
  })
  onUnmounted(() => observer?.disconnect())
  return height
}
