// The matched-major detail page's state, display values and operations under their page names: the backend's
// analysis of one matched class for the persona, loaded once behind its grant.
import { platform } from '@/platform'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import { normalizeCandidateProfile, userStore } from '@/utils/session'
import { readText } from '@/utils/values'
import { fetchMatchingMajorDetail } from './api'
import { navigateFlowBack } from './flowNavigation'
import {
  buildDetailBasicInfo,
  buildDetailListSections,
  buildDetailRequest,
  buildDetailTags,
  buildMatchedMajorLine,
  canLoadDetail,
  DETAIL_LOAD_FAILED,
  MISSING_DETAIL_PARAMS,
  normalizeMatchedMajorDetailReply,
  readDetailQuery,
  type MatchedMajorDetail,
  type MatchedMajorEntry,
} from './majorDetail'
import { readPersonaColor } from './majorMatch'

const toast = (title: string): void => void platform.showToast({ title, icon: 'none' })

/**
 * Builds a new state object per call, with the candidate profile read from the user store at that
 * moment. Loading starts as true, so nothing looks finished before onLoad has run.
 */
export function createMajorDetailPageData() {
  return {
    loading: true,
    personaId: '',
    personaName: '',
    personaIcon: '',
    personaColor: '',
    disciplineCode: '',
    disciplineName: '',
    detailAccessGrant: '',
    candidateProfile: normalizeCandidateProfile(userStore.getState().userInfo ?? undefined),
    detail: null as MatchedMajorDetail | null,
  }
}

export type MajorDetailPageData = ReturnType<typeof createMajorDetailPageData>

// Marked pure, so a chunk that takes only other names of the profile face drops this model.
export const majorDetailPageComputed = /* @__PURE__ */ /* @__PURE__ */ definePageComputed<MajorDetailPageData>()({
  pageTitle(): string {
    return this.disciplineName || '匹配专业类详情'
  },
  badgeStyle(): Record<string, string> {
    // Appends '20' as the alpha pair of an eight-digit hex colour: hex 20 is 32 of 255, about 13%
    // opacity. This needs personaColor to be a six-digit colour.
    return { background: `${this.personaColor}20` }
  },
  basicInfo() {
    return this.detail ? buildDetailBasicInfo(this.detail) : []
  },
  listSections() {
    return this.detail ? buildDetailListSections(this.detail) : []
  },
  tags(): string[] {
    return this.detail ? buildDetailTags(this.detail, this.personaName) : []
  },
  scoreText(): string {
    // The optional chaining covers both no detail and a detail without a score; a score of 0 still
    // shows as 0分.
    return this.detail?.compatibility_score === undefined ? '—' : `${this.detail.compatibility_score}分`
  },
})

export const majorDetailPageMethods = /* @__PURE__ */ /* @__PURE__ */ definePageMethods<MajorDetailPageData>()({
  onLoad(query: Record<string, unknown>) {
    // Copies the query fields onto page fields of the same name, and must come before loadDetail,
    // which reads them from the page.
    Object.assign(this, readDetailQuery(query))
    // Not awaited; loadDetail handles a failed request itself.
    void this.loadDetail()
  },
  // Takes its input from the page state, so it can be called again without the link's query.
  async loadDetail() {
    // A blank query supplies the fields not copied below, which are the persona's name, icon and
    // colour. buildDetailRequest does not send them.
    const query = readDetailQuery({})
    Object.assign(query, {
      personaId: this.personaId,
      disciplineCode: this.disciplineCode,
      disciplineName: this.disciplineName,
      detailAccessGrant: this.detailAccessGrant,
    })
    if (!canLoadDetail(query)) {
      // This return comes before the try block, so its finally does not run and loading must be
      // cleared here.
      this.loading = false
      toast(MISSING_DETAIL_PARAMS)
      return
    }
    this.loading = true
    try {
      const reply = normalizeMatchedMajorDetailReply(await fetchMatchingMajorDetail(buildDetailRequest(query, this.candidateProfile)))
      // An empty persona field in the reply leaves the link's value in place; the same goes for
      // icon and colour.
      this.personaName = reply.persona.name || this.personaName
      this.personaIcon = reply.persona.icon || this.personaIcon
      this.personaColor = reply.persona.color ? readPersonaColor(reply.persona.color, this.personaColor) : this.personaColor
      // May be null after a successful reply; the computed values then give empty lists and a dash
      // for the score.
      this.detail = reply.detail
      // The title shows disciplineName, so it follows the reply's name from here on. An empty name
      // keeps the link's.
      if (reply.detail?.major_name) this.disciplineName = reply.detail.major_name
    } catch (error) {
      // Drops a detail from an earlier load, so a failure does not leave old facts under the
      // error.
      this.detail = null
      // The caught value can be anything, null included; without a readable message the general
      // failure text is shown.
      toast(readText((error as { message?: unknown } | null)?.message) || DETAIL_LOAD_FAILED)
    } finally {
      this.loading = false
    }
  },
  majorLine(major: MatchedMajorEntry) {
    return buildMatchedMajorLine(major)
  },
  goBack() {
    this.goToPreviousStep()
  },
  goToPreviousStep() {
    // Hands the persona back as it stands now, including values the reply has replaced.
    void navigateFlowBack('profile_match_major_detail', {
      personaId: this.personaId,
      personaName: this.personaName,
      personaIcon: this.personaIcon,
      personaColor: this.personaColor,
    })
  },
})
