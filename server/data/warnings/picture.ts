import { onePagePdf } from '../../core/pdf'
import { Canvas } from '../../core/png'
import { Rand } from '../../core/rand'

/** Pictures and documents drawn here for the warnings' handling attachments. */

type RGB = readonly [number, number, number]

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619)
  return h >>> 0
}

/**
 * A photographed handling statement: a sheet of paper with a title bar, lines of text and a red seal on a
 * desk. The lines and the desk's colour follow from `name`, so each file looks a little different.
 */
export function statementPicture(name: string, width = 360, height = 270): Buffer {
  const r = new Rand(hash(name))
  const desk: RGB = [r.int(150, 200), r.int(130, 170), r.int(100, 140)]
  const pic = new Canvas(width, height, desk)
  const x0 = 40
  const y0 = 18
  const w = width - 80
  const h = height - 32
  pic.fill(x0 + 4, y0 + 4, w, h, [desk[0] - 50, desk[1] - 50, desk[2] - 50])
  pic.fill(x0, y0, w, h, [252, 252, 250])
  pic.fill(x0 + 90, y0 + 20, w - 180, 12, [35, 97, 246])
  for (let i = 0; i < 9; i++) pic.fill(x0 + 20, y0 + 52 + i * 20, w - 40 - r.int(0, i === 8 ? 160 : 60), 5, [150, 150, 150])
  // the seal: a red ring with a dot
  const cx = x0 + w - 70
  const cy = y0 + h - 50
  for (let y = cy - 30; y <= cy + 30; y++) {
    for (let x = cx - 30; x <= cx + 30; x++) {
      const d = Math.hypot(x - cx, y - cy)
      if ((d > 26 && d < 30) || (d > 3 && d < 7)) pic.set(x, y, [214, 40, 40])
    }
  }
  return pic.png()
}

/** A one-page PDF of a handling statement, titled and naming its file. */
export function statementPdf(name: string): Buffer {
  return onePagePdf('Handling statement', name)
}
