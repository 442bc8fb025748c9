/** The fixed sample content of the message detail page: nothing is fetched or sent. */
import trainingPicture from '@/static/quorvella/home/training-sample.svg'

export interface MessageCard {
  kind: 1 | 2 | 3 | 4
  stamp: string
  title: string
  text: string
  picture?: string
  tag?: string
}

export const MESSAGE_CARDS: readonly MessageCard[] = [
  { kind: 1, stamp: '2024-05-20 09:30', title: '系统通知', text: '您的账号资料已审核通过，欢迎使用。' },
  {
    kind: 2,
    stamp: '2024-05-20 10:15',
    title: '慢病随访规范化培训',
    text: '面向基层医生的随访实务课程，共 12 课时。',
    picture: trainingPicture,
    tag: '查看课程',
  },
  {
    kind: 3,
    stamp: '2024-05-21 14:00',
    title: '基本公卫服务能力提升班',
    text: '报名成功，请按时到培训中心签到。',
    picture: trainingPicture,
    tag: '查看活动',
  },
]
