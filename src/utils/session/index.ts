// utils/session: the signed-in user's state and what the device keeps for them: the user store,
// the candidate profile, the follow lists and the display viewer key; and the login guard over
// the platform's navigation, which asks the user store.
export * from './userStore'
export * from './candidateProfile'
export * from './candidateSearchParams'
export * from './follows'
export * from './displayViewer'
export * from './userKey'
export * from './navigationGuard'
export * from './provinces'
