/*
 * Checks the project query form: the region it starts with for each user level, the choices made
 * in it, and the form it passes to the result list. A user is seeded in storage, the page is
 * mounted, and the fields are worked by label. `search` then reads what was handed over from the
 * query of the page on top of the stack. The region picker is replaced by a stub that reports
 * whatever the test put in `choice`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import type { PageInstance } from '@/shell/navigation'
import { pageStack, resetNavigation } from '@/shell/navigation'
import { decodeQueryValue } from '@/shell/query'
import { clearStore, setItem } from '@/shell/storage'
import { mountAsPage } from '@/test-helpers/accountPage'
import ProjectQuery from './projectInfo.vue'

// the region picker reports a choice; its own behaviour is tested with it
const pickerShown = vi.fn()
/**
 * What the stubbed picker reports when shown. It must be set before the region is tapped; while
 * undefined, `show` records the call and emits nothing.
 */
let choice: { selectArea: { level: number; areaCode: string }; names: string[] } | undefined
// The call is hoisted, but `pickerShown` and `choice` are read only when `show` runs, by which
// time they are initialised.
vi.mock('@/components/QelAreaPicker.vue', () => ({
  default: defineComponent({
    emits: ['getAreaValue'],
    setup(_, { emit, expose }) {
      const names = ref<string[]>([])
      expose({
        show(indexs: unknown) {
          pickerShown(indexs)
          if (!choice) return
          // The names are set before the event goes out, so a handler that reads `provinceName`
          // during the event sees the new choice.
          names.value = choice.names
          emit('getAreaValue', { selectArea: choice.selectArea, indexs: [0, 0, 0] })
        },
        get provinceName() {
          return names.value
        },
      })
      return () => null
    },
  }),
}))

let wrapper: VueWrapper
let page: PageInstance

const PROFILES = {
  1: { areaName: '甘肃省', areaCode: '620000' },
  2: { areaName: '兰州市', areaCode: '620100' },
  3: { areaName: '城关区', areaCode: '620102' },
} as const

/**
 * Storage is filled before mounting so that the form can show the user's own region from the
 * start. The role also selects the matching profile.
 */
async function open(role: 1 | 2 | 3) {
  setItem('dcToken', 'T')
  setItem('dcRole', role)
  setItem('userInfo', PROFILES[role])
  ;({ wrapper, page } = await mountAsPage(ProjectQuery, 'pages/projectInfo/projectInfo'))
}

/**
 * Finds a field by its exact label; a wrong label gives undefined and fails at the first use.
 */
const field = (label: string) => wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
const valueOf = (label: string) => (field(label).find('input').element as HTMLInputElement).value
const values = () => ['所选地区', '项目状态', '所在行业', '项目工程名称'].map(valueOf)
/**
 * Emits the picker's confirm event directly instead of turning its wheel, with the option's text
 * as the selected value.
 */
async function pick(label: string, option: string) {
  await field(label).trigger('click')
  await flushPromises()
  wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: [option], selectedOptions: [], selectedIndexes: [] })
  await flushPromises()
}
/**
 * Decodes and parses the form out of the new page's query, so a value broken by the URL encoding
 * would show here.
 */
async function search() {
  await wrapper.find('.project_query__search').trigger('click')
  await flushPromises()
  const top = pageStack().at(-1)!
  return { path: top.def.path, form: JSON.parse(decodeQueryValue(top.query.data)) }
}

beforeEach(() => {
  clearStore()
  resetNavigation()
  pickerShown.mockClear()
  choice = undefined
})
afterEach(() => {
  wrapper?.unmount()
  // Removes what was rendered directly into the body, outside the wrapper, so the next test starts
  // with an empty document.
  document.body.innerHTML = ''
})

describe('project query form', () => {
  // Level 1 shows its name alone, while levels 2 and 3 get the province in front. The code stays
  // the user's own, for example `620102` for level 3.
  it.each([
    [1, '甘肃省'],
    [2, '甘肃省 兰州市'],
    [3, '甘肃省 城关区'],
  ] as const)('level %i shows its own region as "%s" and hands its code to the list', async (role, address) => {
    await open(role)
    expect(values()).toEqual([address, '', '', ''])
    expect(await search()).toEqual({
      path: 'pages/projectInfo/projectinfolist',
      form: { address, areaCode: PROFILES[role].areaCode, projectstatus: '', trades: '', projectname: '' },
    })
  })

  it('a county user taps the region in vain; a city user opens the picker at the first entries', async () => {
    await open(3)
    await field('所选地区').trigger('click')
    expect(pickerShown).not.toHaveBeenCalled()
    // The first page is unmounted by hand because `open` overwrites `wrapper`, and `afterEach`
    // would then clean up just the second.
    wrapper.unmount()
    await open(2)
    await field('所选地区').trigger('click')
    expect(pickerShown).toHaveBeenCalledWith([0, 0, 0])
  })

  it('hands over the city chosen, the status and industry labels and the name, text and all', async () => {
    await open(1)
    // The city is listed twice, but with level 2 the address becomes `甘肃省-兰州市`, without the
    // repeated third name.
    choice = { selectArea: { level: 2, areaCode: '620100' }, names: ['甘肃省', '兰州市', '兰州市'] }
    await field('所选地区').trigger('click')
    await flushPromises()
    await pick('项目状态', '全部')
    await pick('所在行业', '水利')
    // These characters have a meaning of their own in a URL, so they arrive intact only if the
    // form is encoded properly.
    await field('项目工程名称').find('input').setValue('50%&=#')
    expect(values()).toEqual(['甘肃省-兰州市', '全部', '水利', '50%&=#'])
    expect((await search()).form).toEqual({ address: '甘肃省-兰州市', areaCode: '620100', projectstatus: '全部', trades: '水利', projectname: '50%&=#' })
  })

  it('empties the form when hidden and shows the own region again when shown', async () => {
    await open(2)
    await pick('项目状态', '停工')
    await field('项目工程名称').find('input').setValue('幸福')
    // The page's hide and show hooks are called by hand. Hiding blanks the region as well; showing
    // restores the region but not the status or the name.
    page.hooks.hide.forEach((fn) => fn())
    await flushPromises()
    expect(values()).toEqual(['', '', '', ''])
    page.hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(values()).toEqual(['甘肃省 兰州市', '', '', ''])
  })
})
