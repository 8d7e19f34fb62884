/*
 * Pins the refusals and the draft reading behind the stock-comment and template screens. The rule
 * functions are pure and are called directly, while the draft cases go through the platform
 * storage, so the `template` key is cleared before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync, removeStorageSync } from '@/platform/storage'
import { addTag, commentProblem, joinTags, readTemplateDraft, templateProblem } from './reviewDrafts'

describe('template rules', () => {
  it.each([
    ['an empty title and no tags', '', [], '评语不能为空'],
    ['a blank title', '  ', ['速度'], '评语不能为空'],
    ['a title and no tags', '体能', [], '属性标签不能为空'],
    ['a title and a tag', '体能', ['速度'], null],
  ])('%s gives %s', (_name, title, tags, problem) => {
    expect(templateProblem(title, tags)).toBe(problem)
  })

  // A refusal comes back as an object with `problem`, an accepted tag as a new array. The typed
  // text is trimmed first, and the limit looks at the count before adding: 5 held lets the sixth
  // in, 6 held refuses the seventh.
  it.each([
    ['a blank tag', ['速度'], '  ', { problem: '属性标签不能为空' }],
    ['a tag with ","', ['速度'], 'a,b', { problem: '属性标签不能包含逗号' }],
    ['a seventh tag', ['1', '2', '3', '4', '5', '6'], '七', { problem: '最多6个' }],
    ['a tag with spaces around it', ['速度'], ' 力量 ', ['速度', '力量']],
    ['the sixth tag', ['1', '2', '3', '4', '5'], '六', ['1', '2', '3', '4', '5', '六']],
  ])('adding %s', (_name, tags, typed, outcome) => {
    expect(addTag(tags, typed)).toEqual(outcome)
  })

  it('joins the tags in order with ","', () => {
    expect(joinTags(['课堂表现', '专注力', '活跃度', '速度', '协调性'])).toBe('课堂表现,专注力,活跃度,速度,协调性')
  })

  it.each([
    ['', '评语不能为空'],
    [' \n', '评语不能为空'],
    ['很好', null],
  ])('a comment %j gives %s', (text, problem) => {
    expect(commentProblem(text)).toBe(problem)
  })
})

describe('template draft', () => {
  beforeEach(() => removeStorageSync('template'))

  it.each([
    ['a stored draft', { value: '体能', content: ['速度', '力量'] }, { value: '体能', content: ['速度', '力量'] }],
    ['a text', 'broken', null],
    ['a record without tags', { value: '体能' }, { value: '体能', content: [] }],
    ['tags that are not texts', { value: 3, content: ['速度', 7] }, { value: '', content: ['速度'] }],
  ])('reads %s', (_name, stored, draft) => {
    setStorageSync('template', stored)
    expect(readTemplateDraft()).toEqual(draft)
  })

  // Relies on the `beforeEach` removal, since the cases above leave a value stored.
  it('reads no draft when none is stored', () => {
    expect(readTemplateDraft()).toBeNull()
  })
})
