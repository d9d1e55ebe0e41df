// Test helper: a page model's state with its display values as live getters and its methods on it, as the page has them.
import { reactive } from 'vue'

type Getters = Record<string, () => unknown>
type Values<C extends Getters> = { readonly [K in keyof C]: ReturnType<C[K]> }

export function buildModelPage<D extends object, C extends Getters, M extends object>(
  data: D,
  computed: C,
  methods: M,
  props: Record<string, unknown> = { width: 400, height: 800 },
): D & Values<C> & M {
  const page = reactive({ ...props, ...data }) as Record<string, unknown>
  for (const [name, get] of Object.entries(computed)) {
    Object.defineProperty(page, name, { get: () => (get as (this: unknown) => unknown).call(page), enumerable: true })
  }
  return Object.assign(page, methods) as unknown as D & Values<C> & M
}
