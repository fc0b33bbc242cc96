// GIF image data for the drawing scripts: the LZW coding of palette indices.

/** LZW-codes palette indices into GIF image data (before splitting into sub-blocks). */
export function lzw(indices, minCodeSize = 8) {
  const clear = 1 << minCodeSize
  const end = clear + 1
  const out = []
  let acc = 0
  let bits = 0
  let size = minCodeSize + 1
  const emit = (code) => {
    acc |= code << bits
    bits += size
    while (bits >= 8) {
      out.push(acc & 255)
      acc >>>= 8
      bits -= 8
    }
  }
  let dict = new Map()
  let next = end + 1
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = prefix * 256 + k
    const found = dict.get(key)
    if (found !== undefined) {
      prefix = found
      continue
    }
    emit(prefix)
    if (next < 4096) {
      dict.set(key, next++)
      if (next > 1 << size && size < 12) size++
    } else {
      emit(clear)
      dict = new Map()
      next = end + 1
      size = minCodeSize + 1
    }
    prefix = k
  }
  emit(prefix)
  emit(end)
  if (bits > 0) out.push(acc & 255)
  return Uint8Array.from(out)
}
