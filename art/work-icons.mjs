// Draws the work-item pictures (SVG in this file) into PNGs with the system Chromium:
//   node art/work-icons.mjs
// The hub's approval types, the hub card's clock, the history step markers and the filter's arrow.
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'

const W = '#ffffff'
const line = (d, w = 3) => `<path d="${d}" fill="none" stroke="${W}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`
/** a rounded tile in a two-tone gradient, the glyph on top */
const tile = (id, from, to, glyph) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect x="1" y="1" width="46" height="46" rx="12" fill="url(#${id})"/>${glyph}`

// small marks in the lower right corner: a plus for "new", a pencil for "edit"
const plus = `<circle cx="35" cy="35" r="8" fill="${W}"/><path d="M35 31v8M31 35h8" stroke="#00000033" stroke-width="2.6" stroke-linecap="round"/>`
const pencil = `<circle cx="35" cy="35" r="8" fill="${W}"/><path d="m31.5 38.5 1-3.6 5.6-5.6 2.6 2.6-5.6 5.6z" fill="#00000040"/>`

const building = line('M12 37V14l11-4v27M23 19h10v18M9 37h28M16 17h3M16 23h3M16 29h3M27 24h2M27 30h2')
const documentGlyph = line('M14 9h14l7 7v14M14 9v28h13M28 9v7h7M18 20h10M18 26h8')
const people = line('M11 33c0-6 4-9 8-9s8 3 8 9M19 20a5 5 0 1 0 0-10 5 5 0 0 0 0 10M27 12a5 5 0 0 1 0 9M30 25c2 1 3 3 3 6')
const certificate = line('M11 10h26v18H11zM16 16h16M16 21h9') + line('m20 28-2 9 5-3 5 3-2-9', 2.6)
const crane = line('M16 38V11M9 13h27M16 11l5-4 15 6M31 13v8M28 21h6v4h-6zM11 38h10M16 19l4-6M16 26l4-6')

const pictures = {
  // general contractor's registration: a tower crane
  zbzc: tile('g', '#4B8BFF', '#2361F6', crane + plus),
  // a project edited: its document with a pencil
  xmxg: tile('g', '#FFB547', '#FF8A1F', documentGlyph + pencil),
  // an enterprise edited: its office with a pencil
  bjqy: tile('g', '#3DD6C4', '#13A89E', building + pencil),
  // a participating unit added: its people with a plus
  tjdw: tile('g', '#5EDB8A', '#1FAF5A', people + plus),
  // a participating unit edited
  bjdw: tile('g', '#7C8CFF', '#4C5BE8', people + pencil),
  // a qualification added: a certificate with a plus
  tjzz: tile('g', '#FF7A8A', '#EE4259', certificate + plus),
  // a qualification edited
  bjzz: tile('g', '#B27BFF', '#8448E8', certificate + pencil),
  // the hub card's "waiting" clock
  watch_icon: `<circle cx="24" cy="24" r="19" fill="#2361F6"/><circle cx="24" cy="24" r="14" fill="none" stroke="${W}" stroke-width="3"/><path d="M24 16v9l6 4" fill="none" stroke="${W}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  // history: the latest step in blue with a halo, the earlier ones as grey rings
  active_steps: `<circle cx="24" cy="24" r="22" fill="#2361F6" fill-opacity="0.2"/><circle cx="24" cy="24" r="14" fill="#2361F6"/><circle cx="24" cy="24" r="5.5" fill="${W}"/>`,
  init_steps: `<circle cx="24" cy="24" r="14" fill="${W}" stroke="#C8C9CC" stroke-width="5"/>`,
  // the filter's picker arrow
  xiajt: `<path d="m12 18 12 12 12-12" fill="none" stroke="#B5B5B5" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
}

const SIZE = 96
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="${SIZE}" height="${SIZE}">${body}</svg>`

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } })
for (const [name, body] of Object.entries(pictures)) {
  await page.setContent(`<body style="margin:0;background:transparent">${svg(body)}</body>`)
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } })
  writeFileSync(`public/static/image/${name}.png`, png)
}
await browser.close()
