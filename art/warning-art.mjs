// Draws the warning system's pictures and writes them under public/static/image:
//   node art/warning-art.mjs
// the three class icons (white on the class colours), the statistics row's icon (SVG through the
// system Chromium, at twice the density of a 750-wide screen).
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'

const OUT = 'public/static/image'

// a shield with the class's numeral: the warning concerns wages the platform guards
const classIcon = (numeral) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 56" width="112" height="112">
  <circle cx="28" cy="28" r="27" fill="#ffffff" opacity="0.22"/>
  <path d="M28 9l15 5.5v11.5c0 10-6.4 17.4-15 21-8.6-3.6-15-11-15-21V14.5z" fill="#ffffff"/>
  <text x="28" y="35" font-family="Noto Serif CJK SC, serif" font-size="17" font-weight="bold" fill="#000000" fill-opacity="0.55" text-anchor="middle">${numeral}</text>
</svg>`

// columns rising over a base line, on a blue tile
const statIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="80" height="80">
  <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4586FE"/><stop offset="1" stop-color="#2361F6"/></linearGradient></defs>
  <rect width="40" height="40" rx="9" fill="url(#b)"/>
  <g fill="#ffffff"><rect x="9" y="20" width="5" height="11" rx="1.5"/><rect x="17.5" y="12" width="5" height="19" rx="1.5"/><rect x="26" y="16" width="5" height="15" rx="1.5" opacity="0.8"/></g>
  <path d="M7 33h26" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/>
</svg>`

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()

async function png(file, width, height, body) {
  await page.setViewportSize({ width, height })
  await page.setContent(`<body style="margin:0;background:transparent">${body}</body>`)
  writeFileSync(file, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }))
}

for (const [i, numeral] of ['Ⅰ', 'Ⅱ', 'Ⅲ'].entries()) await png(`${OUT}/warn_icon${i + 1}.png`, 112, 112, classIcon(numeral))
await png(`${OUT}/warn_icon.png`, 80, 80, statIcon)
// the list spinner (loading.gif) is drawn by art/complaint-art.mjs
await browser.close()
