/*
 * Holds the accounts, campuses and sign-in sessions that the server answers from. The getter
 * returned by `defineState` looks its slice up on every call, so callers should go through
 * `core()` each time rather than keep its result across a reset. A token from `openSession` leads
 * back to its account through `accountByToken`, until a reset rebuilds the session map empty.
 */
import { randomBytes } from 'node:crypto'

// In-memory state of the stand-in server. Each area registers its own slice with
// `defineState`; `resetState` rebuilds every slice from its seed.

type Init<T> = () => T
const slices = new Map<string, { init: Init<unknown>; value: unknown }>()

/**
 * The first definition of a name wins: a second call with the same name ignores its `init` and
 * returns a getter for the existing slice.
 */
export function defineState<T>(name: string, init: Init<T>): () => T {
  if (!slices.has(name)) slices.set(name, { init, value: init() })
  return () => slices.get(name)!.value as T
}

/**
 * Swaps the value inside each entry and keeps the entry, so getters handed out earlier stay valid.
 * Sessions go too, so a test has to open its session after the reset.
 */
export function resetState(): void {
  for (const slice of slices.values()) slice.value = slice.init()
}

export const ALL_PERMISSIONS = [
  'module:member:student:view',
  'module:member:student:add',
  'module:member:student:edit',
  'module:member:student:remove',
  'module:bclass:view',
  'module:bclass:add',
  'module:bclass:edit',
  'module:bclass:remove',
  'module:bclass:student:add',
  'module:bclass:student:turn',
  'module:bclass:student:remove',
  'module:bclassCoursePlan:add',
  'module:bclassCoursePlan:edit',
  'module:bclassCoursePlan:remove',
  'module:memberArchives:add',
  'module:memberArchives:remove',
  'module:memberFollow:list',
  'module:memberScheduleSignLog:list',
  'module:contract:view',
  'module:contract:class:hour',
  'module:contract:teaching',
  'module:contract:cancel',
  'module:company:detail',
  'module:company:list3',
  'module:interactiveWork:list',
  'module:scheduleComments:list',
  'module:scheduleComments:save',
  'module:bodyTest:list',
  'module:bodyTest:add',
  'module:bodyTest:remove',
  'module:activity:view',
  'system:user:view',
  'system:user:edit',
  'system:user:remove',
  'system:user:resetPwd',
]

export interface Shop {
  shopId: number
  shopName: string
}

export interface Account {
  userId: number
  member_id: number
  loginName: string
  password: string
  phone: string
  name: string
  nickname: string
  face: string
  roleNames: string
  permissions: string[]
  shopIds: number[]
  /** Cancelled accounts can no longer sign in. */
  cancelled: boolean
}

export const DEMO_PASSWORD = '123456'

/**
 * `defineState` runs this at once, while the module loads: the constants it reads must stand above
 * it, but `account` may follow because function declarations are hoisted.
 */
export const core = defineState('core', () => ({
  shops: [
    { shopId: 101, shopName: '总部校区' },
    { shopId: 102, shopName: '东城校区' },
    { shopId: 103, shopName: '西城校区' },
  ] as Shop[],
  accounts: [
    account(1, 'admin', '13800000001', '管理员', '超级管理员', ALL_PERMISSIONS),
    account(2, 'teacher', '13800000002', '王老师', '教练', [
      'module:member:student:view',
      'module:bclass:view',
      'module:interactiveWork:list',
      'module:scheduleComments:list',
      'module:bclass:student:add',
    ]),
    account(3, 'company', '13800000003', '李推广', '市场专员', ['module:company:list3']),
    account(4, 'nobody', '13800000004', '赵新人', '实习生', []),
    account(5, 'coach', '13800000005', '孙教练', '体测教练', ['module:bodyTest:list']),
  ] as Account[],
  /** session token -> userId */
  sessions: new Map<string, number>(),
}))

/**
 * Copies the permissions, so changing one account leaves `ALL_PERMISSIONS` intact. The member id
 * is derived: user 2 gets 9002.
 */
function account(userId: number, loginName: string, phone: string, name: string, roleNames: string, permissions: string[]): Account {
  return {
    userId,
    member_id: 9000 + userId,
    loginName,
    password: DEMO_PASSWORD,
    phone,
    name,
    nickname: loginName === 'admin' ? '校长' : '',
    face: '',
    roleNames,
    permissions: [...permissions],
    shopIds: [101, 102, 103],
    cancelled: false,
  }
}

export function newToken(): string {
  return randomBytes(16).toString('hex')
}

export function openSession(userId: number): string {
  const token = newToken()
  core().sessions.set(token, userId)
  return token
}

/**
 * An unknown token gives an undefined user id, which matches no account. The cancelled flag is
 * checked on each lookup, so cancelling also cuts off sessions already open.
 */
export function accountByToken(token: string | undefined): Account | undefined {
  if (!token) return undefined
  const userId = core().sessions.get(token)
  return core().accounts.find((a) => a.userId === userId && !a.cancelled)
}

/** The session record the server hands out at sign-in and in getMemberInfoInit. */
export function sessionRecord(a: Account, token: string): Record<string, unknown> {
  // `authorization` carries the session token, while `token` is just 'tk-' plus the user id, e.g.
  // 'tk-2'. The password is left out, and the arrays are copies.
  return {
    authorization: token,
    token: 'tk-' + a.userId,
    userId: a.userId,
    member_id: a.member_id,
    loginName: a.loginName,
    name: a.name,
    nickname: a.nickname,
    face: a.face,
    roleNames: a.roleNames,
    permissions: [...a.permissions],
    shopIds: [...a.shopIds],
  }
}
