/*
 * Pins the chart labels made from region names: the cut after four characters, the one zone with a
 * fixed short name, and names or lists that are absent.
 */
import { describe, expect, it } from 'vitest'
import { shortRegionLabel, shortRegionLabels } from './regionLabel'

describe('region labels under the columns', () => {
  it.each([
    ['a name of exactly four characters stays whole', '临夏州县', '临夏州县'],
    ['a name of five characters is cut to four and "..."', '甘南藏族州', '甘南藏族...'],
    ['a short name stays whole', '兰州市', '兰州市'],
    ['the high-tech zone (11 characters) by its short name, never cut', '兰州高新技术产业开发区', '高新区'],
    ['a longer name that only starts like the zone is cut as any other', '兰州高新技术产业开发区管委会', '兰州高新...'],
    ['characters outside the basic plane count as one each', '𠀋𠀌𠀍𠀎𠀏', '𠀋𠀌𠀍𠀎...'],
    ['an empty name', '', ''],
    ['a missing name', null, ''],
  ])('%s', (_case, name, label) => {
    expect(shortRegionLabel(name)).toBe(label)
  })

  // Names are mapped only when the input is an array, so undefined ends in the same empty result
  // as [].
  it('an empty or missing category list gives no categories', () => {
    expect(shortRegionLabels([])).toEqual([])
    expect(shortRegionLabels(undefined)).toEqual([])
  })
})
