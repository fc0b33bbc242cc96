/*
 * Checks how a request's end becomes an envelope or undefined, with hand-built requests whose
 * result and `ended` settle independently.
 */
import { describe, expect, it } from 'vitest'
import type { Pending } from '@/net/request'
import { answerOf } from './answerOf'

function pending<T>(result: Promise<T>, ended: Promise<void>): Pending<T> {
  return Object.assign(result, { ended }) as unknown as Pending<T>
}

describe('answerOf', () => {
  // The cases are factories, so the rejected promise is made only when its own test can handle it.
  // In the first case the answer's timer is queued before the one `answerOf` sets, so the envelope
  // wins.
  it.each<[string, () => Pending<unknown>, unknown]>([
    ['a 200 answer gives its envelope, even when `ended` resolves first', () => pending(new Promise((r) => setTimeout(() => r({ code: 0 }))), Promise.resolve()), { code: 0 }],
    ['another status (never settles) gives undefined once ended', () => pending(new Promise(() => {}), Promise.resolve()), undefined],
    ['a transport failure gives undefined', () => pending(Promise.reject(new Error('down')), new Promise(() => {})), undefined],
  ])('%s', async (_name, make, expected) => {
    await expect(answerOf(make())).resolves.toEqual(expected)
  })
})
