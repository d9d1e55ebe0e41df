// The route query readers of the assessment pages.

/** The leading digits of a route query value as a whole number ("12abc" reads 12); null for none. */
export function readIdQuery(value: unknown): number | null {
  const match = /^\s*(\d+)/.exec(typeof value === 'string' ? value : '')
  return match ? Number(match[1]) : null
}
