// utils/navigation: the route table, the URL helpers and the page stack; nothing here knows the user.
export * from './routes'
export * from './stack'
