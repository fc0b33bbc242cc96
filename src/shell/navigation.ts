import { reactive, shallowReactive } from 'vue'
import { platform } from '@/platform'
import { guardAllows, LOGIN_PAGE, type NavRequest } from './guard'
import { ENTRY_PAGE, findPage, type PageDef } from './pages'
import { splitUrl, type Query } from './query'
import { storedToken } from './storage'

export { pullDownListeners, stopPullDownRefresh } from './pullDown'

export type PageOps = Record<string, ((...args: never[]) => unknown) | undefined>

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  scroll: ((e: { scrollTop: number }) => void)[]
  /** a hook that answers true keeps the page open */
  backPress: (() => boolean | void)[]
  titleButton: ((index: number) => void)[]
}

export interface BarState {
  title: string
  /** text and icon colour of the title bar */
  frontColor: string
  backgroundColor: string
  /** 0 transparent … 1 opaque (fading bars) */
  opacity: number
}

export interface PageInstance {
  id: number
  def: PageDef
  /** the url as it was opened, with a leading slash */
  url: string
  query: Query
  visible: boolean
  /** the page has been on screen; a page placed beneath another at start is drawn only once shown */
  shown: boolean
  bar: BarState
  hooks: PageHooks
  ops: PageOps
  mounted: boolean
}

let nextId = 1

function createInstance(def: PageDef, url: string, query: Query): PageInstance {
  const fading = def.bar === 'fading'
  return shallowReactive({
    id: nextId++,
    def,
    url,
    query,
    visible: false,
    shown: false,
    bar: reactive({
      title: def.title,
      frontColor: fading ? '#ffffff' : '#000000',
      backgroundColor: '#FFFFFF',
      opacity: fading ? 0 : 1,
    }),
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], scroll: [], backPress: [], titleButton: [] },
    ops: {},
    mounted: false,
  }) as PageInstance
}

/** Tab pages stay alive once created, until a relaunch; `stack[0]` is the root page. */
const state = shallowReactive({
  tabs: new Map<string, PageInstance>(),
  stack: [] as PageInstance[],
})

export function pageStack(): readonly PageInstance[] {
  return state.stack
}

/** Every page that is alive (rendered, maybe hidden), tabs first. */
export function alivePages(): PageInstance[] {
  const out = [...state.tabs.values()].filter((p) => p.shown)
  for (const p of state.stack) if (p.shown && !out.includes(p)) out.push(p)
  return out
}

export function topPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

function run<A extends unknown[]>(list: ((...a: A) => unknown)[], ...args: A) {
  for (const fn of [...list]) fn(...args)
}

function show(page: PageInstance) {
  if (page.visible) return
  page.visible = true
  page.shown = true
  if (page.mounted) run(page.hooks.show)
}

function hide(page: PageInstance) {
  if (!page.visible) return
  page.visible = false
  if (page.mounted) run(page.hooks.hide)
}

function unload(page: PageInstance) {
  page.visible = false
  if (page.mounted) run(page.hooks.unload)
  if (page.def.tab) {
    const tabs = new Map(state.tabs)
    tabs.delete(page.def.path)
    state.tabs = tabs
  }
}

let firstPage: (() => void)[] | undefined = []

/**
 * Runs `fn` once, on the frame after the first page has mounted (the phones close their start image;
 * what the first screen does not need waits for it).
 */
export function onFirstPage(fn: () => void): void {
  if (firstPage) firstPage.push(fn)
  else fn()
}

/** Called by the page layer once the page's component has mounted (its hooks are registered). */
export function pageMounted(page: PageInstance): void {
  if (page.mounted) return
  page.mounted = true
  run(page.hooks.load, page.query)
  if (page.visible) run(page.hooks.show)
  run(page.hooks.ready)
  const first = firstPage
  firstPage = undefined
  if (first?.length) requestAnimationFrame(() => first.forEach((fn) => fn()))
}

function resolve(url: string): { def: PageDef; query: Query; url: string } | undefined {
  const { path, query } = splitUrl(url)
  const def = findPage(path)
  if (!def) {
    console.warn(`navigation to an unknown page: ${path}`)
    return undefined
  }
  return { def, query, url: url.startsWith('/') ? url : `/${url}` }
}

function setStack(stack: PageInstance[]) {
  state.stack = stack
  syncAddress()
}

function tabInstance(def: PageDef, url: string, query: Query): PageInstance {
  let inst = state.tabs.get(def.path)
  if (!inst) {
    inst = createInstance(def, url, query)
    state.tabs = new Map(state.tabs).set(def.path, inst)
  }
  return inst
}

function guarded(request: NavRequest, go: () => void): void {
  if (guardAllows(request, storedToken())) go()
  else navigateTo(LOGIN_PAGE)
}

function push(target: { def: PageDef; query: Query; url: string }) {
  const top = topPage()
  if (top) hide(top)
  const page = createInstance(target.def, target.url, target.query)
  setStack([...state.stack, page])
  show(page)
}

function openTab(target: { def: PageDef; query: Query; url: string }) {
  const inst = tabInstance(target.def, target.url, target.query)
  for (const p of [...state.stack].reverse()) {
    if (p === inst) continue
    if (p.def.tab) hide(p)
    else unload(p)
  }
  for (const t of state.tabs.values()) if (t !== inst) hide(t)
  setStack([inst])
  show(inst)
}

/** Opens a page on top of the current one. */
export function navigateTo(url: string): void {
  guarded({ url }, () => {
    const target = resolve(url)
    if (!target) return
    if (target.def.tab) openTab(target)
    else push(target)
  })
}

/** Replaces the current page. */
export function redirectTo(url: string): void {
  guarded({ url }, () => {
    const target = resolve(url)
    if (!target) return
    if (target.def.tab) return openTab(target)
    const top = topPage()
    if (top) {
      state.stack = state.stack.slice(0, -1)
      if (top.def.tab) hide(top)
      else unload(top)
    }
    push(target)
  })
}

/** Closes every page, tabs included, and opens the target. */
export function reLaunch(url: string): void {
  guarded({ url }, () => {
    const target = resolve(url)
    if (!target) return
    closeAll()
    if (target.def.tab) openTab(target)
    else push(target)
  })
}

function closeAll() {
  const all = [...state.tabs.values()]
  for (const p of state.stack) if (!all.includes(p)) all.push(p)
  for (const p of all.reverse()) unload(p)
  state.tabs = new Map()
  state.stack = []
}

/**
 * Opens the app at a page named by the address (a reload, a link). A page above the entry keeps the
 * entry beneath it, so back still works; the entry is drawn, and runs its own start, only when the
 * user comes back to it, so it cannot send the user away from the page that was opened.
 */
export function startAt(url: string): void {
  const target = resolve(url)
  if (!target || target.def.tab || target.def === ENTRY_PAGE) return reLaunch(target ? url : `/${ENTRY_PAGE.path}`)
  guarded({ url }, () => {
    closeAll()
    state.stack = [tabInstance(ENTRY_PAGE, `/${ENTRY_PAGE.path}`, {})]
    push(target)
  })
}

/** The address was changed by hand (or by a link): open the page it names over the current one. */
export function followAddress(hash: string): void {
  const top = topPage()
  const url = hash.replace(/^#/, '')
  if (top && url === top.url) return
  const target = url ? findPage(splitUrl(url).path) : undefined
  if (target) navigateTo(url)
  syncAddress()
}

/** Closes every page above and shows the tab page (created on its first visit). */
export function switchTab(url: string): void {
  guarded({ url }, () => {
    const target = resolve(url)
    if (!target?.def.tab) return
    openTab(target)
  })
}

export interface BackOptions {
  delta?: number
  type?: string
}

/** Goes back; on a root page it leaves the app (a browser stays where it is). */
export function navigateBack(options: BackOptions = {}): void {
  guarded({ type: options.type }, () => {
    const delta = Math.max(1, options.delta ?? 1)
    if (state.stack.length <= 1) {
      platform().runtime.quit()
      return
    }
    const keep = Math.max(1, state.stack.length - delta)
    const closing = state.stack.slice(keep).reverse()
    state.stack = state.stack.slice(0, keep)
    for (const p of closing) unload(p)
    syncAddress()
    const top = topPage()
    if (top) show(top)
  })
}

/** The system back action (Android's key, the browser's back): the page may keep itself open. */
export function systemBack(): void {
  const top = topPage()
  if (!(top?.mounted && top.hooks.backPress.some((fn) => fn() === true))) navigateBack({ type: 'back' })
  // the browser's back has already moved the address to an older entry: it names the top page again
  syncAddress()
}

function syncAddress() {
  if (typeof window === 'undefined' || typeof history === 'undefined') return
  const top = topPage()
  if (!top) return
  const address = `#${top.url}`
  if (location.hash !== address) history.replaceState(history.state, '', address)
}

/** The page to open at start: the one in the address when it is a registered page, else the entry. */
export function startUrl(hash: string): string {
  const url = hash.replace(/^#/, '')
  return url && findPage(splitUrl(url).path) ? url : `/${ENTRY_PAGE.path}`
}

/** Empties the stack; for tests. */
export function resetNavigation(): void {
  state.tabs = new Map()
  state.stack = []
}
