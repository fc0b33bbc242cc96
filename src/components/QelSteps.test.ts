import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import QelSteps from './QelSteps.vue'

type Log = { optContent: string }
const steps = (stepList: Log[], icons = { activeIcon: '/static/image/active_steps.png', inactiveIcon: '/static/image/init_steps.png' }) =>
  mount(QelSteps<Log>, {
    props: { stepList, ...icons },
    slots: { progessItem: ({ data, index }: { data: Log; index: number }) => h('p', `${index}:${data.optContent}`) },
  })

describe('step list', () => {
  it('draws the first step as current, the later ones inactive, joined by lines', () => {
    const w = steps([{ optContent: '提交' }, { optContent: '审核' }, { optContent: '办结' }])
    expect(w.findAll('.qel_steps__content').map((c) => c.text())).toEqual(['0:提交', '1:审核', '2:办结'])
    expect(w.findAll('img.qel_steps__marker').map((m) => m.attributes('src'))).toEqual([
      '/static/image/active_steps.png',
      '/static/image/init_steps.png',
      '/static/image/init_steps.png',
    ])
    expect(w.findAll('.qel_steps__line')).toHaveLength(2)
  })

  it('one record is the current step with the active icon and no line', () => {
    const w = steps([{ optContent: '提交' }])
    expect(w.find('.qel_steps__step').classes()).toContain('is-active')
    expect(w.find('img.qel_steps__marker').attributes('src')).toBe('/static/image/active_steps.png')
    expect(w.find('.qel_steps__line').exists()).toBe(false)
  })

  it('without icons draws its own markers; lineLeft places the line', () => {
    const w = mount(QelSteps<Log>, { props: { stepList: [{ optContent: 'a' }, { optContent: 'b' }], lineLeft: '10rpx' } })
    expect(w.findAll('img')).toHaveLength(0)
    expect(w.findAll('.qel_steps__dot')).toHaveLength(2)
    expect(w.find('.qel_steps').attributes('style')).toContain('--qel-steps-line-left: calc(10 * var(--rpx))')
  })
})
