// The view state that one applied introduction reply sets on the school detail page, and its empty form.
import { buildContactRows, type ContactRow } from './detailIntro'
import {
  buildRankingItems,
  buildRatingRounds,
  chooseRoundFilter,
  normalizeSubjectiveScores,
  type GradeFilter,
  type RankingBar,
  type RatedItem,
  type RatingRound,
  type SubjectiveScoreCard,
} from './detailRatings'
import { objectOf } from './detailReading'

/**
 * Flat on purpose of the page's field names: the discipline and majorRating groups carry the same
 * suffixes, which chooseRound and chooseFilter rely on to build keys from a RatingKind.
 */
export interface IntroSectionState {
  introExpanded: boolean
  schoolInfoItems: ContactRow[]
  rankingItems: RankingBar[]
  rankingHistory: unknown[]
  disciplineRounds: RatingRound[]
  disciplineActiveRound: string
  disciplineExpanded: boolean
  disciplineItems: RatedItem[]
  disciplineFilters: GradeFilter[]
  majorRatingRounds: RatingRound[]
  majorRatingActiveRound: string
  majorRatingExpanded: boolean
  majorRatingItems: RatedItem[]
  majorRatingFilters: GradeFilter[]
  subjectiveScoreCard: SubjectiveScoreCard | null
}

/**
 * Returns new arrays on each call, so two states never share a list. Its keys also serve
 * pickIntroSectionState as the list of fields to copy, so every field has to appear here, even
 * with an empty value.
 */
export function emptyIntroSectionState(): IntroSectionState {
  return {
    introExpanded: false,
    schoolInfoItems: [],
    rankingItems: [],
    rankingHistory: [],
    disciplineRounds: [],
    disciplineActiveRound: '',
    disciplineExpanded: false,
    disciplineItems: [],
    disciplineFilters: [],
    majorRatingRounds: [],
    majorRatingActiveRound: '',
    majorRatingExpanded: false,
    majorRatingItems: [],
    majorRatingFilters: [],
    subjectiveScoreCard: null,
  }
}

/**
 * Builds a complete state from one detail, with both lists collapsed and the first round of each
 * kind active. The ranking step receives now as a parameter, so a caller can fix the time instead
 * of using the clock.
 */
export function introSectionStateOf(detail: unknown, now: Date = new Date()): IntroSectionState {
  const record = objectOf(detail)
  // Rankings and subjective scores come from the serialized part, whereas evaluations and ranking
  // history are read from the detail itself.
  const serialized = objectOf(record.serialized)
  const discipline = buildRatingRounds(record.subject_evaluations, 'subject')
  const majors = buildRatingRounds(record.major_evaluations, 'major')
  return {
    introExpanded: false,
    schoolInfoItems: buildContactRows(detail),
    rankingItems: buildRankingItems(serialized.rankings, now),
    rankingHistory: Array.isArray(record.ranking_history) ? record.ranking_history : [],
    disciplineRounds: discipline,
    disciplineActiveRound: discipline[0]?.key ?? '',
    disciplineExpanded: false,
    disciplineItems: discipline[0]?.allItems ?? [],
    disciplineFilters: discipline[0]?.filters ?? [],
    majorRatingRounds: majors,
    majorRatingActiveRound: majors[0]?.key ?? '',
    majorRatingExpanded: false,
    majorRatingItems: majors[0]?.allItems ?? [],
    majorRatingFilters: majors[0]?.filters ?? [],
    subjectiveScoreCard: normalizeSubjectiveScores(serialized.subjective_scores),
  }
}

/**
 * Each value is the prefix of a field group in IntroSectionState; renaming one without the other
 * breaks the computed keys below.
 */
export type RatingKind = 'discipline' | 'majorRating'

/** A chip tap: that round becomes current with its filter back to "all", and the list collapses. */
export function chooseRound(state: IntroSectionState, kind: RatingKind, roundKey: string): Partial<IntroSectionState> {
  // Returns a patch for the chosen kind alone, so the caller has to merge it. A roundKey that
  // matches no round is still stored as active, but the rounds are then passed on unchanged.
  const rounds = state[`${kind}Rounds`]
  return {
    [`${kind}ActiveRound`]: roundKey,
    [`${kind}Expanded`]: false,
    [`${kind}Rounds`]: rounds.some((round) => round.key === roundKey) ? chooseRoundFilter(rounds, roundKey, 'all') : rounds,
  }
}

/** A grade filter of the current round (else the first) becomes active, and the list collapses. */
export function chooseFilter(state: IntroSectionState, kind: RatingKind, filterKey: string): Partial<IntroSectionState> {
  // The active round is read from the state and left out of the patch, because a filter tap does
  // not change it.
  return {
    [`${kind}Expanded`]: false,
    [`${kind}Rounds`]: chooseRoundFilter(state[`${kind}Rounds`], state[`${kind}ActiveRound`], filterKey),
  }
}

/** The introduction's fields of a record that holds them (the page), as one state record. */
export function pickIntroSectionState(source: IntroSectionState): IntroSectionState {
  const picked = emptyIntroSectionState()
  // The copy is shallow: arrays in the result are the ones the source holds. Taking the keys from
  // the empty form leaves out whatever else the page record carries.
  for (const key of Object.keys(picked) as (keyof IntroSectionState)[]) Object.assign(picked, { [key]: source[key] })
  return picked
}
