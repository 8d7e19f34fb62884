/*
 * Holds the form rules of the two add screens and turns their drafts into the records to post. A
 * screen validates with its rule set first, then passes the draft, the finished uploads and the
 * student id to newArchive or newFollow. The builders check nothing themselves.
 */
import type { FieldRule } from 'vant'
import { required, type RuleSet } from '@/common/formRules'
import { joinUrls } from '@/common/urlList'
import type { NewArchive, NewFollow } from '@/common/api/student'
import type { UploadEndPayload } from '@/components/fileUpload'

// Rules of the growth-record and follow-up add screens.

export const TEXT_LIMIT = 100
export const SAVING_TEXT = '正在保存，请稍后...'
export const SAVED_TEXT = '添加成功，将跳转学员详情！'

/**
 * Counts code points, as counterText does, so the limit and the counter agree: 100 pass, 101 fail.
 * A missing value counts as 0 and passes, which leaves empty input to the required rule beside it.
 */
const withinLimit: FieldRule = { validator: (value: unknown) => Array.from(String(value ?? '')).length <= TEXT_LIMIT, message: '字数超出最大限制！', trigger: ['onChange', 'onBlur'] }

export const GROWTH_RULES: RuleSet = {
  typeId: [required('请选择档案类型')],
  content: [required('请输入档案内容'), withinLimit],
}

export const FOLLOW_RULES: RuleSet = {
  followUp: [required('请输入跟进内容'), withinLimit],
  nextFollowTimeView: [required('请选择下次跟进时间')],
}

/** The counter beside a text: "(n/100)". */
export function counterText(text: string): string {
  return `(${Array.from(text).length}/${TEXT_LIMIT})`
}

export interface GrowthDraft {
  typeId: number | string | ''
  content: string
  push: boolean
}

/** The growth record posted, fields in the server form's order; the type id goes as it is. */
export function newArchive(draft: GrowthDraft, uploaded: UploadEndPayload, memberId: string | number): NewArchive {
  return {
    typeId: draft.typeId,
    content: draft.content,
    pics: joinUrls(uploaded.filePics),
    videos: joinUrls(uploaded.fileVideos),
    pushParentView: draft.push,
    pushParent: draft.push ? 1 : 0,
    memberId,
  }
}

export interface FollowDraft {
  followUp: string
  nextFollowTime: number | ''
  nextFollowTimeView: string
}

/**
 * An empty nextFollowTime is sent as 0, since Number('') is 0. FOLLOW_RULES checks only
 * nextFollowTimeView, so a screen has to set the two together.
 */
export function newFollow(draft: FollowDraft, uploaded: UploadEndPayload, memberId: string | number): NewFollow {
  return {
    followUp: draft.followUp,
    isFollow: 0,
    isFollowView: false,
    nextFollowTime: Number(draft.nextFollowTime),
    nextFollowTimeView: draft.nextFollowTimeView,
    followType: 1,
    pics: joinUrls(uploaded.filePics),
    studentId: memberId,
  }
}
