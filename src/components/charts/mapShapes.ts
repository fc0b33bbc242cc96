import type { MapFeature } from '@/domain/mapProjection'
import { piece, type PieceLoader } from '@/shell/loader'

/** A map file: one outline per area, named by its division code and name. */
export interface MapShapes {
  type: 'FeatureCollection'
  features: MapFeature[]
}

// whole modules: a built piece comes from the loader as its module, not as its default export
const files = import.meta.glob<{ default: MapShapes }>('../../assets/map/*.json')

/** The outlines of each map by the division code of its region, each fetched when first shown (and
 * again after a failed fetch); they never come with the app or the overview's own code. */
const shapes = new Map<string, PieceLoader<{ default: MapShapes }>>()
for (const [path, importer] of Object.entries(files)) {
  const code = path.match(/(\d{6})\.json$/)?.[1]
  if (code) shapes.set(code, piece(`src/assets/map/${code}.json`, importer))
}

export const hasMapShapes = (code: string): boolean => shapes.has(code)

export async function loadMapShapes(code: string): Promise<MapShapes> {
  const load = shapes.get(code)
  if (!load) throw new Error(`no map of ${code}`)
  return (await load()).default
}
