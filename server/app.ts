/*
 * Composes the main service, the complaint service and the optional test control into one Hono
 * app, with one error handler that puts failures into the { code, msg, data } envelope. Order of
 * registration matters, because Hono runs matching middleware and handlers in the order they were
 * added.
 */
import { Hono } from 'hono'
import { HTTPException } from 'hono/http-exception'
import { controlEnabled, faults, mountControl, requestLog } from './core/faults'
import { BadInput, fail } from './core/http'
import { requireDcToken, requireTsSession } from './core/sessions'
import type { DcEnv, TsEnv } from './core/types'
import { mountAccount, mountTsLogin, setUpdateAnswer, updateRecordFrom } from './main/account'
import { mountFiles } from './main/files'
import { mountHome } from './main/home'
import { mountProjects, resetProjects } from './main/projects'
import { mountWarnings, resetWarnings } from './main/warnings'
import { mountWork, resetWork } from './main/work'
import { mountComplaint, mountComplaintControl, resetComplaint } from './ts/index'

export interface ServiceOptions {
  /** mount the /__mock control routes; default: controlEnabled() */
  control?: boolean
}

/** Rebuilds the state of every area from its seed (sessions stay). */
export function resetAll(): void {
  resetWork()
  resetProjects()
  resetWarnings()
  resetComplaint()
}

/**
 * Both substitute services in one app: the main service under /dc, the complaint service under
 * /api/ts, and the test control under /__mock.
 */
export function createServices(options: ServiceOptions = {}): Hono {
  const app = new Hono()

  app.onError((e, c) => {
    // A refusal keeps its own code in the body; app.test.ts expects HTTP 200 with code 400 for
    // BadInput('参数有误', 400).
    if (e instanceof BadInput) return fail(c, e.message, e.code)
    // Exceptions of 500 and above fall through, so their message reaches the log but not the
    // client.
    if (e instanceof HTTPException && e.status < 500) return c.json({ code: e.status, msg: e.message || '错误的请求', data: null }, e.status)
    console.error(`[services] ${c.req.method} ${c.req.path}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`)
    return c.json({ code: 500, msg: '服务器错误', data: null }, 500)
  })
  app.notFound((c) => c.json({ code: 404, msg: '请求路径错误', data: null }, 404))

  // An explicit false wins over controlEnabled(), since ?? falls back on undefined or null alone.
  // The middleware is added before the routes so that it also covers them.
  if (options.control ?? controlEnabled()) {
    app.use('*', requestLog)
    app.use('*', faults)
    mountControl(app, {
      reset: resetAll,
      setUpdate: (body) => setUpdateAnswer(body && updateRecordFrom(body)),
    })
    mountComplaintControl(app)
  }

  const dc = new Hono<DcEnv>()
  dc.use('*', requireDcToken)
  mountAccount(dc)
  mountHome(dc)
  mountFiles(dc)
  mountWork(dc)
  mountProjects(dc)
  mountWarnings(dc)
  app.route('/dc', dc)

  const ts = new Hono<TsEnv>()
  // Login is mounted ahead of the session check because its caller has no session yet.
  mountTsLogin(ts)
  ts.use('/api/ts/*', requireTsSession)
  mountComplaint(ts)
  app.route('/', ts)

  return app
}
