import { Hono } from 'hono'
import type { Fetch } from './tenants'
import { createState, type FixtureState } from './state'
import { seedUsers } from './data/users'
import { API_PREFIX, captureAndScenarios } from './capture'
import { controlRoutes } from './controls'
import { fail } from './envelope'
import { authRoutes } from './routes/auth'
import { authLoginRoutes } from './routes/auth-login'
import { legalRoutes } from './routes/legal'
import { userRoutes } from './routes/user'
import { questionnaireRoutes } from './routes/questionnaire'
import { majorLookupRoutes } from './routes/majorLookup'
import { shareRoutes } from './routes/share'
import { schoolRoutes } from './routes/schools'
import { enrollPlanRoutes } from './routes/enrollPlans'
import { admissionScoreRoutes } from './routes/admissionScores'
import { adminControlRoutes, adminRoutes } from './routes/admin'
import { accountRoutes } from './routes/account'
import { questionnairePersonaRoutes } from './routes/questionnaire-persona'
import { myWishControlRoutes, myWishRoutes } from './routes/mywish'
import { accountDeletionControlRoutes, accountDeletionRoutes } from './routes/accountDeletion'
import { schoolDetailRoutes, schoolLogoRoutes } from './routes/schoolDetail'
import { majorMatchingRoutes } from './routes/major-matching'
import { volunteerQuestionRoutes } from './routes/volunteer-questions'
import { assessmentRoutes } from './routes/assessments'
import { volunteerPlanControlRoutes, volunteerPlanRoutes } from './routes/volunteerPlans'
import { homeRoutes } from './routes/home'
import { candidateProfileRoutes } from './routes/candidate-profile'

// The fixture backend: the app's REST contract with sample data, for local runs and tests.
export function createFixtureApp(state: FixtureState = createState()): { app: Hono; state: FixtureState } {
  seedUsers(state)
  const app = new Hono()
  const api = new Hono()
  api.use('*', captureAndScenarios(state))
  // One line per route file, so that areas added side by side merge cleanly.
  api.route('/', authRoutes(state))
  api.route('/', authLoginRoutes(state))
  api.route('/', userRoutes(state))
  // Ahead of the questionnaire routes: the list, read-back and rename of the my-wish records.
  api.route('/', myWishRoutes(state))
  api.route('/', questionnaireRoutes(state))
  api.route('/', majorLookupRoutes(state))
  api.route('/', shareRoutes(state))
  api.route('/', schoolRoutes(state))
  api.route('/', enrollPlanRoutes(state))
  api.route('/', admissionScoreRoutes(state))
  api.route('/', adminRoutes(state))
  api.route('/', accountRoutes(state))
  api.route('/', questionnairePersonaRoutes(state))
  api.route('/', accountDeletionRoutes(state))
  api.route('/', schoolDetailRoutes(state))
  api.route('/', majorMatchingRoutes(state))
  api.route('/', volunteerQuestionRoutes(state))
  api.route('/', assessmentRoutes(state))
  api.route('/', volunteerPlanRoutes(state))
  api.route('/', homeRoutes(state))
  api.route('/', candidateProfileRoutes(state))
  api.notFound((c) => fail(c, 404, '接口不存在', 404))
  app.route(API_PREFIX, api)
  app.route('/__fixture', controlRoutes(state))
  app.route('/__fixture', adminControlRoutes(state))
  app.route('/__fixture', myWishControlRoutes(state))
  app.route('/__fixture', accountDeletionControlRoutes(state))
  app.route('/__fixture', volunteerPlanControlRoutes(state))
  app.route('/', legalRoutes())
  app.route('/', schoolLogoRoutes())
  return { app, state }
}

// The fixture's second backend, the staging environment of the app's environment switch.
export const STAGING_PREFIX = '/staging'

/** One whole fixture: the API and its controls, with the second backend under "/staging". */
export function createFixtureServer(): Fetch {
  const { app } = createFixtureApp()
  // The second backend sees its requests without the prefix, so its routes and captures read as the first one's do.
  const { app: staging } = createFixtureApp()
  const root = new Hono()
  root.all(`${STAGING_PREFIX}/*`, (c) => {
    const url = new URL(c.req.url)
    url.pathname = url.pathname.slice(STAGING_PREFIX.length) || '/'
    return staging.fetch(new Request(url, c.req.raw))
  })
  root.route('/', app)
  return root.fetch
}
