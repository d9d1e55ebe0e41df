// The community feed page's state, display values and operations under their page names: a school's feed
// as it will look, fixed sample posts and an input bar.
import type { CSSProperties } from 'vue'
import { platform } from '@/platform'
import { returnHomeOnRootBack } from '@/components/tabBar'
import * as palette from '@/styles/palette'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import { bandHeight, scale1080, type Scale } from '@/utils/sizing'
import { TOP_BACKGROUND_IMAGE } from '@/utils/staticAssets'
import {
  buildCommunityPosts,
  COMMUNITY_HEADER_HEIGHT,
  COMMUNITY_INPUT_BAR_HEIGHT,
  communityListHeight,
  communityPostGap,
  type CommunityFeedPost,
} from './community'

/**
 * The window is measured once, when the data is created. The styles below derive from these two
 * fields, so a later change of window size shows only if the fields are updated.
 */
export function createCommunityPageData() {
  const info = platform.getWindowInfo()
  return {
    windowWidth: info.windowWidth,
    windowHeight: info.windowHeight,
    pageText: { navbarTitle: '浙江大学', navbarNote: '未来同城校友89人', inputPlaceholder: '说点什么吧..' },
    assets: { topBackground: TOP_BACKGROUND_IMAGE },
    inputValue: '',
    postItems: buildCommunityPosts() as CommunityFeedPost[],
  }
}

export type CommunityPageData = ReturnType<typeof createCommunityPageData>

/**
 * The type argument adds `scale` to the data because the entries read `this.scale`, which is
 * itself computed here from `windowWidth`.
 */
export const communityPageComputed = /* @__PURE__ */ /* @__PURE__ */ definePageComputed<CommunityPageData & { readonly scale: Scale }>()({
  scale(): Scale {
    return scale1080.at(this.windowWidth)
  },
  screenStyle(): CSSProperties {
    return { width: `${this.windowWidth}px`, height: `${this.windowHeight}px` }
  },
  backgroundHeight(): string {
    return bandHeight.tall(this.windowWidth)
  },
  listStyle(): CSSProperties {
    // `top` and the list height both start from the header's height, so the list begins where the
    // header ends. The height needs the plain factor from `unit()` for its arithmetic, while
    // `px()` serves the values used directly.
    return {
      top: this.scale.px(COMMUNITY_HEADER_HEIGHT),
      height: `${communityListHeight(this.windowHeight, this.scale.unit())}px`,
      padding: `0 ${this.scale.px(46)} ${this.scale.px(40)}`,
    }
  },
  headerStyle(): CSSProperties {
    return { height: this.scale.px(COMMUNITY_HEADER_HEIGHT) }
  },
  inputBarStyle(): CSSProperties {
    return { height: this.scale.px(COMMUNITY_INPUT_BAR_HEIGHT) }
  },
  inputStyle(): CSSProperties {
    // The numbers depend on each other: 40 + 1000 + 40 fills the 1080 width, 42 + 118 + 42 fills
    // the bar's 202, and the radius 59 is half of 118, which makes the ends round. Change one and
    // its partners must follow.
    return {
      left: this.scale.px(40),
      top: this.scale.px(42),
      width: this.scale.px(1000),
      height: this.scale.px(118),
      borderRadius: this.scale.px(59),
      padding: `0 ${this.scale.px(37)}`,
      fontSize: this.scale.px(35),
    }
  },
  titleStyle(): Record<string, string | number> {
    return { fontSize: this.scale.px(45), fontWeight: 400 }
  },
  noteStyle(): Record<string, string | number> {
    return { fontSize: this.scale.px(30), color: palette.text571, marginTop: this.scale.px(6) }
  },
})

export const communityPageMethods = /* @__PURE__ */ /* @__PURE__ */ definePageMethods<CommunityPageData & { readonly scale: Scale }>()({
  postCardStyle(index: number): CSSProperties {
    // 988 is the 1080 width less the list's side padding of 46 on both sides, so a card fills the
    // list exactly.
    return {
      width: this.scale.px(988),
      borderRadius: this.scale.px(24),
      marginBottom: this.scale.px(communityPostGap(index, this.postItems.length)),
      padding: `${this.scale.px(22)} ${this.scale.px(30)} ${this.scale.px(32)}`,
    }
  },
  goBack() {
    // Opened by its route, the page may stand alone: then the left tap goes home.
    if (returnHomeOnRootBack()) return
    // Reached only when the root check above did not handle the tap; `void` marks the result as
    // deliberately not awaited.
    void platform.navigateBack()
  },
})
