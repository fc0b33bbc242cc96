// Draws the project and five-systems pictures (SVG in this file) into PNGs with the system Chromium:
//   node art/projects/draw.mjs
import { chromium } from 'playwright-core'
import { findChromium } from '../../scripts/chromium.mjs'

const OUT = new URL('../../public/static/image/', import.meta.url).pathname
const icon = (c1, c2, glyph) => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
<rect x="4" y="4" width="88" height="88" rx="24" fill="url(#g)"/>
<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`

const PICTURES = {
  'jt_right.png': [48, 48, `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><path d="M18 10l14 14-14 14" fill="none" stroke="#b3b3b3" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`],
  // labour contract: a sheet with lines and a pen
  'ldhttj.png': [96, 96, icon('#4f8dff', '#2361f6', `<path d="M30 24h28l8 8v40H30z"/><path d="M38 42h20M38 52h20M38 62h12"/>`)],
  // wage deposit: a shield with a yuan sign
  'bzjjntj.png': [96, 96, icon('#ffbf3c', '#ff9500', `<path d="M48 22l22 8v16c0 14-10 24-22 28-12-4-22-14-22-28V30z"/><path d="M40 38l8 9 8-9M48 47v16M41 51h14M41 58h14"/>`)],
  // dedicated account: a card with a link
  'zhzhbdtj.png': [96, 96, icon('#3ed3a3', '#14b07f', `<rect x="22" y="30" width="52" height="36" rx="6"/><path d="M22 41h52M32 56h10"/><circle cx="62" cy="56" r="4"/>`)],
  // wages through the account: coins and an arrow out
  'zhffgztj.png': [96, 96, icon('#ff7f6e', '#f2513d', `<ellipse cx="42" cy="34" rx="16" ry="6"/><path d="M26 34v20c0 3 7 6 16 6s16-3 16-6V34M26 44c0 3 7 6 16 6s16-3 16-6"/><path d="M60 66h14M68 60l6 6-6 6"/>`)],
  // attendance: a clock with a tick
  'kqtj.png': [96, 96, icon('#9b7bff', '#6e4ff2', `<circle cx="48" cy="48" r="22"/><path d="M48 36v13l9 6"/>`)],
  // the chosen tab of the statistics: a blue card with a soft glow in its corner
  'tabs.png': [284, 240, `<svg xmlns="http://www.w3.org/2000/svg" width="284" height="240" viewBox="0 0 284 240">
<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3d8bff"/><stop offset="1" stop-color="#1f5ef5"/></linearGradient>
<radialGradient id="h" cx="0.9" cy="0.1" r="0.6"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
<rect x="0" y="0" width="284" height="240" rx="24" fill="url(#t)"/><rect x="0" y="0" width="284" height="240" rx="24" fill="url(#h)"/>
<circle cx="250" cy="210" r="46" fill="#fff" fill-opacity="0.08"/></svg>`],
  // the five-systems banner: blue sky, a building, a shield and a calendar sheet on the right
  'five_banner.png': [1125, 525, `<svg xmlns="http://www.w3.org/2000/svg" width="1125" height="525" viewBox="0 0 1500 700">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1881eb"/><stop offset="0.6" stop-color="#0a6cf0"/><stop offset="1" stop-color="#255ef5"/></linearGradient>
<linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.95"/><stop offset="1" stop-color="#dbe8ff" stop-opacity="0.9"/></linearGradient>
<linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd45a"/><stop offset="1" stop-color="#ffa415"/></linearGradient></defs>
<rect width="1500" height="700" fill="url(#b)"/>
<circle cx="1320" cy="120" r="220" fill="#fff" fill-opacity="0.06"/><circle cx="1080" cy="640" r="160" fill="#fff" fill-opacity="0.05"/>
<path d="M0 600 C300 560 600 640 900 600 S1300 560 1500 590 V700 H0z" fill="#fff" fill-opacity="0.08"/>
<g transform="translate(1010 200)"><rect width="220" height="330" rx="12" fill="url(#w)"/>
<g fill="#7fb0ff">${[0, 1, 2, 3].map((r) => [0, 1, 2].map((c) => `<rect x="${28 + c * 62}" y="${30 + r * 62}" width="40" height="34" rx="6"/>`).join('')).join('')}</g>
<rect x="80" y="270" width="60" height="60" rx="6" fill="#4f8dff"/></g>
<g transform="translate(860 300)"><path d="M80 0l80 28v60c0 52-36 90-80 104C36 178 0 140 0 88V28z" fill="url(#s)"/>
<path d="M56 60l24 28 24-28M80 88v44M60 100h40M60 118h40" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/></g>
<g transform="translate(1250 330)"><rect width="140" height="170" rx="14" fill="#fff"/><rect width="140" height="40" rx="14" fill="#ffb020"/>
<path d="M28 80h84M28 110h84M28 140h50" stroke="#9cc0ff" stroke-width="10" stroke-linecap="round"/><path d="M86 132l14 14 26-30" fill="none" stroke="#14b07f" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/></g>
</svg>`],
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [name, [w, h, svg]] of Object.entries(PICTURES)) {
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.screenshot({ path: OUT + name, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
}
await browser.close()
