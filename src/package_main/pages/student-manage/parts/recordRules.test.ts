/*
 * Checks the text counter and the two records posted from the add screens, one for growth and one
 * for follow-ups. Both builders take a draft, the upload result and a student id, and the tests
 * pin the values as well as the order of the keys.
 */
import { describe, expect, it } from 'vitest'
import { counterText, newArchive, newFollow } from './recordRules'

const uploaded = { filePics: ['https://m/a.jpg', 'https://m/b.jpg'], fileVideos: ['https://m/v.mp4'] }
const none = { filePics: [], fileVideos: [] }

describe('record rules', () => {
  // The emoji takes two UTF-16 units but counts as one character, so with the letter it makes 2,
  // not 3.
  it.each([
    ['', '(0/100)'],
    ['二十个字'.repeat(5), '(20/100)'],
    ['😀a', '(2/100)'],
  ])('counts "%s" as %s', (text, shown) => {
    expect(counterText(text)).toBe(shown)
  })

  it.each([
    [true, 1, 'true'],
    [false, 0, 'false'],
  ])('a growth record with the switch %s goes with pushParent %i', (push, pushParent) => {
    const record = newArchive({ typeId: 3, content: '进步', push }, uploaded, '1001')
    expect(record).toEqual({ typeId: 3, content: '进步', pics: 'https://m/a.jpg,https://m/b.jpg', videos: 'https://m/v.mp4', pushParentView: push, pushParent, memberId: '1001' })
    // toEqual ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(record)).toEqual(['typeId', 'content', 'pics', 'videos', 'pushParentView', 'pushParent', 'memberId'])
  })

  it('sends the type id as it is, not as JSON text', () => {
    // A text id must arrive without added quotes, as JSON.stringify would turn a7 into "a7".
    expect(newArchive({ typeId: 'a7', content: 'x', push: true }, none, 1).typeId).toBe('a7')
  })

  it('a follow-up without pictures sends an empty pics and its fixed fields', () => {
    const record = newFollow({ followUp: '回访', nextFollowTime: 1767196800, nextFollowTimeView: '2026-01-01' }, none, '1001')
    expect(record).toEqual({ followUp: '回访', isFollow: 0, isFollowView: false, nextFollowTime: 1767196800, nextFollowTimeView: '2026-01-01', followType: 1, pics: '', studentId: '1001' })
    expect(Object.keys(record)).toEqual(['followUp', 'isFollow', 'isFollowView', 'nextFollowTime', 'nextFollowTimeView', 'followType', 'pics', 'studentId'])
  })
})
