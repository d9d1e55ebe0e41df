// utils/navigation: the route table and URL helpers, and the login guard over the platform's navigation.
export * from './routes'
export * from './navigationGuard'
export * from './stack'
