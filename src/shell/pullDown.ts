/** Lists with a pull indicator listen here; the request client stops them after a transport failure. */
export const pullDownListeners = new Set<() => void>()

export function stopPullDownRefresh(): void {
  for (const fn of [...pullDownListeners]) fn()
}
