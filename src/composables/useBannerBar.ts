import type { UsePageReturn } from '@/shell/page'

/** how far the page moves before its title bar turns white */
export const BANNER_BAR_THRESHOLD = 10

/**
 * A fading title bar over a coloured banner: light text while the banner is under it, dark text on
 * white once the page has moved.
 */
export function useBannerBar(page: Pick<UsePageReturn, 'onPageScroll' | 'setBarColors'>): void {
  let dark: boolean | undefined
  page.onPageScroll(({ scrollTop }) => {
    const next = scrollTop > BANNER_BAR_THRESHOLD
    if (next === dark) return
    dark = next
    page.setBarColors(next ? { frontColor: '#000000', backgroundColor: '#ffffff' } : { frontColor: '#ffffff' })
  })
}
