import { stamp } from '../../core/rand'

/** The complaint service's "today" for seeded data and for lateness: the data are the same on every start. */
export const ANCHOR = new Date('2026-12-01T18:00:00+08:00')

export const HOUR = 3_600_000
export const DAY = 24 * HOUR

/** The same instant as wall-clock time in Beijing (UTC+8), whatever the host's time zone. */
function beijing(d: Date): Date {
  return new Date(d.getTime() + 8 * HOUR + d.getTimezoneOffset() * 60_000)
}

/** Moves an instant into office hours (08:30 to 18:00 Beijing time) of its day, keeping the order of instants. */
export function officeTime(t: number): number {
  const midnight = Math.floor((t + 8 * HOUR) / DAY) * DAY - 8 * HOUR
  return Math.round(midnight + 8.5 * HOUR + ((t - midnight) * 9.5) / 24)
}

/** "YYYY-MM-DD HH:mm:ss" in Beijing time. */
export function bjStamp(d: Date): string {
  return stamp(beijing(d))
}

/** "YYYY-MM-DD" in Beijing time. */
export function bjDate(d: Date): string {
  return bjStamp(d).slice(0, 10)
}

/** Whole calendar days from one Beijing date to another (0 on the same day). */
export function naturalDays(from: Date, to: Date): number {
  return Math.round((Date.parse(bjDate(to)) - Date.parse(bjDate(from))) / DAY)
}

/** Working days (Monday to Friday) after the day of `from` up to and including the day of `to`. */
export function workingDays(from: Date, to: Date): number {
  let count = 0
  const day = new Date(Date.parse(bjDate(from)))
  const end = Date.parse(bjDate(to))
  for (day.setUTCDate(day.getUTCDate() + 1); day.getTime() <= end; day.setUTCDate(day.getUTCDate() + 1)) {
    const wd = day.getUTCDay()
    if (wd !== 0 && wd !== 6) count++
  }
  return count
}
