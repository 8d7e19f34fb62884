// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { openSession } from '../state.ts'
import { liveMembers, matchesQuickFilter } from '../demo.ts'
import { useTestServer } from '../testServer.ts'

/**
 * Supplies the app that `call` injects into and the token it sends unless a test passes another
 * session's.
 */
const server = useTestServer(1)

type Answer<T = unknown> = { code: number; message: string; data: T }
type Row = { memberId: number; name: string; number: string; status: number; shopId: number; face: string }

/**
 * The default token is read at each call, not when the file loads. Values become text on the way,
 * so 101 and '101' reach the server alike.
 */
async function call<T = unknown>(method: 'GET' | 'POST', url: string, params: Record<string, string | number> = {}, token = server.token) {
  const payload = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  // `inject` runs the request inside the process without a socket. GET carries the parameters in
  // the query string, POST in a form-encoded body.
  const res = await server.app.inject(
    method === 'GET'
      ? { method, url: url + '?' + payload, headers: { authorization: token } }
      : { method, url, payload, headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' } },
  )
  return res.json() as Answer<T>
}

/**
 * Every filter is empty, so an unchanged ROSTER asks for page 1 of all live students. Tests
 * override only the field they are about.
 */
const ROSTER = { name: '', status: '', searchType: '', shopId: '', bclassId: '', page: 1, size: 10, orderByColumn: '', isAsc: '', userId: '' }
const list = (over: Record<string, string | number> = {}) => call<Row[]>('POST', '/zv/vexa/admin/member/selectStudentList', { ...ROSTER, ...over })

describe('the roster list', () => {
  it('pages the live students, newest first, ten a page', async () => {
    // Page 6 is full and page 7 empty, which pins the demo set at 60 live students: 6 pages of 10.
    const pages = [await list(), await list({ page: 6 }), await list({ page: 7 })]
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 0])
    const ids = new Set([...pages[0].data, ...pages[1].data].map((r) => r.memberId))
    // Pages 1 and 6 share no student: 10 + 10 ids leave 20 in the set only if none repeats.
    expect(ids.size).toBe(20)
    // Both sides are sorted, so the order of the keys is free but their set is exact; a field
    // added to the row breaks this on purpose.
    expect(Object.keys(pages[0].data[0]).sort()).toEqual(['bindMobile', 'bindWexin', 'face', 'memberId', 'mobile', 'name', 'number', 'overTime', 'sex', 'shopId', 'status', 'surplusCourseTimes'].sort())
  })

  it.each([
    ['name', { name: '李' }, (r: Row) => r.name.includes('李')],
    ['status', { status: 2 }, (r: Row) => r.status === 2],
    ['campus', { shopId: 102 }, (r: Row) => r.shopId === 102],
  ])('filters by %s', async (_name, over, test) => {
    // A size of 100 is more than the 60 students, so all matches arrive on one page.
    const { data } = await list({ ...over, size: 100 })
    // `every` is true for an empty list, so without this check a filter that matches nobody would
    // pass.
    expect(data.length).toBeGreaterThan(0)
    expect(data.every(test)).toBe(true)
  })

  it('gives each quick filter a different set of students', async () => {
    // Each answer becomes one string of ids. The sort is the same for all four, so equal sets of
    // students would give equal strings and shrink the Set below 4.
    const sets = await Promise.all([1, 2, 3, 4].map(async (searchType) => (await list({ searchType, size: 100 })).data.map((r) => r.memberId).join()))
    expect(new Set(sets).size).toBe(4)
    for (const [k, ids] of sets.entries()) {
      // An empty answer would find no members below, and `every` would then pass without checking
      // anything.
      expect(ids).not.toBe('')
      // The demo state is read directly, which works because the server runs in the same process
      // as the test.
      const members = liveMembers().filter((m) => ids.split(',').includes(String(m.memberId)))
      // `entries` counts from 0 while the filters are numbered from 1, hence k + 1.
      expect(members.every((m) => matchesQuickFilter(m, k + 1))).toBe(true)
    }
  })

  it('sorts by name and number both ways', async () => {
    const names = (await list({ orderByColumn: 'name', isAsc: 'asc', size: 100 })).data.map((r) => r.name)
    const back = (await list({ orderByColumn: 'name', isAsc: 'desc', size: 100 })).data.map((r) => r.name)
    // Equal names cannot upset this: only the names are compared, so it does not matter which of
    // two namesakes comes first.
    expect(back).toEqual([...names].reverse())
    const numbers = (await list({ orderByColumn: 'number', isAsc: 'asc', size: 100 })).data.map((r) => r.number)
    // The server sorts with a zh-CN collator and this line by character code. The two agree for
    // numbers of one prefix and one length.
    expect(numbers).toEqual([...numbers].sort())
  })

  it('filters by class', async () => {
    const { data } = await list({ shopId: 101, bclassId: 1, size: 100 })
    expect(data.length).toBeGreaterThan(0)
    // The upper bound shows that the class narrows the list, as the full roster has 60 students.
    expect(data.length).toBeLessThan(30)
  })

  // Each row breaks one field of a roster request that is otherwise accepted. The fourth names a
  // column without a direction, and the two are only accepted together.
  it.each([
    [{ status: 5 }, '参数 status 不正确'],
    [{ searchType: 'x' }, '参数 searchType 不正确'],
    [{ orderByColumn: 'age', isAsc: 'asc' }, '参数 orderByColumn 不正确'],
    [{ orderByColumn: 'name' }, '参数 isAsc 不正确'],
    [{ shopId: 999 }, '校区不存在'],
    [{ size: 0 }, '参数 size 不正确'],
  ])('refuses %o', async (over, message) => {
    expect(await list(over)).toMatchObject({ code: -1, message })
  })

  it('refuses an account without the view right', async () => {
    // Session 4 is the one without the view right here; the request itself is the plain, valid
    // roster.
    expect((await call('POST', '/zv/vexa/admin/member/selectStudentList', ROSTER, openSession(4))).code).toBe(-1)
  })
})

describe('head counts, delete and face photo', () => {
  it('counts the students in school of a campus', async () => {
    const all = await call<{ inSchoolNum: number }>('GET', '/zv/vexa/admin/member/getStudentTypeNumbers', { shopId: '' })
    const one = await call<{ inSchoolNum: number }>('GET', '/zv/vexa/admin/member/getStudentTypeNumbers', { shopId: 101 })
    // The expected figure is counted from the live demo state, so a change to the demo students
    // does not break the test.
    expect(one.data.inSchoolNum).toBe(liveMembers().filter((m) => m.shopId === 101 && m.status === 1).length)
    expect(all.data.inSchoolNum).toBeGreaterThan(one.data.inSchoolNum)
  })

  it('soft-deletes a student, who leaves the list', async () => {
    // Other tests use student 1001 again, so they count on the demo state being put back between
    // tests.
    expect(await call('POST', '/zv/vexa/admin/member/fakedelete', { ids: 1001 })).toMatchObject({ code: 0 })
    const { data } = await list({ size: 100, shopId: 101 })
    expect(data.some((r) => r.memberId === 1001)).toBe(false)
    // A deleted student can no longer be found by id, so a second delete is refused like an
    // unknown one.
    expect(await call('POST', '/zv/vexa/admin/member/fakedelete', { ids: 1001 })).toMatchObject({ code: -1, message: '学员不存在' })
  })

  it('refuses deletion without the remove right', async () => {
    expect(await call('POST', '/zv/vexa/admin/member/fakedelete', { ids: 1002 }, openSession(2))).toMatchObject({ code: -1 })
    // The right is checked before anything is changed, so the student must still be there.
    expect(liveMembers().some((m) => m.memberId === 1002)).toBe(true)
  })

  // Rows two to four leave student 1003 with an empty face although row one stores one, so each
  // row needs a fresh state. The last row has a good URL but an unknown student.
  it.each([
    [{ memberId: 1003, face: 'https://media.example/f.jpg' }, 0],
    [{ memberId: 1003, face: 'javascript:alert(1)' }, -1],
    [{ memberId: 1003 }, -1],
    [{ memberId: 99, face: 'https://media.example/f.jpg' }, -1],
  ])('stores a face photo %o: code %i', async (params, code) => {
    expect((await call('POST', '/zv/vexa/admin/member/updateStudentFace', params)).code).toBe(code)
    expect(liveMembers().find((m) => m.memberId === 1003)!.face).toBe(code === 0 ? (params as { face?: string }).face : '')
  })
})

/**
 * A new student with only name, mobile and campus filled. The other fields are empty text, as an
 * untouched form sends them, and must be accepted that way.
 */
const FORM = { name: '新同学', mobile: '13912345678', identity: '', sex: '', sexStr: '', birthday: '', levelId: '', levelName: '', shopId: 101, shopName: '总部校区', parentName: '', parentType: '', parentTypeStr: '', parentMobile: '', address: '', teacherId: '', teacherName: '', fromInfoId: '', fromLable: '', recommendMobile: '', recommendName: '', remark: '' }

describe('student detail and form saves', () => {
  it('gives the detail with the labels and classes', async () => {
    const { code, data } = await call<Record<string, unknown>>('GET', '/zv/vexa/admin/member/getStudentDetail', { memberId: 1002 })
    expect(code).toBe(0)
    // The labels are worked out by the server from stored numbers: status 1 gives 正常 and sex 1
    // gives 女.
    expect(data).toMatchObject({ memberId: 1002, studentStatusStr: '正常', sexStr: '女' })
    expect(Array.isArray(data.bclassExtList)).toBe(true)
    // The soft-delete mark is internal state and must not reach the client.
    expect(data).not.toHaveProperty('deleted')
  })

  it('adds a student who heads the roster, with the birthday of its local midnight', async () => {
    // Months count from 0, so 4 is May. The Date is local midnight, in the zone the server uses
    // too, and dividing by 1000 turns milliseconds into seconds.
    const birthday = new Date(2018, 4, 9).getTime() / 1000
    expect(await call('POST', '/zv/vexa/admin/member/saveAdd2', { ...FORM, birthday, birthdayDate: '2018-05-09', teacherId: 2, levelId: 1 })).toMatchObject({ code: 0 })
    // The new student comes first because the default sort is by creation time, newest first, with
    // the higher id ahead on a tie, and the new id is the highest.
    const [first] = (await list({ shopId: 101 })).data
    expect(first.name).toBe('新同学')
    const detail = await call<Record<string, unknown>>('GET', '/zv/vexa/admin/member/getStudentDetail', { memberId: first.memberId })
    // The form posted teacherName and levelName empty, so these names can only come from the
    // server's lookup by id. The status label is 未签约 because a new student has status -1, which
    // has no text of its own.
    expect(detail.data).toMatchObject({ birthday, teacherName: '王老师', levelName: '启蒙', shopId: 101, studentStatusStr: '未签约' })
  })

  // The first birthday row is one second past UTC midnight, so it is no local midnight in any
  // zone. At UTC+8 it is 08:00:01 on 9 May and `birthday` is refused; at UTC-5 it is still 8 May
  // and `birthdayDate` is refused. The shared start 参数 birthday fits both messages, which is why
  // the test uses `toContain`.
  it.each([
    [{ name: '' }, '缺少参数 name'],
    [{ mobile: '12345' }, '参数 mobile 不正确'],
    [{ shopId: '' }, '缺少参数 shopId'],
    [{ shopId: 999 }, '校区不存在'],
    [{ teacherId: 14 }, '参数 teacherId 不正确'],
    [{ birthday: Date.UTC(2018, 4, 9) / 1000 + 1, birthdayDate: '2018-05-09' }, '参数 birthday'],
    [{ birthday: new Date(2018, 4, 9).getTime() / 1000, birthdayDate: '2018-05-10' }, '参数 birthdayDate 不正确'],
  ])('refuses a new student with %o', async (over, message) => {
    const answer = await call('POST', '/zv/vexa/admin/member/saveAdd2', { ...FORM, ...over })
    expect(answer.code).toBe(-1)
    expect(answer.message).toContain(message)
  })

  it('edits the form fields of a student and keeps the campus', async () => {
    const { data } = await call<Record<string, string | number>>('GET', '/zv/vexa/admin/member/getStudentDetail', { memberId: 1040 })
    // The detail is posted back as a form would do it. Arrays such as bclassExtList, and nulls,
    // have type 'object' and are dropped because a form body cannot carry them.
    const posted = Object.fromEntries(Object.entries(data).filter(([, v]) => typeof v !== 'object').map(([k, v]) => [k, v])) as Record<string, string | number>
    expect(await call('POST', '/zv/vexa/admin/member/saveEdit2', { ...posted, address: '新地址1号', shopId: 101 })).toMatchObject({ code: 0 })
    const after = await call<Record<string, unknown>>('GET', '/zv/vexa/admin/member/getStudentDetail', { memberId: 1040 })
    // The edit sent campus 101, yet the stored campus must be the one read before the edit.
    expect(after.data).toMatchObject({ address: '新地址1号', shopId: data.shopId })
    // An empty memberId must be refused rather than taken as a new student.
    expect((await call('POST', '/zv/vexa/admin/member/saveEdit2', { ...posted, memberId: '' })).code).toBe(-1)
  })

  it('refuses saves without the rights', async () => {
    // Session 2 stands for an account that may neither add nor edit; both forms are otherwise
    // complete.
    const teacher = openSession(2)
    expect((await call('POST', '/zv/vexa/admin/member/saveAdd2', FORM, teacher)).code).toBe(-1)
    expect((await call('POST', '/zv/vexa/admin/member/saveEdit2', { ...FORM, memberId: 1001 }, teacher)).code).toBe(-1)
  })
})

describe('growth and follow-up records', () => {
  const archives = (memberId: number, page = 1) => call<{ archivesId: number; content: string; userName: string; typeName: string; pics: string | null }[]>('POST', '/zv/vexa/admin/member/getMemberArchivesList', { page, size: 10, memberId })
  // This list takes the student as `studentId`, while the growth list above takes `memberId`.
  const follows = (studentId: number, page = 1) => call<{ id: number; followUp: string; nextFollowTime: number }[]>('POST', '/zv/vexa/admin/member/selectMemberFollowList', { page, size: 10, studentId })
  // pushParent 0 and pushParentView 'false' say the same thing; the server refuses a pair that
  // disagrees.
  const GROWTH = { typeId: 2, content: '投篮进步', pics: 'https://m.example/a.jpg', videos: '', pushParentView: 'false', pushParent: 0, memberId: 1001 }
  // Today's local midnight in seconds together with its YYYY-MM-DD text, the two forms in which a
  // follow-up names its day. getMonth counts from 0, hence the + 1, and the padding turns 5 into
  // 05.
  const today = () => {
    const d = new Date()
    return { seconds: new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000, text: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` }
  }
  // A function rather than a constant, so the day is worked out when the test runs and not when
  // the file loads.
  const FOLLOW = () => ({ followUp: '回访', isFollow: 0, isFollowView: 'false', nextFollowTime: today().seconds, nextFollowTimeView: today().text, followType: 1, pics: '', studentId: 1001 })

  it('pages the growth records of a student, the second student ending on an empty page 2', async () => {
    // Student 1001 has 12 records, giving pages of 10 and 2. Student 1002 has exactly 10, so page
    // 1 is full and page 2 must come back empty instead of failing.
    expect([(await archives(1001)).data.length, (await archives(1001, 2)).data.length]).toEqual([10, 2])
    expect([(await archives(1002)).data.length, (await archives(1002, 2)).data.length]).toEqual([10, 0])
    // A record without pictures is stored with empty text but answered with null.
    expect((await archives(1001)).data[0]).toMatchObject({ userName: expect.any(String), typeName: expect.any(String), pics: null })
  })

  it('adds a growth record that heads the list, and removes it', async () => {
    expect(await call('POST', '/zv/vexa/admin/member/createMemberArchives', GROWTH)).toMatchObject({ code: 0 })
    const [first] = (await archives(1001)).data
    expect(first).toMatchObject({ content: '投篮进步', typeName: '比赛获奖', pics: 'https://m.example/a.jpg', userName: '管理员' })
    expect(await call('POST', '/zv/vexa/admin/member/removeMemberArchives', { ids: first.archivesId })).toMatchObject({ code: 0 })
    // Compared by id, since another record could hold the same content.
    expect((await archives(1001)).data[0].archivesId).not.toBe(first.archivesId)
  })

  // The type id '"2"' has its quotes inside the value and matches no id. The content is 101
  // characters, one over the limit. pushParent 1 meets the 'false' from GROWTH, and the two must
  // agree.
  it.each([
    [{ typeId: '"2"' }, '参数 typeId 不正确'],
    [{ typeId: '' }, '缺少参数 typeId'],
    [{ content: '字'.repeat(101) }, '字数超出最大限制！'],
    [{ pushParent: 1 }, '参数 pushParentView 不正确'],
    [{ pics: 'blob:http://x/1' }, '参数 pics 不正确'],
    [{ memberId: 5 }, '学员不存在'],
  ])('refuses a growth record with %o', async (over, message) => {
    expect(await call('POST', '/zv/vexa/admin/member/createMemberArchives', { ...GROWTH, ...over })).toMatchObject({ code: -1, message })
  })

  it('adds a follow-up for today that heads the list, and removes it', async () => {
    expect(await call('POST', '/zv/vexa/admin/member/createMemberFollow', FOLLOW())).toMatchObject({ code: 0 })
    const [first] = (await follows(1001)).data
    expect(first).toMatchObject({ followUp: '回访', nextFollowTime: today().seconds })
    expect(await call('POST', '/zv/vexa/admin/member/removeMemberFollow', { ids: first.id })).toMatchObject({ code: 0 })
    expect((await follows(1001)).data[0].id).not.toBe(first.id)
  })

  // The first row goes back 86400 seconds, one day, so the date is already over. The second leaves
  // the seconds alone and changes only the text, so the two name different days.
  it.each([
    [{ nextFollowTime: today().seconds - 86400 }, '参数 nextFollowTime 不正确'],
    [{ nextFollowTimeView: '2000-01-01' }, '参数 nextFollowTimeView 不正确'],
    [{ isFollow: 1 }, '参数 isFollow 不正确'],
    [{ followUp: '' }, '缺少参数 followUp'],
  ])('refuses a follow-up with %o', async (over, message) => {
    expect(await call('POST', '/zv/vexa/admin/member/createMemberFollow', { ...FOLLOW(), ...over })).toMatchObject({ code: -1, message })
  })

  it('refuses record changes to an account without the rights', async () => {
    const teacher = openSession(2)
    expect((await call('POST', '/zv/vexa/admin/member/createMemberArchives', GROWTH, teacher)).code).toBe(-1)
    // The right is asked for before the record is looked up, so the refusal does not depend on
    // whether 21001 exists.
    expect((await call('POST', '/zv/vexa/admin/member/removeMemberFollow', { ids: 21001 }, teacher)).code).toBe(-1)
    expect((await follows(1001)).data).toHaveLength(10)
  })
})
