// The shape of the app's fixed legal content.

export interface LegalReference {
  /** What the reference names, e.g. a carrier's published terms. */
  title: string
  /** Where it is published; empty while the operator has not supplied the address. */
  url: string
}

export interface LegalSection {
  heading: string
  /** Paragraphs in reading order. */
  body: string[]
  /** Published terms of partners that the stand-alone copy of the document links to. */
  references?: LegalReference[]
}

export interface LegalDocument {
  title: string
  updatedAt: string
  sections: LegalSection[]
}
