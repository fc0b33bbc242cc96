/**
 * Runs before the app's own code has been evaluated. A browser that is signed in and opens at home
 * will draw charts: their library (the largest file of the app) is asked for now, so the browser
 * fetches and compiles it while the app is still starting. Nothing here may fail the start.
 */
const CHART_LIBRARY = 'src/components/charts/echarts.ts'

try {
  const hash = location.hash.replace(/^#\/?/, '')
  const atHome = hash === '' || hash.split('?')[0] === 'pages/index/index'
  if (atHome && localStorage.getItem('dcToken') && localStorage.getItem('userInfo')) {
    const graph = JSON.parse(document.getElementById('app-pieces')?.textContent ?? 'null') as {
      files: string[]
      pieces: Record<string, [number, number[]]>
    } | null
    const piece = graph?.pieces[CHART_LIBRARY]
    // a chunk of its own that needs nothing but the entry: a failed preload costs only its address,
    // which the app's loader replaces on its next try
    if (graph && piece && piece[1].length === 0) {
      const link = document.createElement('link')
      link.rel = 'modulepreload'
      link.crossOrigin = ''
      link.href = import.meta.env.BASE_URL + graph.files[piece[0]]
      document.head.appendChild(link)
    }
  }
} catch {
  // the app starts as usual
}
