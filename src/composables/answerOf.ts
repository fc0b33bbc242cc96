import type { Envelope, Pending } from '@/net/request'

/**
 * The envelope of a request answered with HTTP 200, or undefined once the request is over without
 * one (another status, or a transport failure). The request client has told the user in that case;
 * this only lets a screen go on and release what it holds.
 */
export function answerOf<T>(pending: Pending<T>): Promise<Envelope<T> | undefined> {
  return new Promise((resolve) => {
    pending.then(resolve, () => resolve(undefined))
    // a 200 answer settles first; the timer lets it win whatever order the two promises run in
    void pending.ended.then(() => setTimeout(() => resolve(undefined), 0))
  })
}
