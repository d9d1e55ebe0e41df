// The code of every page but the first screen's, by file. The table itself (a loader and the list of
// files per page) loads on the first navigation away from the first screen, or when the browser is
// idle after it.
import type { Component } from 'vue'

export const pageModules = import.meta.glob<{ default: Component }>(['./pages*/**/*.vue', '!./pages/index.vue', '!./pages/home.vue'])
