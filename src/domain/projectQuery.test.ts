/*
 * Checks the path from a user's region to the body of a list request: the form is prefilled from
 * the profile, a picked region replaces address and code, the form becomes a query, and the query
 * gets its paging fields.
 */
import { describe, expect, it } from 'vitest'
import { ownQueryForm, pickedRegion, projectListQuery, projectListRequest } from './projectQuery'

describe('project query form', () => {
  // The province leads the address but is not repeated at level 1. An undefined level reads like
  // level 2.
  it.each([
    [1, '甘肃省', '甘肃省'],
    [2, '兰州市', '甘肃省 兰州市'],
    [3, '城关区', '甘肃省 城关区'],
    [undefined, '兰州市', '甘肃省 兰州市'],
  ])('level %s: the own region of %s reads "%s", with the profile\'s code', (role, areaName, address) => {
    expect(ownQueryForm(role, { areaName, areaCode: '620100' })).toEqual({ address, areaCode: '620100', projectstatus: '', trades: '', projectname: '' })
  })

  it('a profile without a region gives empty texts, not "undefined"', () => {
    expect(ownQueryForm(2, undefined)).toMatchObject({ address: '甘肃省 ', areaCode: '' })
  })

  // At level 2 the third name repeats the city and is left out, so the level, not the number of
  // names, sets the depth.
  it.each([
    [1, ['甘肃省'], '甘肃省'],
    [2, ['甘肃省', '兰州市', '兰州市'], '甘肃省-兰州市'],
    [3, ['甘肃省', '兰州市', '城关区'], '甘肃省-兰州市-城关区'],
  ] as const)('a level-%i choice shows "%s" joined as %s and sends its code', (level, names, address) => {
    expect(pickedRegion({ level, areaCode: '620102' }, names)).toEqual({ address, areaCode: '620102' })
  })

  // Unknown texts filter nothing, just like '全部': null for the status, '' for the industry.
  it.each([
    ['全部', '全部', null, ''],
    ['', '', null, ''],
    ['在建', '住建', '003', '1'],
    ['筹备', '水利', '001', '3'],
    ['停工', '交通', '005', '4'],
    ['完工', '其他', '004', '2'],
    ['未知', '未知', null, ''],
  ])('status "%s" and industry "%s" ask for %j and %j', (projectstatus, trades, prjStatus, deptType) => {
    expect(projectListQuery({ address: 'x', areaCode: '620100', projectstatus, trades, projectname: '幸福' })).toEqual({ name: '幸福', areaCode: '620100', prjStatus, deptType })
  })

  it('builds the page body in the documented order, five to a page', () => {
    const body = projectListRequest(3, { deptType: '', prjStatus: null, areaCode: '620102', name: '' })
    // Comparing entries instead of the object makes key order part of the check.
    expect(Object.entries(body)).toEqual([['pageNum', 3], ['pageSize', 5], ['name', ''], ['areaCode', '620102'], ['prjStatus', null], ['deptType', '']])
  })
})
