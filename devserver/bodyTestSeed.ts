import dayjs from 'dayjs'
import { now as clockNow } from './clock.ts'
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
  /** Bands of this row instead of the item's seeded ones (the report's edge cases). */
  bands?: BodyTestBand[]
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
  /** The report file: served (default), none at all, or named but missing on the host. */
  reportFile?: 'none' | 'missing'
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

export function ageOf(birthday: number, now = clockNow()): number {
  return Math.max(0, now.diff(dayjs.unix(birthday), 'year'))
}

export function shopNameOf(shopId: number): string {
  return core().shops.find((s) => s.shopId === shopId)?.shopName ?? ''
}

type TestedPerson = Omit<TrialUser, 'memberId'> & { memberId: number }

/** The person's fields as a test record carries them. */
function personFields(person: TestedPerson) {
  return {
    memberId: person.memberId,
    name: person.name,
    face: person.face,
    sex: person.sex,
    sexStr: person.sex === '' ? '' : (SEX_NAMES[person.sex] ?? ''),
    age: person.age,
    mobile: person.mobile,
    shopId: person.shopId,
    shopName: shopNameOf(person.shopId),
  }
}

function personOfStudent(m: DemoMember): TestedPerson {
  return { memberId: m.memberId, name: m.name, face: m.memberId % 3 === 0 ? `avatar/${m.memberId}.png` : '', sex: m.sex, mobile: m.mobile, age: ageOf(m.birthday), shopId: m.shopId, height: 130, weight: 28 }
}

function seed() {
  const now = clockNow()
  const trials: TrialUser[] = TRIALS.map((t, i) => ({ ...t, memberId: TRIAL_ID_BASE + 1 + i }))
  const students = [...liveMembers().filter((m) => m.shopId === 101).slice(0, 8), ...liveMembers().filter((m) => m.shopId === 102).slice(0, 2)]
  // 12 tested on campus 101 (8 students, 4 trial users), 3 on campus 102 (2 and 1)
  const tested: { roleType: number; person: TestedPerson }[] = [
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
        ...personFields(person),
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
  tests.push(...reportSamples(tested[0].person, now.subtract(3, 'hour').unix()))
  return {
    trials,
    tests,
    nextTestId: id + 1,
    nextTrialId: TRIAL_ID_BASE + trials.length + 1,
    /** Tests whose report file is missing on the file host. */
    missingReports: new Set<number>([tests[1].bodyTestId]),
  }
}


/** A test item of the fitness test: ids 1-4 for ages up to 6, 11-17 above. */
export interface BodyTestItem {
  itemId: number
  itemName: string
  unit: string
}

/** A grade band of an item: `result` 1 优秀, 2 良好, 3 及格, 4 不及格 for itemMin ≤ value < itemMax. */
export interface BodyTestBand {
  result: number
  itemMin: number
  itemMax: number
  /** 1 when a smaller value is better (times), 0 when a larger one is. */
  scoringType: number
}

export const YOUNG_ITEMS: BodyTestItem[] = [
  { itemId: 1, itemName: '坐位体前屈', unit: 'cm' },
  { itemId: 2, itemName: '双脚连续跳', unit: '秒' },
  { itemId: 3, itemName: '立定跳远', unit: 'cm' },
  { itemId: 4, itemName: '走平衡木', unit: '秒' },
]
export const OLDER_ITEMS: BodyTestItem[] = [
  { itemId: 11, itemName: '10米折返跑', unit: '秒' },
  { itemId: 12, itemName: '网球掷远', unit: '米' },
  { itemId: 13, itemName: '仰卧起坐', unit: '次' },
  { itemId: 14, itemName: '50米×8往返跑', unit: '秒' },
  { itemId: 15, itemName: '50米跑', unit: '秒' },
  { itemId: 16, itemName: '肺活量', unit: '毫升' },
  { itemId: 17, itemName: '一分钟跳绳', unit: '次' },
]

export const itemsForAge = (age: number): BodyTestItem[] => (age <= 6 ? YOUNG_ITEMS : OLDER_ITEMS)

// [bounds a < b < c, smaller is better]
const BAND_BOUNDS: Record<number, [number, number, number, boolean]> = {
  1: [3, 8, 13, false],
  2: [6, 9, 13, true],
  3: [60, 90, 120, false],
  4: [8, 14, 25, true],
  11: [6, 8, 10, true],
  12: [4, 7, 10, false],
  13: [20, 30, 40, false],
  14: [90, 110, 130, true],
  15: [8, 10, 12, true],
  16: [1000, 1800, 2600, false],
  17: [60, 100, 140, false],
}

/** Four bands per item, in server order. */
export function bandsOf(itemId: number): BodyTestBand[] {
  const bounds = BAND_BOUNDS[itemId]
  if (!bounds) return []
  const [a, b, c, smallerBetter] = bounds
  const edges: [number, number][] = [
    [0, a],
    [a, b],
    [b, c],
    [c, 99999],
  ]
  return edges.map(([itemMin, itemMax], k) => ({ result: smallerBetter ? k + 1 : 4 - k, itemMin, itemMax, scoringType: smallerBetter ? 1 : 0 }))
}

const GRADE_SCORES: Record<number, number> = { 1: 95, 2: 85, 3: 70, 4: 50 }

/** The score of a measured value: the last band it falls in decides; 0 outside every band. */
export function itemScoreOf(itemId: number, value: string): number {
  const n = value.trim() === '' ? NaN : Number(value)
  if (!Number.isFinite(n)) return 0
  let result = 0
  for (const band of bandsOf(itemId)) if (band.itemMin <= n && n < band.itemMax) result = band.result
  return GRADE_SCORES[result] ?? 0
}

export const EDGE_REPORT_ID = 901
export const POSTURE_REPORT_ID = 902
export const OTHER_REPORT_ID = 903

const band = (itemMin: number, itemMax: number, result: number, scoringType = 0): BodyTestBand => ({ result, itemMin, itemMax, scoringType })
const STEPS = [band(0, 10, 4), band(10, 20, 3), band(20, 30, 2), band(30, 99, 1)]

/** The report screen's samples: a fitness test of edge cases, a posture test, a test of another kind. */
function reportSamples(person: TestedPerson, at: number): BodyTest[] {
  const base = {
    roleType: 1,
    ...personFields(person),
    userName: '陈教练',
  }
  const row = (itemId: number, itemName: string, itemValue: string, unit: string, bands: BodyTestBand[]): BodyTestResult => ({ itemId, itemName, itemValue, unit, itemScore: 70, bands })
  return [
    {
      ...base,
      bodyTestId: EDGE_REPORT_ID,
      testType: 1,
      height: 0,
      weight: 25,
      bmiScore: '',
      score: 76,
      assessment: '柔韧性良好，<b>耐力</b>有待提高。',
      createTime: at,
      pushFlag: 1,
      results: [
        row(11, '10米折返跑', '20', '秒', STEPS),
        row(12, '网球掷远', '9.9', '米', STEPS),
        row(13, '仰卧起坐', '99', '次', STEPS),
        // overlapping bands: the later one decides
        row(14, '50米×8往返跑', '15', '秒', [band(10, 20, 3), band(12, 18, 2)]),
        // listed 4, 3, 2, 1; a smaller time is better
        row(15, '50米跑', '7', '秒', [band(12, 99, 4, 1), band(10, 12, 3, 1), band(8, 10, 2, 1), band(0, 8, 1, 1)]),
        row(16, '肺活量', '1500', '毫升', [band(0, 1000, 4), band(1000, 2000, 5)]),
        row(17, '一分钟跳绳', '88', '次', []),
      ],
    },
    {
      ...base,
      bodyTestId: POSTURE_REPORT_ID,
      testType: 2,
      height: 130,
      weight: 28,
      bmiScore: 16.6,
      score: 79,
      assessment: '体态整体良好，注意头部与肩部姿势。',
      createTime: at - 3600,
      pushFlag: 0,
      reportFile: 'none',
      results: [
        { itemName: '头部前倾', itemScore: 59, assessment: '头部前倾明显，注意坐姿', frontPhoto: '/static/posture/front.png', sidePhoto: '/static/posture/side.png' },
        { itemName: '高低肩', itemScore: 60, assessment: '轻度高低肩' },
        { itemName: '脊柱侧弯', itemScore: 89, assessment: '基本正常' },
        { itemName: '骨盆前倾', itemScore: 90, assessment: '正常' },
        { itemName: '腿型', itemScore: 95, assessment: '正常' },
      ],
    },
    { ...base, bodyTestId: OTHER_REPORT_ID, testType: 3, height: 130, weight: 28, bmiScore: 16.6, score: 80, assessment: '综合测评完成。', createTime: at - 7200, pushFlag: 0, reportFile: 'missing', results: [] },
  ]
}

// Last: the seed reads every table above.
export const bodyTests = defineState('bodyTests', seed)
