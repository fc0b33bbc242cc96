export type Position = [number, number]
export interface Geometry {
  type: 'Polygon' | 'MultiPolygon'
  coordinates: Position[][] | Position[][][]
}
export interface Feature {
  type: 'Feature'
  properties: Record<string, unknown>
  geometry: Geometry
}
export interface FeatureCollection {
  type: 'FeatureCollection'
  features: Feature[]
}

/** Douglas–Peucker on an open line; both ends stay. */
export function simplifyLine(points: Position[], tolerance: number): Position[]
/** Simplifies every outline so that neighbours keep meeting; `tolerance` in degrees. */
export function simplifyCollection(collection: FeatureCollection, options?: { tolerance?: number }): FeatureCollection
