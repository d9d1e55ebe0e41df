// The school detail page's state table: its initial values, handed to the page's data.
import { platform } from '@/platform'
import { normalizeCandidateProfile, userStore, type CandidateProfile } from '@/utils/session'
import { TOP_BACKGROUND_IMAGE } from '@/utils/staticAssets'
import { DEFAULT_DETAIL_TITLE, SCHOOL_DETAIL_TABS, emptyDetailSectionState, type SchoolDetail } from './detailRoute'
import { FOLLOW_TEXT, type HeroMetric } from './detailHero'
import { emptyIntroSectionState } from './detailIntroState'
import { SECTION_FAILURE_TEXT } from './detailLoader'

export function emptyPlanState() {
  return { items: [] as Record<string, unknown>[], error: false, loading: false, requestKey: '' }
}

/** The user store's candidate profile as it stands now (an empty profile without a user). */
export function currentCandidateProfile(): CandidateProfile {
  return normalizeCandidateProfile(userStore.getState().userInfo ?? undefined)
}

/** Initial values of the page's fields (its data); the profile is taken when the page is created. */
export function schoolIntroPageData() {
  return {
    windowWidth: platform.getWindowInfo().windowWidth,
    pageText: {
      navbarTitle: DEFAULT_DETAIL_TITLE,
      navbarNote: '',
      schoolName: DEFAULT_DETAIL_TITLE,
      schoolLocation: '',
      followButton: FOLLOW_TEXT,
      rankTitle: '院校排名',
      disciplineTitle: '学科评估',
      majorRatingTitle: '专业评级',
      subjectiveTitle: '主观体验评分',
      subjectiveEmpty: '当前还没有这所学校的主观体验评分，可稍后再看。',
    },
    followAction: { text: FOLLOW_TEXT, iconSrc: '/static/images/layout/major_intro1_follow_icon.png' },
    isFollowed: false,
    assets: {
      topBackground: TOP_BACKGROUND_IMAGE,
      locationIcon: '/static/images/layout/icon-location.png',
    },
    routeSchoolId: '',
    routeSchoolName: '',
    routePlanMajorName: '',
    candidateProfile: currentCandidateProfile(),
    tabsState: { current: 0 },
    tabsData: [...SCHOOL_DETAIL_TABS],
    detailRequestToken: 0,
    detailSectionState: emptyDetailSectionState(),
    schoolDetailLoading: false,
    schoolDetail: null as SchoolDetail | null,
    schoolBadgeTags: [] as string[],
    schoolMetrics: [] as HeroMetric[],
    schoolLogoLoadFailed: false,
    ...emptyIntroSectionState(),
    copyPopup: { visible: false, text: '' },
    // Filters of the score and plan tabs; their cards read and set them.
    scoreFilters: {} as Record<string, string>,
    majorScoreFilters: {} as Record<string, string>,
    planFilters: {} as Record<string, string>,
    planState: emptyPlanState(),
    planExpanded: false,
    sectionFailure: SECTION_FAILURE_TEXT,
  }
}
