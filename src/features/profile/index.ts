// Profile: the major-intent draft the volunteer-flow pages share, and the flow's navigation.
export * from './majorIntent'
export * from './flowNavigation'
export * from './api'
