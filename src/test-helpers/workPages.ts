import type { Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { navigateTo, pageMounted, pageStack, reLaunch, type PageInstance } from '@/shell/navigation'
import { PAGE_INSTANCE } from '@/shell/page'
import { setItem } from '@/shell/storage'

export interface StackedPage {
  wrapper: VueWrapper
  page: PageInstance
}

/**
 * Opens `urls` one on top of the other from the work-item tab (signed in) and mounts `component` as
 * the top page, so that its page below and its back navigation are the real ones.
 */
export async function mountOnStack(component: Component, ...urls: string[]): Promise<StackedPage> {
  setItem('dcToken', 'T')
  reLaunch('/pages/workItem/workItem')
  for (const url of urls) navigateTo(url)
  const page = pageStack().at(-1)!
  const wrapper = mount(component, { attachTo: document.body, global: { provide: { [PAGE_INSTANCE as symbol]: page } } })
  pageMounted(page)
  await flushPromises()
  return { wrapper, page }
}

/** The paths of the open pages, bottom first. */
export const stackPaths = (): string[] => pageStack().map((p) => p.def.path)
