import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, cspPlugin, inlineEntryStylesPlugin } from './csp'

const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe('content security policy', () => {
  it('limits scripts, connections and pictures to the app and the configured services', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_DC_BASE_URL: 'https://dc.example.cn/dc/',
        VITE_DC_IMG_BASE_URL: 'https://img.example.cn:8443/files',
        VITE_TS_BASE_URL: 'https://ts.example.cn',
        VITE_TS_IMG_BASE_URL: '',
      }),
    )
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'style-src-attr': ["'unsafe-inline'"],
      'img-src': ["'self'", 'https://dc.example.cn', 'https://img.example.cn:8443', 'https://ts.example.cn', 'data:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'https://dc.example.cn', 'https://img.example.cn:8443', 'https://ts.example.cn'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    })
  })

  it.each([
    [{ VITE_DC_BASE_URL: '/dc', VITE_TS_BASE_URL: '' }],
    [{ VITE_DC_BASE_URL: 'dc', VITE_DC_IMG_BASE_URL: '  ' }],
    [{}],
  ])('reads relative and empty addresses %j as the document itself', (settings) => {
    const policy = directives(contentSecurityPolicy(settings))
    expect(policy['connect-src']).toEqual(["'self'"])
    expect(policy['img-src']).toEqual(["'self'", 'data:'])
  })

  it('keeps a loopback address of a development build with its port; nothing inline but style attributes', () => {
    const policy = contentSecurityPolicy({ VITE_DC_BASE_URL: 'http://127.0.0.1:8080/dc' })
    expect(directives(policy)['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8080'])
    expect(policy).not.toMatch(/\*|"|unsafe-eval/)
    expect(policy.match(/unsafe-inline/g)).toHaveLength(1)
  })

  it('is written right after the charset of the built document, and only by the build', () => {
    const plugin = cspPlugin({ VITE_DC_BASE_URL: 'https://dc.example.cn' })
    expect(plugin.apply).toBe('build')
    const hook = plugin.transformIndexHtml as { handler: (html: string) => string }
    const html = hook.handler('<html><head>\n    <meta charset="UTF-8" />\n    <title>x</title></head><body><script type="application/json" id="app-pieces">{}</script></body></html>')
    expect(html).toContain(`<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy({ VITE_DC_BASE_URL: 'https://dc.example.cn' })}" />\n    <title>`)
    expect(html).toContain('<script type="application/json" id="app-pieces">{}</script>')
    expect(() => hook.handler('<html><head></head></html>')).toThrow(/charset/)
  })

  it('writes the entry sheet into the document and allows exactly that text by its hash', () => {
    const inline = inlineEntryStylesPlugin()
    ;(inline.configResolved as (c: { base: string }) => void)({ base: '/' })
    const bundle = {
      'assets/index-1.css': { type: 'asset', source: '.a{color:red}' },
      'assets/odd-2.css': { type: 'asset', source: '.b{content:"</style>"}' },
    }
    const page = '<html><head><meta charset="UTF-8" /><link rel="stylesheet" crossorigin href="/assets/index-1.css"><link rel="stylesheet" crossorigin href="/assets/odd-2.css"></head></html>'
    const inlined = (inline.transformIndexHtml as { handler: (h: string, c: object) => string }).handler(page, { bundle })
    // a sheet that could end the element early stays a file
    expect(inlined).toBe('<html><head><meta charset="UTF-8" /><style>.a{color:red}</style><link rel="stylesheet" crossorigin href="/assets/odd-2.css"></head></html>')
    const html = (cspPlugin({}).transformIndexHtml as { handler: (h: string) => string }).handler(inlined)
    const policy = directives(html.match(/content="([^"]*)"/)![1]!)
    expect(policy['style-src']).toEqual(["'self'", "'sha256-AYkV/wUaXEz1i9pndN1veIXFHZVFTj4Ojce2rMK7bSc='"])
  })
})
