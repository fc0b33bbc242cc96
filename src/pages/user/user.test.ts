/*
 * Tests the personal centre, which shows the profile kept in the store and offers the exit from
 * the account. The store is filled before the page mounts, then the exit sheet is driven by
 * emitting its events directly. Confirming must clear every stored key and replace the page stack
 * with the login page, while cancelling must leave both the login and the data alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ActionSheet } from 'vant'
import { usePlatform } from '@/platform'
import { webRuntime } from '@/platform/web'
import { navigateTo, pageStack, reLaunch, resetNavigation, systemBack } from '@/shell/navigation'
import { clearStore, getItem, setItem, STORE_KEYS } from '@/shell/storage'
import { mountAsPage } from '@/test-helpers/accountPage'
import User from './user.vue'

const quit = vi.fn()
// Only quit is replaced; the rest of the web runtime keeps working, so a test can see an attempt
// to close the program without anything closing.
usePlatform({ runtime: { ...webRuntime, quit } })

const PROFILE = { userName: '李晓东', userCode: 'lzadmin', deptName: '兰州市人力资源和社会保障局', tel: '13919310002', areaCodeId: 'A1' }
let wrapper: VueWrapper

/**
 * Sets role, session and other keys besides the profile, so the check after logging out has more
 * than the token to find missing.
 */
function fillStore(profile: Record<string, string>) {
  setItem('dcToken', 'T')
  setItem('userInfo', profile)
  setItem('dcRole', 2)
  setItem('sessionid', 'JSESSIONID=1')
  setItem('ts_area_level', 2)
  setItem('appVision', '1.0.2')
}

async function open(profile: Record<string, string> = PROFILE) {
  fillStore(profile)
  ;({ wrapper } = await mountAsPage(User, 'pages/user/user'))
}
const rows = () => wrapper.findAll('.user__row').map((r) => [r.find('.user__label').text(), r.find('.user__value').text()])
const sheet = () => wrapper.findComponent(ActionSheet)

beforeEach(() => {
  clearStore()
  resetNavigation()
  quit.mockClear()
})
afterEach(() => wrapper?.unmount())

describe('personal centre', () => {
  it('shows the stored profile', async () => {
    await open()
    expect(wrapper.find('.user__name').text()).toBe('李晓东')
    expect(rows()).toEqual([
      ['账号', 'lzadmin'],
      ['所属组织机构', '兰州市人力资源和社会保障局'],
      ['手机号', '13919310002'],
    ])
  })

  it('a profile without a name shows the organisation in the header', async () => {
    await open({ ...PROFILE, userName: '' })
    // An empty name counts as no name, and the organisation takes its place.
    expect(wrapper.find('.user__name').text()).toBe('兰州市人力资源和社会保障局')
  })

  it('cancelling the sheet changes nothing', async () => {
    await open()
    await wrapper.find('.user__exit').trigger('click')
    expect(sheet().props('show')).toBe(true)
    // Emits what the sheet sends when it closes, without going through its own buttons.
    sheet().vm.$emit('update:show', false)
    await wrapper.vm.$nextTick()
    expect(sheet().props('show')).toBe(false)
    expect(getItem('dcToken')).toBe('T')
  })

  it('"确认退出" empties the whole store and leaves only the login page; back cannot return', async () => {
    // Pages are stacked first so that going back would have somewhere to go if the exit failed to
    // drop them.
    reLaunch('/pages/index/index')
    navigateTo('/pages/user/user')
    await open()
    await wrapper.find('.user__exit').trigger('click')
    expect(sheet().props('actions')).toEqual([{ name: '确认退出', color: '#1e66f7' }])
    sheet().vm.$emit('select', { name: '确认退出' }, 0)
    await wrapper.vm.$nextTick()
    // Comparing all store keys means a newly added key is covered without touching this test.
    expect(STORE_KEYS.map((k) => getItem(k))).toEqual(STORE_KEYS.map(() => undefined))
    expect(pageStack().map((p) => p.def.path)).toEqual(['pages/login/login'])
    // With login as the only page, back has nothing to pop: the stack stays as it is and the
    // runtime's quit is called.
    systemBack()
    expect(pageStack().map((p) => p.def.path)).toEqual(['pages/login/login'])
    expect(quit).toHaveBeenCalled()
  })
})
