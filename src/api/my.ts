/** The user's account (content server). */
import { postEncryptedApi } from '@/common/qorv-request-util'
import { sending } from '@/common/sending'
import type { ContentItem, LoginReply, PagedList, Params, UserDetails } from '@/common/types'

type Row = Record<string, any>

/** Send an SMS code to a mobile number. */
export const sendMobileVc = sending((params: Params) => postEncryptedApi('/api/common/sendMobileVc', params, true))
/** Log in with a mobile number and SMS code. */
export const loginByMobileVc = sending((params: Params) => postEncryptedApi<LoginReply>('/api/user/loginByMobileVc', params, true))
/** The user's favourites. */
export const favoriteList = (params: Params) =>
  postEncryptedApi<PagedList<ContentItem>>('/api/common/favoriteList', params, true)
/** Renew the session token; a failure shows nothing. */
export const refreshToken = (params: Params) =>
  postEncryptedApi<{ token: string }>('/api/user/refreshToken', params, true, true)
/** Log out. */
export const logOutByMobile = sending((params: Params) => postEncryptedApi('/api/user/logout', params, true))
/** The user's details. */
export const getUserByMobile = (params: Params) => postEncryptedApi<UserDetails>('/api/user/getUserInfo', params, true)
/** Save the profile. */
export const setUserInfo = sending((params: Params) => postEncryptedApi('/api/user/modifyUserInfo', params, true))
/** Save the certification images. */
export const saveAuthImgList = sending((params: Params) => postEncryptedApi('/api/user/upload', params, true))
/** Submit the profile for certification. */
export const saveAuthSubmit = sending((params: Params) => postEncryptedApi('/api/user/submit', params, true))
/** Log in with the ids of another account (WeChat, Apple). */
export const loginByOther = sending((params: Params) => postEncryptedApi<LoginReply>('/api/user/loginByOpenId', params, true))
/** Send feedback. */
export const submitFeedback = sending((params: Params) => postEncryptedApi('/api/common/feedback', params, true))
/** The daily check-in. */
export const toSign = sending((params: Params = {}) => postEncryptedApi<Row>('/api/user/sign', params, true))
/** The user's check-in record. */
export const getSignInfo = (params: Params = {}) => postEncryptedApi<Row>('/api/user/getSignInfo', params, true)
/** The user's invitation data. */
export const getInviteInfo = (params: Params = {}) => postEncryptedApi<Row>('/api/invite/getInviteInfo', params, true)
/** Enter an invitation code. */
export const saveInviteCode = sending((params: Params) => postEncryptedApi('/api/invite/saveInviteCode', params, true))
/** The check-in rewards per day. */
export const getSignConfig = (params: Params = {}) => postEncryptedApi<Row>('/api/user/getSignConfig', params, true)
