// The account area's face: the user's own record on the server.
export { fetchUserProfile, updateUserProfile, USER_PROFILE_PATH } from './api'
