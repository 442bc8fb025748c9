/** Articles, videos, comments, favourites and search (content server). */
import { postEncryptedApi } from '@/common/qorv-request-util'
import { sending } from '@/common/sending'
import type { BannerItem, ContentItem, PagedList, Params } from '@/common/types'

type Row = Record<string, any>

/** The banners of a block code. */
export const getBanner = (params: Params) => postEncryptedApi<BannerItem[]>('/api/common/block', params, true)
/** Global search. */
export const commonSearch = (params: Params) =>
  postEncryptedApi<PagedList<ContentItem>>('/api/common/search', params, true)
/** Article categories. */
export const getCatList = (params: Params = {}) => postEncryptedApi<Row[]>('/api/content/getCatList', params, true)
/** Articles. */
export const getContentList = (params: Params) =>
  postEncryptedApi<PagedList<ContentItem>>('/api/content/getContentList', params, true)
/** One article. */
export const getContentDetail = (params: Params) => postEncryptedApi<Row>('/api/content/detail', params, true)
/** Add a favourite. */
export const favorite = sending((params: Params) => postEncryptedApi('/api/common/favorite', params, true))
/** Remove a favourite. */
export const cancelFavorite = sending((params: Params) => postEncryptedApi('/api/common/cancelFavorite', params, true))
/** Post a comment or a reply. */
export const comment = sending((params: Params) => postEncryptedApi<Row>('/api/common/comment', params, true))
/** The comments of an item. */
export const commentList = (params: Params) =>
  postEncryptedApi<PagedList<Row>>('/api/common/commentList', params, true)
/** Video categories. */
export const videoCatList = (params: Params = {}) => postEncryptedApi<Row[]>('/api/video/getCatList', params, true)
/** Videos. */
export const videoList = (params: Params) =>
  postEncryptedApi<PagedList<ContentItem>>('/api/video/getVideoList', params, true)
/** One video. */
export const videoDetails = (params: Params) => postEncryptedApi<Row>('/api/video/detail', params, true)
/** Like ("like") or take back a like ("tread") of a comment. */
export const likeOrTread = sending((params: Params) => postEncryptedApi('/api/common/likeOrTread', params, true))
/** The user's search words. */
export const searchHistory = (params: Params = {}) =>
  postEncryptedApi<{ search_word: string }[]>('/api/common/searchList', params, true)
/** Clear the user's search words. */
export const clearSearchHistory = sending((params: Params = {}) => postEncryptedApi('/api/common/removeSearchWord', params, true))
