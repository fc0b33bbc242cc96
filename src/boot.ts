/**
 * Runs before the app's own code has been evaluated. A browser that is signed in and opens at home
 * will draw charts: their library (the largest file of the app) and the request client that asks
 * for their figures are asked for now, so the browser fetches and compiles them while the app is
 * still starting. Nothing here may fail the start.
 */
const HOME_PIECES = ['src/components/charts/echarts.ts', 'src/net/client.ts']

try {
  const hash = location.hash.replace(/^#\/?/, '')
  const atHome = hash === '' || hash.split('?')[0] === 'pages/index/index'
  if (atHome && localStorage.getItem('dcToken') && localStorage.getItem('userInfo')) {
    const graph = JSON.parse(document.getElementById('app-pieces')?.textContent ?? 'null') as {
      files: string[]
      pieces: Record<string, [number, number[]]>
    } | null
    for (const key of HOME_PIECES) {
      const piece = graph?.pieces[key]
      // a chunk of its own that needs nothing but the entry: a failed preload costs only its
      // address, which the app's loader replaces on its next try
      if (!graph || !piece || piece[1].length > 0) continue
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
