// Colours come from the custom properties in src/styles/: a hex colour anywhere else in a style fails the lint.
export default {
  ignoreFiles: ['src/styles/**', 'dist/**', 'node_modules/**', 'test-results/**'],
  rules: { 'color-no-hex': true },
  overrides: [{ files: ['**/*.vue'], customSyntax: 'postcss-html' }],
}
