// utils/pageExport: posters, share payloads and the page-to-PDF export.
export * from './poster'
export * from './share'
export * from './pdf'
export * from './posterHeaderColors'
