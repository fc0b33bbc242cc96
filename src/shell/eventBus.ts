type Handler = (value: unknown) => void

export interface Channel {
  on(name: string, handler: Handler): () => void
  off(name: string, handler?: Handler): void
  emit(name: string, value?: unknown): void
}

export function createChannel(): Channel {
  const handlers = new Map<string, Set<Handler>>()
  return {
    on(name, handler) {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      set.add(handler)
      return () => set.delete(handler)
    },
    off(name, handler) {
      if (handler) handlers.get(name)?.delete(handler)
      else handlers.delete(name)
    },
    emit(name, value) {
      for (const h of [...(handlers.get(name) ?? [])]) h(value)
    },
  }
}

/** `$EventBus`: the statistics page and its tab tables talk over it. */
export const eventBus = createChannel()

/** The page-event channel: `getLists` after a decision, and the shell's own `stopPullDownRefresh`. */
export const pageEvents = createChannel()
