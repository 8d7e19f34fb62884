// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'
import { today as clockToday, nowUnix } from '../clock.ts'

/**
 * The remove test deletes activity 2001 and later tests still query it, so they depend on the
 * server starting again from its seed.
 */
const server = useTestServer(1)
const BASE = '/zv/vexa/marketingActivity'

type Answer = { code: number; message: string; data: unknown }
type Row = Record<string, unknown>

/**
 * Sends a form body with the signed-in token and gives back the parsed envelope. Refusals are read
 * from its code, not from the HTTP status.
 */
async function post(path: string, payload: Record<string, string> = {}): Promise<Answer> {
  const res = await server.app.inject({
    method: 'POST',
    url: BASE + path,
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: server.token },
    payload: new URLSearchParams(payload).toString(),
  })
  return res.json() as Answer
}

const activities = async (page = '1') => (await post('/list2', { orderByColumn: 'createTime', isAsc: 'desc', page, size: '10' })).data as Row[]
/**
 * The sign-up list demands these four names even when they are empty, so leaving one out would
 * test the missing-field answer instead of the filter.
 */
const NO_FILTERS = { keyword: '', contacted: '', beginTimeStamp: '', overTimeStamp: '' }
/**
 * The filters are spread last, so a test can replace an empty default or even the activity.
 */
const signUps = async (filters: Record<string, string> = {}, page = '1') =>
  (await post('/selectMarketingActivityMemberList2', { page, size: '10', activityId: '2001', ...NO_FILTERS, ...filters })).data as Row[]

describe('templates and activities', () => {
  it('pages the twelve templates with their pictures as URLs of the caller', async () => {
    const first = (await post('/templatesList2', { page: '1', size: '10' })).data as Row[]
    const second = (await post('/templatesList2', { page: '2', size: '10' })).data as Row[]
    // Twelve templates at ten a page leave two for the second page.
    expect([first.length, second.length]).toEqual([10, 2])
    expect(first[0].pisc).toMatch(/^http:\/\/localhost(:\d+)?\/storage\/media\/seed\/marketing-\d\.png$/)
    expect(first.every((t) => t.enableMarket === 1)).toBe(true)
    expect(first.some((t) => t.pisc === '')).toBe(true)
    const intro = JSON.parse(String(first[0].intro)) as Row[]
    // One block of each type: 1 holds text, 2 and 3 hold a media path, which must come out as a
    // full URL.
    expect(intro.map((b) => b.type)).toEqual([1, 2, 3])
    expect(String(intro[2].path)).toMatch(/^http:\/\/localhost.*\/storage\/media\/seed\/marketing-video\.mp4$/)
  })

  it('lists activities newest first, in pages, with ids apart from the templates', async () => {
    const first = await activities()
    const second = await activities('2')
    expect([first.length, second.length]).toEqual([10, 2])
    const times = [...first, ...second].map((a) => Number(a.createTime))
    // The expected order is a sorted copy, because sorting times itself would make the comparison
    // pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const templates = (await post('/templatesList2', { page: '1', size: '100' })).data as Row[]
    const ids = new Set([...first, ...second, ...templates].map((r) => r.activityId))
    // Twelve activities and twelve templates make 24 different ids. The edit call looks in both
    // lists with one id, so a shared number would hide the template.
    expect(ids.size).toBe(24)
  })

  it.each([
    ['a missing order', { isAsc: 'desc', page: '1', size: '10' }, -1],
    ['another column', { orderByColumn: 'activityName', isAsc: 'desc', page: '1', size: '10' }, -1],
    ['no page', { orderByColumn: 'createTime', isAsc: 'desc', size: '10' }, -1],
  ])('refuses the activity list with %s', async (_name, payload, code) => {
    // All three cases give -1, the code fail uses when none is passed; an unknown record gives 1.
    expect((await post('/list2', payload)).code).toBe(code)
  })

  it('unpublishes and publishes an activity and keeps the change', async () => {
    // The change is read back through the list, which shows that it reached the state and not just
    // the answer.
    expect((await post('/changeEnableMarket', { activityId: '2001', enableMarket: '0' })).code).toBe(0)
    expect((await activities()).find((a) => a.activityId === 2001)?.enableMarket).toBe(0)
    expect((await post('/changeEnableMarket', { activityId: '2001', enableMarket: '1' })).code).toBe(0)
    expect((await activities()).find((a) => a.activityId === 2001)?.enableMarket).toBe(1)
  })

  it.each([
    ['an unknown id', { activityId: '9999', enableMarket: '0' }, 1],
    ['a bad value', { activityId: '2001', enableMarket: '2' }, 1],
    ['no value', { activityId: '2001' }, -1],
  ])('refuses a publish change with %s', async (_name, payload, code) => {
    const answer = await post('/changeEnableMarket', payload)
    // A value that is sent but not allowed gives 1, while a field that is not sent at all gives
    // -1.
    expect(answer.code).toBe(code)
    expect(answer.message).not.toBe('')
  })

  it('removes an activity, and refuses an unknown one', async () => {
    expect((await post('/remove', { ids: '2001' })).code).toBe(0)
    expect((await activities()).map((a) => a.activityId)).not.toContain(2001)
    // The second removal finds nothing under 2001, so it is refused instead of passing quietly.
    expect((await post('/remove', { ids: '2001' })).code).toBe(1)
  })
})

describe('sign-ups', () => {
  it('pages the sign-ups newest first and filters by contact state and keyword', async () => {
    const first = await signUps()
    expect(first).toHaveLength(10)
    // The activity has twelve sign-ups in all, ten of them on the first page.
    expect(await signUps({}, '2')).toHaveLength(2)
    const times = first.map((r) => Number(r.createTime))
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(first.some((r) => r.face === '')).toBe(true)
    expect((await signUps({ contacted: '1' })).every((r) => r.contacted === 1)).toBe(true)
    expect((await signUps({ contacted: '0' })).every((r) => r.contacted === 0)).toBe(true)
    expect((await signUps({ keyword: '赵敏' })).map((r) => r.nickname)).toEqual(['赵敏'])
    // The keyword is matched against the mobile number as well as the nickname.
    expect((await signUps({ keyword: '13900001003' })).map((r) => r.nickname)).toEqual(['王大力'])
  })

  it('finds the sign-up of 23:59:30 within the day running to 23:59:59', async () => {
    const today = clockToday().unix()
    // The upper bound counts as part of the range. 23:59:30 is 86370 seconds after midnight and so
    // lies below 86399, the last second of the day.
    const rows = await signUps({ beginTimeStamp: String(today), overTimeStamp: String(today + 86399) })
    expect(rows.map((r) => r.nickname)).toEqual(['张小明'])
  })

  it.each([
    ['an unknown activity', { activityId: '9999' }, 1],
    ['a bad contact state', { contacted: '2' }, 1],
    ['a bad stamp', { beginTimeStamp: 'today' }, 1],
  ])('refuses the list with %s', async (_name, filters, code) => {
    expect((await post('/selectMarketingActivityMemberList2', { page: '1', size: '10', activityId: '2001', ...NO_FILTERS, ...filters })).code).toBe(code)
  })

  it('marks a sign-up contacted by the signed-in account, now', async () => {
    // Taken before the request, so the comparison below holds even if the clock moves on to the
    // next second in between.
    const before = nowUnix()
    expect((await post('/signMarketingActivityMemberContacted', { id: '501' })).code).toBe(0)
    const row = (await signUps({ keyword: '张小明' }))[0]
    // The name comes from the account behind the token; the request itself sends just the id.
    expect(row).toMatchObject({ contacted: 1, userName: '管理员' })
    expect(Number(row.contactTime)).toBeGreaterThanOrEqual(before)
    expect((await post('/signMarketingActivityMemberContacted', { id: '1' })).code).toBe(1)
  })
})

describe('the editor calls', () => {
  async function get(url: string): Promise<Answer> {
    const res = await server.app.inject({ method: 'GET', url, headers: { authorization: server.token } })
    return res.json() as Answer
  }

  it('gives the music and a record with its music file, from the activities and then the templates', async () => {
    // The music list has its own address outside BASE, which is why get takes whole URLs and post
    // does not.
    expect(((await get('/zv/vexa/admin/dataDict/getMarketActivityMusicsList')).data as Row[]).map((m) => m.dictCode)).toEqual([1, 2, 3])
    // 1012 is a template, so this answer shows the lookup going on to the templates when no
    // activity has the id.
    const template = (await get(BASE + '/edit/1012')).data as Row
    expect(template).toMatchObject({ activityId: 1012, enableMusic: 1 })
    expect(String(template.musicPath)).toMatch(/\/storage\/media\/seed\/music-1\.wav$/)
    expect(((await get(BASE + '/edit/2001')).data as Row).activityName).toBe('春季篮球体验营')
    // 77 is in neither list.
    expect(await get(BASE + '/edit/77')).toMatchObject({ code: 1, message: '活动不存在' })
  })

  it('adds an institution field and deletes it, but never a system field', async () => {
    const added = (await post('/saveFormField', { chinaName: '兴趣', showForm: 'input', force: '0', activityType: '1' })).data as Row
    // The server derives englishName from the new field number, so the test builds the expected
    // name from the answer.
    expect(added).toMatchObject({ chinaName: '兴趣', englishName: 'custom' + String(added.field), forceFill: 0, comId: 1 })
    // New fields are pushed at the end, and both answers leave out activityType, so the last list
    // entry equals the saved one exactly.
    expect(((await post('/formFieldList', { activityType: '1' })).data as Row[]).at(-1)).toEqual(added)
    // A name of blanks is refused by the handler's own check, with code 1.
    expect((await post('/saveFormField', { chinaName: ' ', showForm: 'input', force: '0', activityType: '1' })).code).toBe(1)
    expect((await post('/removeFormField', { ids: String(added.field) })).code).toBe(0)
    // Field 101 has comId 0, which marks it as a system field.
    expect(await post('/removeFormField', { ids: '101' })).toMatchObject({ code: 1, message: '系统字段不能删除' })
  })

  // Media count as uploaded only when their URL starts with the origin of the request, so this
  // prefix has to agree with the host header sent below.
  const media = 'http://localhost:80/storage/media/'
  // A complete form that would be accepted. Each refusal case replaces one field, so the refusal
  // has a single cause.
  const body = (fill: Record<string, string> = {}) => ({
    activityType: '1',
    activityName: '新活动',
    startTime: '1900000000',
    endTime: '1900086400',
    pisc: media + 'a.jpg,' + media + 'b.jpg',
    chargeOnline: '1',
    chargeType: '2',
    amount: '99',
    contact: '',
    intro: JSON.stringify([{ type: 1, text: '<p>a</p>' }, { type: 2, path: media + 'c.jpg' }]),
    info: '[]',
    formField: 'name,mobile',
    enableMusic: '0',
    musicResourceId: '',
    enableDataShow: '1',
    enablePartakeShow: '0',
    enableShortMsg: '0',
    enableMarket: '1',
    ...fill,
  })

  it('creates an activity that lists first, and updates one under its id', async () => {
    // Calls inject directly because post has no way to set the host header.
    const res = await server.app.inject({ method: 'POST', url: BASE + '/save', headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: server.token, host: 'localhost:80' }, payload: new URLSearchParams(body()).toString() })
    expect((res.json() as Answer).code).toBe(0)
    // The new activity carries the current time, and on equal times the higher id comes first in
    // descending order.
    const first = (await activities())[0]
    expect(first).toMatchObject({ activityName: '新活动', viewCount: 0, joinNum: 0, chargeType: '2', amount: '99' })
    // The id is looked up after the media checks, so code 1 also shows that the pictures were
    // accepted under the default host of inject.
    expect(await post('/save', { ...body(), activityId: '9999' })).toMatchObject({ code: 1, message: '活动不存在' })
  })

  it.each([
    ['a local picture', { pisc: 'blob:http://localhost/1' }],
    ['a block on another host', { intro: JSON.stringify([{ type: 3, path: 'https://else.example/v.mp4' }]) }],
    ['an intro that is not JSON', { intro: 'x' }],
    ['a switch of 2', { enableMusic: '2' }],
    ['no name', { activityName: '' }],
  ])('refuses a save with %s', async (_name, fill) => {
    // The host matches the media prefix here too; otherwise every case would fail on its pictures,
    // whatever field it changed.
    const res = await server.app.inject({ method: 'POST', url: BASE + '/save', headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: server.token, host: 'localhost:80' }, payload: new URLSearchParams(body(fill)).toString() })
    expect((res.json() as Answer).code).toBe(-1)
  })
})
