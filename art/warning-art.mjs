// Draws the warning system's pictures and writes them under public/static/image:
//   node art/warning-art.mjs
// the three class icons (white on the class colours), the statistics row's icon (SVG through the
// system Chromium, at twice the density of a 750-wide screen) and the loading spinner, an animated
// GIF computed here dot by dot.
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'
import { lzw } from './gif.mjs'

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

// ---- the spinner: eight dots round a circle, the bright one moving on by one each frame ----

const SIZE = 80
const DOTS = 8
const LEVELS = [255, 225, 195, 165, 140, 120, 105, 95]

function spinnerGif() {
  const bytes = []
  const word = (n) => bytes.push(n & 255, (n >> 8) & 255)
  bytes.push(...Buffer.from('GIF89a'))
  word(SIZE)
  word(SIZE)
  bytes.push(0xf3, 0, 0) // global table of 16 entries; entry 0 is the transparent background
  const table = [[0, 0, 0], ...LEVELS.map((v) => [v, v, v])]
  while (table.length < 16) table.push([0, 0, 0])
  for (const c of table) bytes.push(...c)
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0) // loop for ever
  for (let f = 0; f < DOTS; f++) {
    const index = new Uint8Array(SIZE * SIZE)
    for (let d = 0; d < DOTS; d++) {
      const angle = (d / DOTS) * 2 * Math.PI - Math.PI / 2
      const cx = SIZE / 2 + 28 * Math.cos(angle)
      const cy = SIZE / 2 + 28 * Math.sin(angle)
      const age = (f - d + DOTS) % DOTS
      const r = 7 - age * 0.45
      for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++)
        for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++)
          if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r) index[y * SIZE + x] = 1 + age
    }
    bytes.push(0x21, 0xf9, 4, 0x09, 10, 0, 0, 0) // 100 ms, cleared to the background, transparent entry 0
    bytes.push(0x2c)
    word(0)
    word(0)
    word(SIZE)
    word(SIZE)
    bytes.push(0, 4)
    const data = lzw(index, 4)
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255)
      bytes.push(block.length, ...block)
    }
    bytes.push(0)
  }
  bytes.push(0x3b)
  return Buffer.from(bytes)
}

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()

async function png(file, width, height, body) {
  await page.setViewportSize({ width, height })
  await page.setContent(`<body style="margin:0;background:transparent">${body}</body>`)
  writeFileSync(file, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }))
}

for (const [i, numeral] of ['Ⅰ', 'Ⅱ', 'Ⅲ'].entries()) await png(`${OUT}/warn_icon${i + 1}.png`, 112, 112, classIcon(numeral))
await png(`${OUT}/warn_icon.png`, 80, 80, statIcon)
writeFileSync(`${OUT}/loading.gif`, spinnerGif())
await browser.close()
