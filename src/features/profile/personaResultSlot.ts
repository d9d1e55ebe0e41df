// A one-shot hand-over of the computed persona to the candidate-profile page, beside its URL query.
let pendingResultText: string | null = null

export function offerPersonaResult(resultText: string): void {
  pendingResultText = resultText
}

/** The offered text, once; null when nothing is waiting. */
export function takePersonaResult(): string | null {
  const text = pendingResultText
  pendingResultText = null
  return text
}
