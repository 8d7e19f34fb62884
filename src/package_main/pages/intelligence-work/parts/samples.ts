// The fixed content of the smart-homework sample screens.

export const SAMPLE_OPTIONS = [
  { label: '校区1', value: 1 },
  { label: '校区2', value: 2 },
]

export const SAMPLE_SELECTORS = ['选择校区', '选择班级', '作业状态']

export interface SampleCard {
  id: number
  days: string
  status: string
  title: string
  points: string
  className: string
  people: string
  coach: string
}

export const SAMPLE_CARDS: SampleCard[] = Array.from({ length: 8 }, (_, index) => ({
  id: index + 1,
  days: '10/21—10/22',
  status: '进行中',
  title: '一分钟跳绳挑战',
  points: '+20',
  className: '少儿篮球启蒙班',
  people: '0/20',
  coach: '王老师',
}))

export const RESULT_FIGURES = [
  { value: '优秀', caption: '综合成绩' },
  { value: '12', caption: '作业排名' },
  { value: '90', caption: '综合评分' },
]

export const RESULT_MEASURES = [
  { value: '2分', caption: '平均力量/公斤' },
  { value: '0.23', caption: '平均反应/秒' },
  { value: '2分', caption: '累计打击/次' },
]

/** The attempt strip as it is written: the best first, then the attempts. */
export const ATTEMPT_TABS = ['最佳', '1', '2', '3', '4', '5', '6', '5', '6']
