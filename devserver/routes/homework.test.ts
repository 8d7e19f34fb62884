// @vitest-environment node
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { today } from '../clock.ts'
import { openSession } from '../state.ts'
import { useTestServer } from '../testServer.ts'
import { homework } from './homework.ts'
import { DAILY_HOMEWORK, NOBODY_HOMEWORK, PLAIN_HOMEWORK } from '../homeworkSeed.ts'

/**
 * Requests are injected into the app in this process, so the tests can read homework() directly
 * and compare it with what the routes answer.
 */
const server = useTestServer(1)

type Answer<T = Record<string, unknown>[]> = { code: number; message: string; data: T }
type Row = Record<string, unknown>

/**
 * The payload goes out as JSON, so numbers arrive as numbers. The type parameter is only a cast
 * and checks nothing at run time.
 */
async function post<T = Row[]>(url: string, payload: Record<string, unknown>, token = server.token): Promise<Answer<T>> {
  const res = await server.app.inject({ method: 'POST', url, payload, headers: { authorization: token } })
  return res.json() as Answer<T>
}

const LIST = '/zv/vexa/getWork'
/**
 * Empty strings stand for no filter. The patch is spread last, so a test names only the fields it
 * changes.
 */
const query = (patch: Record<string, unknown> = {}) => ({ page: 1, size: 100, shopId: '', startDate: '', endDate: '', bclassId: '', homeWorkTitle: '', ...patch })
const names = (answer: Answer) => answer.data.map((r) => r.workName)
/**
 * Daily homework also stores one work per day, with parentId set to the id of its parent. Asking
 * for parentId 0 picks the homework itself and not one of those instances.
 */
const idOf = (name: string) => homework().works.find((w) => w.workName === name && w.parentId === 0)!.ihwId
/**
 * Counts from the server's clock, not from a separate one, so the offsets mean the same day on
 * both sides.
 */
const dayText = (offset: number) => today().add(offset, 'day').format('YYYY-MM-DD')

describe('the homework list', () => {
  // The two campuses add up to the whole, 18 + 5 = 23, and the 18 of campus 101 split into pages
  // of 10 and 8. The daily instances are not counted as rows of their own.
  it('pages the seed newest first, 18 in campus 101 and 5 in 102', async () => {
    const all = await post(LIST, query())
    expect(all.data).toHaveLength(23)
    // An exact comparison, so a field added to or dropped from the row fails here, while values
    // that depend on the day or the seed are matched by type.
    expect(all.data[0]).toEqual({ ihwId: idOf(PLAIN_HOMEWORK), workName: PLAIN_HOMEWORK, startDate: expect.any(Number), endDate: expect.any(Number), bclassName: '少儿篮球启蒙班', completedNum: 2, totalPeople: expect.any(Number), face: '' })
    expect((await post(LIST, query({ shopId: 101 }))).data).toHaveLength(18)
    expect((await post(LIST, query({ shopId: 102 }))).data).toHaveLength(5)
    const pages = await Promise.all([1, 2].map((page) => post(LIST, query({ shopId: 101, page, size: 10 }))))
    expect(pages.map((p) => p.data.length)).toEqual([10, 8])
    expect(all.data.find((r) => r.workName === NOBODY_HOMEWORK)).toMatchObject({ completedNum: 0, totalPeople: 0 })
  })

  // Each row pairs a filter with the same condition written over the returned fields. For the
  // range, a homework matches when it starts no later than today and ends no earlier.
  it.each<[string, Record<string, unknown>, (row: Row) => boolean]>([
    ['a class among its classes', { bclassId: 2 }, (r) => String(r.bclassName).split(',').includes('青少年篮球提高班')],
    ['the title', { homeWorkTitle: '运球' }, (r) => String(r.workName).includes('运球')],
    ['a range that overlaps its days', { startDate: dayText(0), endDate: dayText(0) }, (r) => Number(r.startDate) <= today().unix() && Number(r.endDate) >= today().unix()],
  ])('filters by %s', async (_, filter, expected) => {
    // The page size of 100 exceeds the 23 seeded rows, so this is the full list. Filtering it
    // locally gives the expected names in the expected order.
    const all = await post(LIST, query())
    const some = await post(LIST, query(filter))
    // Without this, a filter that returned nothing would pass whenever the condition matched
    // nothing either.
    expect(some.data.length).toBeGreaterThan(0)
    expect(names(some)).toEqual(all.data.filter(expected).map((r) => r.workName))
  })

  // The end day is inclusive: a homework ending on the 10th is found by the range 10 to 10 and no
  // longer by 11 to 11.
  it('counts the last day of a homework into a range that starts on it', async () => {
    const w = homework().works.find((x) => x.workName === PLAIN_HOMEWORK)!
    const last = dayjs.unix(w.endDate).format('YYYY-MM-DD')
    expect(names(await post(LIST, query({ startDate: last, endDate: last })))).toContain(PLAIN_HOMEWORK)
    const after = dayjs.unix(w.endDate).add(1, 'day').format('YYYY-MM-DD')
    expect(names(await post(LIST, query({ startDate: after, endDate: after })))).not.toContain(PLAIN_HOMEWORK)
  })

  // The bad day has the right format but is not in the calendar, so checking the pattern alone
  // would let it through. The other dates are valid one by one and wrong only in their order.
  it.each([
    ['a bad day', { startDate: '2024-02-30' }],
    ['a range ending before it starts', { startDate: dayText(1), endDate: dayText(0) }],
    ['no page', { page: '' }],
  ])('refuses %s', async (_, patch) => {
    expect((await post(LIST, query(patch))).code).toBe(-1)
  })

  it('refuses a call without the right', async () => {
    // The session itself is open, so the refusal concerns the rights of its user and not the
    // login.
    expect((await post(LIST, query(), openSession(3))).code).toBe(-1)
  })

  it('deletes a homework by its id and refuses an unknown one', async () => {
    // The id has to be read before the removal, because afterwards the lookup by name finds
    // nothing. The second call then sends an id that was valid a moment ago.
    const id = idOf(PLAIN_HOMEWORK)
    expect((await post('/zv/vexa/remove', { ids: id })).code).toBe(0)
    expect(names(await post(LIST, query()))).not.toContain(PLAIN_HOMEWORK)
    expect(await post('/zv/vexa/remove', { ids: id })).toMatchObject({ code: -1 })
    expect(await post('/zv/vexa/remove', {})).toMatchObject({ code: -1 })
  })
})

describe('the homework detail', () => {
  // Takes the id as a number or as text, and the instance lookup below sends text, so the route
  // has to accept both.
  const detail = (ihwId: number | string) => post<Row & { memWorkDetails: Row[]; workSonDetails: Row[] }>('/zv/vexa/getWorkDetails', { ihwId })

  // Submissions hang on the instances: the parent's own list is empty, while today's instance, the
  // third and last in date order, has one.
  it('gives the daily homework its instances, one year ago, yesterday and today', async () => {
    const answer = await detail(idOf(DAILY_HOMEWORK))
    const day0 = today()
    expect(answer.data).toMatchObject({ title: DAILY_HOMEWORK, repeatType: 1, repeatStatus: 1, memWorkDetails: [] })
    expect(String(answer.data.sound)).toMatch(/^http:\/\/.+\/storage\/media\/seed\/hw-voice\.wav$/)
    expect(answer.data.workSonDetails.map((i) => i.startTime)).toEqual([day0.subtract(365, 'day').unix(), day0.subtract(1, 'day').unix(), day0.unix()])
    const instance = await detail(String(answer.data.workSonDetails[2].ihwId))
    expect(instance.data.memWorkDetails).toHaveLength(1)
  })

  it('toggles the caller in the like set of a submission', async () => {
    const plain = await detail(idOf(PLAIN_HOMEWORK))
    // The count of 99 identifies the submission in the seed; the next like takes it to 100.
    const popular = plain.data.memWorkDetails.find((s) => s.likeNum === 99)!
    expect(popular.likeStatus).toBeNull()
    const like = () => post('/zv/vexa/addLike', { memHwIds: popular.memIhwId })
    // Fetches the detail again each time, since the row found earlier is a copy from an old answer
    // and does not change.
    const shown = async () => (await detail(idOf(PLAIN_HOMEWORK))).data.memWorkDetails.find((s) => s.memIhwId === popular.memIhwId)
    expect((await like()).code).toBe(0)
    expect(await shown()).toMatchObject({ likeNum: 100, likeStatus: 2 })
    await like()
    // Taking the like back restores the count but not the first status: it goes from null to 2 and
    // then to 1.
    expect(await shown()).toMatchObject({ likeNum: 99, likeStatus: 1 })
    expect((await post('/zv/vexa/addLike', { memHwIds: 1 })).code).toBe(-1)
  })

  // Stopping moves repeatStatus from 1 to 0. A second stop finds no running repetition and is
  // refused, as is a homework that never repeated.
  it('stops a daily repetition once, and never a plain homework', async () => {
    const stop = (ihwId: number) => post('/zv/vexa/stopRepeatWork', { ihwId })
    expect((await stop(idOf(DAILY_HOMEWORK))).code).toBe(0)
    expect((await detail(idOf(DAILY_HOMEWORK))).data.repeatStatus).toBe(0)
    expect((await stop(idOf(DAILY_HOMEWORK))).code).toBe(-1)
    expect((await stop(idOf(PLAIN_HOMEWORK))).code).toBe(-1)
  })
})

describe('creating a homework', () => {
  const day = (offset: number) => today().add(offset, 'day')
  // A form that is accepted as it stands, so each refusal below comes from its patch alone. Dates
  // are sent twice, as Unix seconds and as a day label, and the two have to agree.
  const form = (patch: Record<string, unknown> = {}) => ({
    workName: '新作业',
    bclassId: '1,2',
    bclassLabel: '少儿篮球启蒙班,青少年篮球提高班',
    content: '练习',
    integral: '5',
    soundPath: '',
    video: '',
    picture: '',
    startDate: day(0).unix(),
    endDate: day(2).unix(),
    startDateLabel: day(0).format('YYYY-MM-DD'),
    endDateLabel: day(2).format('YYYY-MM-DD'),
    repeatType: 0,
    ...patch,
  })
  const create = (patch: Record<string, unknown> = {}) => post('/zv/vexa/createInteractiveWork', form(patch))

  it('puts the new homework first in the list with the students of its classes', async () => {
    expect((await create()).code).toBe(0)
    const first = (await post(LIST, query())).data[0]
    // The form names two classes, and a student may be in both. The set counts such a student
    // once, which is what totalPeople has to show.
    const students = new Set(homework().works.find((w) => w.workName === '新作业')!.memberIds)
    expect(first).toMatchObject({ workName: '新作业', totalPeople: students.size, completedNum: 0 })
    expect(students.size).toBeGreaterThan(0)
  })

  it('keeps one instance a day for a daily homework', async () => {
    expect((await create({ repeatType: 1 })).code).toBe(0)
    // The instances are found through the parent's id, so the parent itself has to be picked by
    // parentId 0.
    const parent = homework().works.find((w) => w.workName === '新作业' && w.parentId === 0)!
    expect(parent.repeatStatus).toBe(1)
    // Both ends count: a homework from day 0 to day 2 gives three instances, in date order.
    expect(homework().works.filter((w) => w.parentId === parent.ihwId).map((w) => w.startDate)).toEqual([0, 1, 2].map((n) => day(n).unix()))
  })

  // The shifted start is one hour past midnight and still on the labelled day, so the comparison
  // must be exact to the second. The early end moves its label too, leaving only the order wrong.
  // Emptying the content is enough for the last row because sound, video and picture are already
  // empty.
  it.each([
    ['no title', { workName: '' }],
    ['no class', { bclassId: '' }],
    ['an unknown class', { bclassId: '1,99' }],
    ['no points', { integral: '' }],
    ['no start', { startDateLabel: '' }],
    ['a start that is not the label', { startDate: day(0).unix() + 3600 }],
    ['an end before the start', { endDate: day(-1).unix(), endDateLabel: day(-1).format('YYYY-MM-DD') }],
    ['another repeat type', { repeatType: 2 }],
    ['nothing to do', { content: '' }],
  ])('refuses %s', async (_, patch) => {
    expect((await create(patch)).code).toBe(-1)
    // A refusal must also leave nothing behind, so the store is checked and not only the answer.
    expect(homework().works.some((w) => w.workName === '新作业' && w.parentId === 0)).toBe(false)
  })
})
