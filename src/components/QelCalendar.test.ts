import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import QelCalendar from './QelCalendar.vue'

// 20 March 2024: the calendar opens on that month
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 20, 9, 30))
})
afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  document.body.innerHTML = ''
})

let wrapper: VueWrapper | undefined

async function open(mode: 'range' | 'date') {
  wrapper = mount(QelCalendar, { props: { show: true, mode }, attachTo: document.body })
  await flushPromises()
}

const day = (n: number) => {
  const cell = [...document.querySelectorAll<HTMLElement>('.van-calendar__day')].find(
    (el) => el.textContent?.trim().startsWith(String(n)) && !el.classList.contains('van-calendar__day--disabled'),
  )
  if (!cell) throw new Error(`no day ${n}`)
  return cell
}
const tap = async (el: HTMLElement) => {
  el.click()
  await flushPromises()
}
const confirmButton = () => document.querySelector<HTMLButtonElement>('.van-calendar__confirm')!

describe('calendar change records', () => {
  it('single day: year, month from 1, day', async () => {
    await open('date')
    await tap(day(5))
    await tap(confirmButton())
    expect(wrapper!.emitted('change')).toEqual([[{ year: 2024, month: 3, day: 5 }]])
  })

  it.each([
    ['a span', 4, 18],
    ['one day, tapped twice', 7, 7],
  ])('range of %s: six numbers from the two days chosen', async (_name, first, last) => {
    await open('range')
    await tap(day(first))
    await tap(day(last))
    await tap(confirmButton())
    expect(wrapper!.emitted('change')).toEqual([[{ startYear: 2024, startMonth: 3, startDay: first, endYear: 2024, endMonth: 3, endDay: last }]])
  })

  it('days after today cannot be chosen', async () => {
    await open('date')
    const later = [...document.querySelectorAll('.van-calendar__day')].filter((el) => el.textContent?.trim() === '25')
    expect(later).toHaveLength(1)
    expect(later[0]!.classList).toContain('van-calendar__day--disabled')
  })

  it('dismissing reports close without a change; hiding by the owner reports nothing', async () => {
    await open('range')
    await tap(document.querySelector<HTMLElement>('.van-popup__close-icon')!)
    expect(wrapper!.emitted('close')).toHaveLength(1)
    expect(wrapper!.emitted('change')).toBeUndefined()

    await wrapper!.setProps({ show: false })
    await flushPromises()
    expect(wrapper!.emitted('close')).toHaveLength(1)
  })
})
