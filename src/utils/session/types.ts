/** The user record as the backend returns it; fields the app does not read are carried along. */
export interface UserInfo {
  id?: unknown
  _id?: unknown
  user_id?: unknown
  userId?: unknown
  uid?: unknown
  openid?: unknown
  unionid?: unknown
  phone?: unknown
  username?: unknown
  nickname?: unknown
  avatar_url?: unknown
  avatarUrl?: unknown
  /** A candidate profile, possibly not yet normalised. */
  candidate_profile?: unknown
  candidateProfile?: unknown
  candidate_profile_edit_info?: unknown
  [key: string]: unknown
}

export interface UserStoreState {
  accessToken: string
  refreshToken: string
  userInfo: UserInfo | null
  initialized: boolean
}

/** A sign-in answer: the record itself or its `data`; tokens plus the user as `user` or `userInfo`. */
export interface LoginResponse {
  access_token?: string
  accessToken?: string
  refresh_token?: string
  refreshToken?: string
  user?: UserInfo | null
  userInfo?: UserInfo | null
  data?: unknown
  [key: string]: unknown
}
