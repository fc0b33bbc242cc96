// A small GIF89a writer: indexed frames, one global palette, index 0 transparent, looping.
import { writeFileSync } from 'node:fs'

function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize, eoi = clear + 1
  let dict = new Map(), next = eoi + 1, size = minCodeSize + 1
  const out = []; let acc = 0, bits = 0
  const emit = (code) => { acc |= code << bits; bits += size; while (bits >= 8) { out.push(acc & 255); acc >>= 8; bits -= 8 } }
  const reset = () => { dict = new Map(); next = eoi + 1; size = minCodeSize + 1 }
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i], key = prefix * 4096 + k
    if (dict.has(key)) { prefix = dict.get(key); continue }
    emit(prefix)
    if (next < 4096) { dict.set(key, next++); if (next > (1 << size) && size < 12) size++ }
    else { emit(clear); reset() }
    prefix = k
  }
  emit(prefix); emit(eoi)
  if (bits > 0) out.push(acc & 255)
  return out
}

export function writeGif(path, width, height, palette, frames, delayCs) {
  const bytes = []
  const u16 = (n) => bytes.push(n & 255, (n >> 8) & 255)
  bytes.push(...Buffer.from('GIF89a'))
  u16(width); u16(height)
  const depth = Math.max(1, Math.ceil(Math.log2(palette.length)))
  bytes.push(0x80 | ((depth - 1) << 4) | (depth - 1), 0, 0)
  for (let i = 0; i < 1 << depth; i++) bytes.push(...(palette[i] ?? [0, 0, 0]))
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0)
  for (const frame of frames) {
    bytes.push(0x21, 0xf9, 4, 0b00001001, delayCs & 255, delayCs >> 8, 0, 0)
    bytes.push(0x2c); u16(0); u16(0); u16(width); u16(height); bytes.push(0)
    const min = Math.max(2, depth)
    bytes.push(min)
    const data = lzw(frame, min)
    for (let i = 0; i < data.length; i += 255) { const chunk = data.slice(i, i + 255); bytes.push(chunk.length, ...chunk) }
    bytes.push(0)
  }
  bytes.push(0x3b)
  writeFileSync(path, Buffer.from(bytes))
}
