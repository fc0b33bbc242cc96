import type { AreaLevel, RegionRecord } from './types'

/** One entry of a region picker column. */
export interface AreaItem {
  areaDesc: string
  areaPid: string
  areaId: string
  areaCode: string
  value: string
  level: AreaLevel
}

/** The root of every region tree. */
export const PROVINCE_ITEM: Readonly<AreaItem> = Object.freeze({
  areaDesc: 'c05d06d6387848ada4a21d051e9e3353',
  areaPid: 'c05d06d6387848ada4a21d051e9e3353',
  areaId: '6ca2862a00844a3cbf412ae3a42e8607',
  areaCode: '620000',
  value: '甘肃省',
  level: 1,
})

export function toItem(r: RegionRecord, level: AreaLevel): AreaItem {
  return { areaDesc: r.parentDesc, areaPid: r.parentId, areaId: r.id, areaCode: r.code, value: r.value1, level }
}

/** Column 2: a province user sees the whole province first and every city; a city user only his own city. */
export function cityColumn(cities: readonly RegionRecord[], dcRole: number | undefined, profileAreaCode: string | undefined): AreaItem[] {
  if (dcRole === 1) return [{ ...PROVINCE_ITEM }, ...cities.map((c) => toItem(c, 2))]
  return cities.filter((c) => c.code === profileAreaCode).map((c) => toItem(c, 2))
}

/** Column 3 for the chosen city: the whole province stays the province; a city comes first as itself. */
export function countyColumn(city: AreaItem, counties: readonly RegionRecord[], wholeProvince: boolean): AreaItem[] {
  if (wholeProvince) return [{ ...PROVINCE_ITEM }]
  return [{ ...city, level: 2 }, ...counties.map((c) => toItem(c, 3))]
}

/** The names that describe a choice: just the province, or the three names in column order. */
export function chosenNames(items: readonly [AreaItem, AreaItem, AreaItem]): string[] {
  const [first, second, third] = items
  return first.areaId === second.areaId ? [third.value] : [first.value, second.value, third.value]
}

/** The region text an owner shows: as many names as the choice's level, joined by its separator. */
export function regionText(names: readonly string[], level: AreaLevel, separator: string): string {
  return names.slice(0, level).join(separator)
}
