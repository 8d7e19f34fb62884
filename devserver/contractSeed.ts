import type { Dayjs } from 'dayjs'
import type { ContractDetailFields, DemoClassMember, DemoContract, DemoMember, DemoUser } from './demoRecords.ts'

// The contract side of the demo set: the class packages sold under each course and campus,
// the fields the contract screens read beyond the list summary, a few contracts that give the
// list every status, and the operation log. The contracts stay the one collection of demo.ts.
//
// Id ranges: packages 301-399 and 401-505 (the 105 packages of one course), contract log 12001+.

/** A class package (`coursePackage`) sold under one course at one campus. */
export interface DemoPackage {
  packageId: number
  name: string
  /** Yuan. */
  price: number
  courseTimes: number
  /** 0: the package sets no validity. */
  days: number
  courseTimeType: number
  courseId: number
  shopId: number
  /** Taken off sale: no longer listed, and its contracts cannot be renewed as they stand. */
  removed: boolean
}

/** One entry of a contract's operation log. */
export interface DemoContractLog {
  logId: number
  contractId: number
  createTime: number
  opName: string
  opMessage: string
}

export const PACKAGE_IDS = {
  hours48: 301,
  quarter: 302,
  trial: 303,
  /** A period package of a course without any class at campus 101. */
  noClass: 304,
  /** Taken off sale; the expired contract 5064 was signed on it. */
  removed: 315,
  /** The first of the 105 packages of course 206 at campus 103. */
  many: 401,
} as const

// [packageId, name, price, hours, days, courseTimeType, courseId, shopId, removed]
type PackageSeed = [number, string, number, number, number, number, number, number, boolean?]
const PACKAGES: PackageSeed[] = [
  [301, '48课时套餐', 3000, 48, 365, 1, 201, 101],
  [302, '季度卡', 1200, 0, 90, 0, 201, 101],
  [303, '体验课包', 199.9, 4, 0, 1, 201, 101],
  [304, '足球月卡', 800, 0, 30, 0, 204, 101],
  [305, '提高班72课时', 4800, 72, 365, 1, 202, 101],
  [306, '提高班半年卡', 2600, 0, 180, 0, 202, 101],
  [307, '体适能48课时', 2800, 48, 365, 1, 203, 102],
  [308, '体适能季卡', 1100, 0, 90, 0, 203, 102],
  [309, '足球48课时', 3200, 48, 365, 1, 204, 102],
  [310, '足球季卡', 1300, 0, 90, 0, 204, 102],
  [311, '跳绳24课时', 1500, 24, 180, 1, 205, 103],
  [312, '跳绳季卡', 900, 0, 90, 0, 205, 103],
  [315, '旧版篮球36课时', 2400, 36, 365, 1, 201, 101, true],
]

export function seedPackages(): DemoPackage[] {
  const rows = PACKAGES.map(([packageId, name, price, courseTimes, days, courseTimeType, courseId, shopId, removed]) => ({ packageId, name, price, courseTimes, days, courseTimeType, courseId, shopId, removed: !!removed }))
  // More packages than the package choice asks for (it takes the first 100).
  for (let k = 0; k < 105; k++) {
    const hours = k % 2 === 0
    rows.push({ packageId: 401 + k, name: `冲刺课包${k + 1}`, price: 1000 + k * 10, courseTimes: hours ? 10 + k : 0, days: hours ? 180 : 60, courseTimeType: hours ? 1 : 0, courseId: 206, shopId: 103, removed: false })
  }
  return rows
}

/** The display text of a package's totals. */
export function typeNamesOf(courseTimes: number, days: number, courseTimeType: number): string {
  return courseTimeType === 1 ? `${courseTimes}课时` : `${days || 364}天`
}

/** The fields a new summary starts with; `decorateContracts` fills them in. */
export function blankDetailFields(): ContractDetailFields {
  return { sn: '', packageId: 0, packageName: '', typeNamesJoin: '', giftCourses: 0, giftCourseDays: 0, alreadyUseCourseTimes: 0, defHours: 1, isEmployee: 0, contractCat: '1', remark: '', shouldPayAmount: 0, discount: 0, hadPayAmount: 0, salerUserid: '', salerName: '', payMethod: '1', addTime: 0, isForever: 0 }
}

export const snOf = (contractId: number, createTime: number, at: (unix: number) => string) => `HT${at(createTime)}${String(contractId).padStart(6, '0')}`

interface SeedInput {
  today: Dayjs
  members: DemoMember[]
  contracts: DemoContract[]
  users: DemoUser[]
  packages: DemoPackage[]
  shopName: (shopId: number) => string
}

/** The member ids the extra contracts belong to. */
export const TAB_MEMBER = 1005

/**
 * Fills the detail fields of the seeded contracts (their summaries stay as they are) and adds
 * the contracts the list needs beyond them: an expired one on a removed package, the tab
 * student's paused and voided ones, a completed one, one of a code no screen knows and one
 * whose hours are used up.
 */
export function decorateContracts({ today, members, contracts, users, packages, shopName }: SeedInput): void {
  const member = (id: number) => members.find((m) => m.memberId === id)!
  const packageFor = (c: DemoContract) => packages.find((p) => !p.removed && p.courseId === c.courseId && p.shopId === c.shopId && (p.courseTimeType === 1) === (c.courseTimeType === 1))
  const add = (memberId: number, over: Partial<DemoContract> & Pick<DemoContract, 'status' | 'courseId' | 'courseName'>) => {
    const m = member(memberId)
    const row: DemoContract = {
      contractId: 5001 + contracts.length,
      memberId,
      name: m.name,
      shopId: m.shopId,
      shopName: shopName(m.shopId),
      typeName: '课时课包',
      courseTimeType: 1,
      courseStageType: 0,
      courseTimes: 24,
      currentTimes: 0,
      stime: today.subtract(400, 'day').unix(),
      etime: today.subtract(30, 'day').endOf('day').unix(),
      debtAmount: 0,
      amount: 2400,
      createTime: today.subtract(402, 'day').unix(),
      ...blankDetailFields(),
      ...over,
    }
    contracts.push(row)
    return row
  }
  add(1003, { status: 2, courseId: 201, courseName: '少儿篮球基础班', courseTimes: 36, currentTimes: 6, packageId: PACKAGE_IDS.removed })
  add(TAB_MEMBER, { status: 7, courseId: 201, courseName: '少儿篮球基础班', typeName: '期数课包', courseTimeType: 0, courseStageType: 1, courseTimes: 0, amount: 1200, stime: today.subtract(20, 'day').unix(), etime: today.add(70, 'day').endOf('day').unix(), packageId: PACKAGE_IDS.quarter })
  add(TAB_MEMBER, { status: 4, courseId: 201, courseName: '少儿篮球基础班', courseTimes: 48, currentTimes: 48, amount: 3000, debtAmount: 500, packageId: PACKAGE_IDS.hours48, stime: today.subtract(200, 'day').unix(), etime: today.add(165, 'day').endOf('day').unix() })
  add(1033, { status: 6, courseId: 203, courseName: '幼儿体适能', courseTimes: 24, currentTimes: 0, amount: 1400 })
  // Neither a class-hour nor a period contract, with a code the screens have no word for.
  add(1034, { status: 9, courseId: 203, courseName: '幼儿体适能', typeName: '', courseTimeType: 0, courseStageType: 0, courseTimes: 0, amount: 600 })
  // Hours used up while still in force.
  add(1008, { status: 5, courseId: 202, courseName: '少儿篮球提高班', courseTimes: 24, currentTimes: 0, amount: 1600, etime: today.add(40, 'day').endOf('day').unix() })

  const at = (unix: number) => new Date(unix * 1000).toISOString().slice(0, 10).replace(/-/g, '')
  contracts.forEach((c, k) => {
    const pack = c.packageId ? packages.find((p) => p.packageId === c.packageId) : packageFor(c)
    const campusStaff = users.filter((u) => u.status === '0' && u.shopIds.includes(c.shopId))
    const saler = campusStaff[k % campusStaff.length]
    c.sn = snOf(c.contractId, c.createTime, at)
    c.packageId = pack?.packageId ?? 0
    c.packageName = pack?.name ?? ''
    c.typeNamesJoin = c.courseTimeType === 1 ? `${c.courseTimes}课时` : c.courseStageType === 1 ? `${pack?.days || 364}天` : ''
    c.giftCourses = c.courseTimeType === 1 && k % 4 === 1 ? 2 : 0
    c.defHours = k % 5 === 3 ? 1.5 : 1
    c.isEmployee = k % 3 === 0 ? 0 : k % 3 === 1 ? 1 : ''
    c.contractCat = k % 4 === 0 ? '1' : k % 4 === 1 ? '2' : k % 4 === 2 ? '3' : ''
    c.remark = k % 6 === 2 ? '家长要求周末上课' : ''
    c.shouldPayAmount = c.amount
    c.discount = k % 7 === 3 ? 100 : 0
    // Cents, so a debt such as 802.5 leaves an exact amount received.
    c.hadPayAmount = Math.max(0, Math.round(c.amount * 100) - Math.round(c.discount * 100) - Math.round(c.debtAmount * 100)) / 100
    c.salerUserid = saler?.userId ?? ''
    c.salerName = saler?.userName ?? ''
    c.payMethod = String((k % 5) + 1)
    c.addTime = c.createTime
  })
  // One contract both a class-hour and a period contract.
  const both = contracts.find((c) => c.shopId === 101 && c.courseTimeType === 1 && c.status === 1 && c.contractId > 5001)!
  both.courseStageType = 1
  both.typeNamesJoin = `${both.courseTimes}课时&365天`
}

/** Classes a contract's student joined through it, as `bclassList` gives them. */
export function classesOf(contractId: number, classMembers: DemoClassMember[], className: (bclassId: number) => string) {
  return classMembers.filter((bm) => bm.contractId === contractId && bm.status === 1).map((bm) => ({ bclassId: bm.bclassId, bclassName: className(bm.bclassId) }))
}

/** A log of one creation entry per contract; one contract has twelve and the tab student's paused one none. */
export const LOG_RICH_CONTRACT = 5001
export const LOG_EMPTY_CONTRACT = 5068

export function seedContractLogs(contracts: DemoContract[], users: DemoUser[], now: number): DemoContractLog[] {
  const logs: DemoContractLog[] = []
  const name = (id: number | '') => users.find((u) => u.userId === id)?.userName ?? '管理员'
  const steps = ['修改单次授课课时为1.5', '修改单次授课课时为1', '修改备注', '延期到期时间', '赠送课时+2', '赠送课时-2', '暂停合同', '启用合同', '修改剩余课时', '修改开始时间', '补缴欠款100元']
  // Every entry lies in the past (some contracts are signed to start later), so a change made
  // today is always the newest.
  const firstStep = now - (steps.length + 1) * 86400
  for (const c of contracts) {
    if (c.contractId === LOG_EMPTY_CONTRACT) continue
    const signed = c.contractId === LOG_RICH_CONTRACT ? firstStep - 86400 : Math.min(c.createTime, now - 86400)
    logs.push({ logId: 12001 + logs.length, contractId: c.contractId, createTime: signed, opName: name(c.salerUserid), opMessage: `签约${c.packageName || c.courseName}，合同金额${c.amount}元` })
  }
  steps.forEach((opMessage, k) => logs.push({ logId: 12001 + logs.length, contractId: LOG_RICH_CONTRACT, createTime: firstStep + k * 86400, opName: '管理员', opMessage }))
  return logs
}
