/*
 * Checks how a project record is turned into label and value rows, call links and device states.
 * The records are partial, since a field left out must still produce its row with an empty value.
 * Rows are mostly looked up by label; their count, or the full label list, is checked separately
 * so that a lost row is noticed.
 */
import { describe, expect, it } from 'vitest'
import { basicInfoEntries, deviceBlock, fiveSystemsEntries, projectPosition, projectRegionText } from './projectDetail'
import { telHref } from './phoneLink'

/**
 * Returns undefined both for an unknown label and for a row without a value, so a misspelt label
 * never equals the expected ''.
 */
const valueOf = (entries: { label: string; value: unknown }[], label: string) => entries.find((e) => e.label === label)?.value

describe('basic information of a project', () => {
  // `invest: 0` must stay the number 0, not turn into an empty value.
  it('lays out the 31 rows in order, joining position and region', () => {
    const entries = basicInfoEntries({ buildName: 'B', is_gov_type_name: '政府投资', lng: 103.83, lat: 36.06, areaVo: { valueLevel1: '甘肃省', valueLevel2: '兰州市', valueLevel3: '城关区' }, invest: 0 })
    expect(entries).toHaveLength(31)
    expect([entries[0], entries[30]]).toEqual([{ label: '建设项目名称', value: 'B' }, { label: '项目类别', value: '政府投资' }])
    expect([valueOf(entries, '项目位置'), valueOf(entries, '项目所在地'), valueOf(entries, '总投资（万元）')]).toEqual(['103.83-36.06', '甘肃省-兰州市-城关区', 0])
  })

  // Zero is a real coordinate: only null, undefined and the empty text make the position vanish.
  it.each([
    [null, 36.06, ''],
    [103.83, undefined, ''],
    ['', '', ''],
    [0, 0, '0-0'],
  ])('position of %j and %j reads %j', (lng, lat, shown) => {
    expect(projectPosition(lng, lat)).toBe(shown)
  })

  // Missing levels keep their separators, so a region without a county ends in "-"; only a missing
  // region gives the empty text.
  it.each([
    [undefined, ''],
    [{ valueLevel1: '甘肃省', valueLevel2: '兰州市' }, '甘肃省-兰州市-'],
    [{ valueLevel2: '兰州市', valueLevel3: null }, '-兰州市-'],
  ])('region %j reads %j', (areaVo, shown) => {
    expect(projectRegionText(areaVo as never)).toBe(shown)
  })

  it('makes the contact phone a call link, and only of its digits', () => {
    const [phone] = basicInfoEntries({ linkPhone: '139 1931-0002' }).filter((e) => e.label === '联系人电话')
    expect(phone).toEqual({ label: '联系人电话', value: '139 1931-0002', href: 'tel:13919310002' })
    // Without a usable number the row has no link, just label and value.
    expect(basicInfoEntries({ linkPhone: '' }).find((e) => e.label === '联系人电话')).toEqual({ label: '联系人电话', value: '' })
    // The first text holds a single digit, below the minimum of three, so no link is made. A
    // leading "+" is kept, and an object is neither text nor number.
    expect([telHref('javascript:alert(1)'), telHref('+86 139'), telHref({})]).toEqual([undefined, 'tel:+86139', undefined])
  })

  it('shows a value sent as an object or list as nothing', () => {
    expect(valueOf(basicInfoEntries({ buildName: { a: 1 } as never }), '建设项目名称')).toBe('')
  })
})

describe('five systems of a project', () => {
  it('has eight labels, empty until the record arrives', () => {
    expect(fiveSystemsEntries(undefined).map((e) => e.value)).toEqual(Array(8).fill(''))
    const entries = fiveSystemsEntries({ personNum: 12, payStatus: '是', todayUploadAttendancePersonNum: 0 })
    expect(entries.map((e) => e.label)).toEqual(['在职人数', '在职人员已录入合同数', '未录入合同数', '当日录入合同数', '是否上传保证金凭证', '工资专户状态', '当月是否通过专用账户发放工资', '当日使用考勤设备上传数据人数'])
    expect(entries.map((e) => e.value)).toEqual([12, '', '', '', '', '', '是', 0])
  })

  // '未绑定' is matched as a whole before any splitting. Otherwise 'D1:在线|' splits into two pieces,
  // the empty one is dropped, and a third part such as the date is ignored. '|' leaves no pieces
  // at all, so it ends as none, like an empty status.
  it.each([
    ['未绑定', { kind: 'unbound' }],
    ['D1:S1|D2:S2', { kind: 'devices', devices: [{ device: 'D1', state: 'S1' }, { device: 'D2', state: 'S2' }] }],
    ['门禁一号', { kind: 'devices', devices: [{ device: '门禁一号', state: '' }] }],
    ['D1:在线:2026-12-01', { kind: 'devices', devices: [{ device: 'D1', state: '在线' }] }],
    ['D1:在线|', { kind: 'devices', devices: [{ device: 'D1', state: '在线' }] }],
    [':离线', { kind: 'devices', devices: [{ device: '', state: '离线' }] }],
    ['', { kind: 'none' }],
    ['|', { kind: 'none' }],
    [undefined, { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('device status %j', (status, block) => {
    expect(deviceBlock(status)).toEqual(block)
  })
})
