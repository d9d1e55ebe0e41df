/*
 * These tests check the community feed's list height, the gaps between its cards and its fixed
 * posts.
 */
import { describe, expect, it } from 'vitest'
import { buildCommunityPosts, communityListHeight, communityPostGap } from './community'

describe('community feed', () => {
  // In the first row 409 design units scale to about 147.7, leaving about 696.3 of 844. In the
  // second the same 147.7 exceeds 100, so the height stops at 0 and does not turn negative.
  it.each([
    ['phone window', 844, 390 / 1080, 844 - 409 * (390 / 1080)],
    ['shorter than header and input bar', 100, 390 / 1080, 0],
  ])('list height: %s', (_name, height, scale, expected) => {
    expect(communityListHeight(height, scale)).toBeCloseTo(expected)
  })

  it('the last card has no gap below it', () => {
    expect([0, 1, 2, 3].map((index) => communityPostGap(index, 4))).toEqual([32, 32, 32, 0])
  })

  it('four posts with the given counts; the third has four lines', () => {
    const posts = buildCommunityPosts()
    expect(posts.map((post) => [post.key, post.commentText, post.likeText])).toEqual([
      ['post1', '回复', '1'],
      ['post2', '8', '1'],
      ['post3', '8', '1'],
      ['post4', '8', '4'],
    ])
    expect(posts[2].content.split('\n')).toHaveLength(4)
    expect(posts[1].avatarSrc).toBe('/static/app-plus/pages_plan/wish_match_post_user_avatar_1.png')
  })
})
