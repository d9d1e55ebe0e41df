// The admission-score list: score lines and their choice, the query and toolbar, the loader and the card.
export * from './scoreLines'
export * from './scoreQuery'
export * from './scoreLoader'
export * from './scoreCard'
export { default as ScoreSearchCard } from './ScoreSearchCard.vue'
export * from './scoreSearchPage'
