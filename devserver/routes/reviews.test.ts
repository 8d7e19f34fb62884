// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'
import { today } from '../clock.ts'
import { SEED_MEDIA, mediaLesson, reviewState, walkLesson } from './reviews.ts'
import { demo } from '../demo.ts'
import { openSession } from '../state.ts'

const server = useTestServer(1)
/**
 * Ends with a slash, so the route names are simply appended.
 */
const PATH = '/zv/vexa/scheduleComment/'

type Answer = { code: number; message: string; data: unknown }

/**
 * Encodes the payload once and puts it in the query for GET or in the body for POST. The form
 * content type goes along only with a body. The default token is read at each call, so it is the
 * one valid at that moment.
 */
async function call(method: 'GET' | 'POST', name: string, payload: Record<string, string> = {}, auth = server.token): Promise<Answer> {
  const form = new URLSearchParams(payload).toString()
  const res = await server.app.inject({
    method,
    url: PATH + name + (method === 'GET' && form ? '?' + form : ''),
    headers: { authorization: auth, ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    ...(method === 'POST' ? { payload: form } : {}),
  })
  return res.json() as Answer
}

/**
 * Lists the stock comments of the account behind the token, which lets a test compare two
 * accounts.
 */
const comments = async (auth = server.token) => (await call('GET', 'getUserCommentsList', {}, auth)).data as { id: number; content: string }[]
/**
 * Tags come back as an array here although they are saved as one string joined by commas.
 */
const templates = async () => (await call('GET', 'getCommentsTemplateList')).data as { tempId: number; name: string; content: string[] }[]

describe('stock comments', () => {
  it('adds, changes and removes the caller’s own entries', async () => {
    // The ampersand and percent sign would be cut or garbled by a wrong form decoding, so this
    // text and the one saved next check the round trip.
    expect((await comments()).map((c) => c.content)).toContain('进步很大 & 完成度100%，值得表扬')
    expect((await call('POST', 'saveUserComment', { content: '新的 & 50%' })).code).toBe(0)
    // New entries are appended, so the last one is the one just saved.
    const added = (await comments()).at(-1)!
    expect(added.content).toBe('新的 & 50%')
    // With an id the save changes that entry instead of adding another; the check below finds it
    // at the same place with the same id.
    expect((await call('POST', 'saveUserComment', { content: '改过的', id: String(added.id) })).code).toBe(0)
    expect((await comments()).at(-1)).toEqual({ id: added.id, content: '改过的' })
    expect((await call('POST', 'removeUserComment', { id: String(added.id) })).code).toBe(0)
    expect((await comments()).some((c) => c.id === added.id)).toBe(false)
  })

  it('keeps each account’s list apart', async () => {
    const teacher = openSession(2)
    // Account 2 starts with no entries, so whatever it sees later is its own.
    expect(await comments(teacher)).toEqual([])
    await call('POST', 'saveUserComment', { content: '王老师的评语' }, teacher)
    expect((await comments()).some((c) => c.content === '王老师的评语')).toBe(false)
    // another account's entry cannot be removed or changed
    const [own] = await comments()
    // The id exists but belongs to the other account, and the removal is refused just like one
    // with an unknown id.
    expect((await call('POST', 'removeUserComment', { id: String(own.id) }, teacher)).code).toBe(-1)
  })

  it.each([
    ['no content', {}],
    ['blank content', { content: '   ' }],
    ['501 characters', { content: '字'.repeat(501) }],
    ['an unknown id', { content: '好', id: '999' }],
  ])('refuses a save with %s', async (_name, payload) => {
    // The whole list is taken before and after, so a refused save must neither add an entry nor
    // alter an existing one.
    const before = await comments()
    const answer = await call('POST', 'saveUserComment', payload)
    expect(answer.code).toBe(-1)
    expect(answer.message).not.toBe('')
    expect(await comments()).toEqual(before)
  })

  // The upper bound itself is allowed; the table above refuses 501.
  it('takes 500 characters', async () => {
    expect((await call('POST', 'saveUserComment', { content: '字'.repeat(500) })).code).toBe(0)
  })
})

describe('rating templates', () => {
  it('adds by GET with the tags joined, and lists them as a list', async () => {
    // This route writes although it is called by GET, so the tags travel in the query string and
    // are split at the commas into three.
    expect((await call('GET', 'saveScheduleCommentsTemplate', { name: '新模板', content: '课堂表现,专注力,活跃度' })).code).toBe(0)
    expect((await templates()).at(-1)).toMatchObject({ name: '新模板', content: ['课堂表现', '专注力', '活跃度'] })
  })

  it('changes by tempId and removes by id', async () => {
    const [first] = await templates()
    expect((await call('GET', 'saveScheduleCommentsTemplate', { name: '改名', content: '速度', tempId: String(first.tempId) })).code).toBe(0)
    // The changed template keeps its tempId and its place at the front of the list.
    expect((await templates())[0]).toEqual({ tempId: first.tempId, name: '改名', content: ['速度'] })
    // The save names the template by tempId, but the removal expects the same number under id.
    expect((await call('GET', 'removeScheduleCommentsTemplate', { id: String(first.tempId) })).code).toBe(0)
    expect((await templates()).some((t) => t.tempId === first.tempId)).toBe(false)
  })

  // The limits on tags: none may be blank, as the middle one of "速度,,力量" is after the split, and
  // both seven characters in one tag and seven tags in one template are too many.
  it.each([
    ['no name', { content: '速度' }],
    ['no content', { name: '模板' }],
    ['a blank tag', { name: '模板', content: '速度,,力量' }],
    ['a seven-character tag', { name: '模板', content: '一二三四五六七' }],
    ['seven tags', { name: '模板', content: 'a,b,c,d,e,f,g' }],
  ])('refuses a save with %s', async (_name, payload) => {
    const before = await templates()
    expect((await call('GET', 'saveScheduleCommentsTemplate', payload)).code).toBe(-1)
    expect(await templates()).toEqual(before)
  })

  // A POST gets the answer for an unknown route, even though the payload carries the fields the
  // GET would need.
  it.each(['saveScheduleCommentsTemplate', 'removeScheduleCommentsTemplate'])('answers %s by GET only', async (name) => {
    expect(await call('POST', name, { name: '模板', content: '速度', id: '1' })).toMatchObject({ code: -1, message: '接口不存在' })
  })
})

describe('held lessons by day', () => {
  // One group per day: timestamp is the start of that day in Unix seconds, as the comparisons with
  // today() show, and the list holds the lessons of that day.
  type Group = { timestamp: number; bclassScheduleCommentsList: { id: number; bclassName: string; userName: string; commentedNum: number; noCommentNum: number }[] }
  // Sends every filter, empty unless a test sets it. An empty filter does not narrow the list,
  // whereas an empty page is refused. The size of 7 counts days, not lessons.
  const list = async (payload: Record<string, string>, auth = server.token) => {
    const res = await server.app.inject({
      method: 'POST',
      url: PATH + 'bclassScheduleList',
      headers: { authorization: auth, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ page: '1', size: '7', startDate: '', endDate: '', shopId: '', bclassId: '', teacherId: '', ...payload }).toString(),
    })
    return res.json() as { code: number; message: string; data: Group[] }
  }

  it('groups the held lessons by day, newest first, paged by groups', async () => {
    const first = (await list({})).data
    expect(first).toHaveLength(7)
    const days = first.map((g) => g.timestamp)
    // The days are sorted in a copy, since sort works in place and would otherwise make the
    // comparison pass for any order.
    expect([...days].sort((a, b) => b - a)).toEqual(days)
    expect(days[0]).toBeLessThanOrEqual(today().unix())
    const second = (await list({ page: '2' })).data
    // days[6] is the oldest day of the first page, so the strict comparison shows that no day is
    // repeated or split across the two pages.
    expect(second.every((g) => g.timestamp < days[6])).toBe(true)
    const lesson = first[0].bclassScheduleCommentsList[0]
    expect(lesson.commentedNum + lesson.noCommentNum).toBeGreaterThan(0)
  })

  // Each row carries its own check on a group. Lessons have no campus field in this answer, so the
  // campus row is checked by the names of the classes that belong to campus 102.
  it.each([
    ['a campus', { shopId: '102' }, (g: Group) => g.bclassScheduleCommentsList.every((l) => ['幼儿体适能A班', '幼儿体适能B班', '东城足球基础班'].includes(l.bclassName))],
    ['a class', { bclassId: '1' }, (g: Group) => g.bclassScheduleCommentsList.every((l) => l.bclassName === '少儿篮球启蒙班')],
    ['a teacher', { teacherId: '12' }, (g: Group) => g.bclassScheduleCommentsList.every((l) => ['幼儿体适能A班', '东城足球基础班'].includes(l.bclassName))],
  ])('filters by %s', async (_name, payload, holds) => {
    const groups = (await list(payload)).data
    // A filter that drops everything would satisfy every(), so at least one group is required.
    expect(groups.length).toBeGreaterThan(0)
    expect(groups.every(holds)).toBe(true)
  })

  it('keeps the days of an inclusive range', async () => {
    const day = today().format('YYYY-MM-DD')
    const groups = (await list({ startDate: day, endDate: day })).data
    // With start and end on the same day exactly one group remains, which holds only if both ends
    // of the range count.
    expect(groups.map((g) => g.timestamp)).toEqual([today().unix()])
  })

  // 2027-13-01 has the right shape but names a thirteenth month, so checking the pattern of digits
  // alone would not refuse it.
  it.each([
    ['a malformed day', { startDate: '2027-13-01' }],
    ['another campus', { shopId: '999' }],
    ['no page', { page: '' }],
  ])('refuses %s', async (_name, payload) => {
    expect((await list(payload)).code).toBe(-1)
  })

  it('refuses an account without the right', async () => {
    expect((await list({}, openSession(4))).code).toBe(-1)
  })
})

describe('a lesson’s students', () => {
  // The optional fields come with a review; a student still to be reviewed has no commentId.
  type Row = { memberScheduleId: number; name: string; commentId?: number; voice?: string; pics?: string; videos?: string }
  // The status picks the tab: "0" for students without a review, "1" for those with one. The host
  // header is fixed because the media URLs in the answer are built from it.
  const students = async (bclassScheduleId: number, commentStatus: string, auth = server.token) => {
    const res = await server.app.inject({
      method: 'POST',
      url: PATH + 'memberScheduleCommentsList',
      headers: { authorization: auth, host: 'app.test:8080', 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ bclassScheduleId: String(bclassScheduleId), commentStatus }).toString(),
    })
    return res.json() as { code: number; data: Row[] }
  }
  // Takes the ids as one string, so that a test can also send none.
  const remove = async (ids: string, auth = server.token) =>
    (
      await server.app.inject({
        method: 'POST',
        url: PATH + 'remove',
        headers: { authorization: auth, 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ ids }).toString(),
      })
    ).json() as { code: number; message: string }

  it('splits the places into reviewed and not, with the seeded media as URLs of the host asked', async () => {
    const lesson = mediaLesson()!
    // Both tabs of the same lesson are loaded so that they can be checked against each other
    // below.
    const [open, done] = [(await students(lesson.bclassScheduleId, '0')).data, (await students(lesson.bclassScheduleId, '1')).data]
    expect(open.every((r) => r.commentId === undefined && r.name !== '')).toBe(true)
    expect(done.length).toBeGreaterThanOrEqual(3)
    // Several pictures share one string, joined by commas, and each part is a full URL.
    expect(done[0]).toMatchObject({
      voice: `http://app.test:8080/storage/media/${SEED_MEDIA.note3}`,
      pics: `http://app.test:8080/storage/media/${SEED_MEDIA.pictureA},http://app.test:8080/storage/media/${SEED_MEDIA.pictureB}`,
      videos: `http://app.test:8080/storage/media/${SEED_MEDIA.clip}`,
    })
    // A review without a voice note carries the text "null", not an empty value, so a reader of
    // this field has to test for that string.
    expect(done[1].voice).toBe('null')
    // The set drops repeated ids, so equal sizes mean that no student appears twice, neither
    // within a tab nor in both.
    expect(new Set([...open, ...done].map((r) => r.memberScheduleId)).size).toBe(open.length + done.length)
  })

  it('removes a review, which moves its student back to the open tab', async () => {
    const lesson = mediaLesson()!
    const [first] = (await students(lesson.bclassScheduleId, '1')).data
    // Counted before the removal, so the check does not depend on how many students the demo data
    // leaves open.
    const openBefore = (await students(lesson.bclassScheduleId, '0')).data.length
    expect((await remove(String(first.commentId))).code).toBe(0)
    expect((await students(lesson.bclassScheduleId, '0')).data).toHaveLength(openBefore + 1)
  })

  it.each([
    ['an unknown id', '1'],
    ['no id', ''],
  ])('refuses a removal with %s', async (_name, ids) => {
    expect((await remove(ids)).code).toBe(-1)
  })

  it('refuses a removal without the right to review', async () => {
    const lesson = mediaLesson()!
    const [first] = (await students(lesson.bclassScheduleId, '1')).data
    // The review exists and its id is valid, so what stops the removal is the missing right of
    // account 2.
    const answer = await remove(String(first.commentId), openSession(2))
    expect(answer.code).toBe(-1)
    expect(answer.message).not.toBe('')
  })

  it('refuses a lesson that does not exist and a wrong status', async () => {
    // The first call uses an id that no lesson has; the second uses a real lesson, so only the
    // status "2" can be the cause.
    expect((await students(1, '0')).code).toBe(-1)
    expect((await students(mediaLesson()!.bclassScheduleId, '2')).code).toBe(-1)
  })
})

describe('saving a review and its draft', () => {
  const post = async (name: string, payload: Record<string, string>, auth = server.token) =>
    (
      await server.app.inject({
        method: 'POST',
        url: PATH + name,
        headers: { authorization: auth, 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(payload).toString(),
      })
    ).json() as { code: number; message: string; data: unknown }
  // Reads the state directly instead of asking a route, and afresh on each call, so it reflects
  // reviews saved in between. Only a filed review closes a place; a draft does not.
  const openPlaces = () => {
    const lesson = walkLesson()!
    return demo().memberSchedules.filter((ms) => ms.bclassScheduleId === lesson.bclassScheduleId && !reviewState().reviews.some((r) => r.memberScheduleId === ms.memberScheduleId))
  }
  // A complete, acceptable review of the given place. Tests replace single fields through over, so
  // a refusal can be traced to the one field changed. The empty id stands for a new review.
  const body = (ms: { memberScheduleId: number; bclassScheduleId: number }, over: Record<string, string> = {}) => ({
    id: '',
    bclassScheduleId: String(ms.bclassScheduleId),
    memberScheduleId: String(ms.memberScheduleId),
    comments: '很好',
    voice: '',
    videos: '',
    pics: '',
    scoreJson: '[{"tempName":"速度","score":5}]',
    tempId: '1',
    ...over,
  })

  it('leaves three students of the walk lesson open, the second with a draft', async () => {
    const open = openPlaces()
    expect(open).toHaveLength(3)
    // Without a draft the answer is an empty string, with one it is an object. The key
    // memberSchedudleId is spelled as the route reads it, and a corrected spelling would not be
    // found.
    expect((await post('getUserCommentsDraft', { memberSchedudleId: String(open[0].memberScheduleId) })).data).toBe('')
    expect((await post('getUserCommentsDraft', { memberSchedudleId: String(open[1].memberScheduleId) })).data).toMatchObject({ comments: '草稿：动作规范，需加强耐力。' })
  })

  it('files one review per student however often it is saved, and drops the draft', async () => {
    // The second open place is used because it is the one that starts with a draft.
    const [, second] = openPlaces()
    expect((await post('save', body(second))).code).toBe(0)
    // The id is empty again, so the route must recognise the existing review by its
    // memberScheduleId and overwrite it.
    expect((await post('save', body(second, { comments: '再存一次' }))).code).toBe(0)
    const mine = reviewState().reviews.filter((r) => r.memberScheduleId === second.memberScheduleId)
    expect(mine).toHaveLength(1)
    expect(mine[0].comments).toBe('再存一次')
    // Filing the review has removed the draft, so an old text cannot come back when the form is
    // opened again.
    expect((await post('getUserCommentsDraft', { memberSchedudleId: String(second.memberScheduleId) })).data).toBe('')
  })

  it('keeps a draft per student and gives it back', async () => {
    const [first] = openPlaces()
    expect((await post('saveUserCommentsDraft', body(first, { comments: '草稿一' }))).code).toBe(0)
    expect((await post('getUserCommentsDraft', { memberSchedudleId: String(first.memberScheduleId) })).data).toMatchObject({ comments: '草稿一' })
    // Still three, since saving a draft files no review. The count also relies on each test
    // starting from fresh data, because the test before this one closed a place.
    expect(openPlaces()).toHaveLength(3)
  })

  // The two score rows fail differently: "{bad" cannot be parsed at all, while {"a":1} is valid
  // JSON but an object, not a list.
  it.each([
    ['no memberScheduleId', { memberScheduleId: '' }],
    ['no text', { comments: ' ' }],
    ['no lesson', { bclassScheduleId: '' }],
    ['scores that are not a list', { scoreJson: '{"a":1}' }],
    ['malformed scores', { scoreJson: '{bad' }],
    ['an unknown id', { id: '999999' }],
  ])('refuses a save with %s', async (_name, over) => {
    const [first] = openPlaces()
    const answer = await post('save', body(first, over))
    expect(answer.code).toBe(-1)
    expect(answer.message).not.toBe('')
  })

  it('refuses a save without the right to review', async () => {
    const [first] = openPlaces()
    // The body is the same one that account 1 may save, so only the account makes the difference.
    expect((await post('save', body(first), openSession(2))).code).toBe(-1)
  })
})
