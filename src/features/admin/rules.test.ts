/*
 * Checks the console's pure rules by passing in plain values and comparing what comes back, with
 * no mocks and no network. The cases follow the data both ways: stored records into editable forms
 * and card texts, and edited forms back into request bodies. Two small builders supply the inputs,
 * one laying chosen fields over an empty form, the other wrapping overrides and defaults into a
 * catalog record. No case changes shared data, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  assessmentCardMeta,
  assessmentCardSubtitle,
  assessmentCardTitle,
  buildAssessmentForm,
  buildAssessmentPayload,
  buildSceneForm,
  createEmptyAssessmentForm,
  formatConfigText,
  parseConfigText,
  prettyJsonText,
} from './rules'
import type { AdminAssessmentRecord } from './types'
import * as palette from '@/styles/palette'

/**
 * An object that contains itself makes JSON.stringify throw, which drives prettyJsonText into its
 * catch branch.
 */
const circular: Record<string, unknown> = {}
circular.self = circular

describe('prettyJsonText', () => {
  it.each([
    ['a record', { a: [1, { b: 'c' }] }, '{\n  "a": [\n    1,\n    {\n      "b": "c"\n    }\n  ]\n}'],
    ['nothing', undefined, '{}'],
    ['null', null, '{}'],
    ['false', false, '{}'],
    ['0', 0, '{}'],
    ['empty text', '', '{}'],
    ['a value JSON cannot write', circular, '{}'],
    ['a list', [1], '[\n  1\n]'],
  ])('%s', (_name, value, expected) => {
    expect(prettyJsonText(value)).toBe(expected)
  })
})

describe('buildAssessmentPayload', () => {
  const form = (fields: Partial<ReturnType<typeof createEmptyAssessmentForm>>) => ({ ...createEmptyAssessmentForm(), ...fields })

  it.each([
    ['mixed commas, spaces and blanks', ' 性格，职业, 兴趣 ,，  ,规划 ', ['性格', '职业', '兴趣', '规划']],
    ['nothing', '', []],
  ])('splits tags written with %s', (_name, tagsText, tags) => {
    // The mixed text splits into six pieces, two of them blank; those are dropped and four trimmed
    // tags remain.
    expect(buildAssessmentPayload(form({ tagsText })).tags).toEqual(tags)
  })

  it.each([
    ['empty', '', 10],
    ['zero', '0', 10],
    ['not a number', 'abc', 10],
    ['a fraction', '7.5', 7.5],
    ['a whole number with spaces', ' 25 ', 25],
  ])('sends minutes %s as %s', (_name, estimated_minutes, expected) => {
    // '0' gives 10 just as empty text does, because a zero reading counts as no value.
    expect(buildAssessmentPayload(form({ estimated_minutes })).estimated_minutes).toBe(expected)
    // The reset body must carry the same minutes as the normal one, so each row is checked both
    // ways.
    expect(buildAssessmentPayload(form({ estimated_minutes }), true).estimated_minutes).toBe(expected)
  })

  it('trims every text and sends empty ones as empty text', () => {
    // Untouched texts go out as '' and tags as [], not as null, which is kept for a reset.
    expect(buildAssessmentPayload(form({ title: '  新标题 ', color: ` ${palette.brandFlow}` }))).toEqual({
      title: '新标题',
      subtitle: '',
      description: '',
      icon_type: '',
      color: palette.brandFlow,
      tags: [],
      instruction: '',
      result_intro: '',
      estimated_minutes: 10,
    })
  })

  it('sends null for the eight other fields on a reset', () => {
    // The title and tags are filled in to show that a reset ignores what the form holds; the
    // minutes are empty, hence 10.
    expect(buildAssessmentPayload(form({ title: '留着', tagsText: 'a' }), true)).toEqual({
      title: null,
      subtitle: null,
      description: null,
      icon_type: null,
      color: null,
      tags: null,
      instruction: null,
      result_intro: null,
      estimated_minutes: 10,
    })
  })
})

/**
 * `extra` is spread last, so a case can replace any of the fixed fields.
 */
const record = (metadata: Record<string, unknown>, base: Record<string, unknown> = {}, extra = {}): AdminAssessmentRecord => ({
  id: 1,
  category: 'mbti',
  metadata,
  base_metadata: base,
  ...extra,
})

describe('buildAssessmentForm', () => {
  it('shows the overrides only, tags joined by full-width commas', () => {
    // The default subtitle must not leak into the form, and the number 12 must arrive as the text
    // '12'.
    const form = buildAssessmentForm(record({ title: '覆盖', tags: ['a', 'b'], estimated_minutes: 12 }, { subtitle: '默认' }))
    expect(form).toMatchObject({ title: '覆盖', subtitle: '', tagsText: 'a，b', estimated_minutes: '12' })
  })

  it.each([[0], [undefined], ['x']])('leaves minutes %s empty', (minutes) => {
    // `tags` is a plain string here, and only an array is joined, so the tags text stays empty as
    // well.
    expect(buildAssessmentForm(record({ estimated_minutes: minutes, tags: 'a' }))).toMatchObject({ estimated_minutes: '', tagsText: '' })
  })
})

describe('catalog cards', () => {
  it.each([
    ['the override', record({ title: '覆盖' }, { title: '默认' }), '覆盖'],
    ['the default', record({ title: '' }, { title: '默认' }), '默认'],
    ['the category', record({}, {}), 'mbti'],
  ])('take the title from %s', (_name, input, expected) => {
    // The second row has an empty override, which must fall through to the default rather than
    // blank the title.
    expect(assessmentCardTitle(input)).toBe(expected)
  })

  it.each([
    [record({}, {}), '暂无副标题', { question_count: 0 }, '0 题 · 0 分钟'],
    [record({ subtitle: '覆盖' }, { estimated_minutes: 15 }), '覆盖', { actual_question_count: 0, question_count: 60 }, '60 题 · 15 分钟'],
    [
      record({ estimated_minutes: 8 }, { subtitle: '默认', estimated_minutes: 15 }),
      '默认',
      { actual_question_count: 93, question_count: 60 },
      '93 题 · 8 分钟',
    ],
  ])('fall back line by line (%#)', (input, subtitle, counts, meta) => {
    // The rows cover a zero actual count giving way to 60, an actual count of 93 beating 60, and
    // an override of 8 minutes beating the default 15.
    const full = { ...input, ...counts }
    expect([assessmentCardSubtitle(full), assessmentCardMeta(full)]).toEqual([subtitle, meta])
  })
})

describe('scene configuration', () => {
  it('loads a reply without config as an empty record and reads the version', () => {
    expect(buildSceneForm({ version: '4', title: 't' })).toEqual({ version: 4, form: { title: 't', description: '', configText: '{}' } })
    // A reply that is not a record is read as an empty one, so its version is 0.
    expect(buildSceneForm(null).version).toBe(0)
  })

  it.each([
    ['an empty field', '  ', {}],
    ['a record', '{"a":1}', { a: 1 }],
    ['a list', '[1, 2]', [1, 2]],
    ['a number', '3', 3],
    ['a text', '"text"', 'text'],
    ['null', 'null', null],
  ])('parses %s as a configuration', (_name, text, value) => {
    expect(parseConfigText(text)).toEqual({ ok: true, value })
  })

  it('tells where JSON that does not parse goes wrong, in Chinese', () => {
    const parsed = parseConfigText('{\n  "a": 1,\n}')
    expect(parsed.ok).toBe(false)
    // Only the opening words are matched, because the position that follows depends on how the
    // JavaScript engine words its error.
    expect(!parsed.ok && parsed.message).toMatch(/^JSON 解析失败/)
  })

  it('formats an empty field to {} and leaves text that does not parse alone', () => {
    expect(formatConfigText('')).toBe('{}')
    expect(formatConfigText('{"a":[1]}')).toBe('{\n  "a": [\n    1\n  ]\n}')
    // The unquoted key makes this invalid JSON, so the caller gets undefined and can keep the
    // typed text.
    expect(formatConfigText('{a:1}')).toBeUndefined()
  })
})
