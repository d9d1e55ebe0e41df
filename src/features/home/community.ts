// The community feed's fixed screen: its sample posts and the sizes of its layers (1080-wide design).
import { buildStaticAssetPath } from '@/utils/staticAssets'

/**
 * The two heights and the gap are in units of the 1080-wide design, not window pixels, so each
 * must be multiplied by the page's scale before it reaches a style.
 */
export const COMMUNITY_HEADER_HEIGHT = 207
export const COMMUNITY_INPUT_BAR_HEIGHT = 202
export const COMMUNITY_POST_GAP = 32

/**
 * Counts are kept as display texts, not numbers: `commentText` may hold a word, as the first
 * post's does. `key` has to stay unique within the list.
 */
export interface CommunityFeedPost {
  key: string
  author: string
  replyTime: string
  content: string
  commentText: string
  likeText: string
  avatarSrc: string
  commentIconSrc: string
  likeIconSrc: string
}

const SHARED = '/static/images/layout/shared/'
const REPLY_TIME = '回复于22分钟前'

/**
 * Builds new objects on each call, so a page that changes its posts leaves another page's data
 * alone.
 */
export function buildCommunityPosts(): CommunityFeedPost[] {
  return [
    {
      key: 'post1',
      author: '向阳的小满',
      replyTime: REPLY_TIME,
      content: '想问问学长学姐，大一的高等数学是哪位老师教？听说讲得特别清楚，好期待！',
      commentText: '回复',
      likeText: '1',
      avatarSrc: `${SHARED}wish_match_post_user_avatar_2.png`,
      commentIconSrc: `${SHARED}wish_match_post_comment_icon_2.png`,
      likeIconSrc: `${SHARED}wish_match_post_like_icon_1.png`,
    },
    {
      key: 'post2',
      author: '西湖边的阿哲',
      replyTime: REPLY_TIME,
      content: '暑假想先去学校看看，校外的人现在可以预约进校园参观吗？',
      commentText: '8',
      likeText: '1',
      avatarSrc: buildStaticAssetPath('pages_plan', 'wish_match_post_user_avatar_1.png'),
      commentIconSrc: `${SHARED}wish_match_post_comment_icon_1.png`,
      likeIconSrc: `${SHARED}wish_match_post_like_icon_1.png`,
    },
    {
      key: 'post3',
      author: '柠檬不酸',
      replyTime: REPLY_TIME,
      content: '有法学院的学长学姐吗？\n家里租房合同遇到点问题，\n想请教一下押金该怎么要回来，\n先谢谢大家啦！',
      commentText: '8',
      likeText: '1',
      avatarSrc: `${SHARED}wish_match_post_user_avatar_3.png`,
      commentIconSrc: `${SHARED}wish_match_post_comment_icon_1.png`,
      likeIconSrc: `${SHARED}wish_match_post_like_icon_1.png`,
    },
    {
      key: 'post4',
      author: '一只努力的橙子',
      replyTime: REPLY_TIME,
      content: '录取通知书快到了吧，九月紫金港见！已经开始期待开学了～',
      commentText: '8',
      likeText: '4',
      avatarSrc: buildStaticAssetPath('pages_plan', 'wish_match_post_user_avatar_4.png'),
      commentIconSrc: `${SHARED}wish_match_post_comment_icon_1.png`,
      likeIconSrc: `${SHARED}wish_match_post_like_icon_2.png`,
    },
  ]
}

/** The post list's height in px: the window less header and input bar, never below 0. */
export function communityListHeight(windowHeight: number, scale: number): number {
  // The scale applies to the two design heights only, as `windowHeight` is already in px. With a
  // window 800 high and a scale of 1/3, 409 design units take about 136.3 px and leave about
  // 663.7; a window shorter than the two bars gives 0.
  return Math.max(0, windowHeight - (COMMUNITY_HEADER_HEIGHT + COMMUNITY_INPUT_BAR_HEIGHT) * scale)
}

/** Every card has the gap below it except the last. */
export function communityPostGap(index: number, count: number): number {
  // With four posts, indexes 0 to 2 give 32 and index 3 gives 0; a single post gets no gap.
  return index < count - 1 ? COMMUNITY_POST_GAP : 0
}
