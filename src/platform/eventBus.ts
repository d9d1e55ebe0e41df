import type { AppEventHandler, EventBusService } from './types'

export function createEventBus(): EventBusService {
  const handlers = new Map<string, AppEventHandler[]>()
  const bus: EventBusService = {
    $on(event, handler) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler])
    },
    $once(event, handler) {
      const once: AppEventHandler = (...args) => {
        bus.$off(event, once)
        handler(...args)
      }
      bus.$on(event, once)
    },
    $off(event, handler) {
      if (event === undefined) return handlers.clear()
      if (!handler) return void handlers.delete(event)
      handlers.set(event, (handlers.get(event) ?? []).filter((h) => h !== handler))
    },
    $emit(event, ...args) {
      // A copy: a handler may unsubscribe while the event is delivered.
      for (const handler of [...(handlers.get(event) ?? [])]) handler(...args)
    },
  }
  return bus
}
