// Sign-in configuration: the login-mode switches, the privacy consent, what the backend allows,
// the legal addresses and the inputs of the sign-in requests.
export * from './switches'
export * from './consent'
export * from './backend'
export * from './signIn'
