/** The fixed sample content of the message list: nothing is fetched or sent. */
import kind1 from '@/static/quorvella/home/message-1.svg'
import kind2 from '@/static/quorvella/home/message-2.svg'
import kind3 from '@/static/quorvella/home/message-3.svg'
import kind4 from '@/static/quorvella/home/message-4.svg'

/**
 * Relative to the route of the page that opens it: from `common/message-list/message-list`, `..`
 * leads to `common`, giving `common/message-detail/message-detail`. Moving either page breaks it.
 */
export const MESSAGE_DETAIL_URL = '../message-detail/message-detail'

export interface MessageRow {
  kind: 1 | 2 | 3 | 4
  picture: string
  title: string
  time: string
  text: string
  unread: number
}

/**
 * The page test ties to these rows: it expects four, each with a badge of `1`, so changing an
 * `unread` count or adding a row fails it.
 */
export const MESSAGE_ROWS: readonly MessageRow[] = [
  { kind: 1, picture: kind1, title: '系统通知', time: '09:30', text: '您的账号资料已审核通过，欢迎使用。', unread: 1 },
  { kind: 2, picture: kind2, title: '培训通知', time: '10:15', text: '慢病随访规范化培训将于下周一开课。', unread: 1 },
  { kind: 3, picture: kind3, title: '活动提醒', time: '14:00', text: '您报名的培训活动明天上午开始签到。', unread: 1 },
  { kind: 4, picture: kind4, title: '互动消息', time: '16:42', text: '有同行回复了您在课程下的评论。', unread: 1 },
]
