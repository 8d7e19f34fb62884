import dayjs, { type Dayjs } from 'dayjs'
import { core, defineState } from './state.ts'
import { blankDetailFields, decorateContracts, seedContractLogs, seedPackages } from './contractSeed.ts'
import type { DemoClassMember, DemoContract, DemoMember, DemoUser } from './demoRecords.ts'
import * as clock from './clock.ts'

// the shared records live in their own module; their importers keep reading them here
export type { DemoClassMember, DemoContract, DemoMember, DemoUser } from './demoRecords.ts'

// The one demo data set of the students, staff, classes and attendance screens. Every screen's
// endpoints read and change these collections; a new screen extends them rather than seeding
// its own. Ids are fixed (the same after every /__test/reset); days are laid out around the
// server's today so "this month", "about to end" and "last week" always have rows.
//
// Id ranges: users 1-4 (the sign-in accounts) and 11-17, roles 1-6, courses 201-206,
// classes 1-10, members 1001-1060, bclassMember 3001+, course plans 4001-4009,
// contracts 5001+ (devserver/contractSeed.ts adds packages and the contract log), lessons 6001+, memberSchedule 7001+, sign logs 8001+, leave requests 9501+.

export interface DemoRole {
  roleId: number
  roleName: string
  roleKey: string
}

export interface DemoCourse {
  courseId: number
  courseName: string
  shopId: number
  courseType: number
}

export interface DemoClass {
  bclassId: number
  bclassName: string
  shopId: number
  shopName: string
  courseId: number
  courseName: string
  teacherId: number
  teacherName: string
  /** 0 normal, 1 suspended. */
  status: number
  remark: string
  createTime: number
  /** What one class hour earns (yuan), for the data centre's figures. */
  pricePerHour: number
}

/** A course plan (`bclassCoursePlan`), with the class id spelt `bclassid` as the server does. */
export interface DemoCoursePlan {
  bcid: number
  bclassid: number
  startTime: string
  startDate: number
  endTime: string
  endDate: number | ''
  beginTime: string
  overTime: string
  weekend: string
  repeatType: '0' | '1'
  autoSign: '0' | '1'
  costHour: number
  endType: number
  remark: string
}

/** A lesson (`bclassSchedule`); `callTime` > 0 once its roll call is recorded. */
export interface DemoSchedule {
  bclassScheduleId: number
  bcid: number | ''
  bclassId: number
  startDate: number
  startTime: string
  endTime: string
  costHours: number
  callTime: number
}

/** One student's place in one lesson (`memberSchedule`). */
export interface DemoMemberSchedule {
  memberScheduleId: number
  bclassScheduleId: number
  bclassId: number
  memberId: number
  bmId: number | ''
  contractId: number
  /** 1 normal, 2 make-up, 3 temporary. */
  scheduleCat: number
  /** 0 none, 1 signed in, 2 leave, 3 absent. */
  signInStatus: number
  /** 1 once signed out. */
  signOutStatus: number
  costHours: number
}

/** An attendance record (`memberScheduleSignLog`). */
export interface DemoSignLog {
  logId: number
  memberScheduleId: number
  bclassScheduleId: number
  bclassId: number
  memberId: number
  /** 1 sign-in, 0 sign-out, 2 leave, 3 absent. */
  opType: number
  /** 1 face, 2 manual, 3 automatic sign-in; 0 face, -1 manual sign-out. */
  signType: number
  costHours: number
  createTime: number
  face: string
  message: string
}

/** A leave request (`askForLeave`): 0 pending, 1 approved, 2 refused. */
export interface DemoLeave {
  askId: number
  memberId: number
  bclassId: number
  shopId: number
  startDate: number
  endDate: number
  reason: string
  createTime: number
  status: number
  opinion: string
}

export const ROLES: DemoRole[] = [
  { roleId: 1, roleName: '超级管理员', roleKey: 'admin' },
  { roleId: 2, roleName: '校区主管', roleKey: 'manager' },
  { roleId: 3, roleName: '教练', roleKey: 'teacher' },
  { roleId: 4, roleName: '课程顾问', roleKey: 'consultant' },
  { roleId: 5, roleName: '市场专员', roleKey: 'market' },
  { roleId: 6, roleName: '实习生', roleKey: 'intern' },
]

/** A dictionary of ids from 1 with their names, under the field names of its list. */
function dictionary<I extends string, N extends string>(idField: I, nameField: N, names: string[]) {
  return names.map((name, i) => ({ [idField]: i + 1, [nameField]: name }) as Record<I, number> & Record<N, string>)
}

export const LEVELS = dictionary('levelId', 'levelName', ['启蒙', '初级', '中级', '高级'])
export const SOURCES = dictionary('id', 'fromLable', ['地推活动', '朋友介绍', '抖音', '大众点评', '自然到店'])
export const ARCHIVE_TYPES = dictionary('typeId', 'typeName', ['课堂表现', '比赛获奖', '体能测评', '作品展示'])

export const PAY_METHODS = [
  { dictLabel: '微信', dictValue: '1', dictSort: 1 },
  { dictLabel: '支付宝', dictValue: '2', dictSort: 2 },
  { dictLabel: '现金', dictValue: '3', dictSort: 3 },
  { dictLabel: '银行卡', dictValue: '4', dictSort: 4 },
  { dictLabel: '对公转账', dictValue: '5', dictSort: 5 },
]

/** Hours at or below which a student counts as "课时不足". */
export const LOW_HOURS = 5
/** Days ahead within which a contract counts as "即将到期". */
export const NEAR_EXPIRY_DAYS = 30

// [userId, loginName, userName, phone, sex, shops, roles, teacher, status]
type UserSeed = [number, string, string, string, number, number[], number[], boolean, '0' | '1']
const USERS: UserSeed[] = [
  [1, 'admin', '管理员', '13800000001', 0, [101, 102, 103], [1], false, '0'],
  [2, 'teacher', '王老师', '13800000002', 0, [101], [3], true, '0'],
  [3, 'company', '李推广', '13800000003', 1, [101], [5], false, '0'],
  [4, 'nobody', '赵新人', '13800000004', 1, [102], [6], false, '0'],
  [11, '13912340011', '陈静', '13912340011', 1, [101], [3], true, '0'],
  [12, '13912340012', '刘洋', '13912340012', 0, [102], [3], true, '0'],
  [13, '13912340013', '孙丽华', '13912340013', 1, [102, 103], [2, 3], true, '0'],
  [14, '13912340014', '周明', '13912340014', 0, [103], [3], true, '0'],
  [15, '13912340015', '吴婷婷', '13912340015', 1, [103], [4], false, '0'],
  [16, '13912340016', '郑凯', '13912340016', 0, [103], [3], true, '0'],
  [17, '13912340017', '何晓雨', '13912340017', 1, [101], [4], false, '1'],
]

const COURSES: DemoCourse[] = [
  { courseId: 201, courseName: '少儿篮球基础班', shopId: 101, courseType: 1 },
  { courseId: 202, courseName: '少儿篮球提高班', shopId: 101, courseType: 1 },
  { courseId: 203, courseName: '幼儿体适能', shopId: 102, courseType: 1 },
  { courseId: 204, courseName: '青少年足球', shopId: 102, courseType: 1 },
  { courseId: 205, courseName: '跳绳专项', shopId: 103, courseType: 2 },
  { courseId: 206, courseName: '中考体育冲刺', shopId: 103, courseType: 2 },
]

// [bclassName, shopId, courseId, teacherId, status, weekdays (none: no plan), hours, price, begin]
type ClassSeed = [string, number, number, number, number, number[], number, number, string]
const CLASSES: ClassSeed[] = [
  ['少儿篮球启蒙班', 101, 201, 2, 0, [1, 3, 5], 1, 150, '16:00'],
  ['青少年篮球提高班', 101, 202, 11, 0, [2, 4, 6], 1.5, 180, '17:30'],
  ['周末篮球训练营', 101, 201, 2, 0, [6, 7], 2, 160, '09:00'],
  ['篮球暑期集训班', 101, 202, 11, 1, [3], 1, 150, '14:00'],
  ['幼儿体适能A班', 102, 203, 12, 0, [2, 5], 1, 120, '16:30'],
  ['幼儿体适能B班', 102, 203, 13, 0, [1, 6], 1, 120, '10:00'],
  ['东城足球基础班', 102, 204, 12, 0, [3, 7], 1.5, 140, '15:00'],
  ['跳绳专项训练班', 103, 205, 14, 0, [2, 4, 7], 1, 110, '18:00'],
  ['中考体育冲刺班', 103, 206, 16, 0, [1, 6], 2, 200, '19:00'],
  ['西城跳绳兴趣班', 103, 205, 13, 0, [], 1, 110, '10:30'],
]

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾'
const GIVEN = ['子涵', '欣怡', '梓萱', '一诺', '浩然', '宇轩', '子轩', '梓涵', '诗涵', '俊杰', '思远', '雨桐', '若曦', '博文', '天佑', '嘉怡', '可馨', '明轩', '睿泽', '语桐', '晨曦', '皓轩', '雅琪', '铭泽', '沐辰', '安琪', '一鸣', '思彤', '子墨', '欣妍']
export const PARENTS = ['父亲', '母亲', '爷爷', '奶奶', '姑姑']

/** Contract codes that still count: not started, in force, hours used up, paused. */
const LIVE_CONTRACT = new Set([0, 1, 5, 7])

export const MEMBER_COUNT = 60
const FIRST_MEMBER = 1001

const unix = (d: Dayjs) => d.unix()

function campusOf(index: number): number {
  if (index < 30) return 101
  return index < 45 ? 102 : 103
}

function seedDemo() {
  const today = clock.today()
  const shopName = (shopId: number) => core().shops.find((s) => s.shopId === shopId)?.shopName ?? ''
  const longAgo = unix(today.subtract(400, 'day'))

  const users: DemoUser[] = USERS.map(([userId, loginName, userName, phonenumber, sex, shopIds, roleIds, isTeacher, status]) => ({
    userId,
    loginName,
    userName,
    phonenumber,
    sex,
    avatar: '',
    shopIds: [...shopIds],
    roleIds: [...roleIds],
    remark: '',
    status,
    isTeacher,
    createTime: longAgo + userId * 86400,
  }))
  const userName = (userId: number) => users.find((u) => u.userId === userId)?.userName ?? ''
  const course = (courseId: number) => COURSES.find((c) => c.courseId === courseId)!

  const members: DemoMember[] = []
  const contracts: DemoContract[] = []
  let nextContract = 5001
  for (let i = 0; i < MEMBER_COUNT; i++) {
    const memberId = FIRST_MEMBER + i
    const shopId = campusOf(i)
    const campusCourses = COURSES.filter((c) => c.shopId === shopId)
    const teachers = users.filter((u) => u.isTeacher && u.shopIds.includes(shopId))
    // Every status, both sexes and each quick filter: the rules below pick different students.
    const status = i % 20 === 19 ? -1 : i % 12 === 0 ? 0 : i % 12 === 6 ? 2 : 1
    const sex = i % 17 === 16 ? 2 : i % 2
    const birthdayThisMonth = i % 7 === 0
    const birth = today
      .subtract(6 + (i % 9), 'year')
      .month(birthdayThisMonth ? today.month() : (today.month() + 1 + (i % 10)) % 12)
      .date(1 + ((i * 3) % 28))
    const name = SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length]
    members.push({
      memberId,
      name,
      face: '',
      sex,
      mobile: '139' + String(10000000 + i * 1237).slice(-8),
      identity: '',
      birthday: unix(birth.startOf('day')),
      levelId: LEVELS[i % LEVELS.length].levelId,
      levelName: LEVELS[i % LEVELS.length].levelName,
      shopId,
      shopName: shopName(shopId),
      parentName: SURNAMES[i % SURNAMES.length] + (i % 2 ? '女士' : '先生'),
      parentType: (i % PARENTS.length) + 1,
      parentMobile: '137' + String(20000000 + i * 911).slice(-8),
      address: `${shopName(shopId).replace('校区', '')}路${10 + i}号`,
      teacherId: teachers[i % teachers.length].userId,
      teacherName: teachers[i % teachers.length].userName,
      fromInfoId: SOURCES[i % SOURCES.length].id,
      fromLable: SOURCES[i % SOURCES.length].fromLable,
      recommendName: '',
      recommendMobile: '',
      remark: '',
      number: 'S' + String(2024000 + i + 1),
      status,
      bindWexin: i % 3 === 0 ? 1 : 0,
      bindMobile: i % 4 === 0 ? 0 : 1,
      surplusCourseTimes: 0,
      totalCourseTimes: 0,
      totalContractAmount: 0,
      costContractAmount: 0,
      reaminContractAmount: 0,
      integral: (i * 13) % 200,
      overTime: 0,
      createTime: unix(today.subtract(20 + i * 5, 'day')),
      deleted: false,
    })
    if (status === -1) continue

    const c = campusCourses[i % campusCourses.length]
    const period = i % 5 === 2
    const courseTimes = period ? 0 : [24, 48, 72][i % 3]
    const lowHours = i % 6 === 1
    const used = status === 2 ? courseTimes : lowHours ? courseTimes - 1 - (i % 4) : Math.floor(courseTimes / 3)
    const nearExpiry = i % 8 === 3
    const stime = status === 0 ? today.add(3 + (i % 5), 'day') : today.subtract(90 + i, 'day')
    const etime = status === 2 ? today.subtract(5 + (i % 9), 'day') : nearExpiry ? today.add(3 + (i % 20), 'day') : today.add(120 + i * 3, 'day')
    // Codes 0-7 only; "few hours", "about to end" and "in debt" are categories of a query.
    const contractStatus = status === 0 ? 0 : status === 2 ? 3 : i === 13 ? 7 : !period && courseTimes - used === 0 ? 5 : 1
    // One contract of this student: the course, its hours (0 for a period contract) and days.
    const sign = (course: DemoCourse, hours: number, left: number, from: Dayjs, to: Dayjs, over: Partial<DemoContract>) =>
      contracts.push({
        contractId: nextContract++,
        memberId,
        name,
        shopId,
        shopName: shopName(shopId),
        courseId: course.courseId,
        courseName: course.courseName,
        typeName: hours ? '课时课包' : '期数课包',
        status: 1,
        courseTimeType: hours ? 1 : 0,
        courseStageType: hours ? 0 : 1,
        courseTimes: hours,
        currentTimes: left,
        stime: unix(from),
        etime: unix(to.endOf('day')),
        debtAmount: 0,
        amount: hours ? hours * 150 : 3600,
        createTime: unix(from.subtract(2, 'day')),
        ...blankDetailFields(),
        ...over,
      })
    sign(c, courseTimes, courseTimes - used, stime, etime, { status: contractStatus, debtAmount: i % 9 === 4 ? 200 + (i % 5) * 150.5 : 0 })
    // A few students renewed: a second, class-hour contract of another course.
    if (i % 10 === 5 && status === 1) sign(campusCourses[(i + 1) % campusCourses.length], 20, 16, today.subtract(30, 'day'), today.add(200, 'day'), {})
  }

  const classes: DemoClass[] = CLASSES.map(([bclassName, shopId, courseId, teacherId, status, , , pricePerHour], index) => ({
    bclassId: index + 1,
    bclassName,
    shopId,
    shopName: shopName(shopId),
    courseId,
    courseName: course(courseId).courseName,
    teacherId,
    teacherName: userName(teacherId),
    status,
    remark: status === 1 ? '场地维修，暂停上课' : '',
    createTime: unix(today.subtract(200 - index * 7, 'day')),
    pricePerHour,
  }))

  // Each signed student joins one class of the campus, every fourth a second one; graduates
  // stay on the books with status 2, and one transfer leaves a status 3 record behind.
  const classMembers: DemoClassMember[] = []
  let nextBm = 3001
  const firstContract = (memberId: number) => contracts.find((c) => c.memberId === memberId)!
  for (const [i, member] of members.entries()) {
    if (member.status === -1) continue
    const campusClasses = classes.filter((c) => c.shopId === member.shopId)
    const join = (bclass: DemoClass, status: number) =>
      classMembers.push({ bmId: nextBm++, bclassId: bclass.bclassId, memberId: member.memberId, contractId: firstContract(member.memberId).contractId, status, createTime: member.createTime + 86400 })
    const home = campusClasses[i % campusClasses.length]
    join(home, member.status === 2 ? 2 : 1)
    if (i % 4 === 0 && member.status === 1) join(campusClasses[(i + 1) % campusClasses.length], 1)
    if (i === 22) join(campusClasses[(i + 2) % campusClasses.length], 3)
  }

  const plans: DemoCoursePlan[] = []
  CLASSES.forEach(([, , , , , weekdays, costHour, , begin], index) => {
    if (!weekdays.length) return
    const first = today.subtract(60, 'day')
    const [h, m] = begin.split(':').map(Number)
    const end = clock.now().hour(h).minute(m).add(costHour * 60, 'minute')
    plans.push({
      bcid: 4001 + index,
      bclassid: index + 1,
      startTime: first.format('YYYY-MM-DD'),
      startDate: unix(first),
      endTime: '',
      endDate: '',
      beginTime: begin,
      overTime: end.format('HH:mm'),
      weekend: weekdays.join(','),
      repeatType: '1',
      autoSign: index % 3 === 1 ? '1' : '0',
      costHour,
      endType: 1,
      remark: '',
    })
  })

  // Lessons of last, this and next week; those before today have their roll call and records.
  const schedules: DemoSchedule[] = []
  const memberSchedules: DemoMemberSchedule[] = []
  const signLogs: DemoSignLog[] = []
  let nextSchedule = 6001
  let nextMs = 7001
  let nextLog = 8001
  const monday = today.subtract((today.day() || 7) - 1, 'day')
  for (let offset = -7; offset < 14; offset++) {
    const day = monday.add(offset, 'day')
    const weekday = day.day() || 7
    for (const plan of plans) {
      if (!plan.weekend.split(',').map(Number).includes(weekday)) continue
      const bclass = classes.find((c) => c.bclassId === plan.bclassid)!
      if (bclass.status !== 0) continue
      const called = day.isBefore(today)
      const [h, m] = plan.beginTime.split(':').map(Number)
      const lesson: DemoSchedule = {
        bclassScheduleId: nextSchedule++,
        bcid: plan.bcid,
        bclassId: plan.bclassid,
        startDate: unix(day),
        startTime: plan.beginTime,
        endTime: plan.overTime,
        costHours: plan.costHour,
        callTime: called ? unix(day.hour(h).minute(m).add(10, 'minute')) : 0,
      }
      schedules.push(lesson)
      const roster = classMembers.filter((bm) => bm.bclassId === plan.bclassid && bm.status === 1)
      for (const [k, bm] of roster.entries()) {
        const turn = (lesson.bclassScheduleId + k) % 10
        const mark = !called ? 0 : turn === 0 ? 2 : turn === 1 ? 3 : 1
        const ms: DemoMemberSchedule = {
          memberScheduleId: nextMs++,
          bclassScheduleId: lesson.bclassScheduleId,
          bclassId: lesson.bclassId,
          memberId: bm.memberId,
          bmId: bm.bmId,
          contractId: bm.contractId,
          scheduleCat: 1,
          signInStatus: mark,
          signOutStatus: mark === 1 && turn % 2 === 0 ? 1 : 0,
          costHours: mark === 1 || mark === 3 ? lesson.costHours : 0,
        }
        memberSchedules.push(ms)
        if (!mark) continue
        const at = lesson.callTime + k * 30
        const log = (opType: number, signType: number, hours: number, time: number, message: string) =>
          signLogs.push({ logId: nextLog++, memberScheduleId: ms.memberScheduleId, bclassScheduleId: lesson.bclassScheduleId, bclassId: lesson.bclassId, memberId: bm.memberId, opType, signType, costHours: hours, createTime: time, face: '', message })
        if (mark === 1) log(1, turn % 3 === 0 ? 1 : 2, lesson.costHours, at, `${bclass.bclassName}签到，扣除${lesson.costHours}课时`)
        else if (mark === 2) log(2, 2, 0, at, `${bclass.bclassName}请假`)
        else log(3, 2, lesson.costHours, at, `${bclass.bclassName}缺课，扣除${lesson.costHours}课时`)
        if (ms.signOutStatus === 1) log(0, turn % 4 === 0 ? 0 : -1, 0, at + 3600, `${bclass.bclassName}签退`)
      }
    }
  }
  // One temporary and one make-up place in a lesson already called.
  const calledLesson = schedules.find((s) => s.callTime > 0 && s.bclassId === 1)
  if (calledLesson) {
    for (const [memberId, cat] of [
      [FIRST_MEMBER + 4, 3],
      [FIRST_MEMBER + 8, 2],
    ] as const) {
      const contract = firstContract(memberId)
      memberSchedules.push({ memberScheduleId: nextMs++, bclassScheduleId: calledLesson.bclassScheduleId, bclassId: 1, memberId, bmId: '', contractId: contract.contractId, scheduleCat: cat, signInStatus: 1, signOutStatus: 0, costHours: calledLesson.costHours })
    }
  }

  const leaves: DemoLeave[] = [0, 1, 2, 3, 4, 5, 6].map((k) => {
    const bm = classMembers.filter((x) => x.status === 1)[k * 5]
    const member = members.find((x) => x.memberId === bm.memberId)!
    const start = today.add(k - 2, 'day')
    const status = k < 3 ? 0 : k === 4 ? 2 : 1
    return {
      askId: 9501 + k,
      memberId: member.memberId,
      bclassId: bm.bclassId,
      shopId: member.shopId,
      startDate: unix(start),
      endDate: unix(start.add(k % 3, 'day')),
      reason: ['感冒发烧', '家中有事', '学校考试', '外出旅游', '身体不适', '参加比赛', '牙科复诊'][k],
      createTime: unix(start.subtract(1, 'day').hour(20)),
      status,
      opinion: status === 0 ? '' : status === 1 ? '同意，注意休息' : '本周课程不可请假',
    }
  })

  const packages = seedPackages()
  decorateContracts({ today, members, contracts, users, packages, shopName })
  const contractLogs = seedContractLogs(contracts, users, clock.nowUnix())
  const state = { users, roles: ROLES.map((r) => ({ ...r })), courses: COURSES.map((c) => ({ ...c })), members, contracts, classes, classMembers, plans, schedules, memberSchedules, signLogs, leaves, packages, contractLogs }
  for (const member of members) syncMemberIn(state.contracts, member)
  return state
}

export const demo = defineState('demo', seedDemo)
export type Demo = ReturnType<typeof demo>

function syncMemberIn(contracts: DemoContract[], member: DemoMember): void {
  const own = contracts.filter((c) => c.memberId === member.memberId && LIVE_CONTRACT.has(c.status))
  const all = contracts.filter((c) => c.memberId === member.memberId && c.status !== 4)
  const hours = own.filter((c) => c.courseTimeType === 1)
  member.surplusCourseTimes = hours.reduce((n, c) => n + c.currentTimes, 0)
  member.totalCourseTimes = all.filter((c) => c.courseTimeType === 1).reduce((n, c) => n + c.courseTimes, 0)
  member.overTime = all.reduce((latest, c) => Math.max(latest, c.etime), 0)
  const cents = all.reduce((n, c) => n + Math.round(c.amount * 100), 0)
  const usedCents = all.reduce((n, c) => n + (c.courseTimes ? Math.round((c.amount * 100 * (c.courseTimes - c.currentTimes)) / c.courseTimes) : 0), 0)
  member.totalContractAmount = cents / 100
  member.costContractAmount = usedCents / 100
  member.reaminContractAmount = (cents - usedCents) / 100
}

/** Recomputes a student's hours, expiry and amounts after its contracts changed. */
export function syncMember(memberId: number): void {
  const member = demo().members.find((m) => m.memberId === memberId)
  if (member) syncMemberIn(demo().contracts, member)
}

/** The roster's quick filters (`searchType`): 1 about to end, 2 birthday this month, 3 few hours, 4 in debt. */
export function matchesQuickFilter(member: DemoMember, searchType: number, now: Dayjs = clock.now()): boolean {
  switch (searchType) {
    case 1:
      return member.overTime >= now.unix() && member.overTime <= now.add(NEAR_EXPIRY_DAYS, 'day').unix()
    case 2:
      return dayjs.unix(member.birthday).month() === now.month()
    case 3:
      return demo().contracts.some((c) => c.memberId === member.memberId && c.courseTimeType === 1 && LIVE_CONTRACT.has(c.status)) && member.surplusCourseTimes <= LOW_HOURS
    case 4:
      return demo().contracts.some((c) => c.memberId === member.memberId && c.debtAmount > 0)
    default:
      return true
  }
}

/** Students of the list, soft-deleted ones left out. */
export function liveMembers(): DemoMember[] {
  return demo().members.filter((m) => !m.deleted)
}

/** The `member` summary a list row shows. */
export function memberRow(m: DemoMember) {
  const { memberId, name, face, sex, number, status, bindWexin, bindMobile, surplusCourseTimes, mobile, overTime, shopId } = m
  return { memberId, name, face, sex, number, status, bindWexin, bindMobile, surplusCourseTimes, mobile, overTime, shopId }
}

/** Members of a class with their student fields, as the members tab lists them. */
export function classMemberRows(bclassId: number, status?: number) {
  const d = demo()
  return d.classMembers
    .filter((bm) => bm.bclassId === bclassId && (status === undefined || bm.status === status))
    .flatMap((bm) => {
      const m = d.members.find((x) => x.memberId === bm.memberId && !x.deleted)
      const contract = d.contracts.find((c) => c.contractId === bm.contractId)
      return m ? [{ bmId: bm.bmId, memberId: m.memberId, name: m.name, face: m.face, sex: m.sex, number: m.number, status: bm.status, currentTimes: contract?.currentTimes ?? 0, contractId: bm.contractId }] : []
    })
}

/** A class as the lists give it, with its student count and whether it has a course plan. */
export function classRow(c: DemoClass) {
  const d = demo()
  const { bclassId, bclassName, shopId, shopName, courseId, courseName, teacherId, teacherName, status, remark } = c
  const studentNum = d.classMembers.filter((bm) => bm.bclassId === bclassId && bm.status === 1).length
  const isClass = d.plans.some((p) => p.bclassid === bclassId) ? 1 : 0
  return { bclassId, bclassName, shopId, shopName, courseId, courseName, teacherId, teacherName, status, remark, studentNum, isClass }
}

/** A staff account as the staff list gives it. */
export function userRow(u: DemoUser) {
  const d = demo()
  const shops = core().shops.filter((s) => u.shopIds.includes(s.shopId))
  const { userId, loginName, userName, phonenumber, sex, avatar, shopIds, roleIds, remark, status } = u
  return {
    userId,
    loginName,
    userName,
    phonenumber,
    sex,
    avatar,
    shopIds: [...shopIds],
    roleIds: [...roleIds],
    remark,
    status,
    shopList: shops.map((s) => ({ shopId: s.shopId, shopName: s.shopName })),
    roleNameSet: d.roles.filter((r) => roleIds.includes(r.roleId)).map((r) => r.roleName),
  }
}

/** Weekdays (1 Monday to 7 Sunday) and hours of a class's plan, none for a class without one. */
export function planOf(bclassId: number): DemoCoursePlan | undefined {
  return demo().plans.find((p) => p.bclassid === bclassId)
}

/** A growth record (`memberArchives`) of a student, written by a staff account. */
export interface DemoArchive {
  archivesId: number
  memberId: number
  userId: number
  typeId: number
  content: string
  /** Comma-joined picture and video URLs; '' for none. */
  pics: string
  videos: string
  pushParent: number
  createTime: number
}

/** A follow-up record (`memberFollow`): `nextFollowTime` is local midnight of its day. */
export interface DemoFollow {
  id: number
  studentId: number
  userId: number
  followUp: string
  pics: string
  nextFollowTime: number
  isFollow: number
  followType: number
  createTime: number
}

// Growth records 20001+ and follow-ups 21001+: the first student has 12 of each (two pages),
// the second exactly 10 growth records (a second page that comes back empty), a few others some.
function seedStudentRecords() {
  const now = clock.now().startOf('minute')
  const archives: DemoArchive[] = []
  const follows: DemoFollow[] = []
  const texts = ['课堂上积极举手回答问题', '运球动作进步明显', '第一次完成完整的投篮动作', '在校内比赛中获得第二名', '体能测评跳绳成绩提高', '主动帮助同学整理器材']
  const counts: [number, number, number][] = [
    [FIRST_MEMBER, 12, 12],
    [FIRST_MEMBER + 1, 10, 2],
    [FIRST_MEMBER + 2, 3, 1],
    [FIRST_MEMBER + 30, 2, 1],
  ]
  for (const [memberId, archiveCount, followCount] of counts) {
    for (let k = 0; k < archiveCount; k++) {
      archives.push({
        archivesId: 20001 + archives.length,
        memberId,
        userId: k % 3 === 0 ? 1 : 2,
        typeId: ARCHIVE_TYPES[k % ARCHIVE_TYPES.length].typeId,
        content: texts[k % texts.length],
        pics: '',
        videos: '',
        pushParent: k % 2,
        createTime: now.subtract(k + 1, 'day').unix(),
      })
    }
    for (let k = 0; k < followCount; k++) {
      follows.push({
        id: 21001 + follows.length,
        studentId: memberId,
        userId: k % 2 === 0 ? 1 : 2,
        followUp: k % 2 ? '电话回访家长，孩子很喜欢上课' : '沟通续费意向，家长考虑中',
        pics: '',
        nextFollowTime: now.startOf('day').add(k + 2, 'day').unix(),
        isFollow: 0,
        followType: 1,
        createTime: now.subtract(k + 1, 'day').unix(),
      })
    }
  }
  return { archives, follows }
}

export const studentRecords = defineState('studentRecords', seedStudentRecords)
