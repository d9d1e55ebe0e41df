import type { AppEventHandler, EventBusService } from './types'

/** A `$once` wrapper remembers the handler it was given, so `$off` with that handler removes it. */
type Registered = AppEventHandler & { original?: AppEventHandler }

export function createEventBus(): EventBusService {
  const handlers = new Map<string, Registered[]>()
  const bus: EventBusService = {
    $on(event, handler) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler])
    },
    $once(event, handler) {
      const once: Registered = (...args) => {
        bus.$off(event, once)
        handler(...args)
      }
      once.original = handler
      bus.$on(event, once)
    },
    $off(event, handler) {
      if (event === undefined) return handlers.clear()
      if (!handler) return void handlers.delete(event)
      handlers.set(
        event,
        (handlers.get(event) ?? []).filter((h) => h !== handler && h.original !== handler),
      )
    },
    $emit(event, ...args) {
      // A copy: a handler may unsubscribe while the event is delivered.
      for (const handler of [...(handlers.get(event) ?? [])]) handler(...args)
    },
  }
  return bus
}
