/*
 * Keeps the fixture's accounts in the users map of a FixtureState, keyed by an id drawn from that
 * state's counter. Seeding copies the sample records in, so it has to run before a lookup by phone
 * can find them. A phone that matches nothing can instead be given a new account without a
 * profile.
 */
import type { FixtureState, FixtureUser } from '../state'

export const sampleUsers: Omit<FixtureUser, 'id'>[] = [
  {
    phone: '13800138000',
    nickname: '林同学',
    avatar: '',
    candidate_profile: {
      province: '浙江',
      subjects: ['物理', '化学', '生物'],
      score: 612,
      year: 2026,
      grade: '高三',
      identity: 'student',
      subject_preferences: { strengths: ['数学'], weaknesses: ['英语'] },
    },
  },
  { phone: '13900139000', nickname: '周家长', avatar: '', candidate_profile: null },
  // An old record whose UTF-8 nickname was saved one byte per character.
  { phone: '13700137000', nickname: String.fromCharCode(...new TextEncoder().encode('陈同学')), avatar: '', candidate_profile: null },
]

export function seedUsers(state: FixtureState): void {
  for (const user of sampleUsers) addUser(state, user)
}

export function addUser(state: FixtureState, user: Omit<FixtureUser, 'id'>): FixtureUser {
  const id = String(state.nextId++)
  // The deep clone keeps later edits to a stored profile from reaching sampleUsers, the source for
  // seeding.
  const record = { ...structuredClone(user), id } as FixtureUser
  state.users.set(id, record)
  return record
}

export function findUserByPhone(state: FixtureState, phone: string): FixtureUser | undefined {
  return [...state.users.values()].find((user) => user.phone === phone)
}

/**
 * A new number ending in 1234 gets the nickname 用户1234.
 */
export function userByPhoneOrNew(state: FixtureState, phone: string): FixtureUser {
  return (
    findUserByPhone(state, phone) ??
    addUser(state, {
      phone,
      nickname: `用户${phone.slice(-4)}`,
      avatar: '',
      candidate_profile: null,
    })
  )
}

/** What the API shows of a user. */
export function publicUser(user: FixtureUser): Record<string, unknown> {
  // Only the top level is copied: candidate_profile is still the stored object.
  return { ...user }
}
