/*
 * Pins down how approval codes and names are turned into what the screens show or send: shortened
 * names, review states, pictures and filter criteria. Most cases are tables of input and expected
 * result, weighted towards blank, missing and unknown input.
 */
import { describe, expect, it } from 'vitest'
import { APPROVAL_TYPES, hubIcon, hubTypeName, reviewState, workCriteria } from './approvalCodes'

describe('approval codes', () => {
  it.each([
    ['编辑项目待审核', '编辑项目'],
    ['企业端项目审核待审核', '企业端项目审核'],
    ['待审核', ''],
    ['审核', ''],
    ['', ''],
    [undefined, ''],
  ])('the hub shortens %j to %j', (name, short) => {
    expect(hubTypeName(name)).toBe(short)
  })

  // The trimmed text must match exactly, so "1.0" is refused although it equals 1 as a number.
  it.each([
    ['0', 0],
    ['2', 2],
    [1, 1],
    [' 1 ', 1],
    ['3', undefined],
    ['1.0', undefined],
    ['', undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('review state of %j is %j', (value, state) => {
    expect(reviewState(value)).toBe(state)
  })

  // Only listed types get a path: a valid type without a picture and a path-like text both give
  // undefined.
  it.each([
    ['xmxg', '/static/image/xmxg.png'],
    ['zbzc', '/static/image/zbzc.png'],
    ['qyzc', undefined],
    ['../index', undefined],
    [undefined, undefined],
  ])('hub picture of %j is %j', (code, icon) => {
    expect(hubIcon(code)).toBe(icon)
  })

  it('the type picker lists all types first, then the eleven codes', () => {
    expect(APPROVAL_TYPES.map((t) => t.code)).toEqual([null, 'zbzc', 'qyzc', 'xmxg', 'tjqy', 'bjqy', 'tjdw', 'bjdw', 'tjzz', 'bjzz', 'djsq', 'qyxm'])
  })
})

describe('filter criteria', () => {
  // These positions rely on the picker's order: 0 is the entry with a null code, 3 is `xmxg`.
  const all = APPROVAL_TYPES[0]
  const edit = APPROVAL_TYPES[3]
  it.each([
    ['untouched: the state alone', { orderNo: '', title: '', status: 1 as const, type: undefined }, { status: 1 }],
    ['no state at all: the pending tab', { orderNo: '', title: '', status: undefined, type: undefined }, { status: 0 }],
    ['"全部" goes as null', { orderNo: '', title: '', status: 2 as const, type: all }, { status: 2, taskType: null }],
    ['every field as typed', { orderNo: 'SP01', title: ' 兰州 ', status: 0 as const, type: edit }, { status: 0, orderNo: 'SP01', title: ' 兰州 ', taskType: 'xmxg' }],
  ])('%s', (_, input, criteria) => {
    // Strict equality also fails on a key that is present but undefined, so blank fields must
    // really be absent.
    expect(workCriteria(input)).toStrictEqual(criteria)
  })
})
