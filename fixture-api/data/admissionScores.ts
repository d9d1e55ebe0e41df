import { minRank, minScore, scoreLines, type CatalogSchool } from './schools'

// Admission-score items as the score search sends them: the lists of each batch under the field names
// that different provinces' data use, the older flat fields, and schools with only older years.

type Line = Record<string, unknown>

/** The score and rank of a line under one of the name pairs the backend has used over time. */
const ALIASES: readonly [string, string][] = [
  ['min_score', 'min_rank'],
  ['minScore', 'minRank'],
  ['score', 'rank'],
  ['min', 'min_section'],
  ['min_score', 'minSection'],
]

function renamed(line: { year: unknown; min_score: unknown; min_rank: unknown }, pair: [string, string]): Line {
  return { year: line.year, [pair[0]]: line.min_score, [pair[1]]: line.min_rank }
}

/** A school whose newest published lines are from 2023: the list leaves it out. */
export function isArchiveOnly(school: CatalogSchool): boolean {
  return school.id % 13 === 7
}

export function admissionScoreItem(school: CatalogSchool, province: string, archiveOnly = false): Record<string, unknown> {
  const lines = scoreLines(school, province)
  const years = archiveOnly ? [2023, 2022] : null
  const undergraduate = years
    ? years.map((year) => ({ year, min_score: minScore(school, province, year), min_rank: minRank(minScore(school, province, year)) }))
    : lines.undergraduate
  const early = years ? [] : lines.early
  // Offset so that the school with the text forms keeps the main names.
  const pair = ALIASES[(school.id + 3) % ALIASES.length]
  const item: Record<string, unknown> = {
    undergraduate_score_lines: undergraduate.map((line) => renamed(line, pair)),
    early_score_lines: early.map((line) => renamed(line, pair)),
  }
  // A blank score beside another name: the blank one is taken, so the card shows no score.
  if (school.id % 9 === 4 && early.length) {
    item.early_score_lines = early.map((line, index) =>
      index === 0 ? { year: line.year, min_score: '', score: line.min_score, min_rank: line.min_rank } : line,
    )
  }
  // Two 2025 lines in one batch (two subject groups); the first is shown.
  if (school.id % 11 === 5 && !years) {
    const first = undergraduate[0]
    item.undergraduate_score_lines = [
      renamed(first, pair),
      renamed({ year: first.year, min_score: Number(first.min_score) - 9, min_rank: Number(first.min_rank) + 4000 }, pair),
      ...undergraduate.slice(1).map((line) => renamed(line, pair)),
    ]
  }
  // The older form: no lists at all, only the flat fields of the newest undergraduate line.
  if (school.id % 10 === 3 && !years) {
    delete item.undergraduate_score_lines
    delete item.early_score_lines
  }
  const latest = undergraduate[0]
  return {
    ...item,
    undergraduate_score_year: latest?.year ?? null,
    undergraduate_min_score: latest?.min_score ?? null,
    undergraduate_min_rank: latest?.min_rank ?? null,
  }
}
