// Every route of the app with a sample address that opens it on the fixture's sample data, and who is signed in.
import { readFileSync } from 'node:fs'
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { routes, type RouteKey } from '../src/utils/navigation/routes'
import { fixtureBase, openApp, SAMPLE_PHONE, seedAdminSignedIn, seedSignedIn, stackRoutes, type HooksWindow } from './support'

/**
 * Who looks at the page: nobody signed in, the sample user (exam info, a saved persona and a saved
 * plan), a user without exam info, or the sample administrator.
 */
export type RouteViewer = 'signedOut' | 'sampleUser' | 'newUser' | 'admin'

/**
 * openRouteSample signs this number in for the 'newUser' viewer and then saves nothing for it. The
 * assessmentQuiz and questionnaireMain samples therefore open without the persona and plan that
 * prepareSampleUser stores for the sample user.
 */
export const NEW_USER_PHONE = '13900139000'

/** What the sample user holds on the fixture before a page opens: ids that enter the sample addresses. */
export interface SampleUserData {
  /**
   * This id and savedPlanId come from the same save reply, and the planAnalysis address carries
   * them together, so they always name one plan.
   */
  mywishId: string
  savedPlanId: string
  /** The grant of the first matched class that carries one, for the steady-tech persona. */
  detailGrant: string
  /**
   * Code and name are read from the same matched item as detailGrant. The profileMatchMajorDetail
   * address sends all three, so they must not be mixed from different items.
   */
  disciplineCode: string
  disciplineName: string
}

/**
 * One entry is a small script for openRouteSample: the viewer decides who is signed in, hash
 * builds the address, reach walks further if present, lands is compared with the top of the page
 * stack, and ready must become visible.
 */
export interface RouteSample {
  /**
   * The route this sample stands for. It need not be the one the address opens: avatarCrop starts
   * at the mine page and majorIntentConfirm at profileMatchMajors, and both walk on through reach.
   */
  key: RouteKey
  /**
   * Only 'sampleUser' gets real ids passed to hash; the other three viewers get empty strings, so
   * an entry that reads ids must use that viewer.
   */
  viewer: RouteViewer
  /** The hash the page opens at ("#/pages_plan/…?…"); built from the sample user's ids where it needs them. */
  hash: (data: SampleUserData) => string
  /** The page on top once it settled: a route that replaces itself lands on another. */
  lands: string
  /** Something of the sample data that shows once the page loaded. */
  ready: (page: Page) => Locator
  /** A page reached only through another (a picked image for the crop): walks there after the open. */
  reach?: (page: Page) => Promise<void>
}

/**
 * Builds the address hash from the route's path and a query. With { tab: 0 } the path is followed
 * by "?tab=0"; with no query the question mark is left out as well. Query names go in as written,
 * so they must need no encoding.
 */
const at = (key: RouteKey, query: Record<string, string | number> = {}): string => {
  // Values are encoded because they hold Chinese names and, for login, a path: the slashes of its
  // redirect become %2F and cannot be read as part of the hash route.
  const pairs = Object.entries(query).map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
  return `#${routes[key]}${pairs.length ? `?${pairs.join('&')}` : ''}`
}
/**
 * Wraps an address that needs no ids as a function, so it fits the hash field; the sample data
 * passed to it is ignored.
 */
const fixed = (key: RouteKey, query?: Record<string, string | number>) => () => at(key, query)
/**
 * Drops the leading slash of the route's path, because the page stack reports routes without it:
 * "/pages_plan/mywish" becomes "pages_plan/mywish".
 */
const routeOf = (key: RouteKey): string => routes[key].slice(1)
/**
 * Returns a function, so the locator is built only once a page exists. A plain string matches any
 * element whose text contains it, and first() keeps several matches from failing Playwright's
 * strict mode.
 */
const text = (value: string | RegExp) => (page: Page) => page.getByText(value).first()
/**
 * The kind is typed from getByRole itself, so a misspelt role fails the type check. As with text,
 * a string name matches by containment and the first hit is taken; entries that care about the
 * start of a name use a pattern with ^.
 */
const role = (kind: Parameters<Page['getByRole']>[0], name: string | RegExp) => (page: Page) => page.getByRole(kind, { name }).first()

/**
 * Id and name go into the schoolIntro address. The majorSchool and searchSchool entries spell the
 * same name out in their ready checks, so a rename has to reach those too.
 */
export const SAMPLE_SCHOOL = { id: '10011', name: '澄湖大学' }
export const SAMPLE_MAJOR = { name: '计算机科学与技术', code: '080901', specId: 'SP080901' }
/**
 * The id is used both in the addresses and in the requests of prepareSampleUser. The detail grant
 * is asked for under this persona and later sent along with it, so both sides must use the same
 * id.
 */
export const SAMPLE_PERSONA = { id: 'steady_tech', name: '稳健技术型' }
/**
 * Saved as the plan's title by prepareSampleUser, then awaited on the mywish page and passed in
 * the planAnalysis address.
 */
export const SAMPLE_PLAN_TITLE = '样例方案'
/**
 * Read while the module loads, from a path relative to the working directory. Tests must start at
 * the project root; otherwise the import itself throws and no sample can be opened.
 */
const sampleImage = readFileSync('public/static/images/user.png')

/**
 * The type accepts only known route keys but does not notice a missing or repeated one, so a new
 * route needs its entry added by hand. Where lands differs from the key, as for index, makewish,
 * mineFollowSecondary and planJob, the sample expects the app to move on by itself.
 */
export const routeCatalog: readonly RouteSample[] = [
  { key: 'index', viewer: 'signedOut', hash: fixed('index'), lands: routeOf('home'), ready: role('region', '热门专业') },
  {
    key: 'login',
    viewer: 'signedOut',
    hash: fixed('login', { redirect: routes.mywish }),
    lands: routeOf('login'),
    ready: role('button', /登录/),
  },
  { key: 'legalService', viewer: 'signedOut', hash: fixed('legalService'), lands: routeOf('legalService'), ready: text(/服务协议/) },
  { key: 'legalPrivacy', viewer: 'signedOut', hash: fixed('legalPrivacy'), lands: routeOf('legalPrivacy'), ready: text(/隐私政策/) },
  {
    key: 'adminConfigConsole',
    viewer: 'admin',
    hash: fixed('adminConfigConsole'),
    lands: routeOf('adminConfigConsole'),
    ready: role('heading', '统一配置台'),
  },
  { key: 'adminLogin', viewer: 'signedOut', hash: fixed('adminLogin'), lands: routeOf('adminLogin'), ready: role('button', /登录/) },
  { key: 'home', viewer: 'sampleUser', hash: fixed('home'), lands: routeOf('home'), ready: role('region', '热门专业') },
  { key: 'mine', viewer: 'sampleUser', hash: fixed('mine'), lands: routeOf('mine'), ready: role('button', '修改昵称：林同学') },
  {
    key: 'avatarCrop',
    viewer: 'sampleUser',
    hash: fixed('mine'),
    lands: routeOf('avatarCrop'),
    // Asking for an enabled button makes the check wait: a confirm button that is still disabled
    // does not match.
    ready: (page) => page.getByRole('button', { name: '确定', disabled: false }),
    // The crop page needs a picked image and so has no address of its own here. The walk starts on
    // the mine page, opens the avatar menu and hands over a file.
    reach: async (page) => {
      await page.getByRole('button', { name: '更换头像' }).click()
      // Listening starts before the click that opens the chooser, and the promise is deliberately
      // not awaited yet. Awaiting it here would block for good, since the event comes only from
      // the next click.
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: '从相册选择' }).click()
      // The file is given as a buffer with its own name and type, so the upload does not depend on
      // the image's name on disk.
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: sampleImage })
    },
  },
  { key: 'mywish', viewer: 'sampleUser', hash: fixed('mywish'), lands: routeOf('mywish'), ready: text(SAMPLE_PLAN_TITLE) },
  { key: 'assessment', viewer: 'sampleUser', hash: fixed('assessment'), lands: routeOf('assessment'), ready: text('MBTI性格测试') },
  {
    key: 'makewish',
    viewer: 'sampleUser',
    hash: fixed('makewish'),
    lands: routeOf('questionnaireMain'),
    ready: role('button', '开始测评'),
  },
  {
    key: 'questionnaireMain',
    viewer: 'newUser',
    hash: fixed('questionnaireMain'),
    lands: routeOf('questionnaireMain'),
    ready: role('button', '开始测评'),
  },
  {
    key: 'candidateProfile',
    viewer: 'sampleUser',
    hash: fixed('candidateProfile'),
    lands: routeOf('candidateProfile'),
    ready: role('heading', '画像说明'),
  },
  {
    key: 'profileMatchMajors',
    viewer: 'sampleUser',
    hash: fixed('profileMatchMajors', { persona_id: SAMPLE_PERSONA.id, persona_name: SAMPLE_PERSONA.name }),
    lands: routeOf('profileMatchMajors'),
    ready: role('button', /^下一步（已选/),
  },
  {
    key: 'majorIntentConfirm',
    viewer: 'sampleUser',
    hash: fixed('profileMatchMajors', { persona_id: SAMPLE_PERSONA.id, persona_name: SAMPLE_PERSONA.name }),
    lands: routeOf('majorIntentConfirm'),
    ready: role('button', /^下一步（共6个专业类）/),
    // The name pattern asks for exactly six chosen classes, so the click waits until the page has
    // six selected. The confirm page is then expected to count the same six, whereas the
    // profileMatchMajors entry accepts any number.
    reach: async (page) =>
      page
        .getByRole('button', { name: /^下一步（已选6个）/ })
        .first()
        .click(),
  },
  {
    key: 'profileMatchMajorDetail',
    viewer: 'sampleUser',
    // Not built with fixed, because the grant and the discipline exist only after
    // prepareSampleUser has asked for the matches.
    hash: (data) =>
      at('profileMatchMajorDetail', {
        persona_id: SAMPLE_PERSONA.id,
        discipline_code: data.disciplineCode,
        discipline_name: data.disciplineName,
        detail_access_grant: data.detailGrant,
      }),
    lands: routeOf('profileMatchMajorDetail'),
    ready: text('综合适配分析'),
  },
  {
    key: 'editExamInfo',
    viewer: 'sampleUser',
    hash: fixed('editExamInfo'),
    lands: routeOf('editExamInfo'),
    ready: role('button', '提交信息'),
  },
  {
    key: 'enrollPlanList',
    viewer: 'sampleUser',
    hash: fixed('enrollPlanList'),
    lands: routeOf('enrollPlanList'),
    ready: role('button', '计划趋势'),
  },
  { key: 'searchScore', viewer: 'sampleUser', hash: fixed('searchScore'), lands: routeOf('searchScore'), ready: text(/^2025年本科批/) },
  { key: 'submitInfo', viewer: 'sampleUser', hash: fixed('submitInfo'), lands: routeOf('submitInfo'), ready: role('radio', '女') },
  { key: 'wishMatch', viewer: 'sampleUser', hash: fixed('wishMatch'), lands: routeOf('wishMatch'), ready: text('未来同城校友89人') },
  {
    key: 'majorIntro',
    viewer: 'sampleUser',
    hash: fixed('majorIntro', { major_name: SAMPLE_MAJOR.name, major_code: SAMPLE_MAJOR.code, spec_id: SAMPLE_MAJOR.specId }),
    lands: routeOf('majorIntro'),
    ready: text('专业介绍'),
  },
  { key: 'mineAbout', viewer: 'sampleUser', hash: fixed('mineAbout'), lands: routeOf('mineAbout'), ready: text(/^版本 /) },
  {
    key: 'mineContact',
    viewer: 'sampleUser',
    hash: fixed('mineContact'),
    lands: routeOf('mineContact'),
    ready: role('heading', '问题类型'),
  },
  { key: 'mineFollow', viewer: 'sampleUser', hash: fixed('mineFollow'), lands: routeOf('mineFollow'), ready: role('button', /^浙江大学/) },
  {
    key: 'mineFollowSecondary',
    viewer: 'sampleUser',
    hash: fixed('mineFollowSecondary'),
    lands: routeOf('mineFollow'),
    ready: role('button', /^电子信息工程/),
  },
  { key: 'mineSettings', viewer: 'sampleUser', hash: fixed('mineSettings'), lands: routeOf('mineSettings'), ready: text('清理缓存') },
  {
    key: 'planAnalysis',
    viewer: 'sampleUser',
    // Needs the ids of the plan just saved. The plan key and title repeat what prepareSampleUser
    // stored, so address and saved plan agree.
    hash: (data) =>
      at('planAnalysis', {
        plan_key: 'balanced',
        plan_title: SAMPLE_PLAN_TITLE,
        source: 'mywish',
        mywish_id: data.mywishId,
        saved_plan_id: data.savedPlanId,
      }),
    lands: routeOf('planAnalysis'),
    // One visible article is enough; the sample does not depend on how many entries the plan
    // shows.
    ready: (page) => page.getByRole('article').first(),
  },
  {
    key: 'simulateWishFill',
    viewer: 'sampleUser',
    hash: fixed('simulateWishFill'),
    lands: routeOf('simulateWishFill'),
    ready: text(/^共 30 行/),
  },
  {
    key: 'planDesign',
    viewer: 'sampleUser',
    hash: fixed('planDesign'),
    lands: routeOf('planDesign'),
    ready: role('region', '你希望在哪里读大学？'),
  },
  {
    key: 'planJob',
    viewer: 'sampleUser',
    hash: fixed('planJob'),
    lands: routeOf('planDesign'),
    ready: role('region', '你希望在哪里读大学？'),
  },
  {
    key: 'schoolIntro',
    viewer: 'sampleUser',
    hash: fixed('schoolIntro', { tab: 'intro', school_name: SAMPLE_SCHOOL.name, school_id: SAMPLE_SCHOOL.id }),
    lands: routeOf('schoolIntro'),
    ready: text('学校简介'),
  },
  {
    key: 'majorSchool',
    viewer: 'sampleUser',
    hash: fixed('majorSchool', { tab: 0 }),
    lands: routeOf('majorSchool'),
    ready: text('澄湖大学'),
  },
  {
    key: 'majorSchoolSecondary',
    viewer: 'sampleUser',
    hash: fixed('majorSchoolSecondary'),
    lands: routeOf('majorSchoolSecondary'),
    ready: text('院校类型'),
  },
  {
    key: 'searchSchool',
    viewer: 'sampleUser',
    hash: fixed('searchSchool'),
    lands: routeOf('searchSchool'),
    ready: role('button', /^澄湖大学/),
  },
  {
    key: 'searchMajor',
    viewer: 'sampleUser',
    hash: fixed('searchMajor'),
    lands: routeOf('searchMajor'),
    ready: role('button', /^计算机类 /),
  },
  {
    key: 'wishListEmpty',
    viewer: 'sampleUser',
    hash: fixed('wishListEmpty'),
    lands: routeOf('wishListEmpty'),
    ready: text('快来模拟一下吧，看自己能被哪些大学录取！'),
  },
  { key: 'casesAll', viewer: 'sampleUser', hash: fixed('casesAll', { tab: 1 }), lands: routeOf('casesAll'), ready: role('tab', '志愿表') },
  {
    key: 'caseDetail',
    viewer: 'sampleUser',
    hash: fixed('caseDetail', { id: 'plan-1', type: 'plan' }),
    lands: routeOf('caseDetail'),
    ready: text('志愿详情'),
  },
  {
    key: 'hotMajorsAll',
    viewer: 'sampleUser',
    hash: fixed('hotMajorsAll'),
    lands: routeOf('hotMajorsAll'),
    ready: role('button', /^计算机科学与技术 /),
  },
  {
    key: 'assessmentDetail',
    viewer: 'sampleUser',
    hash: fixed('assessmentDetail', { id: 11 }),
    lands: routeOf('assessmentDetail'),
    ready: text(/MBTI/),
  },
  {
    key: 'assessmentQuiz',
    viewer: 'newUser',
    hash: fixed('assessmentQuiz', { id: 15, title: '学习习惯自查', maxQ: 10 }),
    lands: routeOf('assessmentQuiz'),
    ready: text('第 1/10 题'),
  },
  {
    key: 'assessmentResult',
    viewer: 'sampleUser',
    hash: fixed('assessmentResult', { record_id: 505 }),
    lands: routeOf('assessmentResult'),
    ready: role('region', '评测结论'),
  },
  {
    key: 'assessmentMine',
    viewer: 'sampleUser',
    hash: fixed('assessmentMine'),
    lands: routeOf('assessmentMine'),
    ready: role('button', '删除记录'),
  },
]

/**
 * Sent with all three requests that take a candidate: generating the plan, saving it and matching
 * majors. Plan and grant thus belong to the same candidate.
 */
const sampleProfile = { province: '浙江', subjects: ['物理', '化学', '生物'], score: 612 }

/** Saves the sample user's persona and one plan on the fixture, and reads the ids the addresses need. */
export async function prepareSampleUser(request: APIRequestContext, token: string): Promise<SampleUserData> {
  // The token ties each request below to one user, so it must belong to the user the page is
  // signed in as.
  const headers = { Authorization: `Bearer ${token}` }
  const api = `${fixtureBase}/api/v1`
  // Stores the persona with empty answers and basic info. Nothing of the reply is used further
  // down.
  await request.post(`${api}/questionnaire/save-profile`, { headers, data: { answers: {}, basic_info: {} } })
  // The saved plan holds the first twelve schools the plan builder draws for the sample profile.
  const generated = (await (
    await request.post(`${api}/questionnaire/volunteer-plans/generate`, {
      headers,
      data: { persona_id: SAMPLE_PERSONA.id, candidate_profile: sampleProfile, plan_key: 'balanced' },
    })
  ).json()) as { data: { candidate_generation: { candidate_pool: unknown[] } } }
  // A pool with fewer than twelve schools gives a shorter plan without an error, since slice stops
  // at the end.
  const plan = { key: 'balanced', title: SAMPLE_PLAN_TITLE, items: generated.data.candidate_generation.candidate_pool.slice(0, 12) }
  // The generation time is a constant, so the saved plan carries the same time on each run.
  const saved = (await (
    await request.post(`${api}/questionnaire/volunteer-plans/mywish`, {
      headers,
      data: { plan, candidate_profile: sampleProfile, generated_at: '2026-06-20T10:05:00+08:00' },
    })
  ).json()) as { data: { mywish_id: string; saved_plan_id: string } }
  const matched = (await (
    await request.post(`${api}/questionnaire/matching-majors`, {
      headers,
      data: { persona_id: SAMPLE_PERSONA.id, candidate_profile: sampleProfile },
    })
  ).json()) as { data: { items?: Array<Record<string, string>> } }
  // Takes the first item whose grant is not empty. If the list is missing or no item has one, the
  // empty object makes grant, code and name all fall back to empty strings below.
  const granted = (matched.data.items ?? []).find((item) => item.detail_access_grant) ?? {}
  const mywishId = saved.data.mywish_id
  return {
    mywishId,
    savedPlanId: saved.data.saved_plan_id,
    detailGrant: granted.detail_access_grant ?? '',
    disciplineCode: granted.discipline_code ?? '',
    disciplineName: granted.discipline_name ?? '',
  }
}

/**
 * Handed to hash for viewers without saved data. Their entries use fixed addresses, which ignore
 * it.
 */
const noData: SampleUserData = { mywishId: '', savedPlanId: '', detailGrant: '', disciplineCode: '', disciplineName: '' }

/**
 * Opens the route's sample as its viewer on a reset fixture, walks on where it must, and waits until
 * it landed and shows its data. The first-launch prompt counts as agreed.
 */
export async function openRouteSample(page: Page, sample: RouteSample): Promise<void> {
  let data = noData
  // The administrator has a sign-in of its own. A signed-out viewer matches neither branch, so
  // nothing is seeded before the app opens.
  if (sample.viewer === 'admin') {
    await seedAdminSignedIn(page)
  } else if (sample.viewer !== 'signedOut') {
    // Sign-in and saved data come before openApp, because the address may contain ids that exist
    // only after the save.
    const login = await seedSignedIn(page, sample.viewer === 'sampleUser' ? SAMPLE_PHONE : NEW_USER_PHONE)
    if (sample.viewer === 'sampleUser') data = await prepareSampleUser(page.request, login.access_token)
  }
  await openApp(page, sample.hash(data))
  // The walk comes before the landing check, since lands names the page at the end of it: the crop
  // sample opens at mine but must land on avatarCrop.
  if (sample.reach) await sample.reach(page)
  // Only the last entry of the stack counts, as it is the page on top. Polling gives redirects
  // time to finish, and an empty stack yields undefined, which simply keeps the poll going.
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(sample.lands)
  await expect(sample.ready(page)).toBeVisible()
  // Comes last so that the caller gets the page back only after the app's navigation hook has
  // returned, not while a transition may still be running.
  await page.evaluate(() => (window as unknown as HooksWindow).__quillora.navigationIdle())
}
