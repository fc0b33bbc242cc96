/**
 * Runs before the rest of the app's code (only the loader's graph reading comes first). A browser
 * that is signed in and opens at home will draw charts: over a slow link, their library (the largest
 * file of the app) and the request client that asks for their figures are asked for now, with the
 * files they share with other pieces, so that the browser fetches them while the app is still
 * starting. Where the files come at once, the start asks for them itself, the client first (see
 * main.ts): hints there only bring the files' work forward, onto the main thread that the start
 * needs. (Hinting the screen's own code and its bars as well measured slower: more compiling
 * competes with the start.) Nothing here may fail the start.
 */
import { filesComeAtOnce, readGraph } from './shell/loader'
import { hintAttributes, pieceHints } from './shell/pieceHints'

const HOME_PIECES = ['src/components/charts/echarts.ts', 'src/net/client.ts']

try {
  const hash = location.hash.replace(/^#\/?/, '')
  const atHome = hash === '' || hash.split('?')[0] === 'pages/index/index'
  const graph = atHome && localStorage.getItem('dcToken') && localStorage.getItem('userInfo') && !filesComeAtOnce() ? readGraph() : null
  for (const [file, kind] of graph ? pieceHints(graph, HOME_PIECES) : []) {
    // the same links as the document's own hints (build/pieces.ts)
    const link = document.createElement('link')
    for (const [name, value] of Object.entries(hintAttributes(kind))) link.setAttribute(name, value)
    link.href = import.meta.env.BASE_URL + file
    document.head.appendChild(link)
  }
} catch {
  // the app starts as usual
}
