// Majors: the shared majors catalog memos (read by the majors and my-wish areas).
export * from './catalog'
export * from './selection'
