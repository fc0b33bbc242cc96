import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { InfoEntry } from '@/domain/infoEntry'
import QelInfoDetail from './QelInfoDetail.vue'
import QelInfoTitle from './QelInfoTitle.vue'

type Props = InstanceType<typeof QelInfoDetail>['$props']
const panel = (props: Props) => mount(QelInfoDetail, { props })
const rows = (w: ReturnType<typeof panel>) => w.findAll('.qel_info_detail__row')
const value = (w: ReturnType<typeof panel>, i = 0) => rows(w)[i]!.find('.qel_info_detail__value')

describe('info detail rows', () => {
  it('draws one row per entry with label and value as given', () => {
    const w = panel({ infoList: [{ label: '项目名称', value: '北滨河路改造' }, { label: '人数', value: 0 }, { label: '备注', value: null }] })
    expect(rows(w).map((r) => [r.find('.qel_info_detail__label').text(), r.find('.qel_info_detail__value').text()])).toEqual([
      ['项目名称', '北滨河路改造'],
      ['人数', '0'],
      ['备注', ''],
    ])
  })

  it.each([
    ['0', 0],
    ['empty text', ''],
    ['absent', undefined],
  ])('previous value %s: the plain value only', (_name, updata) => {
    const w = panel({ infoList: [{ label: '联系人电话', value: '13900000000', updata }] })
    expect(value(w).text()).toBe('13900000000')
    expect(w.find('.qel_info_detail__previous').exists()).toBe(false)
  })

  it('previous value: the current value, then the previous one in red', () => {
    const w = panel({ infoList: [{ label: '联系人电话', value: '13900000000', updata: '13800000000' }] })
    const lines = value(w).findAll('div')
    expect(lines.map((l) => l.text())).toEqual(['13900000000', '修改前状态：13800000000'])
    expect(lines[1]!.classes()).toContain('qel_info_detail__previous')
    expect(value(w).classes()).toContain('has-previous')
  })

  it('standard layout: a value beside its label, or under it with col', () => {
    const w = panel({ infoList: [{ label: 'a', value: 1 }, { label: 'b', value: 2, col: true }] })
    expect(rows(w).map((r) => r.classes().find((c) => c.startsWith('is-')))).toEqual(['is-standard', 'is-column'])
  })

  it('aligned layout: label width, decorated value, and col ignored', () => {
    const w = panel({
      alignDetai: true,
      labelWidth: '200rpx',
      infoList: [{ label: 'a', value: 'x', col: true, textDecoration: 'underline' }],
    })
    expect(rows(w)[0]!.classes()).toContain('is-aligned')
    expect(rows(w)[0]!.find('.qel_info_detail__label').attributes('style')).toContain('width: calc(200 * var(--rpx))')
    expect(value(w).attributes('style')).toContain('text-decoration: underline')
  })

  it('spread layout with the panel colours and an entry colour', () => {
    const w = panel({
      alignDetai: true,
      isFlexJs: true,
      labelColor: '#111111',
      valueColor: '#222222',
      valueFontSize: '30rpx',
      infoList: [{ label: 'a', value: 1 }, { label: 'b', value: 2, valColor: '#ff6600' }],
    })
    expect(rows(w)[0]!.classes()).toContain('is-spread')
    expect(rows(w)[0]!.find('.qel_info_detail__label').attributes('style')).toContain('color: #111111')
    expect(value(w, 0).attributes('style')).toContain('color: #222222')
    expect(value(w, 0).attributes('style')).toContain('font-size: calc(30 * var(--rpx))')
    expect(value(w, 1).attributes('style')).toContain('color: #ff6600')
  })

  it('raises clickValue with the path only for a clickable entry of the aligned layout', async () => {
    const entries: InfoEntry[] = [{ label: 'a', value: 'x', isClick: true, path: '/a.pdf' }, { label: 'b', value: 'y', path: '/b.pdf' }]
    const standard = panel({ infoList: entries })
    await value(standard, 0).trigger('click')
    expect(standard.emitted('clickValue')).toBeUndefined()

    const aligned = panel({ alignDetai: true, infoList: entries })
    await value(aligned, 1).trigger('click')
    await value(aligned, 0).trigger('click')
    expect(aligned.emitted('clickValue')).toEqual([['/a.pdf']])
  })

  it('a title with no entries draws the title line only; neither draws an empty card', () => {
    const titled = panel({ title: '待核验详情', infoList: [] })
    expect(titled.findComponent(QelInfoTitle).text()).toBe('待核验详情')
    expect(rows(titled)).toHaveLength(0)

    const bare = panel({})
    expect(bare.classes()).toContain('qel_info_detail')
    expect(bare.findComponent(QelInfoTitle).exists()).toBe(false)
    expect(bare.text()).toBe('')
  })
})

describe('info title', () => {
  it('keeps the standard style for what the owner does not set', () => {
    const w = mount(QelInfoTitle, { props: { title: '项目信息', titleStyle: { color: '#333333' }, lineColor: '#ff0000' } })
    const style = w.find('.qel_info_title__text').attributes('style')
    expect(style).toContain('color: #333333')
    expect(style).toContain('height: calc(72 * var(--rpx))')
    expect(style).toContain('font-weight: bold')
    expect(w.find('.qel_info_title__line').attributes('style')).toContain('background: #ff0000')
  })
})
