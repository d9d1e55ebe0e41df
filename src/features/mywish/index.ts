// My wish: the saved volunteer plans.
export * from './api'
