/**
 * The page table: app identity, window defaults, time-outs, the tab bar and every route.
 * Routes are written without a leading slash, the way the router keys them.
 */

export interface BarButton {
  /** text button, drawn at 16px */
  text?: string
  /** icon-font glyph, drawn at 48/750 of the screen width */
  glyph?: string
  font?: 'iconfont' | 'iconfont2'
  /** what the glyph shows; the shell draws it with its own artwork */
  icon?: 'more' | 'share'
  /** one button may sit on the left of the title */
  float?: 'left' | 'right'
}

/**
 * One row of the page table. `bar` decides which optional fields have a meaning: rows with "own"
 * carry `statusText`, rows with "native" carry `title` and, where needed, `buttons`. The type does
 * not tie them together, so a row that mixes the two kinds still compiles; keep to the pattern
 * when adding one.
 */
export interface RouteRecord {
  /**
   * Key of the route and also the page's file path under `src` without `.vue`: the entry page
   * `pages/quorvella/home/home-main/home-main` is the file of that name. The spelling is part of
   * the key, so a rename has to reach the file, `tabBar`, `preloadRule` and the addresses that
   * open the page. Written with a leading slash, a record could not be found, because `findRoute`
   * strips slashes from what it is asked for, not from the table.
   */
  path: string
  /** one of the four root pages of the tab bar */
  tab?: boolean
  /** native: the shell draws the title bar; own: the page draws its own */
  bar: 'native' | 'own'
  /** own bars only: colour of the status-bar text */
  statusText?: 'light' | 'dark'
  /** initial title of a native bar */
  title?: string
  /** title-bar buttons; a tap reports the index in this order */
  buttons?: BarButton[]
  /** false: the page does not rubber-band past its ends */
  bounce: boolean
}

/**
 * `entryPage` ties this table to the start-up code: `main.ts` stores its statically imported entry
 * component under this key and then relaunches to the same path with a slash in front. When the
 * entry page changes, that import has to change too, or the old component would be shown under the
 * new path. `as const` keeps the values as read-only literal types.
 */
export const appInfo = {
  name: '禾沐康伴',
  description: '禾沐康伴',
  versionName: '1.1.4',
  versionCode: 122,
  entryPage: 'pages/quorvella/home/home-main/home-main',
} as const

/**
 * The blue #147BF2 is written out separately for the title bar, the status bar and
 * `tabBar.selectedColor`, and #FDFDFD both for the bottom safe area and for the tab bar's
 * background. Nothing derives one from another, so a change of colour has to be made in each
 * place.
 */
export const windowDefaults = {
  navigationBarBackgroundColor: '#147BF2',
  navigationBarTextStyle: 'white',
  backgroundColor: '#FFFFFF',
  statusBarBackground: '#147BF2',
  safeAreaBottomColor: '#FDFDFD',
  darkMode: false,
} as const

/**
 * The four kinds of transfer have the same limit today but separate keys, so one can be changed
 * alone. `as const` protects the values in the type checker only; the object is not frozen at run
 * time.
 */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * One button of the tab bar: its label, the page it belongs to and the two pictures for its normal
 * and selected state.
 */
export interface TabItem {
  text: string
  /**
   * Has to equal the `path` of a record marked `tab: true`, again without a leading slash. Both
   * are plain strings, so the compiler does not notice a mismatch.
   */
  pagePath: string
  /**
   * Image paths are relative too, and come in pairs: a `-normal` file here and the `-focus` file
   * of the same name in `selectedIconPath`.
   */
  iconPath: string
  selectedIconPath: string
}

/**
 * The entries of `list` stand in the same order as the first four records of `pages`, which are
 * the ones marked as tabs. Adding or removing a tab means editing both places. The list is
 * asserted as `TabItem[]` rather than checked against it, so an entry that lacks a field can still
 * compile; give all four.
 */
export const tabBar = {
  color: '#333333',
  selectedColor: '#147BF2',
  backgroundColor: '#FDFDFD',
  borderColor: 'rgba(0, 0, 0, 0.4)',
  height: 50,
  list: [
    { text: '首页', pagePath: 'pages/quorvella/home/home-main/home-main', iconPath: 'static/quorvella/main-home-normal.png', selectedIconPath: 'static/quorvella/main-home-focus.png' },
    { text: '培训', pagePath: 'pages/quorvella/train/train-main/train-main', iconPath: 'static/quorvella/main-train-normal.png', selectedIconPath: 'static/quorvella/main-train-focus.png' },
    { text: '基卫', pagePath: 'pages/quorvella/health/health-main/health-main', iconPath: 'static/quorvella/main-health-normal.png', selectedIconPath: 'static/quorvella/main-health-focus.png' },
    { text: '我的', pagePath: 'pages/quorvella/my/my-main/my-main', iconPath: 'static/quorvella/main-my-normal.png', selectedIconPath: 'static/quorvella/main-my-focus.png' },
  ] as TabItem[],
}

/**
 * Tab pages come first, and all four draw their own bar. Where a row has several buttons their
 * order matters, since a tap is reported by index: on the resident page "新建" is 0, although it
 * floats to the left, and "搜索" is 1. Putting a button in front would shift the numbers the page
 * receives. The web page's title is an empty string, so its native bar starts without text.
 * `bounce` has no default and must be given in each row.
 */
export const pages: RouteRecord[] = [
  { path: 'pages/quorvella/home/home-main/home-main', bar: 'own', statusText: 'light', tab: true, bounce: false },
  { path: 'pages/quorvella/train/train-main/train-main', bar: 'own', statusText: 'light', tab: true, bounce: false },
  { path: 'pages/quorvella/health/health-main/health-main', bar: 'own', statusText: 'light', tab: true, bounce: true },
  { path: 'pages/quorvella/my/my-main/my-main', bar: 'own', statusText: 'light', tab: true, bounce: false },
  { path: 'pages/quorvella/common/global-search/index', bar: 'own', statusText: 'dark', bounce: false },
  { path: 'pages/quorvella/home/experts-say/list', bar: 'own', statusText: 'light', bounce: false },
  { path: 'pages/quorvella/home/recommend-today/list', bar: 'own', statusText: 'light', bounce: false },
  { path: 'pages/quorvella/home/health-science/list', bar: 'own', statusText: 'light', bounce: false },
  { path: 'pages/quorvella/train/curriculum/list', bar: 'own', statusText: 'light', bounce: false },
  { path: 'pages/quorvella/common/curriculum-details/details', bar: 'own', statusText: 'light', bounce: false },
  { path: 'pages/quorvella/train/series-courses/list', bar: 'own', statusText: 'light', bounce: true },
  { path: 'pages/quorvella/common/message-list/message-list', bar: 'own', statusText: 'light', bounce: false },
  { path: 'pages/quorvella/common/message-detail/message-detail', bar: 'native', title: '消息详情', bounce: false },
  { path: 'pages/quorvella/my/setting/setting', bar: 'own', statusText: 'dark', bounce: false },
  { path: 'pages/quorvella/my/update-info/update-info', bar: 'native', title: '完善信息', bounce: false },
  { path: 'pages/quorvella/my/curriculum/curriculum', bar: 'own', statusText: 'light', bounce: false },
  { path: 'pages/quorvella/my/collection/collection', bar: 'own', statusText: 'light', bounce: false },
  { path: 'pages/quorvella/my/login-code/login-code', bar: 'native', title: '登录', bounce: false },
  { path: 'pages/quorvella/health/notice-infor/notice-infor', bar: 'native', title: '通告信息', bounce: true },
  { path: 'pages/quorvella/health/work-notice/work-notice', bar: 'native', title: '工作提醒', buttons: [{ text: '搜索' }], bounce: true },
  { path: 'pages/quorvella/health/chronic-disease/chronic-disease', bar: 'native', title: '慢病随访', buttons: [{ text: '搜索' }], bounce: true },
  { path: 'pages/quorvella/train/train-center/train-center', bar: 'own', statusText: 'light', bounce: false },
  { path: 'pages/quorvella/train/center-detail/center-detail', bar: 'own', statusText: 'dark', bounce: false },
  { path: 'pages/quorvella/train/activity-detail/activity-detail', bar: 'native', title: '活动简介', bounce: false },
  { path: 'pages/quorvella/health/resident/resident', bar: 'native', title: '居民档案管理', buttons: [{ text: '新建', float: 'left' }, { text: '搜索' }], bounce: true },
  { path: 'pages/quorvella/train/train-actitvity/train-actitvity', bar: 'native', title: '培训活动', bounce: false },
  { path: 'pages/quorvella/health/resident/file-detail/file-detail', bar: 'native', title: '健康档案', buttons: [{ glyph: '\ue602', font: 'iconfont', icon: 'more' }], bounce: true },
  { path: 'pages/quorvella/health/chronic-disease/sf-record/sf-record', bar: 'native', title: '随访记录', bounce: true },
  { path: 'pages/quorvella/my/setting-feedback/setting-feedback', bar: 'native', title: '意见反馈', bounce: false },
  { path: 'pages/quorvella/my/update-phone/update-phone', bar: 'own', statusText: 'light', bounce: false },
  { path: 'pages/quorvella/common/article-details/details', bar: 'own', statusText: 'light', bounce: false },
  { path: 'pages/quorvella/common/video-details/details', bar: 'own', statusText: 'light', bounce: false },
  { path: 'pages/quorvella/health/doctor-sign/doctor-sign', bar: 'native', title: '家医签约', bounce: true },
  { path: 'pages/quorvella/health/hand-writer/index', bar: 'native', title: '签名', bounce: false },
  { path: 'pages/quorvella/train/activity-signup/activity-signup', bar: 'native', title: '报名信息', bounce: false },
  { path: 'pages/quorvella/health/resident/jyly-record/jyly-record', bar: 'native', title: '履约记录', bounce: true },
  { path: 'pages/quorvella/health/resident/zxly/zxly', bar: 'native', title: '执行履约', bounce: true },
  { path: 'pages/quorvella/health/resident/agreement-book/agreement-book', bar: 'native', title: '家医服务协议书', bounce: true },
  { path: 'pages/quorvella/health/resident/new-build/new-build', bar: 'native', title: '新建个人档案', bounce: true },
  { path: 'pages/quorvella/health/resident/updata-da/updata-da', bar: 'native', title: '修改个人档案', bounce: true },
  { path: 'pages/quorvella/health/chronic-disease/new-gxy-visit/new-gxy-visit', bar: 'native', title: '高血压随访信息', buttons: [{ text: '保存' }], bounce: true },
  { path: 'pages/quorvella/health/chronic-disease/new-tnb-visit/new-tnb-visit', bar: 'native', title: '糖尿病随访信息', buttons: [{ text: '保存' }], bounce: true },
  { path: 'pages/quorvella/health/chronic-disease/components/mqyyqk/mqyyqk', bar: 'native', title: '目前用药情况', bounce: true },
  { path: 'pages/quorvella/health/chronic-disease/components/yytzyj/yytzyj', bar: 'native', title: '用药调整意见', bounce: true },
  { path: 'pages/quorvella/health/chronic-disease/components/ydssyqk/ydssyqk', bar: 'native', title: '胰岛素使用情况', bounce: true },
  { path: 'pages/quorvella/health/chronic-disease/components/Referral/Referral', bar: 'native', title: '转诊', bounce: true },
  { path: 'pages/quorvella/health/chronic-disease/change-phone/change-phone', bar: 'native', title: '修改电话', bounce: true },
  { path: 'pages/quorvella/common/comment-detail/comment-detail', bar: 'own', statusText: 'light', bounce: false },
  { path: 'pages/quorvella/health/work-census/work-census', bar: 'native', title: '工作统计', bounce: true },
  { path: 'pages/quorvella/common/web-view/web-view', bar: 'native', title: '', buttons: [{ glyph: '\ue61c', font: 'iconfont2', icon: 'share' }], bounce: false },
  { path: 'pages/quorvella/my/hand-writer/hand-writer', bar: 'native', title: '签名', bounce: false },
  { path: 'pages/quorvella/my/check-in/check-in', bar: 'native', title: '每日签到', bounce: false },
  { path: 'pages/quorvella/my/invitation/invitation', bar: 'own', statusText: 'dark', bounce: false },
  { path: 'pages/quorvella/health/video-details/details', bar: 'own', statusText: 'light', bounce: false },
  { path: 'pages/quorvella/health/health-main/health-article', bar: 'native', title: '文章', bounce: true },
  { path: 'pages/quorvella/health/resident/health-information/health-information', bar: 'native', title: '公卫档案信息查询', buttons: [{ text: '保存' }], bounce: true },
  { path: 'pages/quorvella/health/chronic-disease/new-gt-visit/new-gt-visit', bar: 'native', title: '高糖随访信息', buttons: [{ text: '保存' }], bounce: true },
]

/**
 * Built once when the module loads, so a record added to `pages` later would not be found. If two
 * rows had the same path, the later one would win. The map holds the records themselves, not
 * copies, so a change to a found record also shows in `pages`.
 */
const byPath = new Map(pages.map((r) => [r.path, r]))

/** The route record of a path written with or without its leading slash. */
export function findRoute(path: string): RouteRecord | undefined {
  // Removes any number of leading slashes: "/pages/quorvella/my/setting/setting" finds the
  // settings record just as the bare path does. Nothing else is trimmed, so a path that still
  // carries a query such as "?id=1", or an empty one, gives undefined. Callers have to cut the
  // query off first and handle a missing route.
  return byPath.get(path.replace(/^\/+/, ''))
}

/**
 * Folder prefixes for the table below, without a trailing slash. The folder and its main page
 * share a name, so the list page is `${CHRONIC}/chronic-disease`, which gives
 * "pages/quorvella/health/chronic-disease/chronic-disease"; the doubled part is intended. Both
 * constants must stay above `preloadRule`, whose computed keys read them while the module loads.
 */
const CHRONIC = 'pages/quorvella/health/chronic-disease'
/**
 * Works the same way: `${RESIDENT}/resident` is the list page, and the pages reached from it lie
 * in subfolders, as in `${RESIDENT}/file-detail/file-detail`.
 */
const RESIDENT = 'pages/quorvella/health/resident'

/**
 * What to fetch ahead: once a page has shown and the app is idle, the routes listed for it are
 * loaded one by one, so that the tap that opens one of them finds its code ready.
 */
export const preloadRule: Record<string, string[]> = {
  // the reminder and the tiles first, then the public-health tab, the section links, the detail pages, the other tabs
  'pages/quorvella/home/home-main/home-main': [
    'pages/quorvella/health/work-notice/work-notice',
    `${CHRONIC}/chronic-disease`,
    `${RESIDENT}/resident`,
    'pages/quorvella/health/doctor-sign/doctor-sign',
    'pages/quorvella/train/curriculum/list',
    'pages/quorvella/health/health-main/health-main',
    'pages/quorvella/home/experts-say/list',
    'pages/quorvella/home/health-science/list',
    'pages/quorvella/home/recommend-today/list',
    'pages/quorvella/common/video-details/details',
    'pages/quorvella/common/article-details/details',
    'pages/quorvella/common/global-search/index',
    'pages/quorvella/train/train-main/train-main',
    'pages/quorvella/my/my-main/my-main',
  ],
  // from the top down: the banner, the tiles, the reminder, the video, the notices
  'pages/quorvella/health/health-main/health-main': [
    'pages/quorvella/health/health-main/health-article',
    'pages/quorvella/health/doctor-sign/doctor-sign',
    `${CHRONIC}/chronic-disease`,
    `${RESIDENT}/resident`,
    'pages/quorvella/health/work-census/work-census',
    'pages/quorvella/health/work-notice/work-notice',
    'pages/quorvella/health/video-details/details',
    'pages/quorvella/health/notice-infor/notice-infor',
  ],
  [`${CHRONIC}/chronic-disease`]: [`${CHRONIC}/sf-record/sf-record`],
  [`${CHRONIC}/sf-record/sf-record`]: [
    `${CHRONIC}/new-gxy-visit/new-gxy-visit`,
    `${CHRONIC}/new-tnb-visit/new-tnb-visit`,
    `${CHRONIC}/new-gt-visit/new-gt-visit`,
    `${RESIDENT}/health-information/health-information`,
  ],
  [`${RESIDENT}/resident`]: [`${RESIDENT}/new-build/new-build`, `${RESIDENT}/file-detail/file-detail`],
  [`${RESIDENT}/file-detail/file-detail`]: [`${RESIDENT}/health-information/health-information`, 'pages/quorvella/health/doctor-sign/doctor-sign'],
}
