// Seeded entry details of the plan detail endpoint: three years of admission lines and, for a
// professional group, its majors with study length, batch and tuition.

type Json = Record<string, unknown>

/** A stable 32-bit hash of a text (FNV-1a), the seed of every drawn value. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193) >>> 0
  }
  return hash >>> 0
}

function draw(seed: number): () => number {
  let state = seed || 1
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0
    return state / 4294967296
  }
}

const LONG_MAJORS = ['临床医学', '建筑学', '口腔医学']

function scoreLines(next: () => number, base: number, year: number): Json[] {
  return [0, 1, 2].map((back) => {
    const score = Math.round(base - back * 2 + (next() * 8 - 4))
    return { year: year - back, score, rank: Math.max(1, Math.round((720 - score) * 305 + next() * 400)) }
  })
}

export interface DetailSource {
  candidate_key: string
  school_id: string
  plan_code: string
  is_group_plan: boolean
  /** The entry's majors as the pool named them. */
  majors: string[]
  baseScore: number
  year: number
  jointProgramme: boolean
}

/** One patch carrying every field of the detail contract. */
export function buildDetailPatch(source: DetailSource): Json {
  const next = draw(hashText(`${source.candidate_key}|${source.school_id}|${source.plan_code}`))
  const lines = scoreLines(next, source.baseScore, source.year - 1)
  const majors = source.majors.length > 0 ? source.majors : ['计算机科学与技术']
  const details = source.is_group_plan
    ? majors.map((name, i) => {
        const long = LONG_MAJORS.includes(name)
        const joint = source.jointProgramme && i === 0
        return {
          key: `${source.candidate_key}-m${i + 1}`,
          sp_name: name,
          plan_name: name,
          plan_display_name: name,
          plan_info: joint ? '中外合作办学' : '',
          study_length: long ? '5年' : '4年',
          local_batch_name: '本科批',
          tuition_text: joint ? '6.8万元/年' : '5000元/年',
          same_volunteer_score_lines: scoreLines(next, source.baseScore + (next() * 6 - 3), source.year - 1),
        }
      })
    : []
  return {
    candidate_key: source.candidate_key,
    school_id: source.school_id,
    plan_code: source.plan_code,
    is_group_plan: source.is_group_plan,
    min_score: lines[0].score,
    min_rank: lines[0].rank,
    score_year: String(source.year - 1),
    same_volunteer_score_lines: lines,
    group_major_details: details,
    major_analysis: { one_liner: `${majors[0]}方向课程扎实，近三年录取线稳定。` },
    joint_program: source.jointProgramme ? { partner: '海外合作院校', tuition_level: 'high' } : {},
  }
}
