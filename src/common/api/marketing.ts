import { http, pathId } from '@/common/http'

// Calls of the marketing activities: templates, the institution's activities, their sign-ups.

/** 1 / 0 as the server sends them; the editor holds them as booleans while editing. */
export type Flag = number | string | boolean

/** A marketing activity, or an activity template, as the server sends it. */
export interface MarketingActivity {
  activityId: number | string
  activityType: number | string
  activityName: string
  /** Unix seconds. */
  startTime: number | string | null
  endTime: number | string | null
  /** Main pictures, URLs joined by ",". */
  pisc: string
  chargeOnline: Flag
  /** 1 原价, 2 定金. */
  chargeType: number | string
  /** Yuan. */
  amount: number | string
  contact: string
  /** JSON text of the `ContentBlock`s of "活动介绍". */
  intro: string
  /** JSON text of the `ContentBlock`s of "校区介绍". */
  info: string
  /** `englishName`s of the sign-up fields, joined by ",". */
  formField: string
  enableMusic: Flag
  musicResourceId: number | string
  musicPath?: string
  enableDataShow: Flag
  enablePartakeShow: Flag
  enableShortMsg: Flag
  /** 1 listed, 0 unlisted. */
  enableMarket: Flag
  viewCount?: number | null
  joinNum?: number | null
  createTime?: number
}

/** One block of an introduction: 1 text (its HTML), 2 image, 3 video (compared loosely). */
export interface ContentBlock {
  type: number | string
  text?: string
  path?: string
}

/** A field of the sign-up form. */
export interface SignUpField {
  field: number | string
  englishName: string
  chinaName: string
  forceFill: number | string
  /** 0 a field of the system, above 0 one the institution added. */
  comId: number | string
  /** Page only: ticked. */
  checked?: boolean
}

/** Someone who signed up for an activity. */
export interface SignUpRow {
  id: number | string
  face: string
  nickname: string
  mobile: string
  /** Unix seconds. */
  createTime: number
  /** Set once marked; '', 0 or null otherwise. */
  contacted: number | string | null
  userName: string
  contactTime: number | string | null
}

export interface PageSize {
  page: number
  size: number
}

export interface SignUpFilters {
  activityId: number | string
  keyword: string
  /** '' all, '0' not contacted, '1' contacted. */
  contacted: '' | '0' | '1'
  beginTimeStamp: number | ''
  overTimeStamp: number | ''
}

export const getTemplatesList = (q: PageSize) => http.post<MarketingActivity[]>('/zv/vexa/marketingActivity/templatesList2', { page: q.page, size: q.size })
export const getActivityList = (q: PageSize) => http.post<MarketingActivity[]>('/zv/vexa/marketingActivity/list2', { orderByColumn: 'createTime', isAsc: 'desc', page: q.page, size: q.size })
export const changeEnableMarket = (activityId: number | string, enableMarket: 0 | 1) => http.post<null>('/zv/vexa/marketingActivity/changeEnableMarket', { activityId, enableMarket })
export const removeActivity = (ids: number | string) => http.post<null>('/zv/vexa/marketingActivity/remove', { ids })
export const getSignUpList = (q: PageSize & SignUpFilters) => http.post<SignUpRow[]>('/zv/vexa/marketingActivity/selectMarketingActivityMemberList2', { page: q.page, size: q.size, activityId: q.activityId, keyword: q.keyword, contacted: q.contacted, beginTimeStamp: q.beginTimeStamp, overTimeStamp: q.overTimeStamp })
export const markContacted = (id: number | string) => http.post<null>('/zv/vexa/marketingActivity/signMarketingActivityMemberContacted', { id })
export const getActivityRecord = (activityId: number | string) => http.get<MarketingActivity>('/zv/vexa/marketingActivity/edit/' + pathId(activityId))

/** A row of the music dictionary. */
export interface MusicEntry {
  dictCode: number | string
  dictLabel: string
}

type SaveSwitch = 'chargeOnline' | 'enableMusic' | 'enableDataShow' | 'enablePartakeShow' | 'enableShortMsg'

/** The body of a save: the record as held, switches as 1/0; `activityId` only for an existing activity. */
export type ActivitySaveBody = Omit<MarketingActivity, SaveSwitch | 'activityId' | 'musicPath' | 'viewCount' | 'joinNum' | 'createTime'> & {
  [K in SaveSwitch]: 0 | 1
} & { activityId?: number | string }

export const getMusicList = () => http.get<MusicEntry[]>('/zv/vexa/admin/dataDict/getMarketActivityMusicsList')
export const getFormFieldList = (activityType: number | string) => http.post<SignUpField[]>('/zv/vexa/marketingActivity/formFieldList', { activityType })
export const saveFormField = (chinaName: string, activityType: number | string) => http.post<SignUpField>('/zv/vexa/marketingActivity/saveFormField', { chinaName, showForm: 'input', force: 0, activityType })
export const removeFormField = (ids: number | string) => http.post<null>('/zv/vexa/marketingActivity/removeFormField', { ids })
export const saveActivity = (body: ActivitySaveBody) => http.post<null>('/zv/vexa/marketingActivity/save', { ...body })
