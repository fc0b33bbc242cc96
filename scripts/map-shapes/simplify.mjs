// Simplification of a map's outlines that keeps neighbours together: the rings are cut into pieces
// at the points where the neighbours along a border change, each piece is simplified once
// (Douglas–Peucker, ends kept) and both areas along it get the same result.

const keyOf = (p) => `${p[0]},${p[1]}`

/** Distance of p from the segment a–b (from a when the segment has no length). */
function distance(p, a, b) {
  const dx = b[0] - a[0]
  const dy = b[1] - a[1]
  const len2 = dx * dx + dy * dy
  let t = len2 === 0 ? 0 : ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2
  t = Math.max(0, Math.min(1, t))
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy))
}

/** Douglas–Peucker on an open line; both ends stay. */
export function simplifyLine(points, tolerance) {
  if (points.length <= 2) return points.slice()
  const keep = new Uint8Array(points.length)
  keep[0] = keep[points.length - 1] = 1
  const stack = [[0, points.length - 1]]
  while (stack.length) {
    const [from, to] = stack.pop()
    let worst = -1
    let at = -1
    for (let i = from + 1; i < to; i++) {
      const d = distance(points[i], points[from], points[to])
      if (d > worst) {
        worst = d
        at = i
      }
    }
    if (at >= 0 && worst > tolerance) {
      keep[at] = 1
      stack.push([from, at], [at, to])
    }
  }
  return points.filter((_, i) => keep[i])
}

/** A ring without its closing point and without repeated points in a row. */
function openRing(ring) {
  const pts = []
  for (const p of ring) if (!pts.length || keyOf(pts[pts.length - 1]) !== keyOf(p)) pts.push(p)
  if (pts.length > 1 && keyOf(pts[0]) === keyOf(pts[pts.length - 1])) pts.pop()
  return pts
}

const polygonsOf = (geometry) => (geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.type === 'MultiPolygon' ? geometry.coordinates : [])

function extentOf(rings) {
  let minX = Infinity
  let minY = Infinity
  let maxX = -Infinity
  let maxY = -Infinity
  for (const ring of rings)
    for (const [x, y] of ring) {
      minX = Math.min(minX, x)
      maxX = Math.max(maxX, x)
      minY = Math.min(minY, y)
      maxY = Math.max(maxY, y)
    }
  return Math.max(maxX - minX, maxY - minY)
}

/**
 * Simplifies every outline of a FeatureCollection. `tolerance` defaults to 1/700 of the map's larger
 * side (half a pixel of a map 350 px wide); coordinates are rounded to a quarter of it.
 */
export function simplifyCollection(collection, options = {}) {
  const rings = []
  const shapes = collection.features.map((f) =>
    polygonsOf(f.geometry).map((polygon) =>
      polygon.map((ring) => {
        rings.push(openRing(ring))
        return rings.length - 1
      }),
    ),
  )
  const tolerance = options.tolerance ?? extentOf(rings) / 700
  const decimals = Math.max(0, Math.ceil(-Math.log10(tolerance / 4)))
  const round = (v) => Number(v.toFixed(decimals))

  // which rings each point lies on
  const owners = new Map()
  rings.forEach((ring, r) => {
    for (const p of ring) {
      const k = keyOf(p)
      const set = owners.get(k) ?? new Set()
      set.add(r)
      owners.set(k, set)
    }
  })
  const ownersKey = (p) => [...owners.get(keyOf(p))].sort((a, b) => a - b).join(' ')

  const done = new Map()
  /** one piece between two fixed points, simplified the same way from either side */
  function simplifyPiece(piece) {
    const first = keyOf(piece[0])
    const last = keyOf(piece[piece.length - 1])
    const flip = first > last || (first === last && keyOf(piece[1]) > keyOf(piece[piece.length - 2]))
    const canonical = flip ? piece.slice().reverse() : piece
    const id = canonical.map(keyOf).join(';')
    let result = done.get(id)
    if (!result) {
      result = simplifyLine(canonical, tolerance)
      done.set(id, result)
    }
    return flip ? result.slice().reverse() : result
  }

  function simplifyRing(ring) {
    const n = ring.length
    if (n < 3) return []
    const fixed = []
    for (let i = 0; i < n; i++) {
      const here = ownersKey(ring[i])
      if (here !== ownersKey(ring[(i + n - 1) % n]) || here !== ownersKey(ring[(i + 1) % n])) fixed.push(i)
    }
    let pts = ring
    let cuts
    if (fixed.length) {
      pts = [...ring.slice(fixed[0]), ...ring.slice(0, fixed[0])]
      cuts = fixed.map((i) => i - fixed[0])
    } else {
      // a ring alone along its whole length (a coast, an enclave and the hole around it): start at
      // its smallest point, go the same way round from both sides, cut at the point farthest from it
      let start = 0
      for (let i = 1; i < n; i++) if (keyOf(ring[i]) < keyOf(ring[start])) start = i
      pts = [...ring.slice(start), ...ring.slice(0, start)]
      if (keyOf(pts[1]) > keyOf(pts[n - 1])) pts = [pts[0], ...pts.slice(1).reverse()]
      let far = 1
      for (let i = 2; i < n; i++) if (distance(pts[i], pts[0], pts[0]) > distance(pts[far], pts[0], pts[0])) far = i
      cuts = [0, far]
    }
    const closed = [...pts, pts[0]]
    const out = []
    cuts.forEach((from, j) => {
      const to = j + 1 < cuts.length ? cuts[j + 1] : n
      const part = simplifyPiece(closed.slice(from, to + 1))
      out.push(...part.slice(0, -1))
    })
    const rounded = []
    for (const p of out) {
      const q = [round(p[0]), round(p[1])]
      if (!rounded.length || keyOf(rounded[rounded.length - 1]) !== keyOf(q)) rounded.push(q)
    }
    while (rounded.length > 1 && keyOf(rounded[0]) === keyOf(rounded[rounded.length - 1])) rounded.pop()
    return rounded.length >= 3 ? [...rounded, rounded[0]] : []
  }

  const features = collection.features.map((f, i) => {
    let polygons = shapes[i]
      .map((polygon) => polygon.map((r) => simplifyRing(rings[r])))
      // a polygon whose outer ring vanished goes with its holes; a vanished hole just goes
      .filter((polygon) => polygon[0].length)
      .map((polygon) => polygon.filter((ring) => ring.length))
    if (!polygons.length) {
      // an area smaller than the tolerance keeps its largest outline, rounded only
      const largest = shapes[i].map((p) => rings[p[0]]).sort((a, b) => b.length - a.length)[0] ?? []
      const ring = largest.map((p) => [round(p[0]), round(p[1])])
      polygons = ring.length >= 3 ? [[[...ring, ring[0]]]] : []
    }
    const geometry = polygons.length === 1 ? { type: 'Polygon', coordinates: polygons[0] } : { type: 'MultiPolygon', coordinates: polygons }
    return { type: 'Feature', properties: f.properties, geometry }
  })
  return { type: 'FeatureCollection', features }
}
