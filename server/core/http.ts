import type { Context } from 'hono'

/** The envelope every answer of both services carries. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data?: T
}

/** A request the service refuses with a readable message (HTTP 200, non-zero code). */
export class BadInput extends Error {
  constructor(message: string, readonly code = 500) {
    super(message)
  }
}

export function ok<T>(c: Context, data: T, msg = '操作成功') {
  return c.json<Envelope<T>>({ code: 0, msg, data })
}

export function fail(c: Context, msg: string, code = 500) {
  return c.json<Envelope<null>>({ code, msg, data: null })
}

type Raw = string | number | boolean | null | undefined | unknown

function present(v: Raw): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** Validators for query and body values; each throws BadInput with a clear message. */
export const check = {
  str(name: string, v: Raw, opts: { optional?: boolean; max?: number } = {}): string | undefined {
    if (!present(v)) {
      if (opts.optional) return undefined
      throw new BadInput(`参数${name}不能为空`)
    }
    if (typeof v !== 'string' && typeof v !== 'number') throw new BadInput(`参数${name}格式错误`)
    const s = String(v)
    if (opts.max !== undefined && s.length > opts.max) throw new BadInput(`参数${name}过长`)
    return s
  },
  int(name: string, v: Raw, opts: { optional?: boolean; min?: number; max?: number } = {}): number | undefined {
    if (!present(v)) {
      if (opts.optional) return undefined
      throw new BadInput(`参数${name}不能为空`)
    }
    const n = typeof v === 'number' ? v : Number(String(v))
    if (!Number.isInteger(n)) throw new BadInput(`参数${name}必须是整数`)
    if (opts.min !== undefined && n < opts.min) throw new BadInput(`参数${name}不能小于${opts.min}`)
    if (opts.max !== undefined && n > opts.max) throw new BadInput(`参数${name}不能大于${opts.max}`)
    return n
  },
  oneOf<T extends string | number>(name: string, v: Raw, allowed: readonly T[], opts: { optional?: boolean } = {}): T | undefined {
    if (!present(v)) {
      if (opts.optional) return undefined
      throw new BadInput(`参数${name}不能为空`)
    }
    const hit = allowed.find((a) => String(a) === String(v))
    if (hit === undefined) throw new BadInput(`参数${name}取值无效`)
    return hit
  },
}

/** Reads a JSON object body; anything else is a BadInput. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  let body: unknown
  try {
    body = await c.req.json()
  } catch {
    throw new BadInput('请求体不是有效的JSON')
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new BadInput('请求体必须是JSON对象')
  return body as Record<string, unknown>
}

/** Slices one page out of a list; pages count from 1. */
export function page<T>(rows: readonly T[], pageNum: number, pageSize: number): T[] {
  const start = (pageNum - 1) * pageSize
  return rows.slice(start, start + pageSize)
}
