// Draws the tab bar's icons (SVG in this file) into PNGs with the system Chromium:
//   node art/tab-icons.mjs
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'

const GREY = '#9EA3B0'
const BLUE = '#265FE8'

const shapes = {
  // a house
  index: (c, f) => `<path d="M8 22 24 9l16 13v17a2 2 0 0 1-2 2H29V30h-10v11H10a2 2 0 0 1-2-2z" fill="${f}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>`,
  // a clipboard with ticks
  gzsx: (c, f) => `<rect x="10" y="9" width="28" height="33" rx="3" fill="${f}" stroke="${c}" stroke-width="3"/><rect x="18" y="5" width="12" height="7" rx="2" fill="#fff" stroke="${c}" stroke-width="3"/><path d="m16 24 4 4 7-8M16 34h16" fill="none" stroke="${f === 'none' ? c : '#fff'}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  // a building with a magnifier
  projectinfo: (c, f) => `<path d="M9 41V13l14-6v34M23 17h14v24" fill="${f}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/><path d="M6 41h36M14 18h4M14 25h4M14 32h4M28 24h4M28 31h4" stroke="${f === 'none' ? c : '#fff'}" stroke-width="3" stroke-linecap="round"/>`,
  // a person
  mine: (c, f) => `<circle cx="24" cy="16" r="8" fill="${f}" stroke="${c}" stroke-width="3"/><path d="M9 41c1-9 7-14 15-14s14 5 15 14z" fill="${f}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>`,
}

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="81" height="81">${body}</svg>`

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ viewport: { width: 81, height: 81 } })
for (const [name, draw] of Object.entries(shapes)) {
  for (const [suffix, body] of [['', draw(GREY, 'none')], ['_hover', draw(BLUE, BLUE)]]) {
    await page.setContent(`<body style="margin:0;background:transparent">${svg(body)}</body>`)
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 81, height: 81 } })
    writeFileSync(`public/static/image/${name}${suffix}.png`, png)
  }
}
await browser.close()
