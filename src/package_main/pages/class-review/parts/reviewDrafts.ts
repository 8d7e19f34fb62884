import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

// The stock-comment and template screens keep what is being composed under `comment` and
// `template`; anything else found under those keys reads as no draft.

export const DEFAULT_TAGS = ['课堂表现', '专注力', '活跃度']
export const MAX_TAGS = 6
export const TAG_LENGTH = 6

export interface TemplateDraft {
  value: string
  content: string[]
}

/** A blank text, title or tag counts as empty. */
const blank = (text: string) => text.trim() === ''

export function commentProblem(text: string): string | null {
  return blank(text) ? '评语不能为空' : null
}

/** The title is tested before the tags, with the comment wording. */
export function templateProblem(title: string, tags: readonly string[]): string | null {
  if (blank(title)) return '评语不能为空'
  if (tags.length === 0) return '属性标签不能为空'
  return null
}

/**
 * The tags with the typed one appended, or why it is refused. The server splits the tags at
 * ",", so a tag holding one would come back as two.
 */
export function addTag(tags: readonly string[], typed: string): string[] | { problem: string } {
  const tag = typed.trim()
  if (tag === '') return { problem: '属性标签不能为空' }
  if (tag.includes(',')) return { problem: '属性标签不能包含逗号' }
  if (tags.length >= MAX_TAGS) return { problem: `最多${MAX_TAGS}个` }
  return [...tags, tag.slice(0, TAG_LENGTH)]
}

export const joinTags = (tags: readonly string[]) => tags.join(',')

export function readCommentDraft(): string {
  const value = getStorageSync('comment')
  return typeof value === 'string' ? value : ''
}

export const storeCommentDraft = (text: string) => setStorageSync('comment', text)
export const dropCommentDraft = () => removeStorageSync('comment')

export function readTemplateDraft(): TemplateDraft | null {
  const value = getStorageSync<Partial<TemplateDraft>>('template')
  if (!value || typeof value !== 'object') return null
  const content = Array.isArray(value.content) ? value.content.filter((tag): tag is string => typeof tag === 'string').slice(0, MAX_TAGS) : []
  return { value: typeof value.value === 'string' ? value.value : '', content }
}

export const storeTemplateDraft = (draft: TemplateDraft) => setStorageSync('template', { value: draft.value, content: [...draft.content] })
export const dropTemplateDraft = () => removeStorageSync('template')
