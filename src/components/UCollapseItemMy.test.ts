/*
 * Mounts the collapsible item inside a real Vant `Collapse` and follows it through opening and
 * closing. A click on the kit's title changes the `open` list through `v-model`, and the item's
 * header text and arrow follow from that.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Collapse } from 'vant'
import UCollapseItemMy from './UCollapseItemMy.vue'

const Host = defineComponent({
  components: { Collapse, UCollapseItemMy },
  // Returned from setup so that the template can bind it and the test can read the open names from
  // the instance.
  setup: () => ({ open: ref<string[]>([]) }),
  template: `<Collapse v-model="open"><u-collapse-item-my name="log" title-height="80rpx"><p class="history">第一步</p></u-collapse-item-my></Collapse>`,
})

describe('collapsible operation record', () => {
  it('toggles between "操作记录" with a down arrow and "收起" with an up arrow', async () => {
    const w = mount(Host)
    // A function, so that each check looks the header up again after a redraw.
    const head = () => w.find('.u_collapse_item_my__head')
    expect(head().text()).toBe('操作记录')
    expect(head().find('.van-icon-arrow-down').exists()).toBe(true)
    // The body is not in the DOM until the item is first opened.
    expect(w.find('.history').exists()).toBe(false)

    await w.find('.van-collapse-item__title').trigger('click')
    await flushPromises()
    expect(head().text()).toBe('收起')
    expect(head().find('.van-icon-arrow-up').exists()).toBe(true)
    expect(w.find('.history').text()).toBe('第一步')
    expect((w.vm as unknown as { open: string[] }).open).toEqual(['log'])

    await w.find('.van-collapse-item__title').trigger('click')
    await flushPromises()
    expect(head().text()).toBe('操作记录')
  })

  it('takes its header height from titleHeight and draws no kit arrow', () => {
    const w = mount(Host)
    expect(w.find('.u_collapse_item_my').attributes('style')).toContain('--u-collapse-title-height: calc(80 * var(--rpx))')
    expect(w.find('.van-cell__right-icon').exists()).toBe(false)
  })
})
