import { http } from '@/common/http'

// Calls of the student area (`member`).

/** The roster query (`fromseach`), posted whole, fields in this order. */
export interface StudentQuery {
  name: string
  /** 0 "未开始", 1 "正常", 2 "已结业"; '' for all. */
  status: number | ''
  /** Quick filter 1 "即将到期", 2 "本月生日", 3 "课时不足", 4 "欠费待缴"; '' for none (a route may hand over another code). */
  searchType: number | string
  shopId: string | number
  bclassId: string | number
  page: number
  size: number
  /** 'name', 'number' or '' (unsorted). */
  orderByColumn: string
  isAsc: '' | 'asc' | 'desc'
  userId: string | number
}

/** A roster row (the `member` summary). */
export interface StudentRow {
  memberId: number
  name: string
  face: string
  /** 0 male, 1 female. */
  sex: number
  number: string
  status?: number | null
  bindWexin: number
  bindMobile: number
  surplusCourseTimes: number
  mobile: string
  /** Unix seconds; 0 without a contract. */
  overTime: number
  shopId: number
}

export interface StudentTypeNumbers {
  inSchoolNum: number
  [count: string]: number
}

export const selectStudentList = (query: StudentQuery) => http.post<StudentRow[]>('/zv/vexa/admin/member/selectStudentList', { ...query })
export const getStudentTypeNumbers = (shopId: string | number) => http.get<StudentTypeNumbers>('/zv/vexa/admin/member/getStudentTypeNumbers', { shopId })
export const fakedelete = (ids: number | string) => http.post<null>('/zv/vexa/admin/member/fakedelete', { ids })
export const updateStudentFace = (memberId: number, face: string) => http.post<null>('/zv/vexa/admin/member/updateStudentFace', { memberId, face })

/** The student form's record, fields in the order the server's form lists them. */
export interface StudentForm {
  name: string
  mobile: string
  identity: string
  sex: number | ''
  sexStr: string
  /** Unix seconds of local midnight; '' for none. */
  birthday: number | ''
  levelId: number | string
  levelName: string
  shopId: number | string
  shopName: string
  parentName: string
  parentType: number | ''
  parentTypeStr: string
  parentMobile: string
  address: string
  teacherId: number | string
  teacherName: string
  fromInfoId: number | string
  fromLable: string
  recommendMobile: string
  recommendName: string
  remark: string
  /** "YYYY-MM-DD" of `birthday`, once there is one. */
  birthdayDate?: string
  memberId?: number | string
}

/** One student as the detail answer gives it (the form's fields and the figures). */
export interface StudentDetail extends StudentForm {
  memberId: number
  face: string
  number: string
  status: number
  studentStatusStr: string
  bindWexin: number
  bindMobile: number
  surplusCourseTimes: number | string
  totalCourseTimes: number | string
  totalContractAmount: number | string
  costContractAmount: number | string
  reaminContractAmount: number | string
  integral: number
  overTime: number
  bclassExtList: { bclassId: number; bclassName: string }[]
}

export const getStudentDetail = (memberId: number | string) => http.get<StudentDetail>('/zv/vexa/admin/member/getStudentDetail', { memberId })
export const saveAdd2 = (form: StudentForm) => http.post<null>('/zv/vexa/admin/member/saveAdd2', { ...form })
export const saveEdit2 = (form: StudentForm) => http.post<null>('/zv/vexa/admin/member/saveEdit2', { ...form })

/** A growth record as its list gives it; `pics` and `videos` are comma-joined URLs. */
export interface ArchiveRow {
  archivesId: number
  avatar: string
  userName: string
  typeName: string
  content: string
  pics: string | null
  videos: string | null
  createTime: number
}

export interface NewArchive {
  typeId: number | string
  content: string
  pics: string
  videos: string
  pushParentView: boolean
  pushParent: 0 | 1
  memberId: number | string
}

/** A follow-up record as its list gives it. */
export interface FollowRow {
  id: number
  avatar: string
  userName: string
  createTime: number
  followUp: string
  pics: string | null
  /** Unix seconds of local midnight. */
  nextFollowTime: number
}

export interface NewFollow {
  followUp: string
  isFollow: 0
  isFollowView: false
  nextFollowTime: number
  nextFollowTimeView: string
  followType: 1
  pics: string
  studentId: number | string
}

export const getMemberArchivesList = (query: { page: number; size: number; memberId: number | string }) => http.post<ArchiveRow[]>('/zv/vexa/admin/member/getMemberArchivesList', query)
export const removeMemberArchives = (ids: number) => http.post<null>('/zv/vexa/admin/member/removeMemberArchives', { ids })
export const createMemberArchives = (record: NewArchive) => http.post<null>('/zv/vexa/admin/member/createMemberArchives', { ...record })
export const selectMemberFollowList = (query: { page: number; size: number; studentId: number | string }) => http.post<FollowRow[]>('/zv/vexa/admin/member/selectMemberFollowList', query)
export const removeMemberFollow = (ids: number) => http.post<null>('/zv/vexa/admin/member/removeMemberFollow', { ids })
export const createMemberFollow = (record: NewFollow) => http.post<null>('/zv/vexa/admin/member/createMemberFollow', { ...record })
