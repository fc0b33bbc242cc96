// A point well inside an area, for its label: of a grid over its largest polygon, the point inside
// it farthest from every edge (a centre of mass can lie outside a crescent-shaped area).

function inside([x, y], ring) {
  let hit = false
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]
    const [xj, yj] = ring[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit
  }
  return hit
}

function edgeDistance(p, ring) {
  let best = Infinity
  for (let i = 1; i < ring.length; i++) {
    const a = ring[i - 1]
    const b = ring[i]
    const dx = b[0] - a[0]
    const dy = b[1] - a[1]
    const len2 = dx * dx + dy * dy
    const t = len2 ? Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2)) : 0
    best = Math.min(best, Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy))
  }
  return best
}

function area(ring) {
  let twice = 0
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) twice += ring[j][0] * ring[i][1] - ring[i][0] * ring[j][1]
  return Math.abs(twice) / 2
}

export function labelPoint(geometry, steps = 40) {
  const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates
  const polygon = polygons.reduce((best, p) => (area(p[0]) > area(best[0]) ? p : best))
  const xs = polygon[0].map((p) => p[0])
  const ys = polygon[0].map((p) => p[1])
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]
  let best = [(minX + maxX) / 2, (minY + maxY) / 2]
  let bestDistance = -1
  for (let i = 0; i <= steps; i++)
    for (let j = 0; j <= steps; j++) {
      const p = [minX + ((maxX - minX) * i) / steps, minY + ((maxY - minY) * j) / steps]
      if (!inside(p, polygon[0]) || polygon.slice(1).some((hole) => inside(p, hole))) continue
      const d = Math.min(...polygon.map((ring) => edgeDistance(p, ring)))
      if (d > bestDistance) {
        bestDistance = d
        best = p
      }
    }
  return best
}
