import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QelAutoModal, { type AutoModalExpose } from './QelAutoModal.vue'

function notice() {
  const w = mount(QelAutoModal, { props: { tips: '线索接收成功' } })
  return { w, ops: w.vm as unknown as AutoModalExpose }
}
const shown = (w: ReturnType<typeof notice>['w']) => w.find('.qel_auto_modal').isVisible()

describe('success notice', () => {
  it('is hidden until shown, then shows the text and "我知道了"', async () => {
    const { w, ops } = notice()
    expect(w.find('.qel_auto_modal').exists() && shown(w)).toBe(false)
    ops.show()
    await w.vm.$nextTick()
    expect(shown(w)).toBe(true)
    expect(w.find('.qel_auto_modal__tips').text()).toBe('线索接收成功')
    expect(w.find('.qel_auto_modal__button').text()).toBe('我知道了')
  })

  it('raises close on its button, not on the card or the shade, and leaves hiding to the owner', async () => {
    const { w, ops } = notice()
    ops.show()
    await w.vm.$nextTick()
    await w.find('.qel_auto_modal__card').trigger('click')
    await w.find('.qel_auto_modal').trigger('click')
    expect(w.emitted('close')).toBeUndefined()

    await w.find('.qel_auto_modal__button').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(shown(w)).toBe(true)
  })

  it('a second tap after the owner hid it does not close again', async () => {
    const { w, ops } = notice()
    ops.show()
    await w.vm.$nextTick()
    await w.find('.qel_auto_modal__button').trigger('click')
    ops.hide()
    await w.vm.$nextTick()
    await w.find('.qel_auto_modal__button').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)

    ops.show()
    await w.vm.$nextTick()
    await w.find('.qel_auto_modal__button').trigger('click')
    expect(w.emitted('close')).toHaveLength(2)
  })
})
