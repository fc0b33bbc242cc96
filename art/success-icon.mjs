// Draws the success notice's picture (SVG in this file) into a PNG with the system Chromium:
//   node art/success-icon.mjs
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'

const SIZE = 196 // 98rpx at twice the density

// a round badge in the app's blue gradient with a white tick and a soft halo
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 98 98" width="${SIZE}" height="${SIZE}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1881EB"/><stop offset="0.5" stop-color="#0081FF"/><stop offset="1" stop-color="#255EF5"/>
    </linearGradient>
  </defs>
  <circle cx="49" cy="49" r="48" fill="#0081FF" opacity="0.12"/>
  <circle cx="49" cy="49" r="39" fill="url(#g)"/>
  <path d="M31 50.5 43.5 62 67 37.5" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } })
await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } })
writeFileSync('public/static/image/success_icon.png', png)
await browser.close()
