// Typed page models: a page's methods and computed values written in its area, with `this` as the page.

/**
 * The methods object with `this` typed as the page: its state `S`, plus these methods.
 * Curried so the methods' own type is inferred while the state is named.
 */
export function definePageMethods<S>() {
  return <T>(methods: T & ThisType<S & T>): T => methods
}

/** Computed getters over the page's state `S` (each getter's `this` is the page). */
export function definePageComputed<S>() {
  return <C extends Record<string, () => unknown>>(computed: C & ThisType<S>): C => computed
}
