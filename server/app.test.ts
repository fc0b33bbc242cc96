/*
 * Pins down how the composed services turn failures into answers, using in-process requests and no
 * listening port. Two probe routes throw on purpose, one a BadInput and one a plain Error, and the
 * other tests use an unknown path and a malformed body. The probes lie outside /dc and /api/ts, so
 * no session is needed to reach them.
 */
import { describe, expect, it, vi } from 'vitest'
import { createServices } from './app'
import { BadInput } from './core/http'

describe('service errors', () => {
  const app = createServices({ control: false })
  app.get('/probe/refused', () => {
    throw new BadInput('参数有误', 400)
  })
  app.get('/probe/broken', () => {
    throw new Error('db password=hunter2 at line 3')
  })

  it('answers a refused request with HTTP 200 and its code and message', async () => {
    const res = await app.request('/probe/refused')
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 400, msg: '参数有误', data: null })
  })

  it('answers any other failure with HTTP 500 and a fixed message, nothing of the error', async () => {
    // The spy keeps the expected stack trace out of the test output and proves the error was
    // logged once; finally restores console.error even when an assertion fails.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      const res = await app.request('/probe/broken')
      expect(res.status).toBe(500)
      const text = await res.text()
      expect(JSON.parse(text)).toEqual({ code: 500, msg: '服务器错误', data: null })
      expect(text).not.toMatch(/hunter2|at line/)
      expect(logged).toHaveBeenCalledOnce()
    } finally {
      logged.mockRestore()
    }
  })

  it('answers an unknown path with 404 and the envelope', async () => {
    const res = await app.request('/nowhere')
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ code: 404 })
  })

  it('answers a body that is not JSON with a refusal, not a crash', async () => {
    const res = await app.request('/dc/open/app/supervise/version', { method: 'POST', body: '<xml/>', headers: { 'content-type': 'application/json' } })
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ code: 500, msg: '请求体不是有效的JSON' })
  })
})
