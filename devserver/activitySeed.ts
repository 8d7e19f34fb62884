import { drawPng } from './cloud/media.ts'
import { demo } from './demo.ts'
import { putObject } from './routes/storage.ts'
import type { DemoComment } from './routes/comments.ts'
import { defineState } from './state.ts'
import { today as clockToday } from './clock.ts'

// The daily-training demo set: training templates with their days, published trainings with
// their days, and the students' submissions of the running training's first day. Media lie in
// the SCN bucket under seed keys; answers turn them into URLs of the asking host.

export interface Template {
  id: number
  name: string
  introduction: string
  everyIntegral: number
  integral: number
  /** 0 platform (read-only), 1 the institution's own. */
  isPublic: 0 | 1
}

export interface TemplateDay {
  id: number
  modelId: number
  name: string
  content: string
  sort: number | ''
  remark: string
  /** A stored URL, or a media path of the seed ("/storage/media/…"), made absolute per request. */
  url: string
  videoId: string
}

export interface TrainingDay {
  /** The template day's id. */
  id: number
  title: string
  content: string
  /** Students who joined; a day without one carries none. */
  count?: number
  integral: number
}

export interface Training {
  id: number
  name: string
  content: string
  startDate: string
  endDate: string
  stime: number
  etime: number
  everyIntegral: number
  integral: number
  shareIntegral: number
  modelId: number
  modelName: string
  count: number
  /** 1 paused, 2 ended by staff, else the dates decide. */
  status: number
  /** 0: limited ("限时"). */
  timeStatus: number
  days: TrainingDay[]
}

export interface Submission {
  activityMemId: number
  activityId: number
  modelDetailId: number
  memberId: number
  name: string
  face: string
  text: string
  pics: string[]
  videos: string[]
  finishTime: number
  /** Likes of people other than the staff accounts. */
  otherLikes: number
  /** Staff accounts (userId) who like it. */
  likers: number[]
  /** What `like` reads for a staff member who has not liked it: the server sends 0 or "". */
  unliked: 0 | ''
  comments: DemoComment[]
}

export const SEED_MEDIA = '/storage/media/seed/activity/'
export const PLATFORM_TEMPLATE = 501
/** The own template that comes with days. */
export const TEMPLATE_WITH_DAYS = 502
export const RUNNING_TRAINING = 712
/** The running training's first day, with the submissions. */
export const FIRST_DAY = 601

// Any bytes will do for a stand-in video: nothing decodes them, the poster comes from the frame grab.
const VIDEO_BYTES = Buffer.from('\u0000\u0000\u0000\u0018ftypmp42\u0000\u0000\u0000\u0000mp42isom stand-in video', 'latin1')

function storeSeedMedia(): void {
  const key = (name: string) => 'seed/activity/' + name
  for (const name of ['day-601.mp4', 'day-602.mp4', 'day-603.mp4', 'day-604.mp4', 'day-605.mp4', 'sub-803.mp4']) putObject('SCN', key(name), VIDEO_BYTES, 'video/mp4')
  const colours: [number, number, number][] = [
    [31, 200, 179],
    [255, 151, 106],
    [25, 137, 250],
  ]
  colours.forEach((rgb, i) => putObject('SCN', key(`pic-${i + 1}.png`), drawPng(24, 24, () => rgb), 'image/png'))
}

const OWN_NAMES = ['跳绳入门', '核心力量', '柔韧拉伸', '敏捷步伐', '篮球运球', '足球颠球', '体前屈提升', '仰卧起坐', '立定跳远', '耐力慢跑', '平衡训练']

function seedTrainingSet() {
  storeSeedMedia()
  const today = clockToday()
  const templates: Template[] = [
    { id: PLATFORM_TEMPLATE, name: '21天体能打卡', introduction: '平台精选的每日体能训练，循序渐进。', everyIntegral: 5, integral: 50, isPublic: 0 },
    ...OWN_NAMES.map((name, i): Template => ({ id: 502 + i, name, introduction: `${name}的每日练习。`, everyIntegral: 2 + (i % 3), integral: 20 + i, isPublic: 1 })),
  ]
  const day = (id: number, modelId: number, sort: number, name: string, content: string): TemplateDay => ({ id, modelId, name, content, sort, remark: '', url: `${SEED_MEDIA}day-${id}.mp4`, videoId: '' })
  const templateDays: TemplateDay[] = [
    day(601, PLATFORM_TEMPLATE, 1, '第一天 热身跳', '开合跳30次，高抬腿30次。'),
    day(602, PLATFORM_TEMPLATE, 2, '第二天 核心', '平板支撑三组，每组30秒。'),
    day(603, PLATFORM_TEMPLATE, 3, '第三天 拉伸', '全身拉伸十分钟。'),
    day(604, TEMPLATE_WITH_DAYS, 1, '单摇跳', '单摇跳绳100次。'),
    day(605, TEMPLATE_WITH_DAYS, 2, '双摇跳', '双摇跳绳20次。'),
  ]

  const start = (offset: number) => today.add(offset, 'day')
  const training = (id: number, name: string, from: number, to: number, extra: Partial<Training> = {}): Training => ({
    id,
    name,
    content: `${name}，每天坚持完成当日任务。`,
    startDate: start(from).format('YYYY-MM-DD'),
    endDate: start(to).format('YYYY-MM-DD'),
    stime: start(from).unix(),
    etime: start(to).endOf('day').unix(),
    everyIntegral: 5,
    integral: 50,
    shareIntegral: 3,
    modelId: TEMPLATE_WITH_DAYS,
    modelName: '单摇跳',
    count: 0,
    status: 0,
    timeStatus: 1,
    days: [],
    ...extra,
  })
  const platformDays = templateDays.filter((d) => d.modelId === PLATFORM_TEMPLATE)
  // newest last: the list answers newest first
  const trainings: Training[] = [
    training(701, '春季跳绳月', -120, -90, { status: 2 }),
    training(702, '寒假居家练', -80, -60),
    training(703, '元旦体能周', -50, -44),
    training(704, '晨练打卡', -40, -20),
    training(705, '冬季耐力跑', -30, 10, { count: 8 }),
    training(706, '核心力量营', -10, 20, { count: 5 }),
    training(707, '柔韧一周', -3, 4, { count: 3 }),
    training(708, '篮球基本功', 5, 30),
    training(709, '足球小将', -6, 8, { count: 2 }),
    training(710, '周末亲子挑战', -7, 14, { status: 1, count: 6 }),
    training(711, '暑期体能冲刺', 3, 23, { timeStatus: 0 }),
    training(RUNNING_TRAINING, '21天体能打卡', -2, 18, {
      modelId: PLATFORM_TEMPLATE,
      modelName: '21天体能打卡',
      count: 12,
      days: platformDays.map((d, i) => ({ id: d.id, title: d.name, content: d.content, integral: 5, ...(i === 0 ? { count: 12 } : i === 1 ? { count: 0 } : {}) })),
    }),
  ]

  const members = demo().members
  const submission = (n: number, memberIndex: number, extra: Partial<Submission> = {}): Submission => {
    const m = members[memberIndex]
    return {
      activityMemId: 800 + n,
      activityId: RUNNING_TRAINING,
      modelDetailId: FIRST_DAY,
      memberId: m.memberId,
      name: m.name,
      face: '',
      text: `${m.name}完成了今天的训练。`,
      pics: [],
      videos: [],
      finishTime: today.subtract(1, 'day').add(8, 'hour').add(n * 7, 'minute').unix(),
      otherLikes: n % 4,
      likers: [],
      unliked: 0,
      comments: [],
      ...extra,
    }
  }
  // comments of the administrator (member 9001) and of a teacher (9002)
  const comment = (commentId: number, memberId: number, name: string, content: string, parent?: DemoComment): DemoComment => ({ commentId, memberId, name, pname: parent?.name ?? '', parentId: parent?.commentId ?? 0, content })
  const teacherSays = comment(70001, 9002, '王老师', '动作很标准！')
  const submissions: Submission[] = [
    submission(1, 0, { likers: [1], otherLikes: 2, comments: [teacherSays, comment(70002, 9001, '管理员', '继续保持', teacherSays)] }),
    submission(2, 1, { pics: ['pic-1.png', 'pic-2.png', 'pic-3.png'].map((p) => SEED_MEDIA + p), unliked: '' }),
    submission(3, 2, { videos: [SEED_MEDIA + 'sub-803.mp4'] }),
    submission(4, 3, { otherLikes: 99, unliked: '', comments: [comment(70003, 9001, '管理员', '很棒')] }),
    submission(5, 4, { otherLikes: 100 }),
    submission(6, 5),
    submission(7, 6, { unliked: '' }),
    submission(8, 7),
    submission(9, 8),
    submission(10, 9),
    submission(11, 10),
    // the first student again, on the second page
    submission(12, 0, { text: `${members[0].name}又交了一次。` }),
  ]
  return { templates, templateDays, trainings, submissions, nextId: 1000 }
}

export const trainingSet = defineState('trainingSet', seedTrainingSet)
