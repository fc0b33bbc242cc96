import type { UsePageReturn } from '@/shell/page'

/** How far the page moves before its title bar leaves the banner, in px. */
const BANNER_SCROLL_PX = 10

/** A transparent title bar over a coloured banner: light text there, black on white once the page moves. */
export function useBannerBar(page: Pick<UsePageReturn, 'onPageScroll' | 'setBarColors'>): void {
  let dark: boolean | undefined
  page.onPageScroll(({ scrollTop }) => {
    const next = scrollTop > BANNER_SCROLL_PX
    if (next === dark) return
    dark = next
    page.setBarColors(next ? { frontColor: '#000000', backgroundColor: '#ffffff' } : { frontColor: '#ffffff' })
  })
}
