/*
 * Keeps two in-memory records per staff member in step: the user row in the demo set, which the
 * handlers look up and edit, and the account in the core state, joined to it by userId. The
 * handlers that change data finish their checks first, so a refused request leaves both stores as
 * they were. Saving and password reset go through syncAccount, which copies the row onto the
 * account and works out its rights again from the role ids. Removal, and a reset of someone else's
 * password, also delete that person's tokens from the session map.
 */
import type { FastifyInstance } from 'fastify'
import { fail, fields, listField, ok, requireFields, requireOneOf, text } from '../envelope.ts'
import { ALL_PERMISSIONS, core, type Account } from '../state.ts'
import { demo, userRow, type DemoUser } from '../demo.ts'
import { pageOf, readPaging } from '../paging.ts'
import { needsRight } from '../rights.ts'
import { MOBILE_PATTERN } from '../sms.ts'
import * as clock from '../clock.ts'

// The staff accounts (`user`): list, save, status, removal and password reset. A saved account
// is also a sign-in account, with the rights of its roles.

const TEACHER_RIGHTS = ['module:member:student:view', 'module:bclass:view', 'module:interactiveWork:list', 'module:scheduleComments:list', 'module:bclass:student:add']

/** Rights each demo role grants (by `roleKey`); an account holds the union of its roles'. */
export const ROLE_RIGHTS: Record<string, string[]> = {
  admin: ALL_PERMISSIONS,
  // a campus head manages staff but neither removes accounts nor resets their passwords
  manager: ALL_PERMISSIONS.filter((code) => code !== 'system:user:remove' && code !== 'system:user:resetPwd'),
  teacher: TEACHER_RIGHTS,
  consultant: ['module:member:student:view', 'module:member:student:add', 'module:member:student:edit', 'module:memberFollow:list', 'module:contract:view'],
  market: ['module:company:list3'],
  intern: [],
}

/**
 * Filtering ALL_PERMISSIONS, rather than joining the role lists, keeps that list's order and does
 * not repeat a code that two roles grant. A roleKey without an entry in ROLE_RIGHTS adds nothing.
 */
export function rightsOfRoles(roleIds: number[]): string[] {
  const keys = demo()
    .roles.filter((r) => roleIds.includes(r.roleId))
    .map((r) => r.roleKey)
  return ALL_PERMISSIONS.filter((code) => keys.some((key) => ROLE_RIGHTS[key]?.includes(code)))
}

/**
 * All or nothing: ['3', 'x'] gives undefined, not [3]. An empty list passes `every` and gives [],
 * so callers test the length as well.
 */
const ids = (items: string[]) => (items.every((item) => /^\d+$/.test(item)) ? items.map(Number) : undefined)

/**
 * Ids are compared as text, so request values need no parsing; '' or '007' simply finds nobody.
 */
function findUser(userId: string): DemoUser | undefined {
  return demo().users.find((u) => String(u.userId) === userId)
}

function accountOf(userId: number): Account | undefined {
  return core().accounts.find((a) => a.userId === userId)
}

function endSessionsOf(userId: number): void {
  // Deleting the current entry while looping over a Map is well defined, so no copy of the
  // sessions is needed.
  const sessions = core().sessions
  for (const [token, owner] of sessions) if (owner === userId) sessions.delete(token)
}

/** The sign-in account follows the staff record: name, phone, campuses, rights. */
function syncAccount(u: DemoUser, password: string): void {
  // The names follow the order of the demo roles, not the order of the ids in roleIds.
  const roleNames = demo()
    .roles.filter((r) => u.roleIds.includes(r.roleId))
    .map((r) => r.roleName)
    .join(',')
  // A missing account is created here with empty rights and campuses, which the assignments below
  // fill in. Its member_id is derived from the user id: 18 gives 9018.
  let a = accountOf(u.userId)
  if (!a) {
    a = { userId: u.userId, member_id: 9000 + u.userId, loginName: u.loginName, password, phone: u.phonenumber, name: u.userName, nickname: '', face: '', roleNames, permissions: [], shopIds: [], cancelled: false }
    core().accounts.push(a)
  }
  a.loginName = u.loginName
  a.phone = u.phonenumber
  a.name = u.userName
  a.face = u.avatar
  a.roleNames = roleNames
  a.permissions = rightsOfRoles(u.roleIds)
  // A copy, so a later change to the account's list does not reach the staff record.
  a.shopIds = [...u.shopIds]
  if (password) a.password = password
}

/**
 * Anchored at both ends: http or https in either case, then at least one character and no
 * whitespace.
 */
const AVATAR_URL = /^https?:\/\/\S+$/i

/**
 * Each route names its right in preHandler, which fastify runs before the handler body. The status
 * switch asks for the same right as removal, so the manager role alone opens neither.
 */
export function registerStaff(app: FastifyInstance): void {
  // Newest first; filters: shopId ('' every campus of the account), status ('' both), userName.
  app.post('/zv/vexa/admin/user/list', { preHandler: needsRight('system:user:view') }, async (req, reply) => {
    const f = fields(req)
    const paging = readPaging(reply, f)
    if (!paging) return reply
    if (!requireOneOf(reply, f, 'status', ['', '0', '1'])) return reply
    const shopId = text(f, 'shopId')
    const status = text(f, 'status')
    const name = text(f, 'userName').trim()
    const mine = (req.account as Account).shopIds
    // `filter` makes a fresh array, so the sort leaves the stored users in their own order. Equal
    // createTime values fall back to the higher userId first.
    const rows = demo()
      .users.filter(
        (u) =>
          (shopId === '' ? u.shopIds.some((id) => mine.includes(id)) : u.shopIds.some((id) => String(id) === shopId)) &&
          (status === '' || u.status === status) &&
          (name === '' || u.userName.includes(name)),
      )
      .sort((a, b) => b.createTime - a.createTime || b.userId - a.userId)
      .map(userRow)
    return ok(pageOf(rows, paging))
  })

  app.post('/zv/vexa/admin/user/save', { preHandler: needsRight('system:user:edit') }, async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['userName', 'phonenumber', 'loginName', 'sex'])) return reply
    if (!requireOneOf(reply, f, 'sex', ['0', '1', '2'])) return reply
    const userId = text(f, 'userId')
    const phone = text(f, 'phonenumber')
    if (!MOBILE_PATTERN.test(phone)) return fail('手机号码不正确')
    // the app fills the login name with the phone; the server itself takes any free one
    const loginName = text(f, 'loginName').trim()
    if (!loginName) return fail('缺少参数 loginName')
    // A non-numeric id (undefined), an empty list and an id that matches no shop all end in the
    // same refusal.
    const shopIds = ids(listField(f, 'shopIds'))
    if (!shopIds?.length || !shopIds.every((id) => core().shops.some((s) => s.shopId === id))) return fail('请选择校区')
    const roleIds = ids(listField(f, 'roleIds'))
    if (!roleIds?.length || !roleIds.every((id) => demo().roles.some((r) => r.roleId === id))) return fail('请选择角色')
    const avatar = text(f, 'avatar')
    // a local picture path means the app skipped its upload
    if (avatar !== '' && !AVATAR_URL.test(avatar)) return fail('头像地址不正确')
    const password = text(f, 'password')
    // Both stores are searched because removal keeps the account and only marks it cancelled, so
    // its phone and login name stay occupied. Phone and login name are compared crosswise: a login
    // name equal to a colleague's phone counts as taken.
    const users = demo().users
    // another staff member's or account's phone or login name, by one of these texts
    const taken = (userId: string, ...names: string[]) =>
      users.some((u) => String(u.userId) !== userId && [u.phonenumber, u.loginName].some((t) => names.includes(t))) ||
      core().accounts.some((a) => String(a.userId) !== userId && [a.phone, a.loginName].some((t) => names.includes(t)))
    // Holds just the fields that creating and editing share. The Set drops repeated ids, so [2, 2,
    // 5] is stored as [2, 5].
    const record = { userName: text(f, 'userName').trim(), sex: Number(text(f, 'sex')), avatar, shopIds: [...new Set(shopIds)], roleIds: [...new Set(roleIds)], remark: text(f, 'remark') }

    // An empty userId means a new member. Here the password is required, since '' fails the length
    // test too.
    if (userId === '') {
      if (password.length < 6) return fail('密码不能小于六位数')
      if (taken('', phone)) return fail('该手机号码已存在')
      if (taken('', loginName)) return fail('该登录账号已存在')
      // One above the highest id in use, with 17 as the floor: ids up to 20 give 21, and an empty
      // list gives 18.
      const next = Math.max(...users.map((u) => u.userId), 17) + 1
      const user: DemoUser = { userId: next, loginName, phonenumber: phone, status: '0', isTeacher: record.roleIds.includes(3), createTime: clock.nowUnix(), ...record }
      users.push(user)
      syncAccount(user, password)
      return ok(null, '保存成功')
    }
    const user = findUser(userId)
    if (!user) return fail('员工不存在')
    if (user.phonenumber !== phone) return fail('手机号码不可修改')
    // an edit sends no password: the old one stays
    if (password !== '' && password.length < 6) return fail('密码不能小于六位数')
    // Passing the member's own id exempts their own row and account, so saving with an unchanged
    // login name goes through.
    if (taken(userId, loginName)) return fail('该登录账号已存在')
    // Changes the stored row in place; userId, phone, status and createTime are not in the record
    // and stay as they are.
    Object.assign(user, record, { loginName })
    syncAccount(user, password)
    return ok(null, '保存成功')
  })

  app.post('/zv/vexa/admin/user/resetUserStatus', { preHandler: needsRight('system:user:remove') }, async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['userId', 'status'])) return reply
    if (!requireOneOf(reply, f, 'status', ['0', '1'])) return reply
    const user = findUser(text(f, 'userId'))
    if (!user) return fail('员工不存在')
    // The check runs before the status is looked at, so callers can set neither value on
    // themselves.
    if (user.userId === req.account?.userId) return fail('不能停用当前登录的账号')
    user.status = text(f, 'status') as '0' | '1'
    return ok(null, '更新成功')
  })

  app.post('/zv/vexa/admin/user/remove', { preHandler: needsRight('system:user:remove') }, async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['ids'])) return reply
    const wanted = listField(f, 'ids')
    // All ids are looked up before anything is removed, so one unknown id refuses the whole batch.
    const gone = wanted.map(findUser)
    if (gone.some((u) => !u)) return fail('员工不存在')
    if (gone.some((u) => u!.userId === req.account?.userId)) return fail('不能删除当前登录的账号')
    const users = demo().users
    for (const u of gone) {
      users.splice(users.indexOf(u!), 1)
      const a = accountOf(u!.userId)
      if (a) a.cancelled = true
      endSessionsOf(u!.userId)
    }
    return ok(null, '删除成功')
  })

  app.post('/zv/vexa/admin/user/resetPwd', { preHandler: needsRight('system:user:resetPwd') }, async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['userId', 'password'])) return reply
    const user = findUser(text(f, 'userId'))
    if (!user) return fail('员工不存在')
    const password = text(f, 'password')
    if (password.length < 6) return fail('密码不能小于六位数')
    // Besides the password this refreshes name, phone, campuses and rights from the staff row, and
    // creates the account if there is none.
    syncAccount(user, password)
    // the old password's sessions end with it (the caller's own stays: it just proved itself)
    if (user.userId !== req.account?.userId) endSessionsOf(user.userId)
    return ok(null, '修改成功')
  })
}
