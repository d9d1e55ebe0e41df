// The share poster: primitives, layout, rendering, actions and the share configuration.
export * from './text'
export * from './layout'
export { renderPosterToFile } from './render'
export * from './actions'
export * from './shareConfig'
