// utils/values: the shared readers for values from the server and from storage.
export * from './text'
export * from './numbers'
export * from './json'
export * from './flags'
export * from './storage'
export * from './urls'
export * from './colors'
export * from './stableJson'
