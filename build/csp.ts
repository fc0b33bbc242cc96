import { createHash } from 'node:crypto'
import type { Plugin as PostcssPlugin } from 'postcss'
import type { Plugin } from 'vite'
import { BASE_ADDRESS_KEYS } from './settings.ts'

type Settings = Partial<Record<string, string>>

/**
 * Where a base address points in a policy: an absolute http(s) address is its origin; a relative
 * or empty one is resolved against the page's own origin, which is 'self' (the gateway in a browser,
 * https://localhost or capacitor://localhost in the phone app).
 */
export function sourceOf(address: string | undefined): string {
  const value = (address ?? '').trim()
  if (!/^https?:\/\//i.test(value)) return "'self'"
  return new URL(value).origin
}

const unique = (list: string[]) => [...new Set(list)]

/**
 * The document's content security policy for the given build settings. Scripts come only from the
 * app's own files; the services are reached and pictures are loaded only at the configured
 * addresses. Styles: the app's own sheets (no style element is written at run time); the bindings of
 * the components set styles through the style object, which a policy allows.
 */
export function contentSecurityPolicy(settings: Settings, styleHashes: string[] = []): string {
  const services = unique(["'self'", ...BASE_ADDRESS_KEYS.map((k) => sourceOf(settings[k]))])
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // and the document's own style elements, each by the hash of its text
    ['style-src', ["'self'", ...styleHashes]],
    // the chart library writes its tooltips as markup whose colour markers carry style attributes;
    // style attributes run nothing, and any address in them is still held to img-src
    ['style-src-attr', ["'unsafe-inline'"]],
    // pictures of the services; drawn pictures (the captcha, the kit's icons) come as data: addresses
    ['img-src', [...services, 'data:']],
    // the kit's icon font is embedded as a data: address
    ['font-src', ["'self'", 'data:']],
    ['connect-src', services],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** The policy's sources for the style elements of a document: the hash of each one's text. */
export function styleHashesOf(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => `'sha256-${createHash('sha256').update(m[1]!).digest('base64')}'`)
}

/** The meta element of the policy; the policy's text holds no double quote or ampersand. */
export const cspMeta = (policy: string) => `<meta http-equiv="Content-Security-Policy" content="${policy}" />`

/**
 * Writes the policy into the built document right after its charset, ahead of everything the
 * document loads. Only the build: the dev server's client injects inline styles and scripts of its own.
 */
export function cspPlugin(settings: Settings): Plugin {
  return {
    name: 'app-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const meta = cspMeta(contentSecurityPolicy(settings, styleHashesOf(html)))
        const charset = /<meta charset="[^"]*"\s*\/?>/i
        if (!charset.test(html)) throw new Error('index.html has no charset meta to put the content security policy after')
        return html.replace(charset, (m) => `${m}\n    ${meta}`)
      },
    },
  }
}

/**
 * Writes the entry's style sheet into the document: the frame's few rules come with the document
 * instead of taking one of the browser's few connections while the first page's files are fetched.
 * Runs before the policy is written, which then allows the element by its hash.
 */
export function inlineEntryStylesPlugin(): Plugin {
  let base = '/'
  return {
    name: 'app-inline-entry-styles',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const bundle = ctx.bundle
        return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)">/g, (tag, href: string) => {
          const asset = href.startsWith(base) ? bundle[href.slice(base.length)] : undefined
          if (asset?.type !== 'asset') return tag
          const css = String(asset.source)
          // a sheet that could close the element early stays a file
          return /<\//.test(css) ? tag : `<style>${css}</style>`
        })
      },
    },
  }
}

/** The sources of a font-face `src` list that are fetched from another host. */
const remoteSource = /url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*(?:format\([^)]*\))?/gi

/**
 * Drops the fonts of other hosts from `@font-face` rules: the kit's icon font is embedded as a
 * data: address and names a copy on a public host as its fallback, which the policy would block.
 */
export function localFontsPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'orvane-local-fonts',
    Declaration(decl) {
      if (decl.prop !== 'src' || (decl.parent as { name?: string } | undefined)?.name !== 'font-face') return
      const kept = decl.value
        .split(/,(?![^(]*\))/)
        .filter((source) => !source.trim().match(remoteSource))
        .join(',')
      if (kept.trim() && kept !== decl.value) decl.value = kept
    },
  }
}
