import { http } from '@/common/http'
import type { Comment } from '@/common/api/comments'

// Calls of daily training: templates and their days, published trainings, their days and the
// students' submissions.

/** A training template; `isPublic` 0 is a platform template (read-only), 1 the institution's own. */
export interface activityModel {
  id: number | string
  name: string
  introduction: string
  everyIntegral: number | string
  integral: number | string
  isPublic: number | string
}

/** One day of a template. */
export interface activityModelDetail {
  id: number | string
  modelId: number | string
  name: string
  content: string
  sort: number | string
  remark: string
  url: string
  videoId: string
}

/** A published training as the list gives it. */
export interface dailyActivity {
  id: number | string
  name: string
  content: string
  integral: number | string
  stime: number
  etime: number
  count: number | string
  status: number | string
  activityStatus: number | string
  timeStatus: number | string
}

/** One day of a training; `count` only on days students have joined (it may be missing). */
export interface activityListExt {
  id: number | string
  title: string
  content: string
  count?: number | string | null
  integral: number | string
}

/** One student's submission for a training day. */
export interface activityMemDetail {
  activityMemId: number | string
  memberId: number | string
  name: string
  face?: string
  text: string
  pics?: string[] | null
  videos?: string[] | null
  finishTime: number
  like: number | string | null
  likeCount: number
  commentsList?: Comment[] | null
}

/** A training day (or a template day) with one page of its submissions. */
export interface ActivityDay {
  title: string
  content: string
  teacherVideo: string
  stime: number | string
  etime: number | string
  count: number | string
  activityMemDetails: activityMemDetail[]
}

export interface NameQuery {
  page: number
  size: number
  name: string
}

/** The publish body, in the order it is posted. */
export interface ActivityForm {
  activityId: string
  name: string
  content: string
  startDate: string
  stime: number | ''
  endDate: string
  etime: number | ''
  everyIntegral: string
  integral: string
  shareIntegral: string
  modelId: string
  modelName: string
  isSave: number
  date: string
}

export type TemplateForm = {
  id: string
  name: string
  introduction: string
  everyIntegral: string
  integral: string
}

const BASE = '/zv/vexa/activity/'

export const getActivityModelList = (query: NameQuery) => http.post<activityModel[]>(BASE + 'getActivityModelList', { ...query })
export const saveActivityModel = (form: TemplateForm) => http.post<number | string | null>(BASE + 'saveActivityModel', { ...form })
export const removeActivityModel = (ids: number | string) => http.post<null>(BASE + 'removeActivityModel', { ids })
export const getActivityModelDetailList = (modelId: number | string) => http.post<activityModelDetail[]>(BASE + 'getActivityModelDetailList', { modelId })
export const saveActivityModelDetail = (day: activityModelDetail) => http.post<null>(BASE + 'saveActivityModelDetail', { ...day })
export const removeActivityModelDetail = (ids: number | string) => http.post<null>(BASE + 'removeActivityModelDetail', { ids })
export const findActivity = (query: NameQuery) => http.get<dailyActivity[]>(BASE + 'findActivity', { ...query })
export const removeActivity = (ids: number | string) => http.post<null>(BASE + 'remove', { ids })
export const saveActivity = (form: ActivityForm) => http.post<null>(BASE + 'saveActivity', { ...form })
export const findActivityList = (query: { page: number; size: number; activityId: string }) => http.get<{ activityListExts: activityListExt[] }>(BASE + 'findActivityList', { ...query })
export const findActivityDetail = (query: { page: number; size: number; activityId: string; modelDetailId: string }) => http.get<ActivityDay>(BASE + 'findActivityDetail', { ...query })
export const addActivityMemLIke = (activityMemId: number | string, type: 0 | 1) => http.get<null>(BASE + 'addActivityMemLIke', { activityMemId, type })
