import { describe, expect, it } from 'vitest'
import { labelPoint } from './labelPoint.mjs'
import { simplifyCollection, simplifyLine, type Feature, type Position } from './simplify.mjs'

/** A wiggly line from (0,0) to (0,10) whose wiggles are about as large as the tolerance. */
const border: Position[] = Array.from({ length: 41 }, (_, i) => [i === 0 || i === 40 ? 0 : Math.sin(i * 1.3) * 0.015 * (1 + (i % 3)), i * 0.25])

const polygon = (code: string, ring: Position[]): Feature => ({
  type: 'Feature',
  properties: { code },
  geometry: { type: 'Polygon', coordinates: [[...ring, ring[0]!]] },
})

// two areas left and right of the border; the right one runs along it the other way round, and the
// left one goes on straight beyond both ends, so only the change of neighbour marks them
const left = polygon('A', [...border, [0, 20], [-10, 20], [-10, -10], [0, -10]])
const right = polygon('B', [...border.slice().reverse(), [10, 0], [10, 10]])
const ringOf = (f: Feature) => (f.geometry.coordinates as Position[][])[0]!
const key = (p: Position) => p.join(',')

describe('outline simplification', () => {
  it('keeps the ends of a line and drops points within the tolerance', () => {
    const line: Position[] = [[0, 0], [1, 0.001], [2, -0.001], [3, 0], [3, 3]]
    expect(simplifyLine(line, 0.01)).toEqual([[0, 0], [3, 0], [3, 3]])
    expect(simplifyLine(line, 0.0001)).toEqual(line)
  })

  it('simplifies a shared border once: both neighbours keep exactly the same points along it', () => {
    const out = simplifyCollection({ type: 'FeatureCollection', features: [left, right] }, { tolerance: 0.01 })
    const [a, b] = out.features.map(ringOf)
    const onBorder = (ring: Position[]) => new Set(ring.filter((p) => Math.abs(p[0]) < 0.1 && p[1] >= 0 && p[1] <= 10).map(key))
    expect(onBorder(a!).size).toBeLessThan(border.length)
    expect([...onBorder(a!)].sort()).toEqual([...onBorder(b!)].sort())
    // the corners where the border meets the outside are kept
    const ys = [...onBorder(a!)].map((k) => Number(k.split(',')[1]))
    expect([Math.min(...ys), Math.max(...ys)]).toEqual([0, 10])
  })

  it('keeps an area smaller than the tolerance instead of losing it', () => {
    const tiny = polygon('T', [[5, 5], [5.001, 5], [5.001, 5.001]])
    const out = simplifyCollection({ type: 'FeatureCollection', features: [left, tiny] }, { tolerance: 0.5 })
    expect(out.features.map((f) => f.properties.code)).toEqual(['A', 'T'])
    expect(ringOf(out.features[1]!).length).toBeGreaterThanOrEqual(4)
  })

  it('puts a label inside a crescent-shaped area, where its centre would fall outside', () => {
    const crescent = polygon('C', [[0, 0], [10, 0], [10, 10], [0, 10], [0, 8], [8, 8], [8, 2], [0, 2]])
    const [x, y] = labelPoint(crescent.geometry)
    const inArm = y < 2 || y > 8 || x > 8
    expect(inArm).toBe(true)
  })
})
