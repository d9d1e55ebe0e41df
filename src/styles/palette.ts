// The app's colours for code that cannot read the custom properties of index.css: canvas drawings,
// posters, the PDF, and props or inline styles computed in script. A name here matches the property
// in index.css (brandFlow ↔ --color-brand-flow); palette.test.ts keeps the values equal. One export
// per colour, read as `import * as palette`. A module that starts with the app imports baseColors.ts
// instead: the bundler keeps a module whole, so one import from the start-up chunk would bring every
// colour the pages use into it.
export { black, surface } from './baseColors'
/**
 * String exports here are `#` and six lower-case hex digits, because the test compares them with
 * the style sheets character for character: `#28C849` or a three-digit form would fail even for
 * the same colour. Change the custom property in the same step.
 */
export const brand = '#28c849'
export const brandDark = '#1f9e43'
/**
 * Easy to confuse with `brand`: red (40) and green (200) agree, and only blue differs, 73 there
 * against 112 here.
 */
export const brandFlow = '#28c870'
export const brandDeep = '#1f8f5c'
export const brandSoft = '#e8f8ee'
export const text = '#1d2b26'
export const textSecondary = '#5f6773'
export const textMuted = '#687079'
export const textDisabled = '#9aa59f'
export const border = '#e3e7e5'
export const bg = '#f4f6f5'
export const bgPage = '#f5f7f6'
export const danger = '#ee0a24'
export const inkDeep = '#1f3b32'
export const inkGreen = '#2f6b52'
/**
 * Holds the final colour, not a `var(...)` reference, since a canvas fill cannot resolve custom
 * properties. The test follows aliases on the style sheet's side before comparing, and one case
 * pins this token to `#ffffff`.
 */
export const textInverse = '#ffffff'
/**
 * The digits belong to the name. The test turns `border-731` into `border731` by dropping the
 * hyphen, and upper-casing a digit changes nothing, so renumbering an export without its property
 * breaks the match.
 */
export const border731 = '#b6bfbb'
export const border741 = '#b9c1bd'
export const border800 = '#c8cdd0'
export const border814 = '#c9d6cf'
export const border816 = '#d0d0d0'
export const border831 = '#cfd8d3'
export const border851 = '#d6dcd9'
export const border886 = '#e2e2e2'
export const border906 = '#e3ebe6'
export const border911 = '#e2efe6'
export const border912 = '#e6ebe9'
export const border918 = '#e8ecea'
export const border922 = '#e8eeea'
export const border925 = '#ececec'
export const border929 = '#ededed'
export const border937 = '#eef0ef'
export const border939 = '#eef1f0'
export const brand265 = '#17704d'
export const brand300 = '#1f7a42'
export const brand306 = '#128a48'
export const brand331 = '#1f8a5f'
export const brand363 = '#1e9b57'
export const brand371 = '#1f9e5a'
export const brand400 = '#1fad3d'
export const brand406 = '#28a745'
export const brand414 = '#1fb463'
export const brand422 = '#1fb866'
export const brand469 = '#2bc47d'
export const brand473 = '#29c85f'
export const brand480 = '#2acb65'
export const brand529 = '#3fcf84'
export const brand537 = '#3fd37f'
export const brand688 = '#7fe0a8'
export const brand737 = '#9fd9b5'
export const brand786 = '#a6ebc6'
export const brand978 = '#f4fff8'
/**
 * Every hyphen in a property name becomes a capital or a digit here: `brand-border-490` is
 * `brandBorder490`, a different token from anything spelt `brand490` or `border490`.
 */
export const brandBorder490 = '#2bcf92'
export const brandBorder829 = '#bfe8cf'
export const brandBorder830 = '#bfe8d1'
export const brandSurface918 = '#dff5e9'
export const brandSurface929 = '#e3f7ea'
export const brandSurface935 = '#e7f6ef'
export const brandSurface937 = '#e8f6ee'
export const brandSurface952 = '#eef8f2'
export const brandSurface955 = '#edfaf4'
export const brandSurface961 = '#effbf4'
export const brandSurface967 = '#f2fbf6'
export const brandSurface978 = '#f4fffa'
export const brandSurface990 = '#fbfefc'
export const danger618 = '#ee4d4d'
/**
 * A number identifies a colour only together with its prefix: `danger651` is `#ff4d4f`, while
 * `dangerText651` is `#f15b6c`. Search for the whole name when replacing one.
 */
export const danger651 = '#ff4d4f'
export const dangerBorder841 = '#f5b8bf'
export const dangerSurface959 = '#fdecec'
export const dangerSurface960 = '#fdecee'
export const dangerSurface971 = '#fff1f0'
export const dangerText441 = '#d4380d'
export const dangerText443 = '#cf1322'
export const dangerText498 = '#d93025'
export const dangerText535 = '#e03131'
export const dangerText651 = '#f15b6c'
export const info584 = '#3a7bf0'
export const info616 = '#3b7cff'
export const infoSurface953 = '#e8f0fe'
export const infoSurface971 = '#f0f9ff'
export const infoText533 = '#3a6ad6'
export const surface800 = '#c9cfcc'
export const surface878 = '#e0e0e0'
export const surface886 = '#dfe5e1'
export const surface908 = '#e6e9e8'
export const surface922 = '#e9edeb'
export const surface933 = '#eeeeee'
export const surface939 = '#eef1ef'
export const surface943 = '#eef3f0'
export const surface945 = '#f0f2f1'
export const surface949 = '#f2f2f2'
export const surface951 = '#f1f2f4'
export const surface952 = '#f1f4f2'
export const surface953 = '#f2f4f3'
export const surface955 = '#f2f3f5'
export const surface959 = '#f3f6f5'
export const surface961 = '#f3f7f5'
export const surface962 = '#f5f7f4'
export const surface965 = '#f5f6f7'
export const surface973 = '#f7f9f8'
export const surface974 = '#f8f8f8'
export const surface975 = '#f7faf8'
export const surface978 = '#f8fbf9'
export const surface980 = '#fafafa'
export const surface984 = '#fafcfb'
export const surface988 = '#fbfdfb'
export const surface994 = '#fdfefd'
/**
 * The dark one among the surfaces: each channel is 17 of 255, so a dark text colour such as
 * `text094`, at 24 per channel, would hardly show on it.
 */
export const surfaceDark = '#111111'
export const teal502 = '#2ed2ac'
/**
 * The leading zero is part of the name, matching a property spelt `text-094`; `text94` would be
 * another export.
 */
export const text094 = '#181818'
export const text095 = '#102018'
export const text104 = '#132218'
export const text112 = '#162319'
export const text137 = '#1b2b21'
export const text163 = '#223128'
export const text173 = '#25332a'
export const text190 = '#303133'
export const text198 = '#2a3b31'
export const text208 = '#2f3b32'
export const text243 = '#38443f'
export const text263 = '#3c4a43'
export const text267 = '#3e4a45'
export const text290 = '#4a4a4a'
export const text308 = '#4b524f'
export const text325 = '#4d5954'
export const text333 = '#555555'
export const text355 = '#4f6658'
export const text361 = '#606058'
export const text392 = '#5d6b62'
export const text400 = '#666666'
export const text445 = '#6b7870'
export const text459 = '#6f7b76'
export const text502 = '#7a8681'
export const text512 = '#7d8884'
export const text527 = '#7d8590'
export const text533 = '#888888'
export const text565 = '#8a968e'
export const text571 = '#8a8f99'
export const text600 = '#999999'
export const text622 = '#9aa39f'
export const text661 = '#a3aea7'
export const text671 = '#a5b1ab'
export const text680 = '#a9b2ae'
export const text806 = '#c8ccd3'
export const warning533 = '#f0a020'
export const warningSurface939 = '#fff3e0'
/**
 * One step of green away from `warningSurface939` (244 against 243). Near twins like these cannot
 * be merged in this module alone, because each property is compared with the export of its own
 * name.
 */
export const warningSurface940 = '#fff4e0'
export const warningSurface951 = '#fff7e6'
export const warningText339 = '#ad6800'
export const warningText361 = '#b86e00'
export const warningText427 = '#d48806'
export const warningText451 = '#e67700'
export const warningText471 = '#f08c00'
export const warningText500 = '#ff7a00'
export const warningText510 = '#d9822b'

/** MBTI type accents (upper-case hex, as the type colours are compared and mixed). */
export const mbtiTypeColors: Readonly<Record<string, string>> = /* @__PURE__ */ Object.freeze({
  ISTJ: '#3E66D8',
  ISFJ: '#5A79E6',
  ESTJ: '#2F67F6',
  ESFJ: '#6A89F8',
  ISTP: '#D47A43',
  ISFP: '#C98B5B',
  ESTP: '#EE6B4B',
  ESFP: '#E95F6D',
  INTJ: '#7269E6',
  INTP: '#8A72F2',
  ENTJ: '#655BDA',
  ENTP: '#9868EC',
  INFJ: '#28996C',
  INFP: '#33A474',
  ENFJ: '#20A66D',
  ENFP: '#3DB982',
})

/** Fallback accents by temperament for four-letter codes outside the sixteen types. */
export const mbtiTemperamentColors: Readonly<Record<string, string>> = /* @__PURE__ */ Object.freeze({
  NF: '#33A474',
  NT: '#88619A',
  SP: '#D35C55',
  SJ: '#2F67F6',
})

/** The persona categories' colours. */
export const personaColors = /* @__PURE__ */ Object.freeze({
  steady: '#2563EB',
  ideal: '#7C3AED',
  risk: '#DC2626',
  deep: '#0D9488',
  quick: '#EA580C',
  special: '#6D28D9',
})

/**
 * The table below is checked against this shape with `satisfies`, so an entry lacking `from` or
 * `to` does not compile. The table still keeps its own key names in its type, which makes a
 * misspelt gradient name a compile error as well.
 */
export interface GlyphGradient {
  /**
   * The order of the stops matters: `roseOrange` and `orangeRose` hold the same two colours,
   * `#fb7185` and `#f97316`, with the ends exchanged.
   */
  from: string
  to: string
}

/** Two-stop gradients behind the letter glyphs of majors and case avatars. */
export const glyphGradients = /* @__PURE__ */ Object.freeze({
  indigoSky: { from: '#7a7cff', to: '#47c6ff' },
  blueCyan: { from: '#5b8cff', to: '#2ec7c9' },
  azureIndigo: { from: '#4a9dff', to: '#6d67ff' },
  greenTeal: { from: '#22c55e', to: '#14b8a6' },
  coralOrange: { from: '#ff7e7e', to: '#ff9f43' },
  coralAmber: { from: '#ff7d7d', to: '#f59e0b' },
  amberRed: { from: '#f59e0b', to: '#ef4444' },
  violetIndigo: { from: '#8b5cf6', to: '#6366f1' },
  violetBlue: { from: '#8b5cf6', to: '#3b82f6' },
  cyanSky: { from: '#06b6d4', to: '#0ea5e9' },
  roseOrange: { from: '#fb7185', to: '#f97316' },
  orangeRose: { from: '#f97316', to: '#fb7185' },
  orangePink: { from: '#f97316', to: '#ec4899' },
  blueMint: { from: '#4f8cff', to: '#34d399' },
  emeraldTeal: { from: '#10b981', to: '#14b8a6' },
} satisfies Record<string, GlyphGradient>)

/**
 * The colours one school tag is drawn with. The palette test's spelling rule covers only exports
 * that are strings themselves, so values nested in records like these are not held to six-digit
 * hex.
 */
export interface TagColours {
  border: string
  /**
   * Any CSS colour, not just hex: the plain tag uses `transparent`. Code that splits a colour into
   * channels has to handle that word first.
   */
  background: string
  /**
   * The lighter text for plain tags is kept outside this shape, as the bare string
   * `plainLighterText` beside the four sets, so a loop over the whole table also meets a value
   * without these fields.
   */
  text: string
}

/** School tags: the three honour tags drawn in colour, the rest plain. */
export const schoolTagColors = /* @__PURE__ */ Object.freeze({
  project985: { border: '#d4921a', background: '#fff4e5', text: '#a06b00' },
  project211: { border: '#6b8fe3', background: '#edf2ff', text: '#2655c9' },
  doubleFirstClass: { border: '#58b77a', background: '#ecf8f0', text: '#1c7a3d' },
  plain: { border: '#d8d8d8', background: 'transparent', text: '#606060' },
  plainLighterText: '#8a8a8a',
})
