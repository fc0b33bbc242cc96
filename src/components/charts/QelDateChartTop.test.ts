/*
 * Tests the chart header in which a user picks a day, month or year. A tap on a period button
 * sends today's period at once, and a tap on the period text opens the matching chooser, whose
 * answer sends another record. The choosers are not operated by touch: the tests emit their events
 * and then read the `resetChartData` records and the period text. The clock is fixed for each
 * test, since the default periods and the limits of the choosers derive from today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { DatePicker, Picker, Popup } from 'vant'
import QelCalendar from '@/components/QelCalendar.vue'
import type { ResetChartData } from '@/domain/chartDates'
import QelDateChartTop from './QelDateChartTop.vue'

let wrapper: VueWrapper

function header(props: Record<string, unknown> = {}) {
  // Mounted into the real document, so the wrapper has to be unmounted after each test or its
  // elements would stay for the next one.
  wrapper = mount(QelDateChartTop, { props: { title: '投诉案件量', canvasId: 'tsCaseNum', ...props }, attachTo: document.body })
  return wrapper
}
const button = (label: string) => wrapper.findAll('.qel_date_chart_top__button').find((b) => b.text() === label)!
const periodText = () => wrapper.find('.qel_date_chart_top__period').text()
/**
 * Takes the first argument of each event, and gives an empty list when nothing was sent.
 */
const events = () => (wrapper.emitted('resetChartData') ?? []).map((e) => e[0] as ResetChartData)
const openChooser = () => wrapper.find('.qel_date_chart_top__period').trigger('click')
const shownPopups = () => wrapper.findAllComponents(Popup).filter((p) => p.props('show'))

beforeEach(() => {
  // the 5th of March: one-digit month and day
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 here, so 2 is March.
  vi.setSystemTime(new Date(2025, 2, 5, 10, 30))
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('qel-date-chart-top', () => {
  it('starts on 年 with this year and sends nothing', () => {
    header()
    expect(button('年').classes()).toContain('is-active')
    expect(periodText()).toBe('2025年')
    expect(wrapper.emitted('resetChartData')).toBeUndefined()
  })

  // A day in range mode fills `startDate` and `startEnd` and leaves `time` empty; the other cases
  // do the reverse. `time` grows with the precision and is padded with zeros: '2025', '202503',
  // '20250305', while the shown text has no padding.
  it.each([
    ['range', '日', '2025年3月5日至2025年3月5日', { index: 0, type: 'D', startDate: '2025-03-05', startEnd: '2025-03-05', time: '' }],
    ['date', '日', '2025年3月5日', { index: 0, type: 'D', startDate: '', startEnd: '', time: '20250305' }],
    ['range', '月', '2025年3月', { index: 1, type: 'M', startDate: '', startEnd: '', time: '202503' }],
    ['date', '年', '2025年', { index: 2, type: 'Y', startDate: '', startEnd: '', time: '2025' }],
  ])('mode %s, tapping %s sends today at once', async (mode, label, text, record) => {
    header({ mode })
    await button(label).trigger('click')
    expect(events()).toEqual([{ canvasId: 'tsCaseNum', ...record }])
    expect(periodText()).toBe(text)
    expect(button(label).classes()).toContain('is-active')
  })

  it('tapping the selected 年 again sends the year again', async () => {
    header()
    await button('年').trigger('click')
    await button('年').trigger('click')
    // The second tap is not swallowed as a repeat, so tapping the selected button works as a
    // reload.
    expect(events().map((e) => e.time)).toEqual(['2025', '2025'])
  })

  it('a span of one day from the calendar is sent with equal start and end', async () => {
    header({ mode: 'range', canvasId: 'tsWarnCaseCount' })
    await button('日').trigger('click')
    await openChooser()
    const calendar = wrapper.findComponent(QelCalendar)
    expect(calendar.props()).toMatchObject({ show: true, mode: 'range', allowSameDay: true })
    // The calendar counts months from 1, so month 2 is February and becomes '2025-02-07'.
    calendar.vm.$emit('change', { startYear: 2025, startMonth: 2, startDay: 7, endYear: 2025, endMonth: 2, endDay: 7 })
    await flushPromises()
    // The tap on 日 has already sent today, so the span is the last record and not the first.
    expect(events().at(-1)).toEqual({ canvasId: 'tsWarnCaseCount', index: 0, type: 'D', startDate: '2025-02-07', startEnd: '2025-02-07', time: '' })
    expect(periodText()).toBe('2025年2月7日至2025年2月7日')
    expect(wrapper.findComponent(QelCalendar).props('show')).toBe(false)
  })

  it('a day from the calendar in date mode is sent as eight digits', async () => {
    header({ mode: 'date' })
    await button('日').trigger('click')
    await openChooser()
    wrapper.findComponent(QelCalendar).vm.$emit('change', { year: 2024, month: 11, day: 9 })
    await flushPromises()
    expect(events().at(-1)).toMatchObject({ index: 0, time: '20241109', startDate: '' })
    expect(periodText()).toBe('2024年11月9日')
  })

  it('the month picker ends at this month, is labelled, and sends the chosen month', async () => {
    header()
    await button('月').trigger('click')
    await openChooser()
    const picker = wrapper.findComponent(DatePicker)
    expect(shownPopups()).toHaveLength(1)
    expect(picker.props('modelValue')).toEqual(['2025', '03'])
    // The first day of the current month is enough as a limit, because the picker chooses no day.
    expect(picker.props('maxDate')).toEqual(new Date(2025, 2, 1))
    expect(picker.props('minDate')!.getFullYear()).toBe(1950)
    const labels = (picker.props('formatter') as (t: string, o: { text: string }) => { text: string })
    // The picker's values keep their zero, '03', but the label drops it: '3月'.
    expect([labels('year', { text: '2025' }).text, labels('month', { text: '03' }).text]).toEqual(['2025年', '3月'])

    picker.vm.$emit('confirm', { selectedValues: ['2024', '07'], selectedOptions: [], selectedIndexes: [] })
    await flushPromises()
    expect(events().at(-1)).toEqual({ canvasId: 'tsCaseNum', index: 1, type: 'M', startDate: '', startEnd: '', time: '202407' })
    expect(periodText()).toBe('2024年7月')
    expect(shownPopups()).toHaveLength(0)
  })

  it('the year list runs from 1950 to this year and sends the chosen year', async () => {
    header()
    // The header starts on 年, so the year list opens without a button being tapped first.
    await openChooser()
    const picker = wrapper.findComponent(Picker)
    const years = picker.props('columns') as { value: number }[]
    // Both ends are included: 2025 is the year of the fixed clock.
    expect([years[0]!.value, years.at(-1)!.value]).toEqual([1950, 2025])
    expect(picker.props('modelValue')).toEqual([2025])
    picker.vm.$emit('confirm', { selectedValues: [1999], selectedOptions: [], selectedIndexes: [] })
    await flushPromises()
    // Exactly one record: opening the list sends nothing, confirming it does.
    expect(events()).toEqual([{ canvasId: 'tsCaseNum', index: 2, type: 'Y', startDate: '', startEnd: '', time: '1999' }])
    expect(periodText()).toBe('1999年')
  })

  it('cancelling or closing a chooser sends nothing', async () => {
    header()
    await openChooser()
    wrapper.findComponent(Picker).vm.$emit('cancel')
    await flushPromises()
    expect(shownPopups()).toHaveLength(0)
    await button('日').trigger('click')
    await openChooser()
    wrapper.findComponent(QelCalendar).vm.$emit('close')
    await flushPromises()
    expect(wrapper.findComponent(QelCalendar).props('show')).toBe(false)
    // The one record comes from the tap on 日; neither the cancelled year list nor the closed
    // calendar added another.
    expect(events()).toHaveLength(1)
  })
})
