// The list loading spinner as an animated GIF, written by the small encoder beside it:
//   node art/projects/loading.mjs [out.gif]
import { writeGif } from './gif.mjs'
// Twelve dots round a ring; the bright one moves on a step each frame.
const W = 120, N = 12, R = 40, DOT = 8
const LEVELS = 6
const palette = [[0, 0, 0]]
for (let l = 0; l < LEVELS; l++) { const v = Math.round(110 + (145 * l) / (LEVELS - 1)); palette.push([v, v, 255 - Math.round((255 - v) * 0.4)]) }
palette[LEVELS] = [255, 255, 255]
const frames = []
for (let f = 0; f < N; f++) {
  const px = new Array(W * W).fill(0)
  for (let d = 0; d < N; d++) {
    const a = (d / N) * Math.PI * 2 - Math.PI / 2
    const cx = W / 2 + R * Math.cos(a), cy = W / 2 + R * Math.sin(a)
    const age = (f - d + N) % N
    if (age >= LEVELS) continue
    const level = LEVELS - age
    const r = DOT - age * 0.6
    for (let y = Math.floor(cy - r - 1); y <= cy + r + 1; y++)
      for (let x = Math.floor(cx - r - 1); x <= cx + r + 1; x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) px[y * W + x] = level
  }
  frames.push(px)
}
writeGif(process.argv[2] ?? new URL('../../public/static/image/loading.gif', import.meta.url).pathname, W, W, palette, frames, 8)
