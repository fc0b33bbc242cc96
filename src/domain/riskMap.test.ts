/*
 * Follows the risk map from the user's level to the list a tap opens. Statistics rows are joined
 * to outlines, the largest unfinished count sets two thresholds, and these give both the legend
 * texts and the colours of the areas. The expected colours and steps therefore depend on the whole
 * set of rows in a case, not on a single row.
 */
import { describe, expect, it } from 'vitest'
import { areaListUrl, legendSteps, mapLabel, NO_FIGURE_COLOR, riskFigures, riskMapCode, STEP_COLORS, stepOf, stepThresholds } from './riskMap'

describe('risk map: whose map', () => {
  // Level 1 gets the province code without a look at the profile; level 2 needs an area code of
  // six digits, so an empty one gives no map.
  it.each([
    [1, { areaCode: '620000' }, '620000'],
    [1, undefined, '620000'],
    [2, { areaCode: '620100' }, '620100'],
    [2, { areaCode: '' }, undefined],
    [3, { areaCode: '620102' }, undefined],
    [undefined, { areaCode: '620100' }, undefined],
  ])('level %s with %j sees the map %s', (level, profile, code) => {
    expect(riskMapCode(level, profile)).toBe(code)
  })
})

describe('risk map: colour steps', () => {
  // A largest count of 10 gives ceil(10/3) = 4 and ceil(20/3) = 7. With 0 or 1 the lower bounds
  // take over: watch is at least 1 and alarm at least watch + 1, hence [1, 2].
  it.each([
    // largest count, thresholds, legend
    [[0, 0], [1, 2], ['0件', '1件', '≥2件']],
    [[1], [1, 2], ['0件', '1件', '≥2件']],
    [[2, 0], [1, 2], ['0件', '1件', '≥2件']],
    [[3], [1, 2], ['0件', '1件', '≥2件']],
    [[9, 4, 0], [3, 6], ['0–2件', '3–5件', '≥6件']],
    [[10], [4, 7], ['0–3件', '4–6件', '≥7件']],
  ])('counts %j: steps start at %j, the legend reads %j', (counts, thresholds, labels) => {
    const t = stepThresholds(counts)
    expect(t).toEqual(thresholds)
    expect(legendSteps(t).map((s) => s.label)).toEqual(labels)
    // the largest count is always in the alarming step once there are two counts to tell apart
    if (Math.max(...counts) >= 2) expect(stepOf(Math.max(...counts), t)).toBe(2)
    expect(stepOf(0, t)).toBe(0)
  })
})

describe('risk map: figures of the areas', () => {
  const shapes = [
    { code: '620102', name: '城关区' },
    { code: '620103', name: '七里河区' },
    { code: '620104', name: '西固区' },
  ]

  it('takes each outline its row by code, else by name; counts what is unfinished; keeps the rest apart', () => {
    const rows = [
      { areaName: '城关区', areaCode: '620102', total: 9, passNum: 0 },
      // a row without a code is matched by its name
      { areaName: '七里河区', total: '5', passNum: 2 },
      { areaName: '兰州新区', areaCode: '620171', total: 4, passNum: 1 },
      // finished beyond the total never makes a negative count
      { areaName: '高新区', areaCode: '620172', total: 1, passNum: 3 },
    ]
    // Unfinished counts are 9, 5 − 2 = 3, 4 − 1 = 3 and max(0, 1 − 3) = 0. The top of 9 gives [3,
    // 6], so a count of 3 just reaches the middle step. Rows without an outline take part in
    // finding that top as well.
    const { areas, unmapped, thresholds } = riskFigures(shapes, rows)
    expect(thresholds).toEqual([3, 6])
    expect(areas.map((a) => [a.code, a.count, a.color])).toEqual([
      ['620102', 9, STEP_COLORS[2]],
      ['620103', 3, STEP_COLORS[1]],
      // no row: no figure, not a calm zero
      ['620104', null, NO_FIGURE_COLOR],
    ])
    expect(unmapped.map((a) => [a.code, a.name, a.count, a.color])).toEqual([
      ['620171', '兰州新区', 3, STEP_COLORS[1]],
      ['620172', '高新区', 0, STEP_COLORS[0]],
    ])
  })

  it('a code wins over a name that another row carries', () => {
    // The first row shares the outline's name but carries a different code, and the name is
    // compared only for rows without a code.
    const rows = [
      { areaName: '城关区', areaCode: '620199', total: 1, passNum: 0 },
      { areaName: '别名', areaCode: '620102', total: 7, passNum: 0 },
    ]
    expect(riskFigures(shapes.slice(0, 1), rows).areas[0]!.count).toBe(7)
  })

  // Anything but an array counts as no rows, and entries such as null or 3 are filtered out before
  // their fields are read.
  it.each([null, {}, 'text', [null, 3]])('an answer of %j gives outlines without figures', (rows) => {
    const { areas, unmapped } = riskFigures(shapes, rows)
    expect(areas.every((a) => a.count === null && a.color === NO_FIGURE_COLOR)).toBe(true)
    expect(unmapped).toEqual([])
  })
})

describe('risk map: labels and the list of an area', () => {
  // The pattern needs at least one character ahead of the listed peoples' names, so 东乡族自治县 has
  // nothing left to serve as a short name and stays whole.
  it.each([
    ['城关区', '城关区'],
    ['临夏回族自治州', '临夏州'],
    ['积石山保安族东乡族撒拉族自治县', '积石山县'],
    ['阿克塞哈萨克族自治县', '阿克塞县'],
    ['东乡族自治县', '东乡族自治县'],
    ['环县', '环县'],
  ])('%s is labelled %s', (name, label) => {
    expect(mapLabel(name)).toBe(label)
  })

  it.each([
    [{ code: '620900', name: '酒泉市' }, '620000', '甘肃省', '甘肃省 酒泉市'],
    [{ code: '620123', name: '榆中县' }, '620100', '兰州市', '甘肃省 兰州市 榆中县'],
  ])('%j opens the list of its code with the region text of the picker', (area, mapCode, mapName, address) => {
    // The address is percent-encoded, so splitting the query at "&" and "=" cannot break its
    // value.
    const url = areaListUrl(area, mapCode, mapName)
    const [path, query] = url.split('?')
    expect(path).toBe('/pages/warning/warningList')
    const values = Object.fromEntries(query!.split('&').map((kv) => kv.split('=')))
    expect(values).toEqual({ type: '', id: '0', areaCode: area.code, address: encodeURIComponent(address) })
  })
})
