/*
 * Checks the step from a link's query to the texts of the detail screen, without a page or a
 * network. Queries go through readDetailQuery and then canLoadDetail. The display builders get
 * details that normalizeMatchedMajorDetailReply has filled in, so they can rely on every field
 * being there. A property test feeds arbitrary values into that normalizer to show that its output
 * keeps this promise.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import * as palette from '@/styles/palette'
import {
  buildDetailBasicInfo,
  buildDetailListSections,
  buildDetailTags,
  buildMatchedMajorLine,
  canLoadDetail,
  normalizeMatchedMajorDetailReply,
  readDetailQuery,
} from './majorDetail'

/**
 * A loadable query by default; the patch is spread last, so a case names just the field it blanks
 * or replaces.
 */
const query = (patch: Record<string, string>) =>
  readDetailQuery({ persona_id: 'p1', discipline_code: '0809', discipline_name: '计算机类', detail_access_grant: 'g', ...patch })

describe('the detail query', () => {
  it.each([
    ['all four', {}, true],
    ['a name without a code', { discipline_code: '' }, true],
    ['a code without a name', { discipline_name: '' }, true],
    ['neither code nor name', { discipline_code: '', discipline_name: '' }, false],
    ['an empty grant', { detail_access_grant: '' }, false],
    ['no persona', { persona_id: '' }, false],
  ])('%s', (_, patch, loads) => {
    // The patched values pass through readDetailQuery first, so the check sees decoded and trimmed
    // fields as it does on the page.
    expect(canLoadDetail(query(patch))).toBe(loads)
  })

  it('uses a value that is not valid encoding as it came, and a colour only as six hex digits', () => {
    // The bad %ZZ makes the decoding of the whole name fail, so even its valid first part stays
    // encoded. The colour is not six hex digits and gives way to the brand colour.
    expect(readDetailQuery({ discipline_name: '%E8%AE%A1%ZZ', persona_color: 'url(x)' })).toMatchObject({
      disciplineName: '%E8%AE%A1%ZZ',
      personaColor: palette.brandFlow,
    })
  })
})

describe('display values of a detail', () => {
  // Normalizing a sparse reply gives empty texts and lists for the rest, so each case below
  // spreads this and sets just what it needs.
  const detail = normalizeMatchedMajorDetailReply({ detail: { major_name: '计算机类', matched_majors: [{ name: '软件工程' }] } }).detail!

  it('fills the basic facts with placeholders', () => {
    // The first three facts are empty and show a dash, while a priority other than 'high' has its
    // own text.
    expect(buildDetailBasicInfo({ ...detail, priority: 'normal' }).map((item) => item.value)).toEqual(['—', '—', '—', '常规优先级'])
    // With no major_code, zyl_code comes before discipline_code.
    expect(buildDetailBasicInfo({ ...detail, zyl_code: 'Z0809', discipline_code: '0809', priority: 'high' })[0].value).toBe('Z0809')
    expect(buildDetailBasicInfo({ ...detail, priority: 'high' })[3].value).toBe('高优先级')
  })

  it.each([
    [
      { name: '软件工程', code: '', discipline_name: '计算机类', category_name: '工学', subject_requirement: '' },
      '计算机类 · 工学 · 不限',
      '待补充',
    ],
    [
      { name: '软件工程', code: '080902', discipline_name: '计算机类', category_name: '工学', subject_requirement: '物理' },
      '计算机类 · 工学 · 物理',
      '080902',
    ],
  ])('matched major %j', (major, meta, code) => {
    expect(buildMatchedMajorLine(major)).toEqual({ meta, code })
  })

  it('leaves out empty lists and keeps their order', () => {
    // The cons list is empty as well, from the normalizer, so two of the four sections remain.
    const sections = buildDetailListSections({ ...detail, pros: ['a'], challenges: [], opportunities: ['b'] })
    expect(sections.map((section) => section.title)).toEqual(['优势亮点', '发展机遇'])
  })

  it('tags the persona, the subjects when given and the hit count', () => {
    // The reply's count of 3 wins over the one listed major, and without a subject summary that
    // tag is missing.
    expect(buildDetailTags({ ...detail, matched_major_count: 3 }, '画像')).toEqual(['画像 画像', '命中 3 个专业'])
    // Here the reply gave no count, so the length of the list, 1, is shown.
    expect(buildDetailTags({ ...detail, subject_requirement_summary: '物理' }, 'X')).toEqual(['画像 X', '选科 物理', '命中 1 个专业'])
  })
})

describe('normalizeMatchedMajorDetailReply', () => {
  it('reads any reply without throwing: texts, finite numbers, text lists', () => {
    fc.assert(
      fc.property(
        fc.anything(),
        fc.dictionary(
          fc.constantFrom(
            'major_name',
            'compatibility_score',
            'pros',
            'matched_majors',
            'priority',
            'matched_major_count',
            'compatibility_level',
          ),
          fc.anything(),
        ),
        (persona, detail) => {
          const reply = normalizeMatchedMajorDetailReply({ persona, detail })
          // A generated dictionary counts as a detail, so null is not expected here and would fail
          // on the next read.
          const read = reply.detail!
          expect(typeof read.major_name).toBe('string')
          expect(read.compatibility_score === undefined || Number.isFinite(read.compatibility_score)).toBe(true)
          expect(read.pros.every((line) => typeof line === 'string' && line !== '')).toBe(true)
          expect(read.matched_majors.every((major) => typeof major.name === 'string')).toBe(true)
          // Arbitrary level values must end up as one of the three known ones.
          expect(['high', 'medium', 'low']).toContain(read.compatibility_level)
          expect(() => buildDetailBasicInfo(read)).not.toThrow()
        },
      ),
    )
  })

  it('has no detail when the reply carries none', () => {
    // The persona is kept although the detail is null, and the number 7 is read as the text '7'.
    expect(normalizeMatchedMajorDetailReply({ persona: { name: '甲', color: 7 } })).toEqual({
      persona: { name: '甲', color: '7' },
      detail: null,
    })
  })
})
