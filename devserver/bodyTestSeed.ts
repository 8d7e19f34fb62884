import dayjs from 'dayjs'
import { core, defineState } from './state.ts'
import { liveMembers, type DemoMember } from './demo.ts'

// Physical tests of the demo set: the people tested (students of the demo set and trial
// users kept here) and their tests, fitness (1) and posture (2).

/** A trial user (体验用户): tested without being enrolled. */
export interface TrialUser {
  memberId: number
  name: string
  face: string
  sex: number | ''
  mobile: string
  age: number | ''
  shopId: number
  height: number | ''
  weight: number | ''
}

/** One measured row of a test: a fitness item, or a posture finding. */
export interface BodyTestResult {
  itemId?: number
  itemName: string
  itemValue?: string
  unit?: string
  itemScore: number
  assessment?: string
  frontPhoto?: string
  sidePhoto?: string
}

export interface BodyTest {
  bodyTestId: number
  /** 1 fitness, 2 posture. */
  testType: number
  /** 1 enrolled student, 0 trial user. */
  roleType: number
  memberId: number
  name: string
  face: string
  sex: number | ''
  sexStr: string
  age: number | ''
  mobile: string
  shopId: number
  shopName: string
  height: number | ''
  weight: number | ''
  bmiScore: number | ''
  score: number
  assessment: string
  /** The staff member who took the test. */
  userName: string
  /** Unix seconds. */
  createTime: number
  pushFlag: number
  results: BodyTestResult[]
}

export const TRIAL_ID_BASE = 5000
export const SEX_NAMES = ['男', '女', '未知']

const TEACHERS = ['王老师', '陈教练', '刘教练']

const TRIALS: Omit<TrialUser, 'memberId'>[] = [
  { name: '体验一号', face: 'avatar/trial-1.png', sex: 0, mobile: '13720000001', age: 6, shopId: 101, height: 118, weight: 22 },
  { name: '体验二号', face: '', sex: 1, mobile: '13720000002', age: 8, shopId: 101, height: 128, weight: 26 },
  { name: '体验三号', face: '', sex: 2, mobile: '13720000003', age: 10, shopId: 101, height: 140, weight: 33 },
  { name: '体验四号', face: '', sex: '', mobile: '13720000004', age: 7, shopId: 101, height: '', weight: '' },
  { name: '体验五号', face: '', sex: 0, mobile: '13720000005', age: 9, shopId: 102, height: 133, weight: 30 },
  // a campus the demo set does not have
  { name: '体验六号', face: '', sex: 1, mobile: '13720000006', age: 5, shopId: 199, height: 110, weight: 19 },
]

const FITNESS_ROWS: BodyTestResult[] = [
  { itemId: 11, itemName: '坐位体前屈', itemValue: '12', unit: 'cm', itemScore: 80 },
  { itemId: 12, itemName: '一分钟跳绳', itemValue: '96', unit: '次', itemScore: 70 },
]

const POSTURE_ROWS: BodyTestResult[] = [
  { itemName: '头部前倾', itemScore: 59, assessment: '头部前倾明显，注意坐姿' },
  { itemName: '高低肩', itemScore: 60, assessment: '轻度高低肩' },
  { itemName: '脊柱侧弯', itemScore: 89, assessment: '基本正常' },
  { itemName: '骨盆前倾', itemScore: 90, assessment: '正常' },
  { itemName: '腿型', itemScore: 95, assessment: '正常' },
]

export function ageOf(birthday: number, now = dayjs()): number {
  return Math.max(0, now.diff(dayjs.unix(birthday), 'year'))
}

export function shopNameOf(shopId: number): string {
  return core().shops.find((s) => s.shopId === shopId)?.shopName ?? ''
}

function personOfStudent(m: DemoMember): Omit<TrialUser, 'memberId'> & { memberId: number } {
  return { memberId: m.memberId, name: m.name, face: m.memberId % 3 === 0 ? `avatar/${m.memberId}.png` : '', sex: m.sex, mobile: m.mobile, age: ageOf(m.birthday), shopId: m.shopId, height: 130, weight: 28 }
}

function seed() {
  const now = dayjs()
  const trials: TrialUser[] = TRIALS.map((t, i) => ({ ...t, memberId: TRIAL_ID_BASE + 1 + i }))
  const students = [...liveMembers().filter((m) => m.shopId === 101).slice(0, 8), ...liveMembers().filter((m) => m.shopId === 102).slice(0, 2)]
  // 12 tested on campus 101 (8 students, 4 trial users), 3 on campus 102 (2 and 1)
  const tested: { roleType: number; person: Omit<TrialUser, 'memberId'> & { memberId: number } }[] = [
    ...students.slice(0, 8).map((m) => ({ roleType: 1, person: personOfStudent(m) })),
    ...trials.slice(0, 4).map((t) => ({ roleType: 0, person: t })),
    ...students.slice(8).map((m) => ({ roleType: 1, person: personOfStudent(m) })),
    { roleType: 0, person: trials[4] },
  ]
  const tests: BodyTest[] = []
  let id = 300
  tested.forEach(({ roleType, person }, index) => {
    const count = 1 + (index % 3)
    for (let k = 0; k < count; k++) {
      const testType = (index + k) % 2 === 0 ? 1 : 2
      const rows = testType === 1 ? FITNESS_ROWS : POSTURE_ROWS
      const score = 60 + ((index * 7 + k * 5) % 40)
      id += 1
      tests.push({
        bodyTestId: id,
        testType,
        roleType,
        memberId: person.memberId,
        name: person.name,
        face: person.face,
        sex: person.sex,
        sexStr: person.sex === '' ? '' : (SEX_NAMES[person.sex] ?? ''),
        age: person.age,
        mobile: person.mobile,
        shopId: person.shopId,
        shopName: shopNameOf(person.shopId),
        height: person.height,
        weight: person.weight,
        bmiScore: '',
        score,
        assessment: '整体表现良好，建议加强柔韧练习。',
        userName: TEACHERS[(index + k) % TEACHERS.length],
        // newest first within a person, people spread over the last weeks
        createTime: now.subtract(index * 2 + k, 'day').subtract(index, 'hour').unix(),
        pushFlag: 0,
        results: rows.map((r) => ({ ...r })),
      })
    }
  })
  return {
    trials,
    tests,
    nextTestId: id + 1,
    nextTrialId: TRIAL_ID_BASE + trials.length + 1,
    /** Tests whose report file is missing on the file host. */
    missingReports: new Set<number>([tests[1].bodyTestId]),
  }
}

export const bodyTests = defineState('bodyTests', seed)
