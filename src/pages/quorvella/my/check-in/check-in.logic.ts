/** The check-in page's logic: the seven day cells, their rewards and lights, and the tasks. */

export interface DayCell {
  active: boolean
  point: number | string
}

export const DEFAULT_REWARDS: (number | string)[] = [5, 10, 15, 20, 25, 30, '??']

export const RULES_TEXT =
  '每日签到赚成长值，签到获得的成长值具体数量已当日活动页为准。连续签到7天可获得50-100成长值且签到天数清0重新计算，签到一旦中断重新开始记录（即回到第一天）'

export function initialDayList(): DayCell[] {
  return DEFAULT_REWARDS.map((point) => ({ active: false, point }))
}

/** Entry i of the server's reward list becomes the reward of day i + 1; the page has seven days. */
export function applyRewards(cells: DayCell[], rewards: unknown): void {
  if (!Array.isArray(rewards)) return
  rewards.slice(0, cells.length).forEach((point, i) => {
    if (typeof point === 'number' || typeof point === 'string') cells[i].point = point
  })
}

/** The length of a streak as a whole number of days (0 when absent). */
export function streakOf(days: unknown): number {
  const n = Math.floor(Number(days))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Days lit for a streak: days mod 7, except that a full week lights all seven. */
export function litCount(days: number): number {
  const rest = days % 7
  return rest === 0 && days > 0 ? 7 : rest
}

/** Lights the first cells of the streak; cells lit before stay lit. */
export function lightDays(cells: DayCell[], days: number): void {
  const lit = litCount(days)
  cells.forEach((cell, i) => {
    if (i < lit) cell.active = true
  })
}

/** The reward of the next day of the seven-day cycle. */
export function nextReward(cells: DayCell[], days: number): number | string {
  return cells[days % 7].point
}

export interface SignInfo {
  days: number
  view_content?: boolean
  view_video?: boolean
  is_auth?: boolean
}

export interface Task {
  name: string
  before: string
  highlight: string
  after: string
  flag: 'view_content' | 'view_video' | 'is_auth'
  url: string
  icon: string
}

export const TASKS: Task[] = [
  {
    name: '阅读文章',
    before: '每阅读文章 5s 可获得',
    highlight: '5',
    after: '成长值， 每日上限10成长值',
    flag: 'view_content',
    url: '/pages/quorvella/home/recommend-today/list',
    icon: 'description',
  },
  {
    name: '观看短视频',
    before: '每观看一个短视频可获得 ',
    highlight: '5',
    after: '成长值， 每日上限10成长值',
    flag: 'view_video',
    url: '/pages/quorvella/home/experts-say/list',
    icon: 'video-o',
  },
  {
    name: '完善信息',
    before: '完善信息并通过认证后，即可获得',
    highlight: '50',
    after: '成长值',
    flag: 'is_auth',
    url: '/pages/quorvella/my/update-info/update-info',
    icon: 'user-o',
  },
]

export interface CheckInDeps {
  getSignConfig(params: Record<string, never>): Promise<unknown>
  getSignInfo(params: Record<string, never>): Promise<Record<string, unknown> | null | undefined>
}

/**
 * On every show: the rewards, then the streak and the task flags. Resolves with the new
 * SignInfo, or undefined when a request failed (the page keeps what it showed).
 */
export async function loadCheckIn(cells: DayCell[], deps: CheckInDeps): Promise<SignInfo | undefined> {
  try {
    applyRewards(cells, await deps.getSignConfig({}))
    const reply = (await deps.getSignInfo({})) ?? {}
    const info: SignInfo = {
      ...reply,
      days: streakOf(reply.days),
      view_content: !!reply.view_content,
      view_video: !!reply.view_video,
      is_auth: !!reply.is_auth,
    }
    lightDays(cells, info.days)
    return info
  } catch {
    return undefined
  }
}
