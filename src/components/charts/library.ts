import { piece } from '@/shell/loader'

/** The chart library's own chunk, fetched on first use (and again after a failed fetch). */
export const loadChartLibrary = piece('src/components/charts/echarts.ts', () => import('./echarts'))
