/** Date texts of the work items, always in China Standard Time whatever the host's zone. */

const CST_OFFSET = 8 * 3600_000

function fields(d: Date) {
  const t = new Date(d.getTime() + CST_OFFSET)
  const p = (n: number) => String(n).padStart(2, '0')
  return {
    date: `${t.getUTCFullYear()}-${p(t.getUTCMonth() + 1)}-${p(t.getUTCDate())}`,
    time: `${p(t.getUTCHours())}:${p(t.getUTCMinutes())}:${p(t.getUTCSeconds())}`,
  }
}

/** "2026-11-28" */
export function cstDate(d: Date): string {
  return fields(d).date
}

/** "2026-11-28 10:15:00" */
export function cstStamp(d: Date): string {
  const f = fields(d)
  return `${f.date} ${f.time}`
}

/** "2026-11-28T10:15:00.000+0800", the form operation logs carry */
export function cstIso(d: Date): string {
  const f = fields(d)
  return `${f.date}T${f.time}.000+0800`
}

/** The moment the seeded data are anchored to. */
export const ANCHOR = new Date('2026-12-01T09:00:00+08:00')

export const MINUTE = 60_000
export const DAY = 24 * 60 * MINUTE
