/*
 * Answers catalog and detail requests straight from the sample data. The catalog route maps the
 * tree afresh for each request and marks every major with how its requirement fits the `subjects`
 * parameter; the detail route looks up one major and wraps it in the detail shape, or fails with
 * 404.
 */
import { Hono } from 'hono'
import type { FixtureState } from '../state'
import { fail, ok } from '../envelope'
import { findSampleMajor, sampleCatalog, subjectsMeet } from '../data/majors'

// Public catalog endpoints: no login needed.
export function majorRoutes(_state: FixtureState): Hono {
  const app = new Hono()

  app.get('/majors/catalog', (c) => {
    // A missing parameter is passed on as an empty string.
    const subjects = c.req.query('subjects') ?? ''
    const disciplines = sampleCatalog.map((discipline) => ({
      name: discipline.name,
      categories: discipline.categories.map((category) => ({
        name: category.name,
        code: category.code,
        majors: category.majors.map(({ name, code, spec_id, subject_requirement }) => ({
          name, code, spec_id, subject_requirement, subject_match: subjectsMeet(subject_requirement, subjects),
        })),
      })),
    }))
    return ok(c, { disciplines })
  })

  app.get('/majors/detail', (c) => {
    // Absent parameters arrive as undefined, so the lookup has to accept any mix of the three.
    const found = findSampleMajor({
      spec_id: c.req.query('spec_id'), major_code: c.req.query('major_code'), major_name: c.req.query('major_name'),
    })
    if (!found) return fail(c, 404, '专业不存在')
    // The salary goes out twice from the same field, and the direction lists are present but
    // empty.
    return ok(c, {
      spec_id: found.spec_id,
      major_code: found.code,
      major_name: found.name,
      salary: found.salary,
      basic_info: [
        { key: 'code', label: '专业代码', value: found.code },
        { key: 'subject_requirement', label: '选科要求', value: found.subject_requirement },
        { key: 'salary', label: '毕业薪资', value: found.salary },
      ],
      detail_llm: {
        major_intro: found.intro,
        fit_candidates: '对该领域有兴趣、学习习惯扎实的同学。',
        common_courses: [{ course_name: '专业导论', difficulty_score: 2 }],
        employment_directions: [],
        postgraduate_directions: [],
      },
    })
  })

  return app
}
