// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'
import { openSession } from '../state.ts'
import { FIRST_DAY, PLATFORM_TEMPLATE, RUNNING_TRAINING, TEMPLATE_WITH_DAYS } from '../activitySeed.ts'
import { activityStatusOf } from './activity.ts'

/**
 * Tests below add, like and delete rows, yet each expects the seeded counts, so they rely on the
 * state being reset between them.
 */
const server = useTestServer(1)
type Payload = Record<string, string>
type Answer<T = unknown> = { code: number; message: string; data: T }

/**
 * The same encoded payload goes into the query string for GET and into the body for POST. The
 * fixed host header matters because the server builds absolute media URLs from it, and the
 * assertions compare against `media.test`. Call this directly, not through `post` or `get`, when
 * another account's token is needed.
 */
async function call<T = unknown>(method: 'GET' | 'POST', path: string, payload: Payload = {}, auth = server.token): Promise<Answer<T>> {
  const query = new URLSearchParams(payload).toString()
  const url = '/zv/vexa/activity/' + path + (method === 'GET' ? '?' + query : '')
  const res = await server.app.inject({ method, url, headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: auth, host: 'media.test' }, payload: method === 'POST' ? query : undefined })
  return res.json() as Answer<T>
}

const post = <T = unknown>(path: string, payload: Payload = {}) => call<T>('POST', path, payload)
const get = <T = unknown>(path: string, payload: Payload = {}) => call<T>('GET', path, payload)

type Model = { id: number; name: string; isPublic: number }
type Day = { id: number; name: string; content: string; sort: number | ''; url: string }
/**
 * An empty `id` asks for a new template; the update cases below fill it in. Numbers are strings
 * because the form encoding carries text only.
 */
const NEW_MODEL = { id: '', name: '新模板', introduction: '介绍', everyIntegral: '3', integral: '30' }
const NEW_DAY = { id: '', modelId: String(TEMPLATE_WITH_DAYS), name: '新的一天', content: '练习', sort: '1', remark: '', url: 'http://media.test/storage/media/x.mp4', videoId: '' }

describe('templates', () => {
  // Ten rows and then two mean twelve seeded templates. The last request leaves out `page` and
  // must be refused, not given a default page.
  it('pages platform templates first, then own ones newest first, and searches by name', async () => {
    const first = await post<Model[]>('getActivityModelList', { page: '1', size: '10', name: '' })
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toMatchObject({ id: PLATFORM_TEMPLATE, isPublic: 0 })
    expect((await post<Model[]>('getActivityModelList', { page: '2', size: '10', name: '' })).data).toHaveLength(2)
    expect((await post<Model[]>('getActivityModelList', { page: '1', size: '10', name: '跳绳' })).data.map((m) => m.name)).toEqual(['跳绳入门'])
    expect((await post('getActivityModelList', { size: '10', name: '' })).code).toBe(-1)
  })

  it('creates an own template and answers its id, which lists first among own ones', async () => {
    const saved = await post<number>('saveActivityModel', NEW_MODEL)
    expect(saved.code).toBe(0)
    // The first place stays with the platform template, so the newest own template is expected at
    // index 1.
    const [, second] = (await post<Model[]>('getActivityModelList', { page: '1', size: '10', name: '' })).data
    expect(second).toMatchObject({ id: saved.data, name: '新模板', isPublic: 1 })
  })

  // Two codes are told apart here: -1 for fields that fail their checks, 1 for a well-formed
  // request whose target is a platform template or does not exist.
  it.each([
    ['a missing title', { ...NEW_MODEL, name: '' }, -1],
    ['points that are not a number', { ...NEW_MODEL, integral: 'x' }, -1],
    ['a platform template', { ...NEW_MODEL, id: String(PLATFORM_TEMPLATE) }, 1],
    ['an unknown template', { ...NEW_MODEL, id: '99999' }, 1],
  ])('refuses to save %s', async (_case, payload, code) => {
    expect((await post('saveActivityModel', payload)).code).toBe(code)
  })

  it('removes an own template with its days, never a platform one', async () => {
    expect((await post('removeActivityModel', { ids: String(PLATFORM_TEMPLATE) })).code).toBe(1)
    expect((await post('removeActivityModel', { ids: String(TEMPLATE_WITH_DAYS) })).code).toBe(0)
    // Asking for the days of the removed template answers 1 and not an empty list, which shows the
    // template itself is gone.
    expect((await post('getActivityModelDetailList', { modelId: String(TEMPLATE_WITH_DAYS) })).code).toBe(1)
  })

  it('refuses every call to an account without the daily-training right', async () => {
    // Account 2 has a valid session, so the -1 comes from the missing right and not from being
    // signed out.
    const teacher = openSession(2)
    expect((await call('POST', 'getActivityModelList', { page: '1', size: '10', name: '' }, teacher)).code).toBe(-1)
  })
})

describe('template days', () => {
  // The added day must land between the two seeded ones; an order by insertion would put it last.
  it('lists the days by sort, then id, with seed videos on the asking host', async () => {
    await post('saveActivityModelDetail', { ...NEW_DAY, sort: '1' })
    const days = (await post<Day[]>('getActivityModelDetailList', { modelId: String(TEMPLATE_WITH_DAYS) })).data
    expect(days.map((d) => d.name)).toEqual(['单摇跳', '新的一天', '双摇跳'])
    expect(days[0].url).toBe('http://media.test/storage/media/seed/activity/day-604.mp4')
  })

  // The absolute URL read from the list is sent back unchanged and must come out the same, without
  // the host being added twice. The empty `sort` must not turn into 0, and the unknown key must
  // not be stored.
  it('updates a day in place, ignoring extra fields, and keeps an emptied sort empty', async () => {
    const [day] = (await post<Day[]>('getActivityModelDetailList', { modelId: String(TEMPLATE_WITH_DAYS) })).data
    const edit = { ...NEW_DAY, id: String(day.id), content: '改过的内容', sort: '', url: day.url, extra: 'kept out' }
    expect((await post('saveActivityModelDetail', edit)).code).toBe(0)
    const after = (await post<Day[]>('getActivityModelDetailList', { modelId: String(TEMPLATE_WITH_DAYS) })).data
    expect(after.find((d) => d.id === day.id)).toMatchObject({ content: '改过的内容', sort: '', url: day.url })
    expect(after.find((d) => d.id === day.id)).not.toHaveProperty('extra')
  })

  // The text is one character over the limit of 150. As with templates, bad fields give -1 and a
  // platform target gives 1.
  it.each([
    ['no video', { ...NEW_DAY, url: '' }, -1],
    ['a text over 150 characters', { ...NEW_DAY, content: 'x'.repeat(151) }, -1],
    ['a platform template day', { ...NEW_DAY, modelId: String(PLATFORM_TEMPLATE) }, 1],
  ])('refuses a day with %s', async (_case, payload, code) => {
    expect((await post('saveActivityModelDetail', payload)).code).toBe(code)
  })

  it('removes an own day, never a platform one', async () => {
    expect((await post('removeActivityModelDetail', { ids: String(FIRST_DAY) })).code).toBe(1)
    // Day 605 is one of the two seeded days of the own template, so exactly 604 remains.
    expect((await post('removeActivityModelDetail', { ids: '605' })).code).toBe(0)
    expect((await post<Day[]>('getActivityModelDetailList', { modelId: String(TEMPLATE_WITH_DAYS) })).data.map((d) => d.id)).toEqual([604])
  })
})

describe('trainings', () => {
  // A complete valid request; the refusal cases spread one change over it. `etime` minus `stime`
  // is 86399 seconds, one day less a second, so the range runs from the first to the last second
  // of a day.
  const PUBLISH: Payload = {
    activityId: '',
    name: '新特训',
    content: '内容',
    startDate: '2030-05-01',
    stime: '1903881600',
    endDate: '2030-05-01',
    etime: '1903967999',
    everyIntegral: '5',
    integral: '50',
    shareIntegral: '2',
    modelId: String(TEMPLATE_WITH_DAYS),
    modelName: '单摇跳',
    isSave: '0',
    date: '',
  }

  // The days carry the ids of the template's own days, 604 and 605, with the day's name as
  // `title`. Their `integral` is 5, taken from `everyIntegral` and not from the total of 50.
  // Nobody has submitted yet, so the counts are 0.
  it('publishes a training from a template, newest first, with the template days as its days', async () => {
    expect((await post('saveActivity', PUBLISH)).code).toBe(0)
    const [row] = (await get<{ id: number; name: string; count: number; status: number; timeStatus: number; activityStatus: number }[]>('findActivity', { page: '1', size: '10', name: '' })).data
    expect(row).toMatchObject({ name: '新特训', count: 0, status: 0, timeStatus: 1, activityStatus: 0 })
    const days = (await get<{ activityListExts: unknown[] }>('findActivityList', { page: '1', size: '10', activityId: String(row.id) })).data
    expect(days.activityListExts).toEqual([
      { id: 604, title: '单摇跳', content: '单摇跳绳100次。', count: 0, integral: 5 },
      { id: 605, title: '双摇跳', content: '双摇跳绳20次。', count: 0, integral: 5 },
    ])
  })

  // Messages are compared as well as codes, since several rows share a code and would otherwise
  // pass for the wrong reason. The reversed range simply swaps the two times of `PUBLISH`; the
  // dates themselves stay equal.
  it.each([
    ['no template', { modelId: '', modelName: '' }, 1, '请选择模板'],
    ['an unknown template', { modelId: '99999' }, 1, '请选择模板'],
    ['no first day', { startDate: '' }, -1, '缺少参数 startDate'],
    ['a first day after the last', { stime: '1903967999', etime: '1903881600' }, -1, '开始时间不能晚于截止时间'],
    ['a day not written YYYY-MM-DD', { endDate: '2030/05/01' }, -1, '日期格式不正确'],
  ])('refuses a training with %s', async (_case, change, code, message) => {
    expect(await post('saveActivity', { ...PUBLISH, ...change })).toMatchObject({ code, message })
  })

  // The statuses do not follow time order: with a range of 100 to 199, 50 is before the start and
  // gives 0, 200 is past the end and gives 1, and 150 lies inside and gives 2.
  it.each([
    [0, 100, 199, 50],
    [1, 100, 199, 200],
    [2, 100, 199, 150],
  ])('gives activityStatus %i from the dates against now', (status, stime, etime, now) => {
    expect(activityStatusOf({ stime, etime }, now)).toBe(status)
  })

  it('removes a training', async () => {
    expect((await post('remove', { ids: String(RUNNING_TRAINING) })).code).toBe(0)
    // A page of 20 is asked for so that the row is less likely to be missing merely because it
    // slipped to a second page.
    const rows = (await get<{ id: number }[]>('findActivity', { page: '1', size: '20', name: '' })).data
    expect(rows.map((r) => r.id)).not.toContain(RUNNING_TRAINING)
  })
})

describe('submissions', () => {
  // `like` speaks for the signed-in account, 1 or an empty string, while `likeCount` is the total
  // over everyone.
  type Sub = { activityMemId: number; like: number | ''; likeCount: number; pics: string[] }
  type Detail = { title: string; teacherVideo: string; count: number; activityMemDetails: Sub[] }
  // Two ids are needed: the training, and the template day within it whose submissions are wanted.
  const detail = (page = '1', activityId = String(RUNNING_TRAINING)) => get<Detail>('findActivityDetail', { page, size: '10', activityId, modelDetailId: String(FIRST_DAY) })

  // Twelve submissions split into ten and two, while `count` stays the full total on the first
  // page. An empty training id gives an empty result and no error.
  it('pages the submissions of a training day under the template day head', async () => {
    const first = await detail()
    expect(first.data).toMatchObject({ title: '第一天 热身跳', count: 12, teacherVideo: 'http://media.test/storage/media/seed/activity/day-601.mp4' })
    expect(first.data.activityMemDetails).toHaveLength(10)
    expect((await detail('2')).data.activityMemDetails).toHaveLength(2)
    expect((await detail('1', '')).data).toMatchObject({ count: 0, activityMemDetails: [] })
  })

  // The seed supplies both starting points: the first submission is already liked by this account,
  // the second is not. Liking the first (`type` 1) and withdrawing from the second (`type` 0) must
  // therefore fail.
  it('likes and withdraws per staff account, refusing a like twice or a withdrawal without one', async () => {
    const [first, second] = (await detail()).data.activityMemDetails
    expect(first.like).toBe(1)
    expect(second.like).toBe('')
    expect((await get('addActivityMemLIke', { activityMemId: String(first.activityMemId), type: '1' })).code).toBe(1)
    expect((await get('addActivityMemLIke', { activityMemId: String(second.activityMemId), type: '0' })).code).toBe(1)
    expect((await get('addActivityMemLIke', { activityMemId: String(second.activityMemId), type: '1' })).code).toBe(0)
    const after = (await detail()).data.activityMemDetails[1]
    // Exactly one more than before, so the refused withdrawal above must not have lowered the
    // count.
    expect(after).toMatchObject({ like: 1, likeCount: second.likeCount + 1 })
  })
})

describe('comments on training submissions', () => {
  type Sub = { activityMemId: number; memberId: number; commentsList: { commentId: number; memberId: number; name: string; pname: string; content: string }[] }
  const subs = async () => (await get<{ activityMemDetails: Sub[] }>('findActivityDetail', { page: '1', size: '10', activityId: String(RUNNING_TRAINING), modelDetailId: String(FIRST_DAY) })).data.activityMemDetails
  // `path` picks the endpoint and is then blanked, so the body still carries an empty `path` field
  // beside the real ones.
  const comment = (payload: Payload) => server.app.inject({ method: 'POST', url: '/zv/vexa/comments/' + payload.path, headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: server.token }, payload: new URLSearchParams({ ...payload, path: '' }).toString() }).then((r) => r.json() as Promise<Answer<{ commentId: number; pname: string; name: string }>>)

  it('puts a comment and an answer into the submission thread, the author from the session', async () => {
    const [first] = await subs()
    const teacher = first.commentsList.find((c) => c.memberId === 9002)!
    // `parentId` makes this an answer: `pname` comes back as the author of the parent comment,
    // while `name` is that of the signed-in account.
    const created = await comment({ path: 'createComments', type: '1', relationId: String(first.activityMemId), memberId: '9001', parentId: String(teacher.commentId), content: '谢谢老师' })
    expect(created).toMatchObject({ code: 0, data: { name: '管理员', pname: '王老师' } })
    // New comments go to the end of the thread, so the last entry must be the one just created.
    expect((await subs())[0].commentsList.at(-1)).toMatchObject({ commentId: created.data.commentId, content: '谢谢老师' })
  })

  // Member 9001 is the signed-in account's own author id and 9002 is someone else's. The final
  // list holds one id, so the refused deletion left its comment in place and the seeded thread had
  // just these two.
  it('deletes only the author’s own comment', async () => {
    const [first] = await subs()
    const theirs = first.commentsList.find((c) => c.memberId === 9002)!
    const mine = first.commentsList.find((c) => c.memberId === 9001)!
    expect((await comment({ path: 'deleteComments', commentId: String(theirs.commentId) })).code).toBe(1)
    expect((await comment({ path: 'deleteComments', commentId: String(mine.commentId) })).code).toBe(0)
    expect((await subs())[0].commentsList.map((c) => c.commentId)).toEqual([theirs.commentId])
  })
})
