/*
 * Checks the text helpers and the content builder behind the shareable result poster. A partial
 * record is normalised first, its share payload supplies a summary, and both go into the builder,
 * whose titles, sections and limits differ by category. Fixed examples pin the wording for each
 * category, and generated input checks that the length and section limits hold for odd values too.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { normalizeAssessmentRecord } from './records'
import { assessmentPosterBullets, buildAssessmentPosterContent, buildAssessmentPosterExcerpt, buildAssessmentSharePayload } from './poster'
import type { AssessmentRecord } from './types'
import * as palette from '@/styles/palette'
import { mbtiTypeColors } from '@/styles/palette'

const recordOf = (fields: Record<string, unknown>): AssessmentRecord => normalizeAssessmentRecord(fields) as AssessmentRecord
/**
 * Takes the same route for every case: normalise, build the share payload, then hand its summary
 * to the poster builder. A change in the payload's wording can therefore break poster tests as
 * well.
 */
const contentOf = (fields: Record<string, unknown>) => {
  const record = recordOf(fields)
  return buildAssessmentPosterContent({ record, shareSummary: String(buildAssessmentSharePayload(record).summary) })
}

describe('excerpt', () => {
  const eighty = '测'.repeat(80)
  // Sentences are joined with a comma and lose their stop marks. With limit 10, '开头' takes 2
  // characters, the 10-character sentence no longer fits and is skipped, and '尾巴' brings the total
  // to 5. When the first sentence alone is too long it is cut to leave room for the dots: 7 + 3 =
  // 10, and likewise 73 + 3 = 76.
  it.each([
    ['two short sentences', '你喜欢思考。你做事专注。', 88, '你喜欢思考，你做事专注'],
    ['white space runs', '  你喜欢\n\n思考  ', 88, '你喜欢 思考'],
    ['a first sentence over the limit', `${'长'.repeat(12)}。短句。`, 10, `${'长'.repeat(7)}...`],
    ['skip and continue', `开头。${'中'.repeat(10)}。尾巴。`, 10, '开头，尾巴'],
    ['no stop marks, fitting', '没有句号的一段话', 88, '没有句号的一段话'],
    ['80 characters at 76', eighty, 76, `${'测'.repeat(73)}...`],
    ['only stop marks', '。！？；', 5, '。！？；'],
    ['empty', '   ', 88, ''],
    ['not a text', { a: 1 }, 88, ''],
  ])('%s', (_label, text, limit, expected) => {
    expect(buildAssessmentPosterExcerpt(text, limit)).toBe(expected)
  })

  it('never exceeds the limit and keeps no stop mark', () => {
    // The smallest limit is 4, which leaves one character of text beside the three dots.
    fc.assert(
      fc.property(fc.string(), fc.integer({ min: 4, max: 120 }), (text, limit) => {
        const excerpt = buildAssessmentPosterExcerpt(text, limit)
        expect(excerpt.length).toBeLessThanOrEqual(limit)
        // A text of stop marks alone has no sentence to take and comes back whole.
        if (text.replace(/[。！？；\s]/g, '') !== '') expect(excerpt).not.toMatch(/[。！？；]/)
      }),
    )
  })
})

describe('share payload', () => {
  // The title comes from the record's own title, then the nested assessment's, then a general
  // name. Without a result the summary switches to the shorter sentence that names none.
  it.each([
    [
      { category: 'mbti', assessment_title: 'MBTI性格测试', result_detail: { type_code: 'INTP' } },
      'MBTI性格测试结果',
      '我刚完成了MBTI性格测试，结果是INTP。评测能辅助选专业和高考志愿填报。',
    ],
    [{ category: 'x', assessment: { title: '学习习惯' }, result_summary: '' }, '学习习惯结果', '完成学习习惯，辅助选专业和高考志愿填报。'],
    [{ category: 'x' }, '高考志愿评测结果', '完成高考志愿评测，辅助选专业和高考志愿填报。'],
  ])('for %j', (fields, title, summary) => {
    expect(buildAssessmentSharePayload(recordOf(fields))).toEqual({ title, summary, path: '/pages_assessment/assessment', imageUrl: '' })
  })
})

describe('poster content per category', () => {
  it('MBTI: three sections in order, pinned, type palette, 12 summary lines', () => {
    // The stop marks in the description become commas through the excerpt, the type name is put
    // before the fixed note, and the blank major is dropped instead of leaving a stray separator.
    const content = contentOf({
      category: 'mbti',
      assessment_title: 'MBTI',
      result_detail: {
        type_code: 'INTP',
        type_name: '逻辑学家',
        description: '爱思考。很独立。',
        strengths: ['严谨', '好奇'],
        suitable_majors: ['数学', ''],
        suitable_careers: ['研究员'],
      },
    })
    expect(content).toMatchObject({
      badgeText: 'MBTI人格',
      title: 'INTP',
      note: '逻辑学家 · 把评测结论和志愿思路放在一起看，更容易做判断。',
      metaText: '',
      summaryTitle: '人格摘要',
      summary: '爱思考，很独立',
      pinLastSectionToBottom: true,
      summaryMaxLines: 12,
      sectionTextMaxLines: 0,
      tags: [],
      bullets: [],
      highlightTitle: '',
      accentColor: mbtiTypeColors.INTP,
    })
    expect(content.sections).toEqual([
      { title: '性格优势', text: '严谨；好奇' },
      { title: '推荐专业方向', text: '数学' },
      { title: '推荐职业方向', text: '研究员' },
    ])
  })

  // With no description, the share summary fills both the poster summary and the only section. No
  // type code can be found in the text either, so the accent falls back to the brand colour,
  // compared in upper case.
  it('MBTI without lists: one "结果亮点" with the poster summary; the sentence alone as note', () => {
    const content = contentOf({ category: 'mbti', result_summary: '未知类型', result_detail: {} })
    expect(content.sections).toEqual([{ title: '结果亮点', text: content.summary }])
    expect(content.summary).toBe('我刚完成了高考志愿评测，结果是未知类型，评测能辅助选专业和高考志愿填报')
    expect(content.note).toBe('把评测结论和志愿思路放在一起看，更容易做判断。')
    expect(content.accentColor).toBe(palette.brandFlow.toUpperCase())
  })

  // The fourth trait is cut off. Majors of both anchors are merged with the primary's first, and
  // '软件', which both list, appears once. The careers are given here to show that they do not
  // become a section.
  it('anchors: "主职业锚" with three traits, then "推荐专业方向" only', () => {
    const content = contentOf({
      category: 'career_anchors',
      result_detail: {
        summary_subtitle: '看重专业',
        primary_anchor: {
          code: 'TF',
          name: '技术职能型',
          description: '钻研。',
          traits: ['钻研', '专注', '认可', '第四'],
          suitable_majors: ['软件'],
          suitable_careers: ['工程师'],
        },
        secondary_anchor: { code: 'SE', name: '稳定型', suitable_majors: ['会计', '软件'] },
      },
    })
    expect(content.sections).toEqual([
      { title: '主职业锚', text: '技术职能型 · 钻研 · 专注 · 认可' },
      { title: '推荐专业方向', text: '软件、会计' },
    ])
    expect(content).toMatchObject({
      badgeText: '职业锚测试',
      title: '技术职能型 看重专业',
      summary: '钻研',
      summaryTitle: '职业锚摘要',
      pinLastSectionToBottom: false,
    })
  })

  // The subtitle alone serves as title and as highlight. Without it the title is a fixed text and
  // the section list is empty.
  it('anchors with nothing: "职业锚结果" and "结果亮点" from the subtitle', () => {
    expect(contentOf({ category: 'career_anchors', result_detail: { summary_subtitle: '稳' } })).toMatchObject({
      title: '稳',
      sections: [{ title: '结果亮点', text: '稳' }],
    })
    expect(contentOf({ category: 'career_anchors', result_detail: {} })).toMatchObject({ title: '职业锚结果', sections: [] })
  })

  // A missing rate reads as 0, and a missing grade leaves no separator or leading space behind.
  // The usage advice is there in both cases, so the poster has two sections even for an empty
  // detail.
  it.each([
    [{ grade: '优秀', correct_rate: 80 }, '优秀 · 80%正确率', '优秀 正确率 80%'],
    [{}, '0%正确率', '正确率 0%'],
  ])('Raven %j', (detail, highlight, title) => {
    const content = contentOf({ category: 'ravens', result_summary: '', result_detail: detail })
    expect(content.sections).toEqual([
      { title: '测评亮点', text: highlight },
      { title: '使用建议', text: '把认知能力结果和兴趣、性格评测结合起来看，更利于志愿决策。' },
    ])
    expect(content).toMatchObject({ badgeText: '瑞文推理测试', title, summaryTitle: '推理摘要' })
  })

  // The title joins the code with the name of the first top type. The second type has no name, yet
  // its description still reaches the summary. With neither majors nor careers, one fixed line
  // keeps the sections from being empty.
  it('Holland: top-type descriptions as summary, majors and careers, or "评测结果已生成"', () => {
    const full = contentOf({
      category: 'career_interest',
      result_detail: {
        holland_code: 'RI',
        top_types: [
          { code: 'R', name: '实际型', description: '动手' },
          { code: 'I', description: '分析' },
        ],
        suitable_majors: ['机械'],
        suitable_careers: ['技师'],
      },
    })
    expect(full).toMatchObject({ badgeText: '霍兰德职业兴趣', title: 'RI型 实际型', summary: '动手，分析', note: '' })
    expect(full.sections).toEqual([
      { title: '推荐专业方向', text: '机械' },
      { title: '推荐职业方向', text: '技师' },
    ])
    const bare = contentOf({ category: 'career_interest', result_detail: { holland_code: '多元均衡' } })
    expect(bare.sections).toEqual([{ title: '结果亮点', text: '评测结果已生成' }])
    expect(bare.title).toBe('多元均衡型')
  })

  // The major in the detail is there to show that a category without its own layout ignores it:
  // the result summary is the only section text.
  it('another category: bullets, highlight title, 76 characters, 4 and 2 lines, one "结果亮点"', () => {
    const content = contentOf({
      category: 'study_habits',
      assessment_title: '学习习惯自查'.repeat(6),
      result_summary: '复习节奏稳定',
      result_detail: { suitable_majors: ['x'] },
    })
    expect(content).toMatchObject({
      badgeText: '测评结果',
      title: `${'学习习惯自查'.repeat(6)}结果`,
      metaText: '复习节奏稳定',
      summaryTitle: '评测摘要',
      note: '完成同款评测，快速定位适合的专业方向，让高考志愿填报更有依据。',
      bullets: [...assessmentPosterBullets],
      highlightTitle: '这份测评能帮你更快判断',
      summaryMaxLines: 4,
      sectionTextMaxLines: 2,
      pinLastSectionToBottom: false,
    })
    expect(content.summary!.length).toBeLessThanOrEqual(76)
    expect(content.sections).toEqual([{ title: '结果亮点', text: '复习节奏稳定' }])
  })

  it('never throws and keeps its limits for any record', () => {
    // Objects without a prototype are kept out, as `String()` throws on them.
    const anything = fc.anything({ withNullPrototype: false })
    fc.assert(
      fc.property(
        fc.record({
          category: fc.constantFrom('mbti', 'career_interest', 'ravens', 'career_anchors', 'other'),
          assessment_title: anything,
          result_summary: anything,
          result_detail: fc.dictionary(
            fc.constantFrom(
              'description',
              'strengths',
              'suitable_majors',
              'suitable_careers',
              'top_types',
              'primary_anchor',
              'secondary_anchor',
              'grade',
              'correct_rate',
              'summary_subtitle',
              'type_code',
            ),
            anything,
          ),
        }),
        (fields) => {
          // An exception here fails the property, which is how "never throws" is checked without
          // an assertion of its own.
          const content = contentOf(fields)
          // Only an anchors result without anchors and subtitle has no section at all.
          if (fields.category !== 'career_anchors') expect(content.sections!.length).toBeGreaterThan(0)
          // MBTI may show strengths, majors and careers; the other categories stop at two
          // sections.
          expect(content.sections!.length).toBeLessThanOrEqual(fields.category === 'mbti' ? 3 : 2)
          for (const section of content.sections!) expect(section.text).not.toBe('')
          // This bound covers all categories at once; the tighter 76 is checked in the example
          // above.
          expect(content.summary!.length).toBeLessThanOrEqual(620)
        },
      ),
      { numRuns: 200 },
    )
  })
})
