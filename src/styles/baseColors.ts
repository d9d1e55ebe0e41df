// The colours the platform layer draws with (dialog buttons, the cropped picture's background). They
// start with the app, so they live apart from the palette, which only the pages' chunks load.
export const surface = '#ffffff'
export const black = '#000000'
