// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'
import { core, openSession } from '../state.ts'
import { demo } from '../demo.ts'

/**
 * The tests count on a fresh demo set each: several add an account, yet the refusal cases expect
 * exactly 11 users.
 */
const server = useTestServer(1)

/**
 * An array stands for a field that is sent several times, such as the campuses of an account.
 */
type Payload = Record<string, string | string[]>

function body(payload: Payload): string {
  const out = new URLSearchParams()
  // Repeats the key for each item, so two campuses become shopIds=101&shopIds=103. An empty array
  // adds nothing, which is how the case without a campus leaves the field out altogether.
  for (const [k, v] of Object.entries(payload)) for (const item of Array.isArray(v) ? v : [v]) out.append(k, item)
  return out.toString()
}

/**
 * The default token is read at each call, not when the module loads. Passing another session's
 * token makes the same request as that account.
 */
async function post(url: string, payload: Payload = {}, auth = server.token) {
  const res = await server.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: auth }, payload: body(payload) })
  return res.json() as { code: number; message: string; data: unknown }
}

type Row = { userId: number; userName: string; status: string; shopList: { shopId: number }[]; roleNameSet: string[] }
/**
 * Sends every filter empty unless given. The overrides are spread last, so a test names just the
 * filter it is about.
 */
const list = async (filters: Payload = {}) => (await post('/zv/vexa/admin/user/list', { page: '1', size: '10', shopId: '', status: '', userName: '', ...filters })).data as Row[]

/**
 * A valid new account: the empty userId asks for an addition, and the login name equals the phone.
 * Tests spread it and change single fields, so it has to stay acceptable as it stands.
 */
const NEW: Payload = { userId: '', loginName: '13700001111', userName: '新教练', phonenumber: '13700001111', password: 'abc123', sex: '1', avatar: '', shopIds: ['101', '103'], roleIds: ['2'], remark: '', sexStr: '女' }

/**
 * Sent without an authorization header, as signing in is what yields a token. The tests use it to
 * see whether a stored password and account really work.
 */
async function signIn(username: string, password: string) {
  const res = await server.app.inject({ method: 'POST', url: '/auth/orvoLogin', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: body({ username, password }) })
  return res.json() as { code: number; data: { permissions: string[]; shopIds: number[]; authorization: string } }
}

describe('staff list', () => {
  it('pages newest first and filters by campus, status and name', async () => {
    const first = await list()
    // The demo set has 11 accounts, so a size of 10 gives a full first page and leaves one for the
    // second.
    expect(first).toHaveLength(10)
    expect(first[0].userName).toBe('何晓雨')
    expect((await post('/zv/vexa/admin/user/list', { page: '2', size: '10', shopId: '', status: '', userName: '' })).data).toHaveLength(1)
    expect((await list({ status: '1' })).map((r) => r.userName)).toEqual(['何晓雨'])
    expect((await list({ shopId: '103' })).every((r) => r.shopList.some((s) => s.shopId === 103))).toBe(true)
    expect((await list({ userName: '孙' }))[0]).toMatchObject({ userName: '孙丽华', roleNameSet: ['校区主管', '教练'] })
  })

  it.each([
    ['no page', { size: '10' }, '参数 page 不正确'],
    ['an unknown status', { page: '1', size: '10', status: '2' }, '参数 status 不正确'],
  ])('refuses %s', async (_name, payload, message) => {
    // Posts directly because the list helper would fill in the page that one of the cases leaves
    // out.
    expect(await post('/zv/vexa/admin/user/list', payload)).toMatchObject({ code: -1, message })
  })

  it('refuses an account without the right', async () => {
    // The token belongs to account 2, whose roles don't include the right to see the list.
    expect(await post('/zv/vexa/admin/user/list', { page: '1', size: '10', status: '' }, openSession(2))).toMatchObject({ code: -1 })
  })
})

describe('staff save', () => {
  it('adds an account that lists first and signs in with its phone, password and the rights of its roles', async () => {
    expect((await post('/zv/vexa/admin/user/save', NEW)).code).toBe(0)
    expect((await list())[0]).toMatchObject({ userName: '新教练', shopList: [{ shopId: 101 }, { shopId: 103 }], roleNameSet: ['校区主管'] })
    const session = await signIn('13700001111', 'abc123')
    expect(session.code).toBe(0)
    expect(session.data.permissions).toContain('system:user:edit')
    // Role 2 may edit staff but not remove them. The last test of the file builds on this
    // difference.
    expect(session.data.permissions).not.toContain('system:user:remove')
    expect(session.data.shopIds).toEqual([101, 103])
  })

  it('keeps the password on an edit that sends it empty, and takes the new campuses and roles', async () => {
    await post('/zv/vexa/admin/user/save', NEW)
    // The id isn't taken from the save's answer: the newest account lists first, so the first row
    // is the one just added.
    const userId = String((await list())[0].userId)
    const answer = await post('/zv/vexa/admin/user/save', { ...NEW, userId, password: '', userName: '新教练2', shopIds: ['102'], roleIds: ['3', '4'] })
    expect(answer.code).toBe(0)
    expect((await list())[0]).toMatchObject({ userName: '新教练2', shopList: [{ shopId: 102 }], roleNameSet: ['教练', '课程顾问'] })
    // Signing in with the first password shows that the empty one was not stored over it. The
    // login name is unchanged by this edit.
    expect((await signIn('13700001111', 'abc123')).code).toBe(0)
  })

  it.each([
    ['no name', { userName: '' }, '缺少参数 userName'],
    ['a bad mobile', { phonenumber: '1370000111', loginName: '1370000111' }, '手机号码不正确'],
    ['a login name already taken', { loginName: 'coach' }, '该登录账号已存在'],
    ['an empty login name', { loginName: ' ' }, '缺少参数 loginName'],
    ['an unknown sex', { sex: '3' }, '参数 sex 不正确'],
    ['no campus', { shopIds: [] }, '请选择校区'],
    ['an unknown role', { roleIds: ['99'] }, '请选择角色'],
    ['a short first password', { password: 'abc12' }, '密码不能小于六位数'],
    ['a local picture as avatar', { avatar: 'blob:http://127.0.0.1/1' }, '头像地址不正确'],
    ['a phone already taken', { phonenumber: '13912340011', loginName: '13912340011' }, '该手机号码已存在'],
  ])('refuses %s', async (_name, change, message) => {
    // Each case lays its change over a valid account, so the message can come from that change
    // alone. The bad and the taken phone change the login name along with it, while the taken
    // login name keeps a free phone.
    expect(await post('/zv/vexa/admin/user/save', { ...NEW, ...change })).toMatchObject({ code: -1, message })
    // Still the starting number, so a refused save has added nobody.
    expect(demo().users).toHaveLength(11)
  })

  it('takes a login name apart from the phone, for signing in', async () => {
    // Phone and login name differ here, and the sign-in below uses the login name.
    expect((await post('/zv/vexa/admin/user/save', { ...NEW, loginName: 'newcoach' })).code).toBe(0)
    expect((await list())[0]).toMatchObject({ loginName: 'newcoach' })
    expect((await signIn('newcoach', 'abc123')).code).toBe(0)
  })

  it('refuses a changed phone on an edit, and an account without the edit right', async () => {
    // The userId makes this an edit of an existing account. The new number is well formed, so the
    // refusal is about changing it and not about its format.
    expect(await post('/zv/vexa/admin/user/save', { ...NEW, userId: '11', phonenumber: '13700002222', loginName: '13700002222' })).toMatchObject({ code: -1, message: '手机号码不可修改' })
    expect((await post('/zv/vexa/admin/user/save', NEW, openSession(2))).code).toBe(-1)
  })
})

describe('status, removal and password', () => {
  it('flips the status of the account named only', async () => {
    expect((await post('/zv/vexa/admin/user/resetUserStatus', { userId: '12', status: '1' })).code).toBe(0)
    // Account 17 had status 1 from the start, so account 12 is the one addition and no other
    // account was touched.
    expect(demo().users.filter((u) => u.status === '1').map((u) => u.userId)).toEqual([12, 17])
    expect(await post('/zv/vexa/admin/user/resetUserStatus', { userId: '12', status: 'x' })).toMatchObject({ code: -1 })
    // Account 1 is the one signed in, and it can't change its own status.
    expect(await post('/zv/vexa/admin/user/resetUserStatus', { userId: '1', status: '1' })).toMatchObject({ code: -1 })
  })

  it('removes an account, which no longer signs in, but never the signed-in one', async () => {
    expect((await post('/zv/vexa/admin/user/remove', { ids: '2' })).code).toBe(0)
    expect(demo().users.some((u) => u.userId === 2)).toBe(false)
    // This is the login name of account 2, removed above, so the refusal shows that removal also
    // ends the right to sign in.
    expect((await signIn('teacher', '123456')).code).toBe(-1)
    expect(await post('/zv/vexa/admin/user/remove', { ids: '1' })).toMatchObject({ code: -1 })
    expect(await post('/zv/vexa/admin/user/remove', { ids: '999' })).toMatchObject({ code: -1, message: '员工不存在' })
  })

  it('sets the password of the chosen account only and ends its sessions', async () => {
    // Opened before the reset, so that there is a running session for the reset to end.
    const teacherSession = openSession(2)
    expect((await post('/zv/vexa/admin/user/resetPwd', { userId: '2', password: 'new123' })).code).toBe(0)
    expect((await signIn('teacher', 'new123')).code).toBe(0)
    // A second account still signs in with its old password, so the reset didn't reach beyond the
    // userId given.
    expect((await signIn('company', '123456')).code).toBe(0)
    // Looks into the server's own session table, since the sign-ins above would succeed even if
    // the old token were still valid.
    expect(core().sessions.has(teacherSession)).toBe(false)
    expect(await post('/zv/vexa/admin/user/resetPwd', { userId: '2', password: '12345' })).toMatchObject({ code: -1 })
  })

  it('refuses status and removal without the remove right, and a reset without its right', async () => {
    await post('/zv/vexa/admin/user/save', NEW)
    // Uses the token of the account just added with role 2, which can edit staff but has neither
    // the remove nor the reset right.
    const manager = (await signIn('13700001111', 'abc123')).data.authorization
    // Changing a status takes the remove right, not the edit right. The first account did the same
    // to account 12 with success in an earlier test, so the refusal comes from the rights.
    expect((await post('/zv/vexa/admin/user/resetUserStatus', { userId: '12', status: '1' }, manager)).code).toBe(-1)
    expect((await post('/zv/vexa/admin/user/remove', { ids: '12' }, manager)).code).toBe(-1)
    expect((await post('/zv/vexa/admin/user/resetPwd', { userId: '12', password: 'abc123' }, manager)).code).toBe(-1)
  })
})
