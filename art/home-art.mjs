// Draws the home screen's pictures (SVG in this file) into PNGs with the system Chromium:
//   node art/home-art.mjs
// banner illustration, the greeting's head icon and the three menu icons, at twice the density of a
// 750-wide screen (1rpx = 2px here) or more.
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'

const OUT = 'public/static/image'

// A construction site on the right of the blue banner: a crane, a building going up, a worker in a
// helmet, and a shield with the yuan sign standing for wages paid on time. Light tones only: the
// banner's gradient shows through.
const banner = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 432 282" width="864" height="564">
  <defs>
    <linearGradient id="glass" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.95"/><stop offset="1" stop-color="#cfe3ff" stop-opacity="0.85"/>
    </linearGradient>
    <linearGradient id="shield" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFD24A"/><stop offset="1" stop-color="#FF9601"/>
    </linearGradient>
    <linearGradient id="ground" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0"/><stop offset="0.3" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.15"/>
    </linearGradient>
  </defs>
  <!-- soft rings behind the scene -->
  <circle cx="250" cy="150" r="118" fill="#ffffff" opacity="0.08"/>
  <circle cx="250" cy="150" r="84" fill="#ffffff" opacity="0.08"/>
  <!-- ground -->
  <ellipse cx="250" cy="252" rx="170" ry="14" fill="url(#ground)"/>
  <!-- crane -->
  <g stroke="#ffffff" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.9">
    <path d="M330 250V52M342 250V52M330 70l12 18M342 88l-12 18M330 106l12 18M342 124l-12 18M330 142l12 18M342 160l-12 18M330 178l12 18M342 196l-12 18M330 214l12 18"/>
    <path d="M250 52h140M336 52l-24-22h48zM262 52v44"/>
  </g>
  <rect x="374" y="52" width="18" height="16" rx="2" fill="#ffffff" opacity="0.85"/>
  <rect x="254" y="96" width="16" height="12" rx="2" fill="#FFD24A"/>
  <!-- building going up -->
  <rect x="186" y="112" width="112" height="140" rx="4" fill="url(#glass)"/>
  <g fill="#7fb2ff">
    <rect x="198" y="126" width="20" height="16" rx="2"/><rect x="232" y="126" width="20" height="16" rx="2"/><rect x="266" y="126" width="20" height="16" rx="2"/>
    <rect x="198" y="156" width="20" height="16" rx="2"/><rect x="232" y="156" width="20" height="16" rx="2"/><rect x="266" y="156" width="20" height="16" rx="2"/>
    <rect x="198" y="186" width="20" height="16" rx="2"/><rect x="232" y="186" width="20" height="16" rx="2"/><rect x="266" y="186" width="20" height="16" rx="2"/>
  </g>
  <rect x="226" y="218" width="32" height="34" rx="2" fill="#4d8cff"/>
  <path d="M186 112h112" stroke="#ffffff" stroke-width="4"/>
  <path d="M192 112V92M292 112V92M192 92h100" stroke="#ffffff" stroke-width="3" opacity="0.7"/>
  <!-- worker in a helmet, with a clipboard -->
  <g transform="translate(120 138)">
    <path d="M-4 114c0-30 12-48 34-48s34 18 34 48z" fill="#ffffff" opacity="0.95"/>
    <path d="M20 68h20l-4 46h-12z" fill="#FF9601"/>
    <circle cx="30" cy="44" r="18" fill="#FFE1C7"/>
    <path d="M10 40a20 20 0 0 1 40 0z" fill="#FFD24A"/>
    <rect x="6" y="38" width="48" height="6" rx="3" fill="#FFB300"/>
    <rect x="46" y="78" width="26" height="32" rx="3" fill="#e6f0ff" stroke="#4d8cff" stroke-width="2"/>
    <path d="M51 88h16M51 96h16M51 104h10" stroke="#4d8cff" stroke-width="2" stroke-linecap="round"/>
  </g>
  <!-- shield with the yuan sign -->
  <g transform="translate(28 112)">
    <path d="M46 0 86 14v34c0 30-18 50-40 60C24 98 6 78 6 48V14z" fill="url(#shield)"/>
    <path d="M46 10 76 21v27c0 23-13 39-30 47-17-8-30-24-30-47V21z" fill="#ffffff" opacity="0.22"/>
    <path d="M32 34l14 18 14-18M46 52v26M34 58h24M34 68h24" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
  <!-- sparkles -->
  <g fill="#ffffff">
    <circle cx="160" cy="70" r="3" opacity="0.8"/><circle cx="404" cy="120" r="2.5" opacity="0.7"/><circle cx="110" cy="104" r="2" opacity="0.6"/>
  </g>
</svg>`

// The greeting's head icon: a round badge, white ring on the blue banner, with a person.
const head = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 38 38" width="114" height="114">
  <circle cx="19" cy="19" r="18" fill="#ffffff" opacity="0.25"/>
  <circle cx="19" cy="19" r="15" fill="#ffffff"/>
  <clipPath id="c"><circle cx="19" cy="19" r="15"/></clipPath>
  <g clip-path="url(#c)" fill="#2f7bff">
    <circle cx="19" cy="15" r="5.5"/>
    <path d="M7 36c0-8 5.5-13 12-13s12 5 12 13z"/>
  </g>
</svg>`

// Menu tiles: a rounded tile in its own gradient with a white glyph, inside 134rpx × 112rpx.
const tile = (from, to, glyph) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 134 112" width="268" height="224">
  <defs>
    <linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
    <filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="4" stdDeviation="4" flood-color="${to}" flood-opacity="0.35"/></filter>
  </defs>
  <rect x="31" y="10" width="72" height="72" rx="22" fill="url(#t)" filter="url(#s)"/>
  <g transform="translate(43 22)" fill="none" stroke="#ffffff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`

const menu = {
  // complaint system: a speech bubble with an exclamation mark
  menu_icon1: tile('#FFB547', '#FF7A1A', `<path d="M6 8h36a4 4 0 0 1 4 4v20a4 4 0 0 1-4 4H22l-10 8v-8H6a4 4 0 0 1-4-4V12a4 4 0 0 1 4-4z"/><path d="M24 15v9"/><circle cx="24" cy="30" r="0.6" fill="#ffffff"/>`),
  // warning system: a bell with a ringing line
  menu_icon2: tile('#FF8A8A', '#F04848', `<path d="M12 34V22a12 12 0 0 1 24 0v12l4 5H8z"/><path d="M20 43a4 4 0 0 0 8 0M24 6V4M4 16a22 22 0 0 1 5-8M44 16a22 22 0 0 0-5-8"/>`),
  // five systems: a checklist of five ticks
  menu_icon3: tile('#5AA2FF', '#2361F6', `<rect x="6" y="3" width="36" height="42" rx="5"/><path d="M13 13l2.5 2.5L20 11M13 24l2.5 2.5L20 22M13 35l2.5 2.5L20 33M26 14h9M26 25h9M26 36h9"/>`),
}

const pictures = [
  ['home_banner', banner, 864, 564],
  ['head_icon', head, 114, 114],
  ...Object.entries(menu).map(([name, svg]) => [name, svg, 268, 224]),
]

const browser = await chromium.launch({ executablePath: findChromium() })
try {
  const page = await browser.newPage()
  for (const [name, svg, width, height] of pictures) {
    await page.setViewportSize({ width, height })
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })
    writeFileSync(`${OUT}/${name}.png`, png)
  }
} finally {
  await browser.close()
}
