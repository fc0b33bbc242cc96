import { createServices } from '../../server/app'
import { signIn } from '../../server/core/testing'
import type { HttpTransport } from '@/platform'
import { setItem } from '@/shell/storage'

export interface ServicesTransport extends HttpTransport {
  /** signs in as a development account and stores its token and complaint-service cookie, as the app does */
  signInAs(userCode: string): Promise<void>
}

/**
 * A transport that answers from the substitute services in this process, so endpoint functions can
 * be driven end to end without a server. The request client's addresses keep their path and query.
 * The services need Node's environment (`// @vitest-environment node` in the test file).
 */
export function servicesTransport(): ServicesTransport {
  const app = createServices({ control: false })
  return {
    async send(req) {
      // the base addresses are relative outside a browser
      const url = new URL(req.url, 'http://services.test')
      const res = await app.request(url.pathname + url.search, { method: req.method, headers: req.headers, body: req.body })
      return { status: res.status, body: await res.text(), setCookie: res.headers.getSetCookie() }
    },
    async signInAs(userCode) {
      const client = await signIn(app, userCode)
      setItem('dcToken', client.token)
      setItem('sessionid', client.cookie)
    },
  }
}
