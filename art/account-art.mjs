// Draws the pictures of the sign-in, update and personal-centre screens (SVG in this file, and the
// logo and the slider's arrow in art/*.svg) with the system Chromium, and writes them under
// public/static:
//   node art/account-art.mjs
// The update screen's background is a GIF: the pixels are read back from a canvas, reduced to 256
// colours and LZW-encoded here.
import { readFileSync, writeFileSync } from 'node:fs'
import { crc32, deflateSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'
import { lzw } from './gif.mjs'

const gradient = (id, [x2, y2], stops) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops.map(([at, colour]) => `<stop offset="${at}" stop-color="${colour}"/>`).join('')}</linearGradient>`

// two columns of lit windows, `rows` high, from (x, top) down in steps of `step`
const windows = (x, top, rows, step, w, h, gap) =>
  Array.from({ length: rows }, (_, r) => `<rect x="${x}" y="${top + r * step}" width="${w}" height="${h}"/><rect x="${x + gap}" y="${top + r * step}" width="${w}" height="${h}"/>`).join('')

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`

// a row of buildings, a tower crane and a worker's helmet: the sites whose wages the app guards
const skyline = (y, fill) => `
  <g fill="${fill}">
    <rect x="430" y="${y - 150}" width="70" height="150"/>
    <rect x="510" y="${y - 230}" width="86" height="230"/>
    <rect x="606" y="${y - 120}" width="60" height="120"/>
    <rect x="676" y="${y - 190}" width="74" height="190"/>
    <path d="M360 ${y}v-90l50-30v120z"/>
  </g>
  <g fill="#ffffff" opacity="0.35">
    ${windows(524, y - 210, 7, 30, 14, 16, 28)}
    ${windows(446, y - 130, 4, 32, 12, 16, 26)}
    ${windows(694, y - 170, 5, 34, 14, 18, 26)}
  </g>`

const crane = (x, y, stroke) => `
  <g fill="none" stroke="${stroke}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M${x} ${y}V${y - 330}M${x + 26} ${y}V${y - 330}M${x} ${y - 330}h26"/>
    <path d="M${x} ${y - 40}l26-40-26-40 26-40-26-40 26-40-26-40 26-40"/>
    <path d="M${x - 60} ${y - 330}H${x + 240}M${x + 13} ${y - 380}L${x - 60} ${y - 330}M${x + 13} ${y - 380}L${x + 240} ${y - 330}M${x + 13} ${y - 380}v50"/>
    <path d="M${x + 190} ${y - 330}v90"/>
  </g>
  <rect x="${x + 176}" y="${y - 240}" width="28" height="22" rx="3" fill="${stroke}"/>`

const bg1 = svg(750, 750, `
  <defs>
    ${gradient('sky', [1, 1], [[0, '#2a63f6'], [0.6, '#1f74f2'], [1, '#1881eb']])}
  </defs>
  <rect width="750" height="750" fill="url(#sky)"/>
  <circle cx="690" cy="90" r="160" fill="#ffffff" opacity="0.06"/>
  <circle cx="560" cy="250" r="90" fill="#ffffff" opacity="0.05"/>
  <circle cx="80" cy="620" r="220" fill="#ffffff" opacity="0.04"/>
  ${crane(420, 600, 'rgba(255,255,255,0.28)')}
  ${skyline(600, 'rgba(255,255,255,0.16)')}
  <path d="M0 600c120-30 250-34 380-14s260 30 370 0v164H0z" fill="#ffffff" opacity="0.10"/>
  <path d="M0 640c150-26 300-20 430 0s230 18 320-6v116H0z" fill="#ffffff" opacity="0.12"/>
`)

const updateBg = svg(720, 1242, `
  <defs>
    ${gradient('u', [0, 1], [[0, '#2560f5'], [0.45, '#5d8ff8'], [0.8, '#dce8ff'], [1, '#f4f8ff']])}
  </defs>
  <rect width="720" height="1242" fill="url(#u)"/>
  <circle cx="620" cy="140" r="190" fill="#ffffff" opacity="0.08"/>
  <circle cx="90" cy="420" r="130" fill="#ffffff" opacity="0.07"/>
  <g transform="translate(360 300)">
    <rect x="-92" y="-150" width="184" height="300" rx="26" fill="#ffffff" opacity="0.92"/>
    <rect x="-76" y="-124" width="152" height="236" rx="8" fill="#e6efff"/>
    <circle cy="132" r="9" fill="#c7d6f7"/>
    <path d="M0-88 46-30H18v64h-36v-64h-28z" fill="#1881eb"/>
    <rect x="-40" y="50" width="80" height="12" rx="6" fill="#9dbcf5"/>
    <rect x="-28" y="72" width="56" height="12" rx="6" fill="#c4d7fa"/>
  </g>
  <g fill="#ffffff" opacity="0.9">
    <path d="M96 250a26 26 0 0 1 50-8 20 20 0 0 1 10 38H100a16 16 0 0 1-4-30z"/>
    <path d="M560 470a30 30 0 0 1 58-9 23 23 0 0 1 12 44h-64a18 18 0 0 1-6-35z"/>
  </g>
  <path d="M0 1020c140-40 260-40 380-10s230 36 340 6v226H0z" fill="#ffffff" opacity="0.55"/>
  <path d="M0 1090c160-30 300-22 420 0s210 20 300-4v156H0z" fill="#ffffff" opacity="0.8"/>
`)

const avatar = svg(236, 236, `
  <defs>
    ${gradient('a', [0, 1], [[0, '#e8f0ff'], [1, '#c9dbff']])}
    <clipPath id="c"><circle cx="118" cy="118" r="106"/></clipPath>
  </defs>
  <circle cx="118" cy="118" r="116" fill="#ffffff"/>
  <circle cx="118" cy="118" r="106" fill="url(#a)"/>
  <g clip-path="url(#c)" fill="#3a72f7">
    <circle cx="118" cy="96" r="40"/>
    <path d="M38 236c4-52 38-82 80-82s76 30 80 82z"/>
  </g>
  <path d="M78 86c6-26 24-38 40-38s34 12 40 38z" fill="#ffb020"/>
  <rect x="72" y="82" width="92" height="10" rx="5" fill="#f39a00"/>
`)

const userCard = svg(690, 268, `
  <defs>
    ${gradient('g', [1, 1], [[0, '#3a73f8'], [1, '#1881eb']])}
  </defs>
  <rect width="690" height="268" rx="16" fill="url(#g)"/>
  <circle cx="640" cy="30" r="120" fill="#ffffff" opacity="0.08"/>
  <circle cx="40" cy="250" r="110" fill="#ffffff" opacity="0.06"/>
  <path d="M0 200c120-24 240-24 360 0s220 24 330 0v52a16 16 0 0 1-16 16H16a16 16 0 0 1-16-16z" fill="#ffffff" opacity="0.10"/>
`)

// ---- GIF (89a) writer: 256-colour palette by popularity, dithered, LZW image data ----

function palette(width, rgba, dither = true) {
  // popularity over 6 bits a channel, each entry the mean of its pixels
  const key6 = (r, g, b) => ((r >> 2) << 12) | ((g >> 2) << 6) | (b >> 2)
  const buckets = new Map()
  for (let i = 0; i < rgba.length; i += 4) {
    const k = key6(rgba[i], rgba[i + 1], rgba[i + 2])
    const e = buckets.get(k) ?? [0, 0, 0, 0]
    e[0] += rgba[i]
    e[1] += rgba[i + 1]
    e[2] += rgba[i + 2]
    e[3] += 1
    buckets.set(k, e)
  }
  const colours = [...buckets.values()]
    .sort((a, b) => b[3] - a[3])
    .slice(0, 256)
    .map(([r, g, b, n]) => [Math.round(r / n), Math.round(g / n), Math.round(b / n)])
  while (colours.length < 256) colours.push([0, 0, 0])
  const nearest = new Map()
  const closest = (r, g, b) => {
    const k = key6(r, g, b)
    let best = nearest.get(k)
    if (best === undefined) {
      let dist = Infinity
      colours.forEach(([cr, cg, cb], c) => {
        const d = (cr - r) ** 2 + (cg - g) ** 2 + (cb - b) ** 2
        if (d < dist) [dist, best] = [d, c]
      })
      nearest.set(k, best)
    }
    return best
  }
  // Floyd-Steinberg error diffusion keeps the gradients free of bands
  const work = Float32Array.from(rgba)
  const index = new Uint8Array(rgba.length / 4)
  const clamp = (v) => Math.max(0, Math.min(255, Math.round(v)))
  const spread = (p, er, eg, eb, f) => {
    if (p < 0 || p >= index.length) return
    work[p * 4] += er * f
    work[p * 4 + 1] += eg * f
    work[p * 4 + 2] += eb * f
  }
  for (let p = 0; p < index.length; p++) {
    const [r, g, b] = [clamp(work[p * 4]), clamp(work[p * 4 + 1]), clamp(work[p * 4 + 2])]
    const c = closest(r, g, b)
    index[p] = c
    if (!dither) continue
    const [er, eg, eb] = [r - colours[c][0], g - colours[c][1], b - colours[c][2]]
    const x = p % width
    if (x + 1 < width) spread(p + 1, er, eg, eb, 7 / 16)
    if (x > 0) spread(p + width - 1, er, eg, eb, 3 / 16)
    spread(p + width, er, eg, eb, 5 / 16)
    if (x + 1 < width) spread(p + width + 1, er, eg, eb, 1 / 16)
  }
  return { colours, index }
}

function gif(width, height, rgba) {
  const { colours, index } = palette(width, rgba)
  const bytes = []
  const word = (n) => bytes.push(n & 255, (n >> 8) & 255)
  bytes.push(...Buffer.from('GIF89a'))
  word(width)
  word(height)
  bytes.push(0xf7, 0, 0) // global colour table of 256 entries
  for (const [r, g, b] of colours) bytes.push(r, g, b)
  bytes.push(0x2c)
  word(0)
  word(0)
  word(width)
  word(height)
  bytes.push(0, 8)
  const data = lzw(index)
  for (let i = 0; i < data.length; i += 255) {
    const block = data.subarray(i, i + 255)
    bytes.push(block.length, ...block)
  }
  bytes.push(0, 0x3b)
  return Buffer.from(bytes)
}

// ---- PNG with a 256-colour palette (the header picture loads with the first screen: keep it small) ----

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

function png8(width, height, rgba, dither) {
  const { colours, index } = palette(width, rgba, dither)
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 3, 0, 0, 0], 8)
  const rows = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) rows.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1)
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(colours.flat())),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- drawing ----

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()

async function png(file, width, height, body) {
  await page.setViewportSize({ width, height })
  await page.setContent(`<body style="margin:0;background:transparent">${body}</body>`)
  writeFileSync(file, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }))
}

async function pixels(width, height, body) {
  await page.setViewportSize({ width: 100, height: 100 })
  await page.setContent('<body></body>')
  return Uint8Array.from(
    await page.evaluate(
      async ([w, h, source]) => {
        const img = new Image()
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`
        await img.decode()
        const canvas = Object.assign(document.createElement('canvas'), { width: w, height: h })
        const ctx = canvas.getContext('2d')
        ctx.drawImage(img, 0, 0, w, h)
        return Array.from(ctx.getImageData(0, 0, w, h).data)
      },
      [width, height, body],
    ),
  )
}

// An SVG picture on the page is a document of its own, which the browser builds on the main thread
// (10-20 ms each on a slow phone) before the frame that shows it: the sign-in screen's first frame
// would wait for two, and for a third one for the page's icon. As PNGs they are decoded off the main
// thread. Sized for a phone of three device pixels to the point: the logo is 93 x 100 in the 750-wide
// design (46.5 x 50 points), the arrow 40 x 32 (20 x 16 points).
const sized = (file, width, height, box = [width, height]) =>
  `<div style="display:flex;align-items:center;justify-content:center;width:${box[0]}px;height:${box[1]}px"><img width="${width}" height="${height}" src="data:image/svg+xml;base64,${readFileSync(file).toString('base64')}"></div>`
await png('public/static/app-img/logo.png', 140, 150, sized('art/logo.svg', 140, 150))
await png('public/static/app-img/icon.png', 64, 64, sized('art/logo.svg', 60, 64, [64, 64]))
await png('public/static/image/verify_arrow.png', 60, 48, sized('art/verify_arrow.svg', 60, 48))
writeFileSync('public/static/image/bg1.png', png8(750, 750, await pixels(750, 750, bg1), false))
await png('public/static/image/user.png', 236, 236, avatar)
await png('public/static/image/user_bg.png', 690, 268, userCard)
writeFileSync('public/static/app-img/720x1242.gif', gif(720, 1242, await pixels(720, 1242, updateBg)))
await browser.close()
