import { reactive, shallowReactive, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { pageMounted, type PageInstance } from '@/shell/navigation'
import { PAGE_INSTANCE } from '@/shell/page'
import { findPage } from '@/shell/pages'
import type { Query } from '@/shell/query'

export interface MountedPage {
  wrapper: VueWrapper
  page: PageInstance
}

/** Mounts a page component as the shell would, and runs its load, show and ready hooks. */
export async function mountAsPage(component: Component, path: string, query: Query = {}): Promise<MountedPage> {
  const def = findPage(path)
  if (!def) throw new Error(`no page ${path}`)
  const page = shallowReactive({
    id: -1,
    def,
    url: `/${def.path}`,
    query,
    visible: true,
    shown: true,
    bar: reactive({ title: def.title, frontColor: '#000000', backgroundColor: '#FFFFFF', opacity: 1 }),
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], scroll: [], backPress: [], titleButton: [] },
    ops: {},
    mounted: false,
  }) as PageInstance
  const wrapper = mount(component, { attachTo: document.body, global: { provide: { [PAGE_INSTANCE as symbol]: page } } })
  pageMounted(page)
  await flushPromises()
  return { wrapper, page }
}

/** The system back action as the shell runs it: true when a hook kept the page open. */
export const pressBack = (page: PageInstance): boolean => page.hooks.backPress.some((fn) => fn() === true)
