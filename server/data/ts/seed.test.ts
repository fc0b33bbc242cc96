/*
 * Checks the seeded complaint data and the time helpers it is built on. The data tests build
 * complete sets from the real region dictionary and verify repeatability, the order of each clue's
 * history, the indexes and file links, and the spread over places. The time tests pin day
 * counting, Beijing formatting and the mapping into office hours, on which the order of the
 * histories rests.
 */
import { describe, expect, it } from 'vitest'
import { regions } from '../regions'
import { buildComplaintData, type Clue } from './seed'
import { ANCHOR, bjStamp, naturalDays, officeTime, workingDays } from './time'

/**
 * The explicit offset makes the results independent of the time zone of the machine running the
 * tests.
 */
const at = (s: string) => new Date(`${s}+08:00`)

describe('complaint seed', () => {
  it('is the same for the same seed and differs for another', () => {
    const a = JSON.stringify(buildComplaintData(regions, 7).clues)
    expect(JSON.stringify(buildComplaintData(regions, 7).clues)).toBe(a)
    expect(JSON.stringify(buildComplaintData(regions, 8).clues)).not.toBe(a)
  })

  it('keeps every clue history in order and before the anchor', () => {
    const { clues, byCode, byCaseId, files } = buildComplaintData(regions)
    // A repeated clue code would overwrite a map entry, so equal sizes prove the codes unique.
    expect(byCode.size).toBe(clues.length)
    // the steps are written as they happen: submission, receipt, checks, feedback and reviews
    const moments = (c: Clue) => [c.createTime, ...(c.case?.steps.map((s) => s.time) ?? [])]
    for (const clue of clues) {
      const times = moments(clue).map((d) => d.getTime())
      expect([...times].sort((x, y) => x - y)).toEqual(times)
      expect(Math.max(...times)).toBeLessThanOrEqual(ANCHOR.getTime())
      const c = clue.case
      if (!c) continue
      expect(byCaseId.get(c.caseId)).toBe(clue)
      // A case waiting for the province has exactly one city approval, and one waiting for the
      // city has none. A rejection from an earlier round has `res` 1 and is not counted.
      if (c.stage === 'review') expect(c.reviews.filter((r) => r.level === 2 && r.res === 0).length).toBe(c.awaiting === 1 ? 1 : 0)
      // Just the last two reviews are compared, since an earlier rejected round may stand before
      // them.
      if (c.stage === 'done') expect(c.reviews.slice(-2).map((r) => [r.level, r.res])).toEqual([[2, 0], [1, 0]])
      for (const link of [...(c.feedback?.enclosure ?? []), ...c.documents.map((d) => d.file_path)]) {
        // Files are keyed by bare id: a link ending in `/ab12.png` is looked up as `ab12`.
        expect(files.has(link.split('/').at(-1)!.split('.')[0]!)).toBe(true)
      }
    }
  })

  it('places clues in every county, or in the city where it has none', () => {
    const { clues } = buildComplaintData(regions)
    for (const city of regions.children(regions.province.id)) {
      const places = regions.children(city.id)
      for (const place of places.length ? places : [city]) expect(clues.filter((c) => c.areaCode === place.code).length).toBeGreaterThan(10)
    }
  })
})

describe('service time', () => {
  // The time of day is ignored and the start day is not counted. Wednesday to the next Tuesday is
  // 6 natural days, but 4 working days: Thursday, Friday, Monday and Tuesday.
  it.each([
    ['the same day', '2026-12-01T08:00:00', '2026-12-01T23:00:00', 0, 0],
    ['Friday to Monday', '2026-11-27T10:00:00', '2026-11-30T09:00:00', 3, 1],
    ['Monday to Friday', '2026-11-23T10:00:00', '2026-11-27T09:00:00', 4, 4],
    ['across a weekend', '2026-11-25T10:00:00', '2026-12-01T09:00:00', 6, 4],
  ])('%s: natural and working days', (_, from, to, natural, working) => {
    expect(naturalDays(at(from), at(to))).toBe(natural)
    expect(workingDays(at(from), at(to))).toBe(working)
  })

  it('writes Beijing time and keeps office times in order within office hours', () => {
    expect(bjStamp(new Date('2026-12-01T16:30:05Z'))).toBe('2026-12-02 00:30:05')
    const day = at('2026-11-02T00:00:00').getTime()
    const mapped = [0, 1, 6, 12, 18, 23.99].map((h) => officeTime(day + h * 3_600_000))
    expect([...mapped].sort((x, y) => x - y)).toEqual(mapped)
    // Comparing the times as strings works because their parts are zero-padded.
    for (const t of mapped) expect(bjStamp(new Date(t)).slice(11) >= '08:30:00' && bjStamp(new Date(t)).slice(11) <= '18:00:00').toBe(true)
  })
})
