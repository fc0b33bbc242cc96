/*
 * Pins down the clue review helpers: which state and dot colour a card gets from its data, and
 * which criteria and region fields the filter yields. The feedback address is checked by a round
 * trip: `feedbackAddress` builds it, then `splitUrl` and `decodeQueryValue` take it apart, so both
 * sides must agree on the encoding. The cases share no state.
 */
import { describe, expect, it } from 'vitest'
import { decodeQueryValue, splitUrl } from '@/shell/query'
import { clueFilterForm, clueOutcome, feedbackAddress, ownRegionText, regionChoice, warningDotColor } from './complaintReview'

describe('clue cards', () => {
  it.each([
    [false, null, 'pending'],
    [false, '材料不全', 'pending'],
    [true, null, 'passed'],
    [true, undefined, 'passed'],
    [true, '', 'passed'],
    [true, '材料不全', 'rejected'],
  ] as const)('isCheck %s with remark %j reads %s', (isCheck, remark, outcome) => {
    expect(clueOutcome(isCheck, remark)).toBe(outcome)
  })

  it.each([
    [0, undefined],
    [undefined, undefined],
    [1, '#F7B500'],
    [2, '#E02020'],
  ])('lateness %j: dot %s', (level, color) => {
    expect(warningDotColor(level)).toBe(color)
  })
})

describe('the feedback address', () => {
  const read = (address: string) => {
    // `isCheck` stays undecoded text, hence 'true' in the expectations; `keys` would reveal a
    // parameter that leaked out of a remark.
    const { path, query } = splitUrl(address)
    return { path, detailId: decodeQueryValue(query.detailId), isCheck: query.isCheck, remark: decodeQueryValue(query.remark), keys: Object.keys(query) }
  }

  it('a passed clue sends "null" as its remark', () => {
    expect(read(feedbackAddress('C1', true, null))).toEqual({ path: '/pages/tsHome/caseFeedback', detailId: 'C1', isCheck: 'true', remark: 'null', keys: ['detailId', 'isCheck', 'remark'] })
  })

  // A remark that already looks encoded needs its "%" sent as "%25"; otherwise decoding would turn
  // '%E4%B8%AD' into a character.
  it.each(['工资单有误&重新核算#2', '100%=全额', 'a=b&isCheck=false', '%E4%B8%AD'])('the remark %j arrives whole', (remark) => {
    expect(read(feedbackAddress('C 1&2', true, remark))).toMatchObject({ detailId: 'C 1&2', isCheck: 'true', remark, keys: ['detailId', 'isCheck', 'remark'] })
  })
})

describe('the clue filter', () => {
  it('hands back only the fields that hold something', () => {
    // Blank text such as two spaces is dropped, while status '0' stays because the filter tests
    // for empty text, not for falsy values.
    expect(clueFilterForm({ clue_code: 'XS62', status: '0', source: undefined, user_name: '', id_card: '  ', province: undefined, city: '', county: undefined })).toEqual({ clue_code: 'XS62', status: '0' })
  })

  it.each([
    [{ level: 1, areaId: 'P' }, ['甘肃省'], { text: '甘肃省', province: 'P' }],
    [{ level: 2, areaId: 'C' }, ['甘肃省', '兰州市', '兰州市'], { text: '甘肃省 兰州市', city: 'C' }],
    [{ level: 3, areaId: 'X' }, ['甘肃省', '兰州市', '城关区'], { text: '甘肃省 兰州市 城关区', county: 'X' }],
  ] as const)('a pick of level %j names its region and sets one identifier', (item, names, choice) => {
    expect(regionChoice(item, names)).toEqual(choice)
  })

  it.each([
    [1, '甘肃省', '甘肃省'],
    [2, '兰州市', '甘肃省 兰州市'],
    [3, '城关区', '甘肃省 城关区'],
  ])('dcRole %i shows %s as %s before a pick', (role, name, text) => {
    expect(ownRegionText(role, name)).toBe(text)
  })
})
