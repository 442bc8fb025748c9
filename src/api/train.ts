/** Live courses, training centres and training activities (content server). */
import { postEncryptedApi } from '@/common/qorv-request-util'
import { sending } from '@/common/sending'
import type { ContentItem, PagedList, Params } from '@/common/types'

type Row = Record<string, any>

/** Categories of the course catalogue. */
export const getLiveCatList = (params: Params = {}) =>
  postEncryptedApi<Row[]>('/api/live/course/getCatList', params, true)
/** The course catalogue. */
export const getLiveList = (params: Params) =>
  postEncryptedApi<PagedList<ContentItem>>('/api/live/course/getCourseList', params, true)
/** Training centres. */
export const getCenterList = (params: Params) =>
  postEncryptedApi<PagedList<Row>>('/api/train/center/list', params, true)
/** The activities of a training centre. */
export const getActiveList = (params: Params) =>
  postEncryptedApi<PagedList<Row>>('/api/train/center/getActivityList', params, true)
/** The teachers of a training centre. */
export const getTeacherList = (params: Params) =>
  postEncryptedApi<PagedList<Row>>('/api/train/center/getTeacherList', params, true)
/** The live courses of a training centre. */
export const getCourseList = (params: Params) =>
  postEncryptedApi<PagedList<ContentItem>>('/api/train/center/getLiveCourseList', params, true)
/** Training activities, current ("now") or past. */
export const getAllActiveList = (params: Params) =>
  postEncryptedApi<PagedList<Row>>('/api/train/activity/list', params, true)
/** One training activity. */
export const getActiveInfo = (params: Params) => postEncryptedApi<Row>('/api/train/activity/detail', params, true)
/** Sign up for a training activity. */
export const signUpToActive = sending((params: Params) => postEncryptedApi('/api/train/activity/signUp', params, true))
/** The live courses of the training tab. */
export const getLiveListInMain = (params: Params = {}) =>
  postEncryptedApi<Row[]>('/api/live/course/getLiveList', params, true)
