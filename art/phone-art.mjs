// Draws the phone apps' launcher icons and start images (SVG in this file) with the system
// Chromium, and writes them into the Android and iOS projects:
//   node art/phone-art.mjs
// The pictures are opaque except the Android adaptive icon's foreground; opaque ones are written
// without an alpha channel, as the App Store wants for the icon.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { crc32, deflateSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'

const BLUE = ['#3f7bff', '#1450e0']

// the app's shield with its V and the gold coin of a paid wage (the sign-in screen's logo), on a
// box of `size` with the shield `scale` of its height
const shield = (size, scale, { onBlue }) => {
  const k = (size * scale) / 100
  const x = (size - 93 * k) / 2
  const y = (size - 100 * k) / 2
  return `<g transform="translate(${x} ${y}) scale(${k})">
    <path d="M46.5 3 86 16v30c0 26-17.5 43-39.5 51C24.5 89 7 72 7 46V16z" fill="${onBlue ? '#ffffff' : 'url(#blue)'}"/>
    <path d="M46.5 11.5 78.5 22v24.5c0 21-13.8 35-32 42-18.2-7-32-21-32-42V22z" fill="none" stroke="${onBlue ? '#dbe6ff' : '#ffffff'}" stroke-opacity="${onBlue ? 1 : 0.45}" stroke-width="2"/>
    <path d="M24 33h11.5l11 27 11-27H69L52.5 73h-12z" fill="${onBlue ? 'url(#blue)' : '#ffffff'}"/>
    <circle cx="67" cy="30" r="7.5" fill="#ffb020"/>
    <path d="M64 27.5 67 31l3-3.5M67 31v5M64.5 32.8h5" fill="none" stroke="#ffffff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`
}

const defs = `<defs><linearGradient id="blue" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BLUE[0]}"/><stop offset="1" stop-color="${BLUE[1]}"/></linearGradient></defs>`
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${defs}${body}</svg>`

// launcher icon: white shield on the blue gradient, square (iOS rounds it itself) or round
const icon = (size, round = false) =>
  svg(size, size, `${round ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#blue)"/>` : `<rect width="${size}" height="${size}" fill="url(#blue)"/>`}${shield(size, round ? 0.5 : 0.58, { onBlue: true })}`)
// adaptive icon foreground: the shield inside the 66 % safe circle, on nothing
const foreground = (size) => svg(size, size, shield(size, 0.42, { onBlue: true }))
// start image: the blue shield and the app's name on white, centred so that any crop keeps them
const splash = (w, h) => {
  const unit = Math.min(w, h)
  const mark = unit * 0.22
  const text = unit * 0.075
  const top = h / 2 - (mark + text * 1.6) / 2
  return svg(w, h, `<rect width="${w}" height="${h}" fill="#ffffff"/>
    <g transform="translate(${(w - mark) / 2} ${top})">${shield(mark, 1, { onBlue: false })}</g>
    <text x="${w / 2}" y="${top + mark + text * 1.45}" text-anchor="middle" font-family="'Noto Sans CJK SC', 'Noto Sans', sans-serif" font-weight="700" font-size="${text}" fill="#1450e0" letter-spacing="${text * 0.04}">Orvane</text>`)
}

const res = 'android/app/src/main/res'
const ios = 'ios/App/App/Assets.xcassets'
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
const jobs = []
for (const [name, d] of Object.entries(densities)) {
  jobs.push([`${res}/mipmap-${name}/ic_launcher.png`, icon(48 * d)])
  jobs.push([`${res}/mipmap-${name}/ic_launcher_round.png`, icon(48 * d, true), 'alpha'])
  jobs.push([`${res}/mipmap-${name}/ic_launcher_foreground.png`, foreground(108 * d), 'alpha'])
  jobs.push([`${res}/drawable-port-${name}/splash.png`, splash(320 * d, 480 * d)])
}
jobs.push([`${res}/drawable/splash.png`, splash(320, 480)])
jobs.push([`${ios}/AppIcon.appiconset/AppIcon-512@2x.png`, icon(1024)])
for (const suffix of ['', '-1', '-2']) jobs.push([`${ios}/Splash.imageset/splash-2732x2732${suffix}.png`, splash(2732, 2732)])

/** A PNG of RGB pixels (colour type 2), from the RGBA bytes a canvas gives. */
function rgbPng(width, height, rgba) {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rgba.copy(raw, y * (width * 3 + 1) + 1 + x * 3, (y * width + x) * 4, (y * width + x) * 4 + 3)
  }
  const chunk = (type, data) => {
    const head = Buffer.alloc(8)
    head.writeUInt32BE(data.length)
    head.write(type, 4, 'latin1')
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])))
    return Buffer.concat([head, data, crc])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()
for (const [file, picture, kind] of jobs) {
  mkdirSync(dirname(file), { recursive: true })
  if (kind === 'alpha') {
    const [w, h] = picture.match(/width="(\d+(?:\.\d+)?)" height="(\d+(?:\.\d+)?)"/).slice(1).map(Number)
    await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) })
    await page.setContent(`<body style="margin:0;background:transparent">${picture}</body>`)
    writeFileSync(file, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }))
    continue
  }
  // opaque: drawn onto a canvas and read back, so the file carries no alpha channel
  const { width, height, bytes } = await page.evaluate(async (markup) => {
    const image = new Image()
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const g = canvas.getContext('2d')
    g.fillStyle = '#ffffff'
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.drawImage(image, 0, 0)
    const data = g.getImageData(0, 0, canvas.width, canvas.height).data
    let binary = ''
    for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000))
    return { width: canvas.width, height: canvas.height, bytes: btoa(binary) }
  }, picture)
  writeFileSync(file, rgbPng(width, height, Buffer.from(bytes, 'base64')))
}
await browser.close()
