/*
 * Checks the exact address text, including parameter order, percent-encoding and the omission of
 * empty or absent values.
 */
import { describe, expect, it } from 'vitest'
import * as palette from '@/styles/palette'
import { buildProfileMatchMajorsUrl } from './address'

describe('the matched-majors address', () => {
  // The second case leaves out the empty icon and encodes "&" as %26, so the id can't split the
  // query.
  it.each([
    [{ personaId: 'p1' }, '/pages_profile/profile_match_majors?persona_id=p1'],
    [
      { personaId: 'p&1', personaName: '探索者', personaIcon: '', personaColor: palette.brandFlow },
      '/pages_profile/profile_match_majors?persona_id=p%261&persona_name=%E6%8E%A2%E7%B4%A2%E8%80%85&persona_color=%2328c870',
    ],
    [{}, '/pages_profile/profile_match_majors'],
  ])('%j opens %s', (address, url) => {
    expect(buildProfileMatchMajorsUrl(address)).toBe(url)
  })
})
