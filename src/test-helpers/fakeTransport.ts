import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform'

export interface FakeTransport extends HttpTransport {
  requests: HttpRequest[]
}

/** Answers each request with what `answer` returns (a response, or a thrown error for a transport failure). */
export function fakeTransport(answer: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>): FakeTransport {
  const requests: HttpRequest[] = []
  return {
    requests,
    async send(req) {
      requests.push(req)
      return answer(req)
    },
  }
}

export const json = (status: number, body: unknown, setCookie: string[] = []): HttpResponse => ({
  status,
  body: typeof body === 'string' ? body : JSON.stringify(body),
  setCookie,
})
