/*
 * Scores sample major classes for a persona and candidate, then opens one class's analysis to a
 * caller holding its grant. Nothing is stored between the two calls: scores and grants come from
 * digests of the inputs, so the detail request computes the list again and reaches the same values
 * when the profile is the same. Subjects decide which classes appear, the persona and the score
 * band decide their rank, and a user with a sample assessment record gets a further adjustment.
 */
import { Hono } from 'hono'
import { createHash } from 'node:crypto'
import type { FixtureState, FixtureUser } from '../state'
import { fail, ok } from '../envelope'
import { requireUser } from '../tokens'
import { sampleUsers } from '../data/users'
import { catalogMajorsOfClass, subjectsMeet } from '../data/majors'
import { sampleMatchClasses, type SampleMatchClass } from '../data/majorMatching'
import { personaRows, sampleMatchingRecord } from '../data/questionnaire'

// Major matching for a persona and the matched class's analysis behind its grant.

type Body = Record<string, unknown>

/**
 * A body that is not JSON, or not an object, becomes an empty object, so the handlers meet it as
 * missing fields rather than an exception.
 */
async function jsonBody(request: Request): Promise<Body> {
  const body = (await request.json().catch(() => ({}))) as unknown
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {}
}

function personaOf(id: string): Body {
  const found = personaRows.find((row) => row.id === id)
  return found ? { name: found.name, icon: found.icon, color: found.color } : {}
}

/**
 * Parts are joined with a bar before hashing. The same parts in the same order give the same 64
 * hex characters, which both the ranking and the grants rely on.
 */
const digest = (...parts: unknown[]): string => createHash('sha256').update(parts.map(String).join('|')).digest('hex')
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
const record = (value: unknown): Body => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {})

/**
 * An array of 物理 and 化学 becomes 物理,化学, the form the requirement check gets; a plain string is only
 * trimmed.
 */
function subjectsOf(profile: Body): string {
  return Array.isArray(profile.subjects) ? profile.subjects.map(text).join(',') : text(profile.subjects)
}

function preferenceLabels(profile: Body, kind: 'strengths' | 'weaknesses'): string[] {
  const list = record(profile.subject_preferences)[kind]
  return Array.isArray(list)
    ? list.map((item) => text(typeof item === 'object' ? (record(item).label ?? record(item).key) : item)).filter(Boolean)
    : []
}

/** The grant for one class: a digest of user, persona and class code. */
export function detailGrantOf(user: FixtureUser, personaId: string, code: string): string {
  // The user id and persona are part of the digest, so a grant fails for another user or another
  // persona.
  return digest('grant', user.id, personaId, code).slice(0, 24)
}

/**
 * Only the first sample user counts as having taken an assessment; the others get no record and a
 * zero adjustment.
 */
function hasAssessmentRecord(user: FixtureUser): boolean {
  return user.phone === sampleUsers[0].phone
}

/** The classes the subjects allow, scored and ordered; a third score 60 or more. */
export function matchClasses(user: FixtureUser, personaId: string, profile: Body): Body[] {
  const subjects = subjectsOf(profile)
  const allowed = sampleMatchClasses.filter((item) => subjectsMeet(item.requirement, subjects))
  const score = Number(profile.score) || 0
  // The first six hex digits of the digest give a whole number below 16777216. Scores enter in
  // steps of 50, so 612 and 640 both give band 12 and the same ranking; equal numbers fall back to
  // code order.
  const ranked = allowed
    .map((item) => ({ item, raw: parseInt(digest(personaId, item.code, Math.floor(score / 50)).slice(0, 6), 16) }))
    .sort((a, b) => b.raw - a.raw || a.item.code.localeCompare(b.item.code))
  // Rounded up, so a non-empty list has at least one high class: 34 classes give 12.
  const highCount = Math.ceil(ranked.length / 3)
  const strengths = preferenceLabels(profile, 'strengths')
  const weaknesses = preferenceLabels(profile, 'weaknesses')
  const withRecord = hasAssessmentRecord(user)
  const items = ranked.map(({ item, raw }, index) => {
    // High classes start at 63 to 90 and the others at 30 to 53. The deltas below move a score by
    // -2.5 to 4.5, so high ones stay at 60.5 or more and the others at 57.5 or less; wider ranges
    // could break the one-third rule.
    const base = index < highCount ? 63 + (raw % 28) : 30 + (raw % 24)
    // With raw 200 a high class starts at 67, loses 1 here and gains 1.5 from the assessment,
    // ending at 67.5.
    const subjectDelta = ((raw >> 3) % 5) - 1 // -1 .. 3
    const assessmentDelta = withRecord ? (((raw >> 5) % 7) - 3) / 2 : 0 // -1.5 .. 1.5
    return buildItem(user, personaId, item, base + subjectDelta + assessmentDelta, {
      strengths,
      weaknesses,
      subjectDelta,
      assessmentDelta,
      withRecord,
    })
  })
  // Sorted again because the remainders used for the scores do not follow the raw order.
  items.sort(
    (a, b) =>
      Number(b.compatibility_score) - Number(a.compatibility_score) || text(a.discipline_code).localeCompare(text(b.discipline_code)),
  )
  // One class comes without a grant, so the app's refusal shows.
  if (items.length > 3) items[3].detail_access_grant = ''
  return items
}

/**
 * Same cuts as the tier label in the detail reply: 75 and 55. A class outside the top third can
 * still reach medium, at 55 to 57.5.
 */
function levelOf(score: number): string {
  return score >= 75 ? 'high' : score >= 55 ? 'medium' : 'low'
}

function buildItem(
  user: FixtureUser,
  personaId: string,
  item: SampleMatchClass,
  score: number,
  extra: {
    strengths: string[]
    weaknesses: string[]
    subjectDelta: number
    assessmentDelta: number
    withRecord: boolean
  },
): Body {
  const rounded = Math.round(score * 10) / 10
  return {
    discipline_code: item.code,
    major_code: item.code,
    zyl_code: `Z${item.code}`,
    major_name: item.name,
    discipline_name: item.name,
    category_name: item.discipline,
    compatibility_score: rounded,
    compatibility_level: levelOf(rounded),
    compatibility_desc: item.desc,
    subject_requirement_summary: item.requirement === '不限' ? '不限' : item.requirement.split(',').join('+'),
    detail_access_grant: detailGrantOf(user, personaId, item.code),
    subject_preference_adjustment_delta: extra.subjectDelta,
    subject_preference_strengths: extra.strengths,
    subject_preference_weaknesses: extra.weaknesses,
    assessment_adjustment_reasons: extra.withRecord
      ? [
          {
            record_id: sampleMatchingRecord.record_id,
            delta: extra.assessmentDelta,
            assessment_title: sampleMatchingRecord.assessment_title,
            result_summary: sampleMatchingRecord.result_summary,
            result_title: sampleMatchingRecord.result_title,
            reason: `${sampleMatchingRecord.assessment_title} ${extra.assessmentDelta >= 0 ? '偏好与该专业类的学习方式契合' : '与该专业类的工作节奏略有出入'}`,
          },
        ]
      : [],
    assessment_adjustment_delta: extra.assessmentDelta,
  }
}

/** The catalogue's majors of a class that the subjects allow: the same majors the catalogue page lists. */
function majorsOfClass(found: SampleMatchClass, subjects: string): Body[] {
  return catalogMajorsOfClass(found.code)
    .filter((major) => subjectsMeet(major.subject_requirement, subjects))
    .map((major) => ({
      name: major.name,
      code: major.code,
      discipline_name: found.name,
      category_name: found.discipline,
      subject_requirement: major.subject_requirement === '不限' ? '' : major.subject_requirement.split(',').join('+'),
    }))
}

export function majorMatchingRoutes(state: FixtureState): Hono {
  const app = new Hono()

  app.post('/questionnaire/matching-majors', async (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const body = await jsonBody(c.req.raw)
    const personaId = text(body.persona_id)
    if (!personaId) return fail(c, 400, '缺少画像信息')
    const profile = record(body.candidate_profile)
    // A limit that is missing, unreadable or 0 becomes 200; a negative one gives 0 and an empty
    // list. The total in the reply counts the list after this cut.
    const limit = Math.max(0, Math.min(200, Number(body.limit) || 200))
    const items = matchClasses(user, personaId, profile).slice(0, limit)
    const persona = personaOf(personaId)
    const records = hasAssessmentRecord(user) ? [structuredClone(sampleMatchingRecord)] : []
    return ok(c, {
      candidate_profile: profile,
      persona: { id: personaId, ...persona },
      assessment_matching_profile: {
        effective_records: records,
        categories: records.map((item) => ({ category: item.category, enabled: true })),
        enabled_count: records.length,
      },
      items,
      total: items.length,
    })
  })

  app.post('/questionnaire/matching-major-detail', async (c) => {
    const user = requireUser(state, c)
    if (user instanceof Response) return user
    const body = await jsonBody(c.req.raw)
    const personaId = text(body.persona_id)
    const code = text(body.discipline_code)
    const name = text(body.discipline_name)
    const grant = text(body.detail_access_grant)
    // Accepts 0809 and Z0809 alike; the name is tried only when no code was sent.
    const found = sampleMatchClasses.find((item) => item.code === code || `Z${item.code}` === code || (!code && item.name === name))
    // Checked before the subjects, and with the same answer for an unknown class, an empty grant
    // and a wrong one.
    if (!found || !grant || grant !== detailGrantOf(user, personaId, found.code)) return fail(c, 403, '详情凭证无效')
    const profile = record(body.candidate_profile)
    // Scored over the full list, not the one class, because the score depends on the class's rank.
    const item = matchClasses(user, personaId, profile).find((entry) => entry.discipline_code === found.code)
    // The grant does not cover subjects, so a matching grant can meet a profile that rules the
    // class out.
    if (!item) return fail(c, 404, '当前选科不匹配该专业类')
    const majors = majorsOfClass(found, subjectsOf(profile))
    const persona = personaOf(personaId)
    const score = Number(item.compatibility_score)
    return ok(c, {
      persona: persona ?? {},
      detail: {
        major_name: found.name,
        category_name: found.discipline,
        tier_label: score >= 75 ? '冲刺档' : score >= 55 ? '稳妥档' : '保底档',
        compatibility_score: score,
        compatibility_level: item.compatibility_level,
        compatibility_desc: `${found.desc}结合你的画像与分数，这一专业类整体适配度为${score}分。`,
        subject_requirement_summary: item.subject_requirement_summary,
        matched_major_count: majors.length,
        major_code: found.code,
        zyl_code: `Z${found.code}`,
        discipline_code: found.code,
        priority: score >= 60 ? 'high' : 'normal',
        pros: ['课程体系成熟，培养路径清晰', '与你的兴趣方向较为契合'],
        cons: ['热门院校分数线偏高，需要拉开梯度'],
        challenges: score >= 60 ? ['行业变化快，需要持续学习'] : [],
        opportunities: ['交叉方向多，读研与就业都有空间'],
        civil_service_path: score >= 60 ? `${found.name}相关岗位在公务员与事业单位招考中有对口职位，可关注专业目录要求。` : '',
        matched_majors: majors,
      },
    })
  })

  return app
}
