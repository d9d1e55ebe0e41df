// Per-run state of the fixture backend: users, tokens, counters and test scenarios.

export interface FixtureUser {
  id: string
  phone: string
  nickname: string
  avatar: string
  openid?: string
  candidate_profile: Record<string, unknown> | null
  [key: string]: unknown
}

export interface CapturedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  at: number
}

export interface Scenario {
  /** Answer with this envelope code (HTTP 200) instead of the real answer. */
  code?: number
  message?: string
  /** HTTP status for the scenario's answer (default 200; 401 for token tests). */
  status?: number
  /** 429 memory-pressure answers before the real one. */
  memoryPressure?: number
  retryAfterSeconds?: number
  /** Milliseconds before answering. */
  delay?: number
  /** How many requests the scenario applies to (default: until reset). */
  times?: number
  /** Raw body to send instead of the real answer: a text as it is, anything else as JSON. */
  body?: unknown
}

export interface FixtureSettings {
  /** SMS codes are answered in the reply ("本地联调验证码"). */
  mockSms: boolean
  /** WeChat mock login is offered and accepted. */
  mockWechat: boolean
  /** Lifetime of an access token, seconds. */
  accessTokenTtl: number
  /** Password of the sample administrator; FIXTURE_ADMIN_PASSWORD, else a sample value. */
  adminPassword: string
}

/** Whom a token speaks for: a user of the app, or an administrator of the console. */
export type TokenScope = 'user' | 'admin'

export interface TokenRecord {
  userId: string
  expiresAt: number
  /** Absent on user tokens. */
  scope?: TokenScope
}

export interface RefreshRecord {
  userId: string
  scope: TokenScope
}

/** What the configuration console edits; created on first use by the admin routes. */
export interface AdminConsoleData {
  metadataOverrides: Map<string, Record<string, unknown>>
  sceneConfigs: Map<string, { version: number; title: string; description: string; config: unknown }>
  /** Shape of the admin login answer, for the client's tolerance tests. */
  loginVariant: string
  /** A scene whose answer leaves out `config`. */
  sceneWithoutConfig: string
}

export interface FixtureState {
  users: Map<string, FixtureUser>
  accessTokens: Map<string, TokenRecord>
  refreshTokens: Map<string, RefreshRecord>
  smsCodes: Map<string, string>
  counters: Map<string, number>
  requests: CapturedRequest[]
  scenarios: Map<string, Scenario>
  settings: FixtureSettings
  /** Per-user stores of later features (wish lists, drafts …). */
  perUser: Map<string, Record<string, unknown>>
  nextId: number
  adminConsole: AdminConsoleData | null
}

export const defaultSettings: FixtureSettings = {
  mockSms: true,
  mockWechat: true,
  accessTokenTtl: 900,
  adminPassword: process.env.FIXTURE_ADMIN_PASSWORD || 'fixture-admin-2026',
}

export function createState(): FixtureState {
  return {
    users: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    smsCodes: new Map(),
    counters: new Map(),
    requests: [],
    scenarios: new Map(),
    settings: { ...defaultSettings },
    perUser: new Map(),
    nextId: 1000,
    adminConsole: null,
  }
}

export function resetState(state: FixtureState): void {
  Object.assign(state, createState())
}

export function count(state: FixtureState, key: string): void {
  state.counters.set(key, (state.counters.get(key) ?? 0) + 1)
}
