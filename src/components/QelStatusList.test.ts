import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { numberedRows } from '@/test-helpers/fakePagedSource'
import { layOut, overlayShown, scrollToEnd } from '@/test-helpers/listDom'
import QelStatusList, { type StatusListExpose } from './QelStatusList.vue'

type Row = { id: number; title: string }
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function statusList(props: Record<string, unknown> = {}) {
  wrapper = mount(QelStatusList<Row>, {
    props: { name: 'proInfo', warpSty: { padding: '20rpx 25rpx' }, height: '0rpx', ...props },
    slots: {
      row: ({ child, resetList }: { child: { item: Row; index: number }; resetList: () => void }) =>
        h('p', { class: 'row', onClick: resetList }, `${child.index}:${child.item.title}`),
    },
  })
  return { w: wrapper, ops: wrapper.vm as unknown as StatusListExpose }
}

const footer = (w: VueWrapper) => {
  const f = w.find('.qel_status_list__footer')
  return f.exists() ? `${f.attributes('data-state')} ${f.text()}` : 'hidden'
}
const pull = async (w: VueWrapper) => {
  const pr = w.findComponent(PullRefresh)
  pr.vm.$emit('update:modelValue', true)
  pr.vm.$emit('refresh')
  await flushPromises()
}

describe('status list', () => {
  it.each([
    [{ height: '200rpx' }, 'calc(768px - calc(200 * var(--rpx)) - calc(20 * var(--rpx)))'],
    [{ height: '200rpx', customHeight: '120rpx' }, 'calc(768px - calc(200 * var(--rpx)) - calc(120 * var(--rpx)))'],
    [{ height: '88px', customHeight: '0rpx' }, 'calc(768px - 88px - calc(0 * var(--rpx)))'],
  ])('visible height with %o is %s', (props, height) => {
    const { w } = statusList(props)
    expect(w.find('.qel_status_list').attributes('style')).toContain(`--qel-list-height: ${height}`)
  })

  it('an empty list shows only the footer, in the state the owner set', async () => {
    const { w, ops } = statusList()
    expect(w.findAll('.row')).toHaveLength(0)
    expect(footer(w)).toBe('loadmore 上拉加载更多')
    ops.setLoading()
    await flushPromises()
    expect(footer(w)).toBe('loading 正在加载...')
    ops.setnomore()
    await flushPromises()
    expect(footer(w)).toBe('nomore 没有更多了')
  })

  it('the footer stays hidden from setLoadMoreFalse until the next setPullStop', async () => {
    const { w, ops } = statusList()
    ops.setLoadMoreFalse()
    ops.setnomore()
    await flushPromises()
    expect(footer(w)).toBe('hidden')
    ops.setPullStop()
    await flushPromises()
    expect(footer(w)).toBe('nomore 没有更多了')
  })

  it('a pull shows the overlay and asks for page 1; setPullStop lifts both', async () => {
    const { w, ops } = statusList({ list: numberedRows(1, 3) })
    await pull(w)
    expect(w.emitted('getList')).toEqual([['pull']])
    expect(overlayShown(w)).toBe(true)
    ops.setPullStop()
    await flushPromises()
    expect(overlayShown(w)).toBe(false)
    expect(w.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })

  it('the end of the list asks once for the next page, and never once the list is complete', async () => {
    const { w, ops } = statusList({ list: numberedRows(1, 5) })
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(w.emitted('getList')).toEqual([['push']])
    expect(overlayShown(w)).toBe(true)
    ops.setnomore()
    await flushPromises()
    expect(overlayShown(w)).toBe(false)
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(w.emitted('getList')).toHaveLength(1)
  })

  it('a row or the owner can ask for the list again from page 1', async () => {
    const { w, ops } = statusList({ list: numberedRows(1, 2) })
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['0:第1条', '1:第2条'])
    await w.findAll('.row')[1]!.trigger('click')
    ops.resetList()
    expect(w.emitted('getList')).toEqual([['pull'], ['pull']])
  })

  it('rows that leave the end in view ask for the next page; a hidden list does not', async () => {
    const { w, ops } = statusList({ list: [] })
    layOut(w)
    await w.setProps({ list: numberedRows(1, 2) })
    await flushPromises()
    expect(w.emitted('getList')).toEqual([['push']])
    ops.setLoadmore()
    // the page above covers this one: its area measures 0
    layOut(w, 0)
    await w.setProps({ list: numberedRows(1, 3) })
    await flushPromises()
    expect(w.emitted('getList')).toHaveLength(1)
  })
})
