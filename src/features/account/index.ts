// The account area's public face: the user's own record, for the pages of other areas.
export { updateUserProfile, fetchUserProfile } from './api'
