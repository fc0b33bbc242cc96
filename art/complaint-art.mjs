// Draws the complaint system's pictures: node art/complaint-art.mjs
// The menu and figure icons and the legend icon are SVG drawn into PNGs with the system Chromium;
// the jump page's spinner is computed pixel by pixel and written as an animated GIF here.
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'
import { lzw } from './gif.mjs'

const OUT = 'public/static/image'

// Menu icons: a round tile in its own gradient with a white line glyph, 80rpx (160 px here).
const round = (from, to, glyph) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80" width="160" height="160">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <circle cx="40" cy="40" r="38" fill="url(#g)"/>
  <g transform="translate(16 16)" fill="none" stroke="#ffffff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`

// Figure icons sit on the blue cards: a white disc with a blue glyph.
const disc = (glyph) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72" width="144" height="144">
  <circle cx="36" cy="36" r="34" fill="#ffffff" opacity="0.95"/>
  <g transform="translate(12 12)" fill="none" stroke="#2361F6" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`

const pictures = {
  // receiving: an inbox tray taking a letter
  ts_menu_icon1: [round('#5AA2FF', '#2361F6', `<path d="M6 28h10l3 6h10l3-6h10v12a3 3 0 0 1-3 3H9a3 3 0 0 1-3-3z"/><path d="M10 28 14 8h20l4 20"/><path d="M24 12v10M19 18l5 5 5-5"/>`), 160, 160],
  // review: a document with a tick
  ts_menu_icon2: [round('#FFB547', '#FF7A1A', `<path d="M12 4h16l10 10v26a3 3 0 0 1-3 3H12a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3z"/><path d="M28 4v10h10"/><path d="M16 28l5 5 9-10"/>`), 160, 160],
  // statistics: three columns on a base line
  ts_menu_icon3: [round('#4CD3A0', '#12B26B', `<path d="M6 42h36"/><rect x="9" y="24" width="7" height="14" rx="1.5"/><rect x="20.5" y="12" width="7" height="26" rx="1.5"/><rect x="32" y="18" width="7" height="20" rx="1.5"/>`), 160, 160],
  // complaints in total: a folder of cases
  grid_icon1: [disc(`<path d="M4 14a3 3 0 0 1 3-3h10l4 5h17a3 3 0 0 1 3 3v19a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3z"/><path d="M13 27h22M13 33h14"/>`), 144, 144],
  // completion rate: a ring with its finished share
  grid_icon2: [disc(`<circle cx="24" cy="24" r="16" opacity="0.35"/><path d="M24 8a16 16 0 1 1-15.2 11"/><path d="M17 24l5 5 9-10"/>`), 144, 144],
  // persons served: two people
  grid_icon3: [disc(`<circle cx="18" cy="16" r="6"/><path d="M6 38c0-7 5.5-12 12-12s12 5 12 12"/><circle cx="32" cy="14" r="5"/><path d="M30 25c7 0 12 5 12 12"/>`), 144, 144],
  // wages recovered: a coin with the yuan sign
  grid_icon4: [disc(`<circle cx="24" cy="24" r="17"/><path d="M17 14l7 9 7-9M24 23v13M18 26h12M18 31h12"/>`), 144, 144],
  // the legend strip's marker: an orange pin
  zhu_icon: [`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30" width="60" height="60">
  <circle cx="15" cy="15" r="13" fill="#FA8C16"/><path d="M15 8v9" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/><circle cx="15" cy="22" r="1.8" fill="#ffffff"/>
</svg>`, 60, 60],
}

// ---- the spinner: twelve dots around a ring, the bright one running round ----

const SIZE = 120
const FRAMES = 12
const LEVELS = 16
const BLUE = [0x29, 0x79, 0xff]
const palette = Array.from({ length: LEVELS }, (_, i) => BLUE.map((c) => Math.round(255 + ((c - 255) * i) / (LEVELS - 1))))

function frame(step) {
  const out = new Uint8Array(SIZE * SIZE)
  const centre = SIZE / 2
  const ring = SIZE * 0.34
  const dots = Array.from({ length: FRAMES }, (_, i) => {
    const a = (i / FRAMES) * 2 * Math.PI - Math.PI / 2
    const age = (step - i + FRAMES) % FRAMES
    return { x: centre + ring * Math.cos(a), y: centre + ring * Math.sin(a), r: SIZE * (0.075 - age * 0.003), strength: Math.max(0.15, 1 - age / FRAMES) }
  })
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let ink = 0
      // 4 × 4 samples per pixel smooth the dots' edges
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const px = x + (sx + 0.5) / 4
          const py = y + (sy + 0.5) / 4
          for (const d of dots) if ((px - d.x) ** 2 + (py - d.y) ** 2 <= d.r ** 2) ink = Math.max(ink, d.strength)
        }
      }
      out[y * SIZE + x] = Math.round(ink * (LEVELS - 1))
    }
  }
  return out
}

function gif(frames, delayCs) {
  const bytes = []
  const u16 = (n) => bytes.push(n & 0xff, n >> 8)
  bytes.push(...Buffer.from('GIF89a'))
  u16(SIZE)
  u16(SIZE)
  bytes.push(0xf3, 0, 0) // global table of 16 colours
  for (const rgb of palette) bytes.push(...rgb)
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0) // loop for ever
  for (const f of frames) {
    bytes.push(0x21, 0xf9, 0x04, 0x04)
    u16(delayCs)
    bytes.push(0, 0)
    bytes.push(0x2c)
    u16(0)
    u16(0)
    u16(SIZE)
    u16(SIZE)
    bytes.push(0)
    bytes.push(4)
    const data = lzw(f, 4)
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255)
      bytes.push(chunk.length, ...chunk)
    }
    bytes.push(0)
  }
  bytes.push(0x3b)
  return Buffer.from(bytes)
}

writeFileSync(`${OUT}/loading.gif`, gif(Array.from({ length: FRAMES }, (_, i) => frame(i)), 8))

const browser = await chromium.launch({ executablePath: findChromium() })
try {
  const page = await browser.newPage()
  for (const [name, [svg, width, height]] of Object.entries(pictures)) {
    await page.setViewportSize({ width, height })
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })
    writeFileSync(`${OUT}/${name}.png`, png)
  }
  // the GIF as a browser reads it, to look at
  await page.setViewportSize({ width: SIZE, height: SIZE })
  await page.setContent(`<body style="margin:0"><img src="data:image/gif;base64,${gif([frame(0)], 8).toString('base64')}"></body>`)
  await page.screenshot({ path: '/tmp/loading-frame.png' })
} finally {
  await browser.close()
}
