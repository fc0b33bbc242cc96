import { onMounted, onUnmounted, ref, type Ref } from 'vue'
import { rpxLength } from '@/domain/rpxStyle'

/** The default of `customHeight`: not set, the list keeps the standard 20rpx free below it. */
export const HEIGHT_NOT_SET = '-1rpx'

/** A length an owner hands over: a text in any CSS unit or rpx, or a number of rpx. */
export type LengthInput = string | number

export const cssLength = (value: LengthInput): string => rpxLength(typeof value === 'number' ? `${value}rpx` : value)

/** The height of a list that fills the screen below `above`, keeping `customHeight` (or 20rpx) free under it. */
export function listHeight(screenPx: number, above: LengthInput, customHeight: LengthInput = HEIGHT_NOT_SET): string {
  const free = customHeight === HEIGHT_NOT_SET ? '20rpx' : customHeight
  return `calc(${screenPx}px - ${cssLength(above)} - ${cssLength(free)})`
}

function scrollingAncestor(el: HTMLElement | null | undefined): HTMLElement | undefined {
  for (let node = el?.parentElement; node && node !== document.body; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return undefined
}

/**
 * The height in px of the screen a list lives in: the page's own scrolling area (below the title
 * bar, above the tab bar), or the window when there is none.
 */
export function useScreenHeight(el: Ref<HTMLElement | null | undefined>): Ref<number> {
  const height = ref(typeof window === 'undefined' ? 0 : window.innerHeight)
  let area: HTMLElement | undefined
  const measure = () => {
    const h = area ? area.clientHeight : window.innerHeight
    // a page hidden under the top one measures 0; keep what it had
    if (h > 0) height.value = h
  }
  onMounted(() => {
    area = scrollingAncestor(el.value)
    measure()
    window.addEventListener('resize', measure)
  })
  onUnmounted(() => window.removeEventListener('resize', measure))
  return height
}
