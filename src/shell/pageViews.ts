import type { Component } from 'vue'

/**
 * Every page's code, each page a chunk of its own. The built app's loader finds those chunks in the
 * piece graph and never loads this module, so the table of them stays out of the entry; the dev
 * server and the tests import pages through it.
 */
export const views = import.meta.glob<{ default: Component }>('../pages/*/*.vue')
