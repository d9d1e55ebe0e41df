// The case detail page's state, display values and operations under their page names: one case sample's
// identity card, then its profile, plan or assessment view.
import { type PageQuery } from '@/platform'
import { navigateBackQuietly } from '@/utils/navigation'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import { bandHeight, scale800, type Scale } from '@/utils/sizing'
import { readImageUrl, toTrimmedText, type JsonRecord } from '@/utils/values'
import { fetchCaseSampleDetail } from '../api'
import { identitySubline, pageTitleOf, recordOf } from './values'

export const MISSING_ID_TEXT = '参数错误'
export const LOAD_FAILED_TEXT = '加载失败，请重试'

/**
 * Builds new objects on each call, so two pages never share displayData or detailData.
 */
export function createCaseDetailPageData() {
  return {
    type: '',
    loading: false,
    loadError: '',
    displayData: {} as JsonRecord,
    detailData: {} as JsonRecord,
  }
}

export type CaseDetailPageData = ReturnType<typeof createCaseDetailPageData>

/**
 * Display values derived on read from type, displayData, detailData and the page's width, so they
 * follow a load without being set themselves.
 */
export const caseDetailPageComputed = /* @__PURE__ */ /* @__PURE__ */ definePageComputed<CaseDetailPageData & { readonly width: number }>()(
  {
    scale(): Scale {
      return scale800.at(this.width)
    },
    pageTitle(): string {
      return pageTitleOf(this.type)
    },
    identitySubline(): string {
      return identitySubline(this.type, this.detailData)
    },
    avatar(): string {
      return readImageUrl(this.displayData.avatar)
    },
    name(): string {
      return toTrimmedText(this.displayData.name)
    },
    bandHeight(): string {
      return bandHeight.short(this.width)
    },
  },
)

export const caseDetailPageMethods = /* @__PURE__ */ /* @__PURE__ */ definePageMethods<CaseDetailPageData>()({
  // Sets type before fetchDetail, which sends it along. Without an id it shows the parameter error
  // and sends nothing, leaving loading false.
  async onLoad(query: PageQuery) {
    this.type = toTrimmedText(query.type)
    const id = toTrimmedText(query.id)
    if (!id) {
      this.loadError = MISSING_ID_TEXT
      return
    }
    await this.fetchDetail(id)
  },
  // Loads one case and never rejects: a failure, including an id such as ".." that is refused
  // before sending, ends as loadError. The fields are assigned after the await, so a failed
  // request leaves the earlier data in place.
  async fetchDetail(id: string): Promise<void> {
    this.loading = true
    this.loadError = ''
    try {
      // An empty type is left out of the query instead of being sent as a blank value.
      const reply = recordOf(await fetchCaseSampleDetail(id, this.type ? { type: this.type } : {}))
      this.displayData = recordOf(reply.display_data)
      this.detailData = recordOf(reply.detail_data)
      // The route's type wins; the reply's fills in only when the route gave none, and the title
      // and subline then follow it.
      if (!this.type) this.type = toTrimmedText(reply.type)
    } catch (error) {
      this.loadError = LOAD_FAILED_TEXT
      console.error('[case_detail] fetchDetail error', error, 'pages_plan/case_detail')
    } finally {
      // Runs on success and failure alike, so the loading state cannot stick after an error.
      this.loading = false
    }
  },
  goBack() {
    void navigateBackQuietly()
  },
})
