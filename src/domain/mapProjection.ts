/**
 * A map file drawn as SVG paths: longitude and latitude on a plane scaled by the cosine of the map's
 * middle latitude (true shapes at this size), fitted to a fixed width.
 */
export type Position = [lon: number, lat: number]

export interface MapFeature {
  type: 'Feature'
  properties: { code: string; name: string; cp?: Position }
  geometry: { type: 'Polygon'; coordinates: Position[][] } | { type: 'MultiPolygon'; coordinates: Position[][][] }
}

export interface MapPath {
  code: string
  name: string
  /** SVG path data, one closed figure per ring */
  d: string
  /** where its label goes */
  label: [x: number, y: number]
}

export interface MapDrawing {
  width: number
  height: number
  areas: MapPath[]
}

const polygonsOf = (g: MapFeature['geometry']): Position[][][] => (g.type === 'Polygon' ? [g.coordinates] : g.type === 'MultiPolygon' ? g.coordinates : [])

export function projectMap(features: readonly MapFeature[], width = 1000, margin = 10): MapDrawing {
  let minLon = Infinity
  let maxLon = -Infinity
  let minLat = Infinity
  let maxLat = -Infinity
  for (const f of features)
    for (const polygon of polygonsOf(f.geometry))
      for (const [lon, lat] of polygon[0] ?? []) {
        minLon = Math.min(minLon, lon)
        maxLon = Math.max(maxLon, lon)
        minLat = Math.min(minLat, lat)
        maxLat = Math.max(maxLat, lat)
      }
  if (!Number.isFinite(minLon)) return { width, height: 0, areas: [] }
  const squeeze = Math.cos((((minLat + maxLat) / 2) * Math.PI) / 180)
  const scale = (width - 2 * margin) / Math.max((maxLon - minLon) * squeeze, 1e-9)
  const x = (lon: number) => Math.round((margin + (lon - minLon) * squeeze * scale) * 10) / 10
  const y = (lat: number) => Math.round((margin + (maxLat - lat) * scale) * 10) / 10
  const areas = features.map((f) => {
    const d = polygonsOf(f.geometry)
      .flatMap((polygon) => polygon.map((ring) => `M${ring.map(([lon, lat]) => `${x(lon)},${y(lat)}`).join('L')}Z`))
      .join('')
    const cp = f.properties.cp ?? polygonsOf(f.geometry)[0]?.[0]?.[0] ?? [minLon, minLat]
    return { code: String(f.properties.code), name: String(f.properties.name), d, label: [x(cp[0]), y(cp[1])] as [number, number] }
  })
  return { width, height: Math.ceil(y(minLat) + margin), areas }
}
