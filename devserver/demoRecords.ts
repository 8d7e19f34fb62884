// The records the demo set and its seed modules share, in a module of their own so that a
// seed module that builds them need not import the demo set that imports it.

/** A staff account (`user`); ids 1 to 4 are the accounts that sign in. */
export interface DemoUser {
  userId: number
  loginName: string
  userName: string
  phonenumber: string
  sex: number
  avatar: string
  shopIds: number[]
  roleIds: number[]
  remark: string
  /** "0" normal, "1" disabled. */
  status: '0' | '1'
  isTeacher: boolean
  createTime: number
}

/** A student (`member`); the list figures (hours, expiry) follow its contracts, see `syncMember`. */
export interface DemoMember {
  memberId: number
  name: string
  face: string
  sex: number
  mobile: string
  identity: string
  /** Unix seconds of local midnight. */
  birthday: number
  levelId: number | ''
  levelName: string
  shopId: number
  shopName: string
  parentName: string
  parentType: number | ''
  parentMobile: string
  address: string
  teacherId: number | ''
  teacherName: string
  fromInfoId: number | ''
  fromLable: string
  recommendName: string
  recommendMobile: string
  remark: string
  number: string
  /** 0 "未开始", 1 "正常", 2 "已结业"; -1 for a student without a contract ("未签约"). */
  status: number
  bindWexin: number
  bindMobile: number
  surplusCourseTimes: number
  totalCourseTimes: number
  /** Yuan. */
  totalContractAmount: number
  costContractAmount: number
  reaminContractAmount: number
  integral: number
  /** Unix seconds; 0 without a contract. */
  overTime: number
  createTime: number
  /** Soft-deleted students leave every list. */
  deleted: boolean
}

/** A contract (`contract` summary and `contractInfo` detail); `status` 0-7 as the contract list words them. */
export interface DemoContract extends ContractDetailFields {
  contractId: number
  memberId: number
  name: string
  shopId: number
  shopName: string
  courseId: number
  courseName: string
  typeName: string
  status: number
  courseTimeType: number
  courseStageType: number
  courseTimes: number
  currentTimes: number
  stime: number
  etime: number
  /** Yuan, at most two decimals. */
  debtAmount: number
  /** Yuan. */
  amount: number
  createTime: number
}

/** What a contract holds beyond the summary the lists give. */
export interface ContractDetailFields {
  sn: string
  packageId: number
  packageName: string
  /** The package's totals as one display text ("48课时", "90天"). */
  typeNamesJoin: string
  giftCourses: number
  giftCourseDays: number
  alreadyUseCourseTimes: number
  defHours: number
  /** 1: hidden from the parents. */
  isEmployee: number | ''
  /** "1" signing, "2" renewal, "3" transfer; '' for old records. */
  contractCat: string
  remark: string
  /** Yuan. */
  shouldPayAmount: number
  discount: number
  hadPayAmount: number
  salerUserid: number | ''
  salerName: string
  payMethod: string
  addTime: number
  isForever: number
}

/** A student in a class through one contract (`bclassMember`): 1 normal, 2 graduated, 3 transferred out. */
export interface DemoClassMember {
  bmId: number
  bclassId: number
  memberId: number
  contractId: number
  status: number
  createTime: number
}
