import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import QelLoading, { type LoadingExpose } from './QelLoading.vue'

describe('loading overlay', () => {
  it.each([
    [undefined, 'rgba(0, 0, 0, 0)'],
    [0.4, 'rgba(0, 0, 0, 0.4)'],
  ])('with opacity %s blocks touches while shown, under a shade of %s', async (opacity, shade) => {
    let taps = 0
    const w = mount({ render: () => h('div', { onClick: () => taps++ }, [h(QelLoading, { opacity })]) })
    const overlay = w.findComponent(QelLoading)
    const el = overlay.find('.qel_loading')
    expect(el.attributes('style')).toContain('display: none')
    ;(overlay.vm as unknown as LoadingExpose).show()
    await w.vm.$nextTick()
    expect(el.attributes('style')).not.toContain('display: none')
    expect(el.attributes('style')).toContain(`background: ${shade}`)
    const move = new Event('touchmove', { cancelable: true })
    el.element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    await el.trigger('click')
    expect(taps).toBe(0)
    ;(overlay.vm as unknown as LoadingExpose).hide()
    await w.vm.$nextTick()
    expect(el.attributes('style')).toContain('display: none')
  })
})
