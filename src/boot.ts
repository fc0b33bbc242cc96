/**
 * Runs before the app's own code has been evaluated. A browser that is signed in and opens at home
 * will draw charts: their library (the largest file of the app) and the request client that asks
 * for their figures are asked for now, with the files they share with other pieces, so the browser
 * fetches them while the app is still starting. (Hinting the screen's own code and its bars as well
 * measured slower: more compiling competes with the start.) Nothing here may fail the start.
 */
const HOME_PIECES = ['src/components/charts/echarts.ts', 'src/net/client.ts']

/** Adds one hint to the document: a module preload, or a plain fetch or style preload (`as`). */
function hint(href: string, as?: 'fetch' | 'style'): void {
  const link = document.createElement('link')
  link.rel = as ? 'preload' : 'modulepreload'
  if (as) link.as = as
  // the hint's mode must match the loader's later fetch or import, or the browser does not use it
  if (as !== 'style') link.crossOrigin = as ? 'anonymous' : ''
  link.href = import.meta.env.BASE_URL + href
  document.head.appendChild(link)
}

try {
  const hash = location.hash.replace(/^#\/?/, '')
  const atHome = hash === '' || hash.split('?')[0] === 'pages/index/index'
  if (atHome && localStorage.getItem('dcToken') && localStorage.getItem('userInfo')) {
    const graph = JSON.parse(document.getElementById('app-pieces')?.textContent ?? 'null') as {
      files: string[]
      pieces: Record<string, [number, number[]]>
    } | null
    const own = new Set<string>()
    const shared = new Set<string>()
    for (const key of HOME_PIECES) {
      const piece = graph?.pieces[key]
      if (!graph || !piece) continue
      own.add(graph.files[piece[0]]!)
      for (const i of piece[1]) shared.add(graph.files[i]!)
    }
    // As the document's own hints: a piece's own chunk is a module preload (a failed one costs only
    // its address, which the loader replaces on its next try); the files it shares with other pieces
    // are plain fetches, which the loader repeats itself, since a failed module preload would leave a
    // shared address failed for good.
    for (const file of own) hint(file)
    for (const file of shared) if (!own.has(file)) hint(file, file.endsWith('.css') ? 'style' : 'fetch')
  }
} catch {
  // the app starts as usual
}
