/*
 * Feeds resolveQuestionnaireBack page stacks listed bottom to top, the questionnaire last, and
 * checks that the entry directly beneath it decides between 'home' and 'back', whether or not that
 * route starts with a slash; alone, it goes home.
 */
import { describe, expect, it } from 'vitest'
import { resolveQuestionnaireBack } from './questionnaireBack'

const QUESTIONNAIRE = 'pages_profile/questionnaire_main/questionnaire_main'

describe('resolveQuestionnaireBack', () => {
  it.each([
    ['the questionnaire alone', [QUESTIONNAIRE], 'home'],
    ['below it the home page', ['pages/home', QUESTIONNAIRE], 'back'],
    ['below it the matched majors', ['pages/home', 'pages_profile/profile_match_majors', QUESTIONNAIRE], 'home'],
    ['below it a plan page with a leading slash', ['/pages_plan/plan_design2', QUESTIONNAIRE], 'home'],
    ['below it the candidate profile', ['pages_profile/candidate_profile/candidate_profile', QUESTIONNAIRE], 'back'],
  ])('%s', (_, stack, target) => {
    expect(resolveQuestionnaireBack(stack)).toBe(target)
  })
})
