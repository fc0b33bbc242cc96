import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import MoveVerify from './MoveVerify.vue'
import { dragKnob, sizeSlider } from '@/test-helpers/slider'

let wrapper: VueWrapper<InstanceType<typeof MoveVerify>>

function create() {
  wrapper = mount(MoveVerify, { attachTo: document.body })
  sizeSlider(wrapper.element as HTMLElement, 300, 50) // the knob can travel 250 px
  return wrapper
}

const results = () => (wrapper.emitted('result') ?? []).map(([r]) => r)
const text = () => wrapper.find('.move_verify__text').text()
const offset = () => Number(wrapper.find('.move_verify__knob').attributes('aria-valuenow'))

afterEach(() => wrapper?.unmount())

describe('move-verify', () => {
  it.each([
    ['released halfway', 125, false],
    ['released 5 px short of the end', 245, false],
    ['released 4 px short of the end', 246, true],
    ['dragged past the end', 400, true],
  ])('%s', async (_name, distance, complete) => {
    create()
    await dragKnob(wrapper.element as HTMLElement, distance)
    expect(results()).toEqual([complete ? { flag: true, count: 1 } : { flag: false, count: 0 }])
    expect(text()).toBe(complete ? '验证通过' : '拖动滑块验证')
    expect(offset()).toBe(complete ? 250 : 0)
  })

  it('the knob and cover follow the finger within the bar, without animation while dragged', async () => {
    create()
    const el = wrapper.element as HTMLElement
    await dragKnob(el, -40, { release: false })
    expect(offset()).toBe(0)
    await dragKnob(el, 90, { press: false, release: false })
    expect(offset()).toBe(90)
    expect(wrapper.find('.move_verify__cover').attributes('style')).toContain('translateX(90px)')
    expect(el.classList.contains('is-dragging')).toBe(true)
    await dragKnob(el, 90, { press: false })
    expect(el.classList.contains('is-dragging')).toBe(false)
  })

  it('a verified knob is locked; reset brings back the start and reports flag false', async () => {
    create()
    const el = wrapper.element as HTMLElement
    await dragKnob(el, 260)
    await dragKnob(el, -200)
    expect(offset()).toBe(250)
    expect(results()).toEqual([{ flag: true, count: 1 }])

    wrapper.vm.reset()
    await wrapper.vm.$nextTick()
    expect([text(), offset()]).toEqual(['拖动滑块验证', 0])
    expect(results().at(-1)).toEqual({ flag: false, count: 0 })

    // a new slide counts again, with a count above the last one
    await dragKnob(el, 260)
    expect(results().at(-1)).toEqual({ flag: true, count: 2 })
  })

  it('a second finger does not take over the drag', async () => {
    create()
    const el = wrapper.element as HTMLElement
    await dragKnob(el, 100, { release: false })
    await dragKnob(el, 250, { pointerId: 2 })
    expect(offset()).toBe(100)
    expect(results()).toEqual([])
  })
})
