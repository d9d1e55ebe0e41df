// Until the shared page-model helper lands in utils, plan's page models type their methods here.
/** A methods object (or computed values) with `this` typed as the page: its state, computed values and these. */
export function definePageMethods<Page>() {
  return <T>(methods: T & ThisType<Page & T>): T => methods
}
