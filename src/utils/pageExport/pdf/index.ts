// Page export to a paginated A4 PDF.
export { exportPageToPdf } from './export'
export * from './build'
export * from './options'
export * from './debug'
export * from './device'
