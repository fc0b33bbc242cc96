import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { regions } from '../../server/data/regions'
import { usePlatform } from '@/platform'
import { clearStore, setItem } from '@/shell/storage'
import { fakeTransport, json } from '@/test-helpers/fakeTransport'
import QelAreaPicker from './QelAreaPicker.vue'

type Answer = { code: number; data?: unknown } | 'hang'
let override: ((parentId: string) => Answer | undefined) | undefined
let release: (() => void)[] = []

// the region dictionary of the substitute services, as getAreaData answers it
const transport = fakeTransport((req) => {
  const parentId = new URL(req.url).searchParams.get('parentId') ?? ''
  const answer = override?.(parentId) ?? { code: 0, data: regions.children(parentId) }
  if (answer === 'hang') return new Promise((resolve) => release.push(() => resolve(json(200, { code: 0, data: regions.children(parentId) }))))
  return json(200, answer)
})
usePlatform({ transport })

let wrapper: VueWrapper<InstanceType<typeof QelAreaPicker>>

function open(role: number, areaCode: string, indexs?: [number, number, number]) {
  clearStore()
  setItem('dcRole', role as 1 | 2 | 3)
  setItem('userInfo', { areaCode })
  wrapper = mount(QelAreaPicker, { attachTo: document.body })
  void wrapper.vm.show(indexs)
  return flushPromises()
}

const picker = () => wrapper.findComponent(Picker)
const columnNames = () => (picker().props('columns') as { text: string }[][]).map((c) => c.map((o) => o.text))
const turnCity = async (index: number) => {
  picker().vm.$emit('change', { columnIndex: 1, selectedIndexes: [0, index, 0] })
  await flushPromises()
}
const confirm = async () => {
  picker().vm.$emit('confirm', {})
  await flushPromises()
}
const result = () => wrapper.emitted('getAreaValue')?.at(-1)?.[0] as { selectArea: { level: number; areaCode: string; value: string }; indexs: number[] } | undefined

beforeEach(() => {
  override = undefined
  release = []
  transport.requests.length = 0
})
afterEach(() => wrapper?.unmount())

describe('region picker', () => {
  it('province user confirming at once chooses the whole province', async () => {
    await open(1, '620000')
    const [c1, c2, c3] = columnNames()
    expect([c1, c2![0], c3]).toEqual([['甘肃省'], '甘肃省', ['甘肃省']])
    expect(c2![1]).toBe('兰州市')
    await confirm()
    expect(result()).toMatchObject({ selectArea: { level: 1, areaCode: '620000' }, indexs: [0, 0, 0] })
    expect(wrapper.vm.provinceName).toEqual(['甘肃省'])
    expect(wrapper.emitted('closePicker')).toHaveLength(1)
  })

  it('province user choosing a city and leaving the third wheel first gets the city', async () => {
    await open(1, '620000')
    await turnCity(1)
    expect(columnNames()[2]![0]).toBe('兰州市')
    expect(columnNames()[2]!.length).toBeGreaterThan(1)
    await confirm()
    expect(result()!.selectArea).toMatchObject({ level: 2, areaCode: '620100' })
    expect(wrapper.vm.provinceName).toEqual(['甘肃省', '兰州市', '兰州市'])
  })

  it('city user sees only his own city and may choose one of its counties', async () => {
    await open(2, '620100')
    expect(columnNames()[1]).toEqual(['兰州市'])
    const counties = columnNames()[2]!
    picker().vm.$emit('change', { columnIndex: 2, selectedIndexes: [0, 0, 1] })
    await confirm()
    expect(result()!.selectArea).toMatchObject({ level: 3, value: counties[1] })
    expect(wrapper.vm.provinceName).toEqual(['甘肃省', '兰州市', counties[1]])
  })

  it('reopening with the previous indexes loads that city at once', async () => {
    await open(1, '620000', [0, 2, 1])
    const city = columnNames()[1]![2]!
    expect(columnNames()[2]![0]).toBe(city)
    await confirm()
    expect(result()).toMatchObject({ selectArea: { level: 3 }, indexs: [0, 2, 1] })
  })

  it('a confirm while the counties load waits for them', async () => {
    await open(1, '620000')
    override = () => 'hang'
    await turnCity(1)
    expect(columnNames()[2]).toEqual([])
    await confirm()
    expect(result()).toBeUndefined()
    release.forEach((r) => r())
    await flushPromises()
    expect(result()!.selectArea).toMatchObject({ level: 2, areaCode: '620100' })
  })

  it('a failed city list closes the picker; the next show asks again', async () => {
    override = () => ({ code: 500, msg: 'x' } as Answer)
    await open(1, '620000')
    expect(transport.requests).toHaveLength(1)
    expect(picker().props('loading')).toBe(false)
    expect(wrapper.emitted('closePicker')).toHaveLength(1)
    expect(wrapper.emitted('getAreaValue')).toBeUndefined()
    override = undefined
    await open(1, '620000')
    expect(columnNames()[1]!.length).toBeGreaterThan(0)
  })

  it('a city user whose region matches no city cannot confirm anything', async () => {
    await open(2, '999999')
    expect(columnNames()[1]).toEqual([])
    expect(picker().props('loading')).toBe(false)
    await confirm()
    expect(result()).toBeUndefined()
  })

  it('an old county answer never overwrites a newer city choice', async () => {
    await open(1, '620000')
    override = (id) => (id === regions.byCode('620100')!.id ? 'hang' : undefined)
    await turnCity(1)
    override = undefined
    await turnCity(2)
    const second = columnNames()[2]![0]
    release.forEach((r) => r())
    await flushPromises()
    expect(columnNames()[2]![0]).toBe(second)
  })
})
