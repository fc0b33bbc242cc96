import { inject, type InjectionKey } from 'vue'
import type { PageHooks, PageInstance, PageOps } from './navigation'
import { pageStack } from './navigation'
import type { Query } from './query'

export const PAGE_INSTANCE: InjectionKey<PageInstance> = Symbol('page')

export interface UsePageReturn {
  /** the query the page was opened with, values as written */
  query: Query
  onLoad(fn: (query: Query) => void): void
  onShow(fn: () => void): void
  onReady(fn: () => void): void
  onHide(fn: () => void): void
  onUnload(fn: () => void): void
  onPageScroll(fn: (e: { scrollTop: number }) => void): void
  /** return true to keep the page open on the system back action */
  onBackPress(fn: () => boolean | void): void
  onTitleButton(fn: (index: number) => void): void
  setTitle(title: string): void
  setBarColors(colors: { frontColor?: string; backgroundColor?: string; opacity?: number }): void
  /** the page directly below this one on the stack */
  pageBelow(): PageOpsOf | undefined
}

/** What a page offers the page above it; a missing operation is simply not there. */
export type PageOpsOf = Partial<Record<string, (...args: never[]) => unknown>>

function current(): PageInstance {
  const page = inject(PAGE_INSTANCE, undefined)
  if (!page) throw new Error('usePage() is for page components')
  return page
}

function hook<K extends keyof PageHooks>(page: PageInstance, key: K) {
  return (fn: PageHooks[K][number]) => {
    ;(page.hooks[key] as PageHooks[K][number][]).push(fn)
  }
}

export function usePage(): UsePageReturn {
  const page = current()
  return {
    query: page.query,
    onLoad: hook(page, 'load'),
    onShow: hook(page, 'show'),
    onReady: hook(page, 'ready'),
    onHide: hook(page, 'hide'),
    onUnload: hook(page, 'unload'),
    onPageScroll: hook(page, 'scroll'),
    onBackPress: hook(page, 'backPress'),
    onTitleButton: hook(page, 'titleButton'),
    setTitle(title) {
      page.bar.title = title
    },
    setBarColors(colors) {
      Object.assign(page.bar, colors)
    },
    pageBelow: () => opsBelow(page),
  }
}

/** Offers operations to the page above this one (`getKeyword`, `getFilter`, …). */
export function exposePageOps(ops: PageOps): void {
  Object.assign(current().ops, ops)
}

function opsBelow(page: PageInstance): PageOpsOf | undefined {
  const stack = pageStack()
  const at = stack.indexOf(page)
  const below = at > 0 ? stack[at - 1] : undefined
  return below?.ops as PageOpsOf | undefined
}

/** The operations of the page below the top page. */
export function pageBelow(): PageOpsOf | undefined {
  const stack = pageStack()
  return stack[stack.length - 2]?.ops as PageOpsOf | undefined
}
