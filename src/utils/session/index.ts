// utils/session: the signed-in user's state and what the device keeps for them: the user store,
// the candidate profile, the follow lists and the display viewer key.
export * from './userStore'
export * from './candidateProfile'
export * from './follows'
export * from './displayViewer'
export * from './userKey'
