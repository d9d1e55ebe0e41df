// App modules the browser tests reach in a test build, by name: the same instances the app uses, in
// the build as on the dev server (whose module paths a built app does not serve).
export const appModules = {
  planStores: () => import('@/features/plan/stores'),
  personaResultSlot: () => import('@/features/profile/personaResultSlot'),
}

export type AppModules = typeof appModules
