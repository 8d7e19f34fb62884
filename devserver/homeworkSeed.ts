import { demo } from './demo.ts'
import { today as clockToday } from './clock.ts'
import type { DemoComment } from './routes/comments.ts'

// The homework of the demo set's classes and the students' submissions. Days are laid out
// around the server's today, so the list always has current homework.
//
// Id ranges: homework 11001+ (daily instances 11501+), submissions 12001+, comments 13001+.

export interface DemoHomework {
  ihwId: number
  /** The daily homework an instance belongs to; 0 for a homework of the list. */
  parentId: number
  workName: string
  bclassIds: number[]
  /** The students it was given to, fixed when it was set. */
  memberIds: number[]
  content: string
  integral: number
  soundPath: string
  video: string
  picture: string
  /** Unix seconds of local midnight of the first and of the last day. */
  startDate: number
  endDate: number
  repeatType: number
  repeatStatus: number
  coach: string
  avatar: string
  createTime: number
}

export interface DemoSubmission {
  memIhwId: number
  ihwId: number
  memberId: number
  /** Picture paths of the media host, or full URLs. */
  pics: string[]
  video: string
  finishTime: number
  /** Likes of people other than the demo accounts. */
  otherLikes: number
  /** member_id of the accounts that like it. */
  likedBy: number[]
  /** member_id of the accounts that liked and took it back (`likeStatus` 1 for them). */
  unliked: number[]
  commentsList: DemoComment[]
}

/** The parent who comments in the seed (a member id outside the staff range). */
export const PARENT_COMMENTER = { memberId: 3101, name: '李四' }
export const ADMIN_MEMBER_ID = 9001

export const PLAIN_HOMEWORK = '篮球运球练习'
export const DAILY_HOMEWORK = '每日跳绳打卡'
export const NOBODY_HOMEWORK = '暑期体能自测'

const TITLES_101 = [
  '投篮姿势练习', '三步上篮分解动作', '体前变向运球', '折返跑计时', '原地高低运球', '胯下运球二十次',
  '仰卧起坐一分钟', '开合跳三组', '传接球练习', '篮球规则小测验', '防守滑步练习', '核心力量训练',
  '跳绳一百下', '平板支撑打卡', '罚球线投篮十次',
]
const TITLES_102 = ['亲子体适能游戏', '平衡木小练习', '足球颠球十次', '折线跑练习', '软梯步伐练习']

function studentsOf(bclassIds: number[]): number[] {
  const ids = demo()
    .classMembers.filter((bm) => bclassIds.includes(bm.bclassId) && bm.status === 1)
    .map((bm) => bm.memberId)
  return [...new Set(ids)]
}

function coachOf(bclassId: number): string {
  return demo().classes.find((c) => c.bclassId === bclassId)?.teacherName ?? ''
}

export function seedHomework() {
  const today = clockToday()
  const day = (offset: number) => today.add(offset, 'day').unix()
  const works: DemoHomework[] = []
  const submissions: DemoSubmission[] = []
  let nextWork = 11001
  let nextInstance = 11501
  let nextSubmission = 12001

  const work = (patch: Partial<DemoHomework> & Pick<DemoHomework, 'workName' | 'bclassIds'>, age: number): DemoHomework => {
    const record: DemoHomework = {
      ihwId: patch.parentId ? nextInstance++ : nextWork++,
      parentId: 0,
      memberIds: studentsOf(patch.bclassIds),
      content: '请按视频示范完成练习，并上传照片或视频。',
      integral: 10,
      soundPath: '',
      video: '',
      picture: '',
      startDate: day(-age),
      endDate: day(-age + 7),
      repeatType: 0,
      repeatStatus: 0,
      coach: coachOf(patch.bclassIds[0]),
      avatar: '',
      createTime: day(-age) + 8 * 3600,
      ...patch,
    }
    works.push(record)
    return record
  }
  const submit = (ihwId: number, memberId: number, patch: Partial<DemoSubmission> = {}): DemoSubmission => {
    const record: DemoSubmission = {
      memIhwId: nextSubmission++,
      ihwId,
      memberId,
      pics: ['seed/p1.png'],
      video: '',
      finishTime: today.unix() - 3600 * (nextSubmission % 30),
      otherLikes: 0,
      likedBy: [],
      unliked: [],
      commentsList: [],
      ...patch,
    }
    submissions.push(record)
    return record
  }

  // Older homework first: the list shows the newest first.
  TITLES_102.forEach((workName, i) => {
    const w = work({ workName, bclassIds: [5 + (i % 3)] }, 60 - i * 3)
    w.memberIds.slice(0, i % 3).forEach((memberId) => submit(w.ihwId, memberId))
  })
  TITLES_101.forEach((workName, i) => {
    const bclassIds = i % 5 === 0 ? [1, 2] : [1 + (i % 4)]
    const w = work({ workName, bclassIds }, 45 - i * 3)
    w.memberIds.slice(0, i % 4).forEach((memberId) => submit(w.ihwId, memberId))
  })
  work({ workName: NOBODY_HOMEWORK, bclassIds: [4], memberIds: [] }, 3)

  const daily = work({ workName: DAILY_HOMEWORK, bclassIds: [1, 2], repeatType: 1, repeatStatus: 1, soundPath: 'seed/hw-voice.wav', content: '每天跳绳三组，每组一百下。', startDate: day(-365), endDate: day(3) }, 2)
  const instanceStarts = [day(-365), day(-1), day(0)]
  const instances = instanceStarts.map((startDate) => work({ workName: DAILY_HOMEWORK, bclassIds: daily.bclassIds, memberIds: daily.memberIds, parentId: daily.ihwId, repeatType: 1, startDate, endDate: startDate }, 2))
  instances.forEach((w, i) => submit(w.ihwId, daily.memberIds[i], { pics: [`seed/p${i + 1}.png`] }))

  const plain = work({ workName: PLAIN_HOMEWORK, bclassIds: [1], picture: '', content: '每天运球十分钟，拍一段视频上传。' }, 1)
  const [first, second] = plain.memberIds
  const withMedia = submit(plain.ihwId, first, { pics: ['seed/p1.png', 'seed/p2.png'], video: 'seed/hw-run.mp4,seed/hw-shot.mp4' })
  submit(plain.ihwId, first, { pics: ['seed/p3.png'], video: '' })
  submit(plain.ihwId, second, { pics: ['seed/p2.png'], otherLikes: 99 })
  withMedia.commentsList.push(
    { commentId: 13001, memberId: PARENT_COMMENTER.memberId, name: PARENT_COMMENTER.name, pname: '', parentId: 0, content: '孩子练得很认真' },
    { commentId: 13002, memberId: ADMIN_MEMBER_ID, name: '管理员', pname: PARENT_COMMENTER.name, parentId: 13001, content: '谢谢家长配合' },
  )

  return { works, submissions, nextWork, nextInstance, nextSubmission }
}
